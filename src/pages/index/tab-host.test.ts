import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { endpoints, startAppUnderTest } from '@/app/app-under-test'
import { findRoute, type RouteRecord } from '@/app/routes'
import { installTable, setLocale } from '@/common/localizer'
import PageFrame from '@/platform/nav/PageFrame.vue'
import { createTabHostState, parseCurrent, reportTab } from './tab-host'
import Tabbar from './tabbar.vue'

const overall = { code: 0, msg: '', res: null, project: { country: 'CN', name: '中国' }, changeCountry: true, store: { status: 1 }, address: 1 }
const info = { user: { phone: '138', nickname: 'n' }, changeCountry: true }

function openHost(query: Record<string, string> = {}, table: Record<string, unknown> = {}) {
  const app = startAppUnderTest({ storage: { counter: JSON.stringify({ brewlyConfig: { language: [] }, tabbarCurrent: 4 }) } })
  app.sim.http.respond(
    endpoints({
      '/api_config/latestVersion': { code: 0, msg: '', res: { update: false, version: '1.1.2', url: '', note: '' } },
      '/api_config/overallConfig': overall,
      '/api_user/userInfo': { code: 0, msg: '', res: info },
      ...table,
    }),
  )
  const wrapper = mount(PageFrame, {
    props: { route: findRoute('pages/index/tabbar') as RouteRecord, query, component: Tabbar, visible: true },
    attachTo: document.body,
  })
  return { ...app, wrapper }
}

const frame = (wrapper: ReturnType<typeof mount>, route: string) => wrapper.find(`.page-frame[data-route="${route}"]`)
const shown = (wrapper: ReturnType<typeof mount>, route: string) => {
  const el = frame(wrapper, route)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

describe('tab reports', () => {
  it('create a tab on first choice, keep it, and the middle tab neither changes the visible screen nor creates one', () => {
    const state = createTabHostState()
    reportTab(state, 3)
    reportTab(state, 2)
    reportTab(state, 3)
    reportTab(state, 9)
    expect(state).toEqual({ visible: 3, visited: [0, 3] })
  })

  it.each([
    ['4', 4],
    ['0', 0],
    [' 2 ', 2],
    ['5', undefined],
    ['-1', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('?current=%s gives %s', (value, tab) => {
    expect(parseCurrent(value)).toBe(tab)
  })
})

describe('the tab host', () => {
  it('with ?current=4 shows the member tab, home created but hidden, and loads config then user into the store', async () => {
    const { wrapper, user, sim } = openHost({ current: '4' })
    await vi.waitFor(() => expect(shown(wrapper, 'pages/user/user')).toBe(true))
    // both pages load their code lazily, so home's frame may arrive after the member tab shows
    await vi.waitFor(() => expect(frame(wrapper, 'pages/index/index').exists()).toBe(true))
    expect(shown(wrapper, 'pages/index/index')).toBe(false)
    // the tab shows at once; the configuration and then the user arrive after it
    await vi.waitFor(() => expect(user.userInfo).toEqual(info))
    expect(user.orderConfig).toEqual(overall)
    expect(user.brewlyConfig).toEqual({ language: [], changeCountry: true, project: overall.project })
    expect(user.userInfo).toEqual(info)
    expect(user.tabbarCurrent).toBe(0)
    const paths = sim.http.requests.map((r) => r.url.split('?')[0])
    expect(paths.indexOf('/api_config/overallConfig')).toBeLessThan(paths.indexOf('/api_user/userInfo'))
    wrapper.unmount()
  })

  it('skips the user when the configuration fails', async () => {
    const { wrapper, sim, user } = openHost({}, { '/api_config/overallConfig': () => ({ status: 500, body: '' }) })
    await settle()
    expect(sim.http.requests.some((r) => r.url.startsWith('/api_user/userInfo'))).toBe(false)
    expect(user.orderConfig).toEqual({})
    wrapper.unmount()
  })

  it('the middle button pushes the catalogue and keeps home visible; the member request switches tabs each time', async () => {
    const { wrapper, sim, user } = openHost()
    await settle()
    await wrapper.get('.van-tabbar [aria-label="操作"]').trigger('click')
    await settle()
    expect(sim.navigation.moves).toContainEqual({ move: 'push', url: '/pages/brewly/index' })
    expect(shown(wrapper, 'pages/index/index')).toBe(true)
    // the pushed catalogue is the only one: the host keeps no hidden copy asking for the device list too
    expect(frame(wrapper, 'pages/brewly/index').exists()).toBe(false)
    expect(sim.http.requests.filter((r) => r.url.startsWith('/device_info/device'))).toHaveLength(0)

    user.tabbarCurrent = 4
    await vi.waitFor(() => expect(shown(wrapper, 'pages/user/user')).toBe(true))
    expect(user.tabbarCurrent).toBe(0)
    await wrapper.get('.van-tabbar [aria-label="首页"]').trigger('click')
    await settle()
    expect(shown(wrapper, 'pages/user/user')).toBe(false)
    user.tabbarCurrent = 4
    await settle()
    expect(shown(wrapper, 'pages/user/user')).toBe(true)
    wrapper.unmount()
  })

  it('hides the visible tab while the host is covered, and shows a language chosen meanwhile when shown again', async () => {
    const { wrapper } = openHost()
    await vi.waitFor(() => expect(shown(wrapper, 'pages/index/index')).toBe(true))
    await wrapper.setProps({ visible: false })
    await settle()
    expect(shown(wrapper, 'pages/index/index')).toBe(false)
    installTable('en', { 电商: 'Shop' })
    setLocale('en')
    await settle()
    expect(wrapper.get('.van-tabbar').text()).toContain('电商')
    await wrapper.setProps({ visible: true })
    await settle()
    expect(shown(wrapper, 'pages/index/index')).toBe(true)
    expect(wrapper.get('.van-tabbar').text()).toContain('Shop')
    expect(wrapper.findAll('.van-tabbar [role="tab"]').map((b) => b.attributes('aria-label'))).toEqual(['首页', '咖啡学堂', '操作', 'Shop', '聊天'])
    // tabs of the tab list, the shown one selected
    expect(wrapper.findAll('[role="tablist"] > [role="tab"]').map((b) => b.attributes('aria-selected'))).toEqual(['true', 'false', 'false', 'false', 'false'])
    wrapper.unmount()
  })

  it('keeps the visible tab drawn, but inert, while the host lies beneath a transparent screen', async () => {
    const { wrapper } = openHost()
    await vi.waitFor(() => expect(shown(wrapper, 'pages/index/index')).toBe(true))
    await wrapper.setProps({ visible: false, underlay: true })
    await settle()
    expect(shown(wrapper, 'pages/index/index')).toBe(true)
    expect(frame(wrapper, 'pages/index/index').attributes('inert')).toBeDefined()
    await wrapper.setProps({ visible: false, underlay: false })
    await settle()
    expect(shown(wrapper, 'pages/index/index')).toBe(false)
    wrapper.unmount()
  })

  it('shows a translation table that arrives while it is on screen at once (the first run)', async () => {
    const { wrapper } = openHost()
    await vi.waitFor(() => expect(shown(wrapper, 'pages/index/index')).toBe(true))
    installTable('en', { 聊天: 'Me' })
    setLocale('en')
    await settle()
    expect(wrapper.get('.van-tabbar').text()).toContain('Me')
    wrapper.unmount()
  })
})
