import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { allRoutes } from '@/app/routes'
import type { RouteRecord } from '../ports'
import { onPageHide, onPageLoad, onPageShow, onPageUnload } from './page-context'
import { createNavigationStack, UnknownRouteError } from './stack'
import StackHost from './StackHost.vue'

const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

/** Test pages that log their lifecycle and keep a counter as their own state. */
function harness() {
  const log: string[] = []
  const page = (route: RouteRecord): Component =>
    defineComponent({
      setup() {
        const count = ref(0)
        const name = route.path.split('/').pop()
        onPageLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
        onPageShow(() => log.push(`${name}:show`))
        onPageHide(() => log.push(`${name}:hide`))
        onPageUnload(() => log.push(`${name}:unload`))
        return () => h('button', { class: 'counter', onClick: () => count.value++ }, `${name} ${count.value}`)
      },
    })
  const stack = createNavigationStack({ routes: allRoutes, load: async (route) => page(route) })
  const wrapper = mount(StackHost, { props: { stack } })
  const visible = () => wrapper.findAll('.page-frame').filter((f) => f.attributes('style') !== 'display: none;')
  return { log, stack, wrapper, visible }
}

describe('the screen stack', () => {
  it('opens screens by "/" + route path, with query values as text', async () => {
    const { stack, log } = harness()
    await stack.relaunch('/pages/rest/init')
    await stack.push('/pages/order/order-detail?id=12&flag=true&list=%5B1%2C2%5D')
    await flush()
    expect(stack.top()?.query).toEqual({ id: '12', flag: 'true', list: '[1,2]' })
    expect(log).toContain('order-detail:load:{"id":"12","flag":"true","list":"[1,2]"}')
  })

  it('refuses a path that names no screen and leaves the stack as it was', async () => {
    const { stack } = harness()
    await stack.relaunch('/pages/rest/init')
    await expect(stack.push('/pages/x')).rejects.toBeInstanceOf(UnknownRouteError)
    await expect(stack.redirect('javascript:alert(1)')).rejects.toBeInstanceOf(UnknownRouteError)
    expect(stack.entries.map((e) => e.route.path)).toEqual(['pages/rest/init'])
  })

  it('keeps a covered screen alive with its state and shows it again when the top is popped', async () => {
    const { stack, wrapper, log, visible } = harness()
    await stack.relaunch('/pages/user/user')
    await flush()
    await wrapper.find('.counter').trigger('click')
    await wrapper.find('.counter').trigger('click')
    await stack.push('/pages/user/setting/index')
    await flush()
    expect(visible()).toHaveLength(1)
    expect(visible()[0].text()).toBe('index 0')
    stack.back()
    await flush()
    expect(visible()[0].text()).toBe('user 2')
    expect(log).toEqual(['user:load:{}', 'user:show', 'user:hide', 'index:load:{}', 'index:show', 'index:unload', 'user:show'])
  })

  it('keeps the covered screen drawn but inert beneath a transparent screen, and hides it for its lifecycle', async () => {
    const { stack, wrapper, log, visible } = harness()
    await stack.relaunch('/pages/index/tabbar')
    await stack.push('/pages/user/about/about')
    await stack.push('/pages/app-update/upgrade-popup')
    await flush()
    expect(visible().map((f) => f.attributes('data-route'))).toEqual(['pages/user/about/about', 'pages/app-update/upgrade-popup'])
    expect(wrapper.get('[data-route="pages/user/about/about"]').attributes('inert')).toBeDefined()
    expect(wrapper.get('[data-route="pages/app-update/upgrade-popup"]').attributes('inert')).toBeUndefined()
    expect(log).toContain('about:hide')
    stack.back()
    await flush()
    expect(visible().map((f) => f.attributes('data-route'))).toEqual(['pages/user/about/about'])
    expect(wrapper.get('[data-route="pages/user/about/about"]').attributes('inert')).toBeUndefined()
  })

  it('redirect replaces the top, relaunch empties the stack, back(n) pops n and keeps the last', async () => {
    const { stack, log } = harness()
    await stack.relaunch('/pages/rest/init')
    await stack.push('/pages/login/index')
    await stack.redirect('/pages/login/register')
    expect(stack.entries.map((e) => e.route.path)).toEqual(['pages/rest/init', 'pages/login/register'])
    await stack.push('/pages/login/password')
    await stack.push('/pages/login/restLogin')
    stack.back(2)
    await flush()
    expect(stack.depth()).toBe(2)
    stack.back(9)
    await flush()
    expect(stack.depth()).toBe(1)
    await stack.relaunch('/pages/index/tabbar')
    await flush()
    expect(stack.entries.map((e) => e.route.path)).toEqual(['pages/index/tabbar'])
    expect(log).toContain('init:unload')
  })

  it('runs moves in the order they were asked for, even when pages load at different speeds', async () => {
    const slow = new Set(['pages/login/index'])
    const stack = createNavigationStack({
      routes: allRoutes,
      load: (route) => new Promise((resolve) => setTimeout(() => resolve(defineComponent({ render: () => h('i') })), slow.has(route.path) ? 30 : 0)),
    })
    await Promise.all([stack.relaunch('/pages/rest/init'), stack.push('/pages/login/index'), stack.push('/pages/login/register')])
    expect(stack.entries.map((e) => e.route.path)).toEqual(['pages/rest/init', 'pages/login/index', 'pages/login/register'])
  })

  it('opens only the screens of the route table it was created with', async () => {
    const table = [{ path: 'pages/a', title: 'A' }]
    const stack = createNavigationStack({ routes: table, load: async () => defineComponent({ render: () => h('i') }) })
    await stack.relaunch('/pages/a?x=1')
    expect(stack.top()?.route).toBe(table[0])
    await expect(stack.push('/pages/rest/init')).rejects.toBeInstanceOf(UnknownRouteError)
  })
})
