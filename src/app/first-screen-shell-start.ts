import { firstRouteGuess, preloadFirstScreen, showShell, startApp } from './first-screen-shell'

preloadFirstScreen(window, firstRouteGuess(window))
startApp(window, showShell(window))
