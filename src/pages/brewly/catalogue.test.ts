import { describe, expect, it } from 'vitest'
import type { CatalogueEntry } from '@/api/device'
import { catalogueEntries, moveSelection, openTarget, swipeStep } from './catalogue'

const entry = (code: string): CatalogueEntry => ({ id: 1, code, device_name: code, bluetooth_name: '', lineWidthX: 9, lineWidthY: 9 })

describe('the device catalogue', () => {
  it('shows five bubbles of six devices and the demo entry, with the offsets of the table', () => {
    const entries = catalogueEntries(['a', 'b', 'c', 'd', 'e', 'f'].map(entry))
    expect(entries).toHaveLength(7)
    expect(entries.filter((e) => !e.none).map((e) => [e.lineWidthX, e.lineWidthY])).toEqual([[30, -200], [30, -190], [-104, 40], [-320, 300], [48, -140]])
    expect(entries.slice(5).map((e) => [e.code, e.none])).toEqual([['f', true], ['测试demo', true]])
  })

  it('an empty list shows only the demo entry at the first offsets', () => {
    expect(catalogueEntries([])).toMatchObject([{ code: '测试demo', lineWidthX: 30, lineWidthY: -200 }])
  })

  it.each([
    ['no record', 'brewly1'],
    ['no code', { device_name: 'BREWLY' }],
    ['a name that is no text', { code: 'brewly1', device_name: null }],
    ['a code that is no text', { code: 1, device_name: 'BREWLY' }],
  ])('leaves out an entry with %s, keeping the others', (_, broken) => {
    expect(catalogueEntries([broken, entry('brewly2')]).map((e) => e.code)).toEqual(['brewly2', '测试demo'])
  })

  it('reads a Bluetooth name that is no text as none', () => {
    expect(catalogueEntries([{ ...entry('brewly1'), bluetooth_name: 7 }])[0].bluetooth_name).toBe('')
  })

  it.each<[string, { x: number; y: number }, string]>([
    ['right', { x: 60, y: 10 }, 'next'],
    ['left', { x: -60, y: 10 }, 'previous'],
    ['up', { x: 5, y: -60 }, 'next'],
    ['down', { x: 5, y: 60 }, 'previous'],
    ['too short', { x: 50, y: 0 }, 'ignored'],
    ['diagonal', { x: 60, y: 60 }, 'ignored'],
  ])('a swipe %s is %s', (_name, end, kind) => {
    expect(swipeStep({ x: 0, y: 0 }, end).kind).toBe(kind)
  })

  it.each<[number, number, 'next' | 'previous', number, string | undefined]>([
    [1, 7, 'next', 2, undefined],
    [3, 7, 'next', 3, '已无下个设备'],
    [1, 1, 'next', 1, '已无下个设备'],
    [0, 7, 'previous', 0, '已无上个设备'],
    [4, 7, 'previous', 3, undefined],
  ])('from %i of %i, %s gives %i', (selected, count, step, next, refusal) => {
    expect(moveSelection(selected, count, step)).toEqual(refusal ? { selected: next, refusal } : { selected: next })
  })

  it.each([['brewly1', '/pages/brewly/brewly-detail', true], ['brewly2', '/pages/brewly/brewly-default', false], ['测试demo', '/pages/brewly/brewly-detail-demo', false]])('opens %s at %s', (code, url, choose) => {
    expect(openTarget(code as string)).toEqual({ url, choose })
  })
})
