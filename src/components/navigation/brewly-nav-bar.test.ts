/*
 * Mounts the navigation bar and the share sheet against a simulated app and checks them from
 * outside: labels, emitted events, and what the simulation recorded as moves, toasts, copies and
 * shares. Each test that mounts starts its own app first, then taps elements and compares the
 * records. The background names are checked by calling their function directly.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { startAppUnderTest } from '@/app/app-under-test'
import BrewlyNavBar from './brewly-nav-bar.vue'
import BrewlyShareSheet from './brewly-share-sheet.vue'
import { barBackground } from './nav-bar-look'
import { sampleShareText } from './share-record'

/**
 * A button goes by its aria-label, or by its visible text when it has none; the result keeps
 * document order, so the expected lists fix the order of the buttons too.
 */
const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())

describe('the navigation bar', () => {
  it.each([
    [0, ['返回']],
    [1, ['返回', '扫码', '会员']],
    [2, ['返回', '分享']],
    [3, ['返回', '列表', '搜索']],
    [4, ['返回', '扫码']],
  ])('right-hand set %i names its buttons', (rightType, expected) => {
    startAppUnderTest()
    expect(names(mount(BrewlyNavBar, { props: { rightType, title: '设备' } }))).toEqual(expected)
  })

  it('leaves a space instead of the back button when a title is shown without it', () => {
    startAppUnderTest()
    const wrapper = mount(BrewlyNavBar, { props: { isBack: false, title: '设备', rightType: 0 } })
    expect(wrapper.findAll('.nav-bar__spacer')).toHaveLength(2)
    expect(wrapper.get('h1').text()).toBe('设备')
  })

  it('goes back, asks for the member tab, and opens the searches', async () => {
    const { sim, user } = startAppUnderTest({ depth: 2 })
    const wrapper = mount(BrewlyNavBar, { props: { title: 'x', rightType: 1 } })
    await wrapper.get('[aria-label="返回"]').trigger('click')
    await wrapper.get('[aria-label="会员"]').trigger('click')
    // The member button changes the tab held in the user state; the exact list of moves below has
    // no entry for it.
    expect(user.tabbarCurrent).toBe(4)
    // Awaiting the new props lets the bar render again before the next button is looked up.
    await wrapper.setProps({ rightType: 3 })
    await wrapper.get('[aria-label="搜索"]').trigger('click')
    await wrapper.setProps({ titleType: 2 })
    await wrapper.get('.nav-bar__search').trigger('click')
    expect(sim.navigation.moves).toEqual([
      { move: 'back', delta: 1 },
      { move: 'push', url: '/pages/repository/repository-search' },
      { move: 'push', url: '/pages/index/index-search' },
    ])
  })

  it('reports every change of the editable search box, and the search label submits the parent\'s text', async () => {
    startAppUnderTest()
    const wrapper = mount(BrewlyNavBar, { props: { titleType: 3, search: '耶加' } })
    const input = wrapper.get('input')
    expect((input.element as HTMLInputElement).value).toBe('耶加')
    await input.setValue('耶加雪菲')
    await wrapper.get('.nav-bar__go').trigger('click')
    // Typing emits the new text with false. The parent here never updates its search prop, so the
    // label still submits the old '耶加', with true.
    expect(wrapper.emitted('goSearch')).toEqual([
      ['耶加雪菲', false],
      ['耶加', true],
    ])
  })

  it('scans from the scan button', async () => {
    const { sim } = startAppUnderTest()
    // The scan result is set before the tap, so it is ready when the scanner is asked.
    sim.scanner.willRead('/pages/brewly/index')
    const wrapper = mount(BrewlyNavBar, { props: { rightType: 4 } })
    await wrapper.get('[aria-label="扫码"]').trigger('click')
    // The tap's await does not cover the whole scan, so the check is repeated until the redirect
    // is recorded.
    await vi.waitFor(() => expect(sim.navigation.moves).toEqual([{ move: 'redirect', url: '/pages/brewly/index' }]))
  })

  it('says so when the scan’s code cannot be fetched, and scans nothing', async () => {
    const { sim } = startAppUnderTest()
    sim.scanner.willRead('/pages/brewly/index')
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so the throwing
    // factory takes effect when the tap loads the module.
    vi.doMock('./scan-to-connect', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      const wrapper = mount(BrewlyNavBar, { props: { rightType: 4 } })
      await wrapper.get('[aria-label="扫码"]').trigger('click')
      await vi.waitFor(() => expect(sim.feedback.events).toContainEqual(expect.objectContaining({ text: '网络连接失败' })))
      // A scan result was waiting, so an empty list shows that the tap ended at the failed load.
      expect(sim.navigation.moves).toEqual([])
    } finally {
      // Runs even when an expectation fails, so the broken module does not leak into later tests.
      vi.doUnmock('./scan-to-connect')
    }
  })

  it.each([
    ['bg-opacity-0', 'transparent'],
    ['page', 'var(--brewly-bar)'],
    ['raised', 'var(--brewly-bar-raised)'],
    // a name it does not know, or anything else, is the page's bar: never pasted into the style
    ['bg-white', 'var(--brewly-bar)'],
    ['red;x', 'var(--brewly-bar)'],
  ])('background %s is %s', (bgColor, colour) => {
    // 'page' and 'raised' are found by name; 'bg-white' and 'red;x' have no entry and fall back to
    // the page colour.
    expect(barBackground(bgColor)).toBe(colour)
  })
})

describe('the share and copy sheets', () => {
  it('keeps the five-line sample with its trailing blanks', () => {
    startAppUnderTest()
    // The blanks inside the quotes belong to the expected text; dropping one makes the comparison
    // fail.
    expect(sampleShareText().split('\n')).toEqual(['001 咖啡熟豆 ', '时间：22/03/11   08:45:08', '烘焙度：68.6     含水率：12.51%    ', '密度：668g/L    豆温：27.3℃     ', '环境湿度：65%  '])
  })

  it('copies the text, marks it copied, and shares it to a WeChat chat', async () => {
    const { sim } = startAppUnderTest()
    // The lookups below go through the document and not the wrapper, so the sheet has to be
    // attached to the body.
    const wrapper = mount(BrewlyShareSheet, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    const option = document.querySelector<HTMLElement>('.van-share-sheet__option')
    option?.click()
    await flushPromises()
    const row = document.querySelector<HTMLButtonElement>('.copy-sheet__row')
    expect(row?.textContent).toContain('复制')
    row?.click()
    await flushPromises()
    expect(sim.copied).toEqual([sampleShareText()])
    // The row is looked up again after the flush, so the check reads what is drawn now even if the
    // element was replaced.
    expect(document.querySelector('.copy-sheet__row')?.textContent).toContain('已复制')
    expect(sim.feedback.events).toContainEqual({ kind: 'plainToast', text: '已复制到剪贴板' })
    document.querySelector<HTMLElement>('.copy-sheet__send')?.click()
    await flushPromises()
    expect(sim.shared).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', summary: sampleShareText() }])
    // Takes the attached sheet out of the body, where document-wide lookups could otherwise still
    // find it.
    wrapper.unmount()
  })
})
