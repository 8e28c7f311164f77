import type { Feedback, SystemPort } from '../ports'
import type { NavigationStack } from './stack'

/**
 * The system back key: it first closes the waiting indicator; on a screen marked
 * `isQuit` (or the last screen) it leaves the app, elsewhere it goes back one screen.
 */
export function handleBackKey(stack: NavigationStack, system: SystemPort, feedback: Feedback) {
  if (feedback.dismissForBack()) return
  const top = stack.top()
  if (!top || top.route.isQuit || stack.depth() <= 1) system.exitApp()
  else stack.back(1)
}
