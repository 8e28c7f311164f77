/**
 * Runs `run` once the page has drawn its first content, or after `fallbackMs` where the
 * browser reports no paint timing. Work for later screens waits for it, so that it never
 * competes with the first screen for the network or the main thread.
 */
export function afterFirstContentfulPaint(run: () => void, fallbackMs = 3000) {
  let done = false
  let observer: PerformanceObserver | undefined
  const once = () => {
    if (done) return
    done = true
    observer?.disconnect()
    clearTimeout(timer)
    run()
  }
  const timer = setTimeout(once, fallbackMs)
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) once()
    })
    observer.observe({ type: 'paint', buffered: true })
  } catch {
    // no paint timing here: the fallback runs it
  }
}
