import type { RouteRecord } from '../ports'

const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/** The distance from the end at which a screen's reach-bottom handler fires. */
export function reachBottomDistance(route: RouteRecord): number {
  return route.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE
}

/**
 * Fires once each time the remaining distance to the end of the content drops to the
 * threshold or below; it re-arms when the user scrolls back out of that zone.
 */
export function createReachBottomWatch(distance: number, fire: () => void) {
  let inZone = false
  return {
    check(remaining: number) {
      const now = remaining <= distance
      if (now && !inZone) fire()
      inZone = now
    },
  }
}
