import { firstRouteGuess, showShell, startApp } from './first-screen-shell'

const route = firstRouteGuess(window)
startApp(window, showShell(window), route)
