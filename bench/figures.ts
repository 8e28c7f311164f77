// One figure of a bench in a form the runner (bench/run-all.ts) reads back from the bench's output:
// a line `BENCH-FIGURE {json}`. Each bench still prints its own table; this line is beside it.

export const FIGURE_PREFIX = 'BENCH-FIGURE '

export interface Figure {
  name: string
  value: number
  unit: string
  /** The floor or the peer measured in the same run, in the figure's unit. */
  floor?: number
  /** What the floor is ("blank Vite page", "bare Fastify route", "protocol floor"). */
  floorName?: string
  ratio?: number
  /** The budget as it is judged, e.g. "< 1.05×", "≤ 120 KB", "≥ 95"; absent for a figure shown for reference. */
  budget?: string
  within: boolean
}

export function figureLine(figure: Figure): string {
  return FIGURE_PREFIX + JSON.stringify(figure)
}

export function reportFigure(figure: Figure): void {
  console.log(figureLine(figure))
}

/** The middle of the values (the upper middle of an even count). */
export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
