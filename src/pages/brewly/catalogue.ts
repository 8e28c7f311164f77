import type { CatalogueEntry } from '@/api/device'
import { isRecord } from '@/common/is-record'

// The device catalogue's rules: the demo entry, the bubble offsets, swiping and where a device leads.

export const SWIPE_THRESHOLD = 50
/** Swiping never goes past the fourth bubble. */
export const LAST_SWIPE_INDEX = 3

export const DEMO_ENTRY: CatalogueEntry = {
  bluetooth_name: 'GP-M322-1237',
  code: '测试demo',
  device_name: '测试\r\nDemo',
  id: 2,
  intro: { image: '/uploads/devices/demo.png', desc: ['BREWLY', 'BT Printer'] },
  status: 1,
  type: 2,
  deleted: 0,
  remark: '',
  service: '',
  created_at: '2023-06-06 11:11:59',
  updated_at: '2023-06-06 11:11:59',
  lineWidthX: 15,
  lineWidthY: -95,
}

const OFFSETS: ReadonlyArray<readonly [number, number]> = [
  [30, -200],
  [30, -190],
  [-104, 40],
  [-320, 300],
  [48, -140],
]

/** A device the catalogue can draw and open: its code and name are texts. */
const isDrawable = (entry: unknown): entry is CatalogueEntry => isRecord(entry) && typeof entry.code === 'string' && typeof entry.device_name === 'string'

/**
 * The backend's devices and the demo entry, with the offsets of the table; from the sixth on
 * hidden. An entry without a code or name of text cannot be drawn or opened and is left out.
 */
export function catalogueEntries(fromBackend: readonly unknown[]): CatalogueEntry[] {
  const devices = fromBackend.filter(isDrawable).map((entry) => ({ ...entry, bluetooth_name: typeof entry.bluetooth_name === 'string' ? entry.bluetooth_name : '' }))
  return [...devices, { ...DEMO_ENTRY }].map((entry, index) => {
    const offset = OFFSETS[index]
    return offset ? { ...entry, lineWidthX: offset[0], lineWidthY: offset[1] } : { ...entry, lineWidthX: 0, lineWidthY: 0, none: true }
  })
}

export type Step = { kind: 'next' } | { kind: 'previous' } | { kind: 'ignored' }

export function swipeStep(start: { x: number; y: number }, end: { x: number; y: number }): Step {
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (Math.abs(dx) > SWIPE_THRESHOLD && Math.abs(dx) > Math.abs(dy)) return { kind: dx >= 0 ? 'next' : 'previous' }
  if (Math.abs(dy) > SWIPE_THRESHOLD && Math.abs(dx) < Math.abs(dy)) return { kind: dy < 0 ? 'next' : 'previous' }
  return { kind: 'ignored' }
}

/** The new selection, or the toast that says why it stays. */
export function moveSelection(selected: number, count: number, step: 'next' | 'previous'): { selected: number; refusal?: string } {
  if (step === 'next') {
    if (selected >= LAST_SWIPE_INDEX || selected >= count - 1) return { selected, refusal: '已无下个设备' }
    return { selected: selected + 1 }
  }
  if (selected === 0) return { selected, refusal: '已无上个设备' }
  return { selected: selected - 1 }
}

/** Where opening a device leads; "brewly1" also becomes the chosen device. */
export function openTarget(code: string): { url: string; choose: boolean } {
  if (code === 'brewly1') return { url: '/pages/brewly/brewly-detail', choose: true }
  if (code === 'brewly2') return { url: '/pages/brewly/brewly-default', choose: false }
  return { url: '/pages/brewly/brewly-detail-demo', choose: false }
}
