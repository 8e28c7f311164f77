import { beforeEach, describe, expect, it } from 'vitest'
import { createSimPlatform } from '@/platform/sim'
import { CommonHelpers } from './common'

function helpers(depth = 1) {
  const sim = createSimPlatform({ depth })
  return { sim, common: new CommonHelpers(() => sim.platform) }
}

describe('get_params', () => {
  const { common } = helpers()
  it.each([
    [{ a: 'x y', b: 'p&q' }, '?a=x%20y&b=p%26q'],
    [{ 'k y': '=', n: 3 }, '?k%20y=%3D&n=3'],
    [{}, '?'],
    ['a=1', '?a=1'],
    ['/pages/x?a=1', '/pages/x?a=1'],
    [42, 42],
    [null, null],
  ])('%j gives %j', (input, expected) => {
    expect(common.get_params(input)).toEqual(expected)
  })
})

describe('list and text utilities', () => {
  const { common } = helpers()
  it('trimNull removes unset, empty, 0 and false in place and keeps null', () => {
    // eslint-disable-next-line no-sparse-arrays
    const list: unknown[] = ['a', '', undefined, 0, null, , false, 'b']
    const same = common.trimNull(list)
    expect(same).toBe(list)
    expect(list).toEqual(['a', null, 'b'])
  })

  it.each([
    ['a/b/c.png', 'c.png'],
    ['file.png', ''],
    ['dir/', ''],
  ])('getFileName(%j) is %j', (path, name) => expect(common.getFileName(path)).toBe(name))

  it('trim removes every whitespace character, inside too', () => {
    expect(common.trim(' 12 34\t5\n')).toBe('12345')
  })
})

describe('isEmpty', () => {
  const { common } = helpers()
  it.each([
    [false, false],
    [true, false],
    [1, false],
    ['0', false],
    [0, true],
    [Number.NaN, true],
    ['', true],
    [[], true],
    [{}, true],
    [null, true],
    [undefined, true],
    [new Error(''), true],
    [new Error('x'), false],
    [new Map(), true],
    [new Set([1]), false],
    [{ a: 1 }, false],
    [new Date(0), false],
  ])('isEmpty(%j) is %j', (value, expected) => expect(common.isEmpty(value)).toBe(expected))
})

describe('feedback', () => {
  let h: ReturnType<typeof helpers>
  beforeEach(() => {
    h = helpers()
  })

  it('msg with an empty text shows nothing and closes no toast', () => {
    h.common.msg('')
    expect(h.sim.feedback.events).toEqual([])
  })

  it('msg shows the text with the default duration and no icon', () => {
    h.common.msg('已保存')
    expect(h.sim.feedback.events).toEqual([{ kind: 'toast', text: '已保存', options: { duration: 2500, mask: false, icon: 'none' } }])
  })

  it('alert is titled 提示 and runs the action on confirm', async () => {
    let ran = false
    h.common.alert('内容', () => (ran = true))
    await Promise.resolve()
    await Promise.resolve()
    expect(h.sim.feedback.events[0]).toMatchObject({ kind: 'alert', content: '内容', title: '提示' })
    expect(ran).toBe(true)
  })

  it('onCopy copies and shows the plain toast; an empty text copies nothing', async () => {
    h.common.onCopy('')
    h.common.onCopy('abc')
    await Promise.resolve()
    await Promise.resolve()
    expect(h.sim.copied).toEqual(['abc'])
    expect(h.sim.feedback.events).toEqual([{ kind: 'plainToast', text: '已复制到剪贴板' }])
  })
})

describe('back', () => {
  it('on the only screen of the stack opens the tab host', () => {
    const { sim, common } = helpers(1)
    common.back()
    expect(sim.navigation.moves).toEqual([{ move: 'relaunch', url: '/pages/index/tabbar' }])
  })

  it('with more screens goes back one', () => {
    const { sim, common } = helpers(3)
    common.back()
    expect(sim.navigation.moves).toEqual([{ move: 'back', delta: 1 }])
  })
})
