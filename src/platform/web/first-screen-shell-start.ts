import { showShell, startApp } from './first-screen-shell'

startApp(window, showShell(window))
