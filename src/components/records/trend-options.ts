import dayjs from 'dayjs'
import type uPlot from 'uplot'
import { MEASURES, type Measure, type MeasureKey } from './record-measures'

/** One colour per measure, readable on the light and the dark card. */
export const TREND_COLOURS: Record<MeasureKey, string> = { moisture: '#ec843b', density: '#3a86ff', roast: '#9b5de5', temperature: '#2a9d8f' }
/** The points of values outside their target range. */
export const OUT_OF_RANGE_COLOUR = '#d93025'

export const TREND_HEIGHT = 180

/** A time tick: the day at midnight ("12/18"), the time of day otherwise ("14:00"); 24-hour, one line. */
export function timeTick(seconds: number): string {
  const at = dayjs(seconds * 1000)
  return at.format(at.hour() === 0 && at.minute() === 0 ? 'M/D' : 'HH:mm')
}

interface TrendLook {
  width: number
  dark: boolean
  /** Per measure, the indices of the values outside their range, in the data drawn now. */
  outside: () => Record<MeasureKey, number[]>
  label: (measure: Measure) => string
}

/** The chart's options: time along the bottom, moisture's scale at the left and density's at the right; the other two scale to fit. */
export function trendOptions({ width, dark, outside, label }: TrendLook): uPlot.Options {
  const ink = dark ? '#c8c8c8' : '#555'
  const grid = { stroke: dark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.08)', width: 1 }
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
      { scale: 'moisture', stroke: TREND_COLOURS.moisture, grid, ticks, font, size: 40, values: (_u, splits) => splits.map((v) => `${v}%`) },
      { scale: 'density', side: 1, stroke: TREND_COLOURS.density, grid: { show: false }, ticks, font, size: 44 },
    ],
    series: [
      {},
      ...MEASURES.map((m) => ({
        label: label(m),
        scale: m.key,
        stroke: TREND_COLOURS[m.key],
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
          stroke: dark ? '#1b1c20' : '#fff',
          fill: OUT_OF_RANGE_COLOUR,
        },
      })),
    ],
  }
}
