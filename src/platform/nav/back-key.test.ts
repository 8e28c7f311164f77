import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { allRoutes } from '@/app/routes'
import { createSimPlatform } from '../sim'
import { handleBackKey } from './back-key'
import { createNavigationStack } from './stack'

async function setup(...urls: string[]) {
  const sim = createSimPlatform()
  const stack = createNavigationStack({ routes: allRoutes, load: async () => defineComponent({ render: () => h('i') }) })
  for (const [i, url] of urls.entries()) await (i === 0 ? stack.relaunch(url) : stack.push(url))
  const press = async () => {
    handleBackKey(stack, sim.platform.system, sim.platform.feedback)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { sim, stack, press }
}

describe('the system back key', () => {
  it.each(['/pages/rest/init', '/pages/index/index', '/pages/store/store', '/pages/repository/index', '/pages/user/user'])(
    'leaves the app on the isQuit screen %s even with screens below',
    async (url) => {
      const { sim, stack, press } = await setup('/pages/index/tabbar', url)
      await press()
      expect(sim.system.exits()).toBe(1)
      expect(stack.depth()).toBe(2)
    },
  )

  it('goes back one screen elsewhere', async () => {
    const { sim, stack, press } = await setup('/pages/index/tabbar', '/pages/user/setting/index', '/pages/user/country')
    await press()
    expect(sim.system.exits()).toBe(0)
    expect(stack.top()?.route.path).toBe('pages/user/setting/index')
  })

  it('first closes the waiting indicator', async () => {
    const { sim, stack, press } = await setup('/pages/index/tabbar', '/pages/user/country')
    sim.platform.feedback.showLoading('加载中...')
    await press()
    expect(stack.depth()).toBe(2)
    expect(sim.feedback.isLoading()).toBe(false)
    await press()
    expect(stack.depth()).toBe(1)
  })

  it('leaves the app from the last screen', async () => {
    const { sim, press } = await setup('/pages/login/index')
    await press()
    expect(sim.system.exits()).toBe(1)
  })
})
