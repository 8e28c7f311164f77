import { describe, expect, it } from 'vitest'
import { allRoutes } from '@/app/routes'
import { createLazyResolver } from './lazy-resolver'
import { createRouteResolver } from './route-resolver'
import { UnknownRouteError } from './unknown-route'

describe('the stack\'s resolver, quick for a plain address', () => {
  const full = createRouteResolver(allRoutes)
  const lazy = createLazyResolver(allRoutes)

  it.each([
    '/pages/login/index',
    'pages/login/index',
    '///pages/index/tabbar',
    '  /pages/login/restLogin ',
    '/pages/order/order-detail?id=12&flag=true&list=%5B1%2C2%5D',
    '/pages/login/index/',
    '/PAGES/LOGIN/INDEX',
    '/pages/rest/webview?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1',
    '/pages/login/index#top',
  ])('%s resolves as vue-router resolves it', async (url) => {
    expect(await lazy(url)).toEqual(full(url))
  })

  it.each(['/pages/x', 'javascript:alert(1)', ''])('%j names no screen', async (url) => {
    expect(() => full(url)).toThrow(UnknownRouteError)
    await expect(lazy(url)).rejects.toBeInstanceOf(UnknownRouteError)
  })
})
