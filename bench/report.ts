/*
 * Turns the text a bench printed into a verdict and the verdicts into a Markdown report. `judge`
 * parses one run's output and settles on a single status with a note; `runFailed` reduces the
 * statuses to pass or fail, and `writeReport` renders them as table rows. Everything here is
 * computed from the arguments, with no file or process access, so the caller does the running and
 * the writing.
 */
import { FIGURE_PREFIX, type Figure } from './figures'

// Reading the figures back from a bench's output and writing bench/REPORT.md.

export type BenchStatus = 'within' | 'over' | 'failed' | 'skipped'

export interface BenchRun {
  bench: string
  /** null when the bench was left out. */
  exitCode: number | null
  /**
   * Searched for figure lines and also for the last ordinary line, which explains a failed exit.
   */
  output: string
  /** Why it was left out, when it was. */
  skipped?: string
}

export interface BenchResult {
  bench: string
  status: BenchStatus
  figures: Figure[]
  note: string
}

/**
 * Checks just the fields a figure must have; optional ones such as `floor`, `ratio` and `budget`
 * are passed on unchecked.
 */
function isFigure(value: unknown): value is Figure {
  if (typeof value !== 'object' || value === null) return false
  const f = value as Record<string, unknown>
  return typeof f.name === 'string' && typeof f.value === 'number' && typeof f.unit === 'string' && typeof f.within === 'boolean'
}

/** The figures a bench printed; a line that starts like one but does not read as one is returned in `unreadable`. */
export function parseFigures(output: string): { figures: Figure[]; unreadable: string[] } {
  const figures: Figure[] = []
  const unreadable: string[] = []
  for (const raw of output.split('\n')) {
    const line = raw.trim()
    if (!line.startsWith(FIGURE_PREFIX)) continue
    let parsed: unknown
    try {
      parsed = JSON.parse(line.slice(FIGURE_PREFIX.length))
    } catch {
      // `undefined` fails `isFigure`, so broken JSON and JSON of the wrong shape both end up in
      // `unreadable`.
      parsed = undefined
    }
    if (isFigure(parsed)) figures.push(parsed)
    else unreadable.push(line)
  }
  return { figures, unreadable }
}

/**
 * The order of the checks decides the status. An unreadable line comes first because a figure may
 * be lost. Over budget comes before the exit code because a bench may exit with 1 precisely for
 * missing its budget, and that should read as "over", not as a crash.
 */
export function judge(run: BenchRun): BenchResult {
  if (run.skipped !== undefined) return { bench: run.bench, status: 'skipped', figures: [], note: run.skipped }
  const { figures, unreadable } = parseFigures(run.output)
  const over = figures.filter((f) => !f.within)
  if (unreadable.length) return { bench: run.bench, status: 'failed', figures, note: `unreadable figure line: ${unreadable[0]}` }
  if (over.length) return { bench: run.bench, status: 'over', figures, note: `over budget: ${over.map((f) => f.name).join(', ')}` }
  if (run.exitCode !== 0) return { bench: run.bench, status: 'failed', figures, note: `exited with ${run.exitCode ?? 'a signal'}${lastLine(run.output)}` }
  // A clean exit proves nothing without a figure, so a silent bench counts as failed.
  if (!figures.length) return { bench: run.bench, status: 'failed', figures, note: 'printed no figure' }
  return { bench: run.bench, status: 'within', figures, note: '' }
}

function lastLine(output: string): string {
  const lines = output.trim().split('\n').filter((l) => !l.startsWith(FIGURE_PREFIX))
  const last = lines.at(-1)?.trim()
  // Cut to 160 characters to keep the table cell short; output with no ordinary line adds nothing
  // to the note.
  return last ? `: ${last.slice(0, 160)}` : ''
}

export function runFailed(results: BenchResult[]): boolean {
  return results.some((r) => r.status === 'over' || r.status === 'failed')
}

/**
 * A raw pipe would open a new column and a newline would end the row, so both are replaced.
 */
const cell = (text: string) => text.replaceAll('|', '\\|').replaceAll('\n', ' ')

/**
 * Integers stay whole, values from 100 up get one decimal, and smaller ones four significant
 * digits without trailing zeros: 5120.4 stays 5120.4, 1.0139 becomes 1.014, and 1.63 goes through
 * "1.630" back to 1.63.
 */
function num(value: number | undefined): string {
  if (value === undefined) return '—'
  if (Number.isInteger(value)) return String(value)
  return Math.abs(value) >= 100 ? value.toFixed(1) : value.toPrecision(4).replace(/\.?0+$/, '')
}

function figureRow(bench: string, f: Figure): string {
  const floor = f.floor === undefined ? '—' : `${num(f.floor)}${f.floorName ? ` (${f.floorName})` : ''}`
  // Without a budget there is nothing to judge against, so the figure is listed for reference.
  const verdict = f.budget === undefined ? 'reference' : f.within ? 'within' : '**OVER**'
  return `| ${[bench, f.name, `${num(f.value)} ${f.unit}`, floor, f.ratio === undefined ? '—' : num(f.ratio), f.budget ?? '—', verdict].map(cell).join(' | ')} |`
}

export interface ReportContext {
  cores: number
  cpu: string
  date: string
  durationS: number
  /** The machine's 1-minute load average, sampled through the run (other work shares the machine). */
  loadSamples?: number[]
}

/** The load the figures were taken under, as a sentence; none when it was not sampled. */
export function loadLine(samples: readonly number[] | undefined, cores: number): string | undefined {
  if (!samples?.length) return undefined
  // Sorts a copy, since `sort` works in place and the samples belong to the caller.
  const sorted = [...samples].sort((a, b) => a - b)
  // Picks the sample at fraction `q` of the sorted list. For four samples `at(0.5)` takes index 2;
  // `at(1)` would give index 4, one past the end, so it is held at 3.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1)
  return `Machine load while it ran (1-minute load average, ${samples.length} samples): ${at(0)}–${at(1)}, median ${at(0.5)}, on ${cores} cores.`
}

export function writeReport(results: BenchResult[], context: ReportContext): string {
  const lines = [
    '# Bench report',
    '',
    `Written by \`npm run bench\` on ${context.date}: ${context.cores} cores (${context.cpu}), ${Math.round(context.durationS)} s in all.`,
    ...[loadLine(context.loadSamples, context.cores)].filter((line): line is string => line !== undefined),
    `Result: **${runFailed(results) ? 'FAILED' : 'every figure within its budget'}**.`,
    '',
    '| bench | figure | value | floor or peer (same run) | ratio | budget | verdict |',
    '| --- | --- | --- | --- | --- | --- | --- |',
  ]
  for (const r of results) {
    // Figures are written whatever the status, so a bench that crashed late keeps its measured
    // rows above its FAILED row. An "over" bench needs no extra row because the figure carries the
    // verdict.
    for (const f of r.figures) lines.push(figureRow(r.bench, f))
    if (r.status === 'skipped') lines.push(`| ${cell(r.bench)} | left out: ${cell(r.note)} | | | | | skipped |`)
    else if (r.status === 'failed') lines.push(`| ${cell(r.bench)} | ${cell(r.note)} | | | | | **FAILED** |`)
  }
  return lines.join('\n') + '\n'
}
