import dayjs from 'dayjs'
import type uPlot from 'uplot'
import { MEASURES, type Measure, type MeasureKey } from './record-measures'

/** The chart's colours; a canvas takes no CSS variables, so they are read from the tokens when it is drawn. */
export interface TrendPalette {
  /** one colour per measure, readable on the light and the dark card */
  series: Record<MeasureKey, string>
  /** the points of values outside their target range */
  outOfRange: string
  ink: string
  grid: string
  /** the ring around an out-of-range point: the card's own colour */
  pointRing: string
}

/** The token of each measure's colour: the legend paints with it, the chart with its value. */
export const trendColourToken = (key: MeasureKey) => `--brewly-chart-${key}`

/** The palette as the tokens give it where `el` is drawn. */
export function readTrendPalette(el: Element): TrendPalette {
  const style = getComputedStyle(el)
  const token = (name: string) => style.getPropertyValue(name).trim()
  return {
    series: Object.fromEntries(MEASURES.map((m) => [m.key, token(trendColourToken(m.key))])) as Record<MeasureKey, string>,
    outOfRange: token('--brewly-chart-out-of-range'),
    ink: token('--brewly-chart-ink'),
    grid: token('--brewly-chart-grid'),
    pointRing: token('--brewly-chart-point-ring'),
  }
}

export const TREND_HEIGHT = 180

/** A time tick: the day at midnight ("12/18"), the time of day otherwise ("14:00"); 24-hour, one line. */
export function timeTick(seconds: number): string {
  const at = dayjs(seconds * 1000)
  return at.format(at.hour() === 0 && at.minute() === 0 ? 'M/D' : 'HH:mm')
}

interface TrendLook {
  width: number
  palette: TrendPalette
  /** Per measure, the indices of the values outside their range, in the data drawn now. */
  outside: () => Record<MeasureKey, number[]>
  label: (measure: Measure) => string
}

/** The chart's options: time along the bottom, moisture's scale at the left and density's at the right; the other two scale to fit. */
export function trendOptions({ width, palette, outside, label }: TrendLook): uPlot.Options {
  const ink = palette.ink
  const grid = { stroke: palette.grid, width: 1 }
  const ticks = { stroke: grid.stroke, width: 1 }
  const font = '11px system-ui, sans-serif'
  return {
    width,
    height: TREND_HEIGHT,
    legend: { show: false },
    cursor: { y: false, points: { size: 6 } },
    scales: { x: { time: true }, ...Object.fromEntries(MEASURES.map((m) => [m.key, { auto: true }])) },
    axes: [
      { stroke: ink, grid, ticks, font, size: 30, values: (_u, splits) => splits.map(timeTick) },
      { scale: 'moisture', stroke: palette.series.moisture, grid, ticks, font, size: 40, values: (_u, splits) => splits.map((v) => `${v}%`) },
      { scale: 'density', side: 1, stroke: palette.series.density, grid: { show: false }, ticks, font, size: 44 },
    ],
    series: [
      {},
      ...MEASURES.map((m) => ({
        label: label(m),
        scale: m.key,
        stroke: palette.series[m.key],
        width: 1.5,
        spanGaps: true,
        points: {
          show: false,
          // only the values outside their range get a point
          filter: () => {
            const indices = outside()[m.key]
            return indices.length ? indices : null
          },
          size: 8,
          width: 2,
          space: 0,
          stroke: palette.pointRing,
          fill: palette.outOfRange,
        },
      })),
    ],
  }
}
