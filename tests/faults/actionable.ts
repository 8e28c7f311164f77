import type { Findings } from './seeded-runs'

/** One way a screen can leave the user stuck after a step: whether it holds now, and what it is. */
export type StuckSign = [holds: boolean, what: string]

/**
 * After each step of a run the screen must stand where the user can act: nothing busy with
 * nothing under way, no indicator that outlived its cause, a failure shown with its ways on.
 * Every sign that holds becomes a finding of the step.
 */
export function checkActionable(findings: Findings, step: string, signs: readonly StuckSign[]): void {
  for (const [holds, what] of signs) if (holds) findings.push(`${step}: ${what}`)
}
