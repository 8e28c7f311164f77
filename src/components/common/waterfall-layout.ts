import type { Clock } from '@/platform/ports'

// The masonry of the card lists: items go one at a time, each into the column that is
// shortest at that moment (the left one on a tie), one every add interval; a page that is
// appended queues only its own items.

export const MAX_COLUMNS = 5

export interface WaterfallSettings {
  columnCount?: number
  /** ms between two placements */
  addInterval?: number
}

export interface WaterfallHooks {
  /** The present height of each column, in column order. */
  measure: (columnCount: number) => number[]
  clock: Pick<Clock, 'after'>
  onFinish?: () => void
  onClear?: () => void
  /** Told how long each placement took (measuring and appending), with `now` as the time source. */
  onStep?: (ms: number) => void
  now?: () => number
}

/** A column count within 0 to 5. */
export const columnCountOf = (count: number) => Math.max(0, Math.min(MAX_COLUMNS, Math.floor(count)))

/** The shortest column; on a tie the lowest-numbered. -1 without columns. */
export function shortestColumn(heights: readonly number[]): number {
  let best = -1
  for (let i = 0; i < heights.length; i++) if (best < 0 || heights[i] < heights[best]) best = i
  return best
}

export interface WaterfallState<T> {
  columns: T[][]
}

export class WaterfallLayout<T extends object> {
  private queue: T[] = []
  private cancelStep: (() => void) | undefined
  private readonly count: number
  private readonly interval: number

  constructor(
    readonly state: WaterfallState<T>,
    private readonly hooks: WaterfallHooks,
    settings: WaterfallSettings = {},
  ) {
    this.count = columnCountOf(settings.columnCount ?? 2)
    this.interval = settings.addInterval ?? 200
    state.columns = Array.from({ length: this.count }, () => [])
  }

  get queued(): number {
    return this.queue.length
  }

  /** First shown: every item of the list is queued. */
  show(items: readonly T[]) {
    this.queue = [...items]
    this.start()
  }

  /** The bound list changed: an appended page queues only its new items. */
  update(next: readonly T[], previous: readonly T[]) {
    this.queue.push(...(previous.length > 0 ? next.slice(previous.length) : next))
    this.start()
  }

  /** Places one item; returns the column it went to, or -1. */
  step(): number {
    this.cancelStep = undefined
    const item = this.queue.shift()
    if (!item) return -1
    const started = this.hooks.now?.()
    const column = shortestColumn(this.hooks.measure(this.count))
    if (column < 0) {
      this.queue = []
      return -1
    }
    // columns hold copies, so the owner may empty its list without touching the drawn cards
    // a new outer list, so a shallow reactive holder redraws only the column that grew
    const columns = [...this.state.columns]
    columns[column] = [...columns[column], { ...item }]
    this.state.columns = columns
    if (started !== undefined && this.hooks.now) this.hooks.onStep?.(this.hooks.now() - started)
    if (this.queue.length > 0) this.cancelStep = this.hooks.clock.after(this.interval, () => this.step())
    else this.hooks.onFinish?.()
    return column
  }

  clear() {
    this.cancelStep?.()
    this.cancelStep = undefined
    this.queue = []
    this.state.columns = Array.from({ length: this.count }, () => [])
    this.hooks.clock.after(2, () => this.hooks.onClear?.())
  }

  stop() {
    this.cancelStep?.()
    this.cancelStep = undefined
  }

  private start() {
    if (this.cancelStep || this.queue.length === 0) return
    // the first placement waits for the drawing of the present state, so heights are current
    this.cancelStep = this.hooks.clock.after(0, () => this.step())
  }
}
