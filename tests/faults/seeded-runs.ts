import fc from 'fast-check'
import { expect, vi } from 'vitest'

// Seeded fault runs: each run draws its scenario from one seed, so a failing run is replayed
// alone with FAULT_SEED=<seed>. FAULT_RUNS changes how many runs a file makes.

/** What one run found wrong; empty when it held. */
export type Findings = string[]

export interface SeededRunsOptions<S> {
  /** The first seed; run i uses first + i. */
  first: number
  runs: number
  scenario: fc.Arbitrary<S>
  run: (scenario: S) => Promise<Findings>
}

export interface FailedRun<S> {
  seed: number
  scenario: S
  findings: Findings
}

/** The part of Node's process the runs use (the app's type set has no Node types). */
interface RunnerProcess {
  env: Record<string, string | undefined>
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void
}
const runner = (globalThis as unknown as { process: RunnerProcess }).process

const envNumber = (name: string): number | undefined => {
  const text = runner.env[name]
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : undefined
}

/** Whether one seed is replayed (FAULT_SEED) rather than the whole set run. */
export const replaying = () => envNumber('FAULT_SEED') !== undefined

/** The seeds this process runs: FAULT_SEED alone, or FAULT_RUNS (default `runs`) from `first`. */
export function seedsToRun(first: number, runs: number): number[] {
  const one = envNumber('FAULT_SEED')
  if (one !== undefined) return [one]
  return Array.from({ length: envNumber('FAULT_RUNS') ?? runs }, (_, i) => first + i)
}

/** A test's time limit for `runs` runs: a minute, or more when FAULT_RUNS asks for many. */
export const timeLimitMs = (runs: number) => Math.max(60_000, seedsToRun(0, runs).length * 100)

/** The scenario of one seed; the same seed always draws the same scenario. */
export const scenarioOf = <S>(arbitrary: fc.Arbitrary<S>, seed: number): S => fc.sample(arbitrary, { seed, numRuns: 1 })[0]

/**
 * Runs every seed, one after the other. A rejection nobody handled during a run, or an error
 * thrown out of it, is a finding of that run.
 */
export async function seededRuns<S>(options: SeededRunsOptions<S>): Promise<FailedRun<S>[]> {
  const failed: FailedRun<S>[] = []
  for (const seed of seedsToRun(options.first, options.runs)) {
    const scenario = scenarioOf(options.scenario, seed)
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    runner.on('unhandledRejection', onUnhandled)
    let findings: Findings
    try {
      findings = await options.run(scenario)
    } catch (error) {
      findings = [`uncaught error: ${describe(error)}`]
    }
    // one more turn, so a rejection left by the run's last step is seen here
    await new Promise((resolve) => setTimeout(resolve, 0))
    runner.off('unhandledRejection', onUnhandled)
    findings.push(...unhandled.map((reason) => `unhandled rejection: ${describe(reason)}`))
    if (findings.length) failed.push({ seed, scenario, findings })
  }
  return failed
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? error.message
  try {
    return JSON.stringify(error)
  } catch {
    return String(error)
  }
}

/** The report of the failed runs, each with the command that replays it. */
export function replayReport<S>(file: string, failed: FailedRun<S>[]): string {
  return failed
    .map((f) => [`seed ${f.seed}: FAULT_SEED=${f.seed} npx vitest run ${file}`, `  scenario ${JSON.stringify(f.scenario)}`, ...f.findings.map((line) => `  - ${line}`)].join('\n'))
    .join('\n')
}

/**
 * Runs every seed with the flows' console log silenced (thousands of lines would bury the
 * report), prints the failed runs with their replay commands and fails the test on any.
 */
export async function expectEveryRunHolds<S>(file: string, options: SeededRunsOptions<S>): Promise<void> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  let failed: FailedRun<S>[]
  try {
    failed = await seededRuns(options)
  } finally {
    log.mockRestore()
  }
  if (failed.length) console.error(replayReport(file, failed))
  expect(failed.map((f) => f.seed)).toEqual([])
}
