import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startAppUnderTest } from '@/app/app-under-test'
import { useRecordTimeline } from '@/components/records/record-timeline'
import { createSimPlatform } from '@/platform/sim'
import { chosenShareText, confirmDelete, confirmSync, openPreview, returnToDetection, shareChosen } from './record-tools'

let sim: ReturnType<typeof startAppUnderTest>['sim']
beforeEach(() => {
  vi.useFakeTimers()
  sim = startAppUnderTest().sim
})
afterEach(() => vi.useRealTimers())

const loaded = (set: 'first-ticked' | 'none-ticked') => {
  const timeline = useRecordTimeline(sim.platform.clock, set)
  timeline.load('2023-12-18')
  return timeline
}
const kinds = () => sim.feedback.events.map((e) => ('text' in e ? `${e.kind}:${e.text}` : 'content' in e ? `${e.kind}:${e.content}` : e.kind))

describe('sync', () => {
  it('confirmed: a success banner for 2000 ms, and the result screen replaces this one', async () => {
    await confirmSync(sim.platform)
    expect(sim.feedback.events).toContainEqual({ kind: 'banner', text: '同步成功', type: 'success', duration: 2000 })
    expect(sim.navigation.moves).toEqual([{ move: 'redirect', url: '/pages/brewly/brewly-synchronization-status' }])
  })

  it('"返回" does nothing else', async () => {
    const declined = createSimPlatform()
    declined.platform.feedback.confirm = async () => false
    await confirmSync(declined.platform)
    expect(declined.navigation.moves).toEqual([])
  })
})

describe('"返回首页" of the sync result', () => {
  const DETAIL = 'pages/brewly/brewly-detail'
  const STATUS = 'pages/brewly/brewly-synchronization-status'
  it.each([
    { from: 'the detection screen', below: ['pages/index/tabbar', DETAIL], stack: ['pages/index/tabbar', DETAIL] },
    { from: 'the catalogue', below: ['pages/index/tabbar'], stack: ['pages/index/tabbar', DETAIL] },
    { from: 'a detection screen two screens down', below: [DETAIL, 'pages/brewly/brewly-equipment'], stack: [DETAIL] },
  ])('opened from $from leaves one detection screen on top', async ({ below, stack }) => {
    const { platform } = createSimPlatform({ routes: [...below, STATUS] })
    returnToDetection(platform)
    await Promise.resolve()
    expect(platform.nav.routes()).toEqual(stack)
    expect(platform.nav.routes().filter((route) => route === DETAIL)).toHaveLength(1)
  })
})

describe('delete', () => {
  it('waits one second under "删除中...", then removes the ticked records and says so', async () => {
    const timeline = loaded('first-ticked')
    timeline.flip(3)
    await confirmDelete(sim.platform, timeline)
    expect(timeline.records.value).toHaveLength(10)
    expect(sim.feedback.isLoading()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(timeline.records.value).toHaveLength(8)
    expect(timeline.records.value.every((r) => !r.checked)).toBe(true)
    expect(kinds()).toEqual(['confirm:确认删除选中数据？', 'showLoading', 'hideLoading', 'toast:删除成功'])
  })

  it('with nothing ticked still says "删除成功" and keeps all ten', async () => {
    const timeline = loaded('none-ticked')
    await confirmDelete(sim.platform, timeline)
    vi.advanceTimersByTime(1000)
    expect(timeline.records.value).toHaveLength(10)
    expect(kinds().at(-1)).toBe('toast:删除成功')
  })

  it('the screen leaving cancels the pending removal', async () => {
    const timeline = loaded('first-ticked')
    await confirmDelete(sim.platform, timeline)
    timeline.stop()
    vi.advanceTimersByTime(1000)
    expect(kinds()).not.toContain('toast:删除成功')
  })
})

describe('print selection', () => {
  it('without a choice reminds and stays', async () => {
    await openPreview(sim.platform, loaded('none-ticked'))
    expect(kinds()).toEqual(['toast:请先选择打印数据'])
    expect(sim.navigation.moves).toEqual([])
  })

  it('hands the chosen record to the preview as JSON, even after the date changed', async () => {
    const timeline = loaded('none-ticked')
    timeline.choose(2)
    timeline.load('2024-01-01')
    await openPreview(sim.platform, timeline)
    const [move] = sim.navigation.moves
    expect(move.move).toBe('redirect')
    const url = new URL(move.url ?? '', 'app://x')
    expect(url.pathname).toBe('/pages/brewly/brewly-print-show')
    expect(JSON.parse(url.searchParams.get('item') ?? '')).toEqual({ ...timeline.chosen.value?.record })
    expect(JSON.parse(url.searchParams.get('item') ?? '')).toMatchObject({ checked: true, content: { shidu: '60%' } })
  })
})

describe('share', () => {
  it("shares the chosen record's five lines to a chat", async () => {
    const timeline = loaded('none-ticked')
    timeline.choose(1)
    const copied: string[] = []
    await shareChosen(sim.platform, timeline, (text) => copied.push(text))
    expect(chosenShareText(timeline)?.split('\n')).toEqual([
      '002 咖啡熟豆 ',
      '时间：22/02/08 9:15:12',
      '烘焙度：38.6     含水率：12.51%    ',
      '密度：668g/L    豆温：27.3°     ',
      '环境湿度：60%  ',
    ])
    expect(sim.shared).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', summary: chosenShareText(timeline) }])
    expect(copied).toEqual([])
  })

  it('copies the text where the platform cannot share, and reminds when nothing is chosen', async () => {
    const timeline = loaded('none-ticked')
    const copied: string[] = []
    await shareChosen(sim.platform, timeline, (text) => copied.push(text))
    expect(kinds()).toEqual(['toast:请先选择分享数据'])
    timeline.choose(0)
    sim.platform.share.shareText = async () => Promise.reject(new Error('sharing is not available here'))
    await shareChosen(sim.platform, timeline, (text) => copied.push(text))
    expect(copied).toEqual([chosenShareText(timeline)])
  })
})
