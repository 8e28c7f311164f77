import uPlot from 'uplot'
import { ref } from 'vue'
import type { DayGroups } from '../../src/api/device'
import { mergePage } from '../../src/components/records/record-groups'
import { DEFAULT_RANGES } from '../../src/components/records/target-ranges'
import { readTrendPalette, trendOptions } from '../../src/components/records/trend-options'
import { listTrendData, trendColumns, type TrendData } from '../../src/components/records/trend-series'
import '../../src/styles/global.css'
import '../../src/styles/tokens.css'

// The page side of the trends bench, drawing as the history tab does: the chart is made for
// the first page of records and given the records again with every further page, read from
// the same reactive list the tab keeps. Each drawing is timed from the records to the end of
// the chart's drawing.

declare global {
  interface Window {
    drawPages(pages: DayGroups[]): Promise<{ first: number; last: number }>
  }
}

window.drawPages = async (pages) => {
  const host = document.getElementById('plot') as HTMLElement
  const groups = ref<DayGroups>({})
  let drawn: TrendData | undefined
  let plot: uPlot | undefined
  let drawnAt = () => {}
  const times: number[] = []
  for (const page of pages) {
    mergePage(groups.value, page)
    const started = performance.now()
    const done = new Promise<void>((resolve) => (drawnAt = resolve))
    drawn = listTrendData(groups.value, DEFAULT_RANGES, (source) => source)
    if (plot) plot.setData(trendColumns(drawn))
    else {
      const options = trendOptions({ width: host.clientWidth, palette: readTrendPalette(host), outside: () => (drawn as TrendData).outside, label: (m) => m.label })
      options.hooks = { draw: [() => drawnAt()] }
      plot = new uPlot(options, trendColumns(drawn), host)
    }
    await done
    times.push(performance.now() - started)
  }
  return { first: times[0], last: times[times.length - 1] }
}
