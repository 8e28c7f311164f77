import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startAppUnderTest } from '@/app/app-under-test'
import { sampleRecords } from '@/components/records/record-timeline'
import { previewRecord, usePrintPreview } from './print-preview'

const EMPTY = { guojia: '', douming: '', douzhong: '', chuli: '', zhuming: '' }

describe('the preview record', () => {
  it("is the handed record with empty fields for what it lacks", () => {
    const record = sampleRecords('none-ticked')[2]
    expect(previewRecord(JSON.stringify({ ...record, checked: true }))).toEqual({ ...record, checked: true, content: { ...record.content, ...EMPTY } })
  })

  it.each([undefined, '', '{not json', '[1,2]', 'null', '"text"'])('is the default record for %s', (item) => {
    expect(previewRecord(item)).toEqual({ content: { item: '', hanshuilv: '123', midu: '', wendu: '', hongbeidu: '', shidu: '', ...EMPTY }, date: '22/02/08 9:15:12', checked: false })
  })

  it('takes only text for the fields', () => {
    const record = previewRecord(JSON.stringify({ content: { midu: { toString: 1 }, wendu: 27, guojia: ['x'] }, date: 5 }))
    expect(record.content).toMatchObject({ midu: '', wendu: '27', guojia: '' })
    expect(record.date).toBe('5')
  })
})

describe('printing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function preview(randoms: number[]) {
    const { sim } = startAppUnderTest({ random: () => randoms.shift() ?? 0.5 })
    return { sim, preview: usePrintPreview(sim.platform) }
  }

  it('waits three seconds under "打印中..." and then draws the outcome: above 0.5 succeeds', async () => {
    const { sim, preview: p } = preview([0.51, 0.5])
    await p.askPrint()
    expect(sim.feedback.events).toContainEqual({ kind: 'showLoading', label: '打印中...' })
    vi.advanceTimersByTime(2999)
    expect(p.outcome.value).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect([p.outcome.value, sim.feedback.isLoading()]).toEqual(['success', false])
    await p.askPrint()
    vi.advanceTimersByTime(3000)
    expect(p.outcome.value).toBe('failure')
  })

  it('"返回" prints nothing; the load removes the overlay with a bad item too', async () => {
    const { sim, preview: p } = preview([])
    sim.platform.feedback.confirm = async () => false
    await p.askPrint()
    vi.advanceTimersByTime(5000)
    expect(p.outcome.value).toBeUndefined()
    p.load({ item: '{bad' })
    expect([p.overlay.value, p.record.value.content.hanshuilv]).toEqual([false, '123'])
  })

  it('a tester link that drops while printing ends the print at once as failed and says why', async () => {
    const { sim, preview: p } = preview([0.9, 0.9])
    const mac = sim.ble.testers[0].mac
    await sim.platform.ble.openAdapter()
    const connected = sim.platform.ble.connect(mac)
    await vi.advanceTimersByTimeAsync(100)
    await connected
    await p.askPrint()
    await vi.advanceTimersByTimeAsync(1200)
    sim.ble.dropLinks()
    expect([p.outcome.value, sim.feedback.isLoading()]).toEqual(['failure', false])
    expect(sim.feedback.events).toContainEqual(expect.objectContaining({ kind: 'toast', text: '设备连接断开，请重试或检查设备' }))
    // the print's own timer is gone: nothing draws another outcome later
    p.dismiss()
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.outcome.value).toBeUndefined()
    // "重新打印" without the link runs as the imitation always did
    await p.askPrint()
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.outcome.value).toBe('success')
  })
})
