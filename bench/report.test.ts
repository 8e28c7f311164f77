/*
 * Pins how printed bench output becomes figures, a status for each bench, and finally the Markdown
 * report. Sample figures go through `figureLine` into fake outputs, so the printing side and the
 * parsing side are checked against each other. The parsing tests come first, then the verdicts
 * with their effect on the whole run, then the exact table rows and sentences of the report.
 */
import { describe, expect, it } from 'vitest'
import { figureLine, type Figure } from './figures'
import { judge, parseFigures, runFailed, writeReport, type BenchRun } from './report'

/**
 * Three shapes the later tests rely on: `pull` keeps its budget, `cold` breaks it, and `live` has
 * neither floor nor budget, which the report lists as a reference.
 */
const pull: Figure = { name: 'history pull', value: 5120.4, unit: 'ms', floor: 5050, floorName: 'protocol floor', ratio: 1.0139, budget: '< 1.05×', within: true }
const cold: Figure = { name: 'cold start drawn', value: 912, unit: 'ms', floor: 560, floorName: 'blank Vite page', ratio: 1.63, budget: '< 1.5×', within: false }
const live: Figure = { name: 'cold start live', value: 1100, unit: 'ms', within: true }

/**
 * Carries no `loadSamples`, so a report built from it must leave out the load sentence.
 */
const context = { cores: 15, cpu: 'Test CPU', date: '2027-01-03T14:00:00Z', durationS: 61.2 }

describe('reading figures from a bench output', () => {
  it('takes every figure line among the bench’s own lines and keeps lines that do not read as one apart', () => {
    // The indented `live` line must still be read. The two bad lines fail differently: one is
    // cut-off JSON, the other is valid JSON whose `value` is the string "12" rather than a number.
    const output = ['pull: 101 replies', figureLine(pull), `  ${figureLine(live)}  `, 'BENCH-FIGURE {"name":', 'BENCH-FIGURE {"name":"x","value":"12","unit":"ms","within":true}', 'done'].join('\n')
    const { figures, unreadable } = parseFigures(output)
    expect(figures).toEqual([pull, live])
    expect(unreadable).toHaveLength(2)
  })
})

describe('judging a bench run', () => {
  // The defaults describe a passing bench; because `over` is spread last, each row overrides just
  // the fields it is about.
  const run = (over: Partial<BenchRun>): BenchRun => ({ bench: 'b', exitCode: 0, output: figureLine(pull), ...over })
  it.each([
    ['every figure within', run({}), 'within', false],
    ['a figure over its budget', run({ exitCode: 1, output: [figureLine(pull), figureLine(cold)].join('\n') }), 'over', true],
    ['over budget even when the bench exited 0', run({ output: figureLine(cold) }), 'over', true],
    ['crashed after its figures', run({ exitCode: 1, output: `${figureLine(pull)}\nError: connect ECONNREFUSED` }), 'failed', true],
    ['killed by a signal', run({ exitCode: null, output: '' }), 'failed', true],
    ['exited 0 without a figure', run({ output: 'nothing measured' }), 'failed', true],
    ['printed an unreadable figure', run({ output: `${figureLine(pull)}\nBENCH-FIGURE nope` }), 'failed', true],
    ['left out', run({ exitCode: null, output: '', skipped: 'BENCH_SKIP' }), 'skipped', false],
  ] as const)('%s', (_, benchRun, status, fails) => {
    const result = judge(benchRun)
    expect(result.status).toBe(status)
    // The first result is always within budget, so the answer depends on the row under test alone.
    expect(runFailed([judge(run({})), result])).toBe(fails)
  })

  it('names the last line a crashed bench printed', () => {
    expect(judge({ bench: 'load', exitCode: 1, output: 'load: 10 connections\nError: connect ECONNREFUSED\n' }).note).toBe('exited with 1: Error: connect ECONNREFUSED')
  })
})

describe('the report', () => {
  const results = [
    judge({ bench: 'pull', exitCode: 0, output: figureLine(pull) }),
    judge({ bench: 'cold-start', exitCode: 1, output: [figureLine(cold), figureLine(live)].join('\n') }),
    judge({ bench: 'hostile', exitCode: 1, output: 'Error: boom' }),
    judge({ bench: 'lighthouse', exitCode: null, output: '', skipped: 'BENCH_SKIP' }),
  ]
  const report = writeReport(results, context)
  // Keeps the data rows alone by dropping the heading row and the separator row.
  const rows = report.split('\n').filter((l) => l.startsWith('| ') && !l.startsWith('| bench') && !l.startsWith('| ---'))

  it('has one row per figure with its floor, ratio, budget and verdict, and one per failed or left-out bench', () => {
    // Also fixes the rounding: a ratio of 1.0139 is written 1.014, while 1.63 gets no trailing
    // zero.
    expect(rows).toEqual([
      '| pull | history pull | 5120.4 ms | 5050 (protocol floor) | 1.014 | < 1.05× | within |',
      '| cold-start | cold start drawn | 912 ms | 560 (blank Vite page) | 1.63 | < 1.5× | **OVER** |',
      '| cold-start | cold start live | 1100 ms | — | — | — | reference |',
      '| hostile | exited with 1: Error: boom | | | | | **FAILED** |',
      '| lighthouse | left out: BENCH_SKIP | | | | | skipped |',
    ])
  })

  it('states the machine’s cores and whether the run failed', () => {
    expect(report).toContain('15 cores (Test CPU)')
    expect(report).toContain('**FAILED**.')
    // Results 0 and 3 are the passing and the left-out bench, so this also shows that leaving a
    // bench out does not fail a run.
    expect(writeReport([results[0], results[3]], context)).toContain('**every figure within its budget**')
  })

  it('states the load the figures were taken under, and says nothing of it when it was not sampled', () => {
    // Sorted, the samples are 2.1, 6, 9.4 and 18.3; with an even count the median is the upper
    // middle one, 9.4, not an average.
    const loaded = writeReport(results, { ...context, loadSamples: [9.4, 2.1, 18.3, 6] })
    expect(loaded).toContain('Machine load while it ran (1-minute load average, 4 samples): 2.1–18.3, median 9.4, on 15 cores.')
    expect(report).not.toContain('Machine load')
  })

  it('keeps a pipe in a name from breaking the table', () => {
    const piped = writeReport([judge({ bench: 'x', exitCode: 0, output: figureLine({ ...live, name: 'a | b' }) })], context)
    expect(piped).toContain('| a \\| b |')
  })
})
