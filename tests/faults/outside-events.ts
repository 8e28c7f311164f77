import fc from 'fast-check'
import type { ManualClock } from '../../sim/manual-clock'
import type { Findings } from './seeded-runs'

// What befalls a flow from outside: the tester walks out of range, the user turns Bluetooth off
// for a while; and the few faults a run combines.

export interface OutsideEvents {
  /** Every link is cut at once, this long after the start. */
  cutAt?: number
  /** The phone's Bluetooth goes off at `at` and comes back `ms` later. */
  adapterGap?: { at: number; ms: number }
}

export const outsideEvents = (withinMs: number): fc.Arbitrary<OutsideEvents> =>
  fc.record({
    cutAt: fc.option(fc.integer({ min: 0, max: withinMs }), { nil: undefined }),
    adapterGap: fc.option(fc.record({ at: fc.integer({ min: 0, max: withinMs }), ms: fc.integer({ min: 0, max: 5000 }) }), { nil: undefined }),
  })

export function scheduleOutsideEvents(clock: ManualClock, events: OutsideEvents, radio: { dropLinks(): void; setAdapterAvailable(on: boolean): void }) {
  if (events.cutAt !== undefined) clock.after(events.cutAt, () => radio.dropLinks())
  const gap = events.adapterGap
  if (!gap) return
  clock.after(gap.at, () => radio.setAdapterAvailable(false))
  clock.after(gap.at + gap.ms, () => radio.setAdapterAvailable(true))
}

/** Up to `most` faults of `one`, together in one set of switches. */
export const someFaults = <T extends object>(one: fc.Arbitrary<T>, most = 2): fc.Arbitrary<T> =>
  fc.array(one, { maxLength: most }).map((list) => Object.assign({}, ...list) as T)

/**
 * Lets a flow run its course on the manual clock; one still scheduling work `horizonMs` of
 * simulated time later is stuck, and that is a finding.
 */
export async function settleWithin(clock: ManualClock, horizonMs: number, findings: Findings, step: string): Promise<void> {
  await clock.runUntilIdle(horizonMs)
  if (clock.pending() > 0) findings.push(`${step}: still busy ${horizonMs} ms later`)
}
