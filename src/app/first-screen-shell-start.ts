import { firstRouteGuess, firstScreenChunk, preloadFirstScreen, showShell, startApp } from './first-screen-shell'

const route = firstRouteGuess(window)
preloadFirstScreen(window, route)
startApp(window, showShell(window), firstScreenChunk(window, route))
