/**
 * The browser's back button as the system back key. The app keeps one extra history
 * entry on top of its own; pressing back pops it and we decide: go back one screen
 * (and re-arm the entry) or leave the app (step back past our own entry).
 */
export function installBrowserBackGuard(win: Window, onBack: () => void) {
  let leaving = false
  const arm = () => win.history.pushState({ brewlyGuard: true }, '', win.location.href)
  win.history.replaceState({ brewlyBase: true }, '', win.location.href)
  arm()
  win.addEventListener('popstate', () => {
    if (leaving) return
    arm()
    onBack()
  })
  return {
    leave() {
      leaving = true
      // our entry plus the guard we just re-armed
      win.history.go(-2)
    },
  }
}
