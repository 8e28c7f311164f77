import { firstRouteGuess, linkInlinedSheets, showShell, startApp } from './first-screen-shell'

const route = firstRouteGuess(window)
const shown = showShell(window)
linkInlinedSheets(window, shown)
startApp(window, shown, route)
