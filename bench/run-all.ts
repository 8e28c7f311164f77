/*
 * Runs the benches one after another as child processes and writes a single report about them.
 * `BENCH_SKIP` is checked before the build, so a mistyped key costs no time, and a failed build
 * stops everything before any bench starts. Each bench, run or left out, adds one entry to `runs`,
 * which is then judged and rendered. The exit code is 1 when a bench failed or went over budget,
 * and 2 for an unknown key.
 */
import { spawn, spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { availableParallelism, cpus, loadavg } from 'node:os'
import { resolve } from 'node:path'
import { E2E_BUILD, ensureBuild } from '../scripts/ensure-build'
import { findPostgresBin } from '../scripts/local-postgres'
import { judge, runFailed, writeReport, type BenchRun } from './report'

// Runs every bench in its own process, after one build, and writes bench/REPORT.md from the
// figures they print. `BENCH_SKIP=lighthouse,scale` leaves benches out (each one named in the report).

interface Bench {
  /**
   * The name used in `BENCH_SKIP` and in the report's first column.
   */
  key: string
  file: string
  tsxArgs?: string[]
  needs?: 'dist-e2e'
  /** Why it cannot run on this machine, if it cannot. */
  unavailable?: () => string | undefined
}

/**
 * The order here is both the running order and the order of the report.
 */
const BENCHES: Bench[] = [
  { key: 'bundle', file: 'bundle-size.ts' },
  { key: 'cold-start', file: 'cold-start.ts' },
  { key: 'pull', file: 'pull-bench.ts' },
  { key: 'firmware', file: 'firmware-bench.ts', tsxArgs: ['--tsconfig', 'tsconfig.base.json'] },
  { key: 'device-road', file: 'device-road-bench.ts', needs: 'dist-e2e' },
  { key: 'trends', file: 'trends-draw.ts' },
  { key: 'catalogue', file: 'catalogue-draw.ts' },
  { key: 'decoder', file: 'decoder-bench.ts' },
  { key: 'load', file: 'load-bench.ts' },
  {
    key: 'scale',
    file: 'scale-bench.ts',
    unavailable: () => (process.env.DATABASE_URL || findPostgresBin() ? undefined : 'no PostgreSQL binaries on this machine (PG_BIN, /usr/lib/postgresql) and no DATABASE_URL'),
  },
  { key: 'hostile', file: 'hostile-bench.ts' },
  { key: 'lapsed', file: 'lapsed-orders-bench.ts' },
  { key: 'lighthouse', file: 'lighthouse.ts' },
]

/**
 * Dropping empty entries matters: an unset variable splits into one empty string, which would
 * otherwise be rejected as an unknown key.
 */
const skipped = new Set((process.env.BENCH_SKIP ?? '').split(',').map((s) => s.trim()).filter(Boolean))
const unknown = [...skipped].filter((key) => !BENCHES.some((b) => b.key === key))
if (unknown.length) {
  console.error(`BENCH_SKIP names no bench: ${unknown.join(', ')} (benches: ${BENCHES.map((b) => b.key).join(', ')})`)
  process.exit(2)
}

/**
 * The promise never rejects: a child that cannot be started is reported as exit code 1 with the
 * error message as its last line, so the remaining benches still run.
 */
function runBench(bench: Bench): Promise<BenchRun> {
  return new Promise((done) => {
    const tsx = resolve('node_modules/.bin/tsx')
    const child = spawn(tsx, [...(bench.tsxArgs ?? []), `bench/${bench.file}`], { stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      process.stdout.write(chunk)
    })
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      process.stderr.write(chunk)
    })
    child.on('error', (error) => done({ bench: bench.key, exitCode: 1, output: `${output}\n${error.message}` }))
    // `close` fires after the output streams have ended, so no late figure line is lost. The code
    // is null when a signal killed the child, and with no `skipped` reason that is judged as
    // failed.
    child.on('close', (code) => done({ bench: bench.key, exitCode: code, output }))
  })
}

const started = performance.now()
// the machine may be shared: the report says what load its figures were taken under
const loadSamples = [loadavg()[0]]
/**
 * `spawnSync` blocks the event loop, so this timer cannot fire during the build; apart from the
 * first sample, readings come from after it.
 */
const sampling = setInterval(() => loadSamples.push(loadavg()[0]), 5000)
const toRun = BENCHES.filter((b) => !skipped.has(b.key))
const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' })
if (built.status !== 0) {
  console.error('npm run build failed; no bench was run')
  process.exit(1)
}
if (toRun.some((b) => b.needs === 'dist-e2e')) ensureBuild(process.cwd(), E2E_BUILD)

const runs: BenchRun[] = []
// Goes through all benches rather than `toRun`, so the left-out ones also get a row with their
// reason.
for (const bench of BENCHES) {
  const why = skipped.has(bench.key) ? 'BENCH_SKIP' : bench.unavailable?.()
  if (why !== undefined) {
    console.log(`\n== ${bench.key}: left out (${why})`)
    runs.push({ bench: bench.key, exitCode: null, output: '', skipped: why })
    continue
  }
  console.log(`\n== ${bench.key} (bench/${bench.file})`)
  // Awaited one at a time so that benches do not compete with each other for the machine.
  runs.push(await runBench(bench))
}

// A live interval would keep the process from ending.
clearInterval(sampling)
const results = runs.map(judge)
const report = writeReport(results, {
  cores: availableParallelism(),
  cpu: cpus()[0]?.model.trim() ?? 'unknown CPU',
  date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
  durationS: (performance.now() - started) / 1000,
  loadSamples,
})
writeFileSync('bench/REPORT.md', report)
console.log(`\n${report}`)
if (runFailed(results)) process.exitCode = 1
