import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerServiceWorkerWhenIdle, wantsServiceWorker, type ServiceWorkerRun } from './service-worker-registration'

describe('which runs keep an offline copy', () => {
  const users: ServiceWorkerRun = { dev: false, testHooks: false, native: false, search: '' }
  it.each<[string, Partial<ServiceWorkerRun>, boolean]>([
    ["the users' web build", {}, true],
    ["the users' web build, whatever its address says", { search: '?sw=0&ble=sim' }, true],
    ['the dev server', { dev: true }, false],
    ['the dev server, even when asked', { dev: true, search: '?sw=1' }, false],
    ['a Capacitor build', { native: true }, false],
    ["the journeys' build", { testHooks: true, search: '?ble=sim' }, false],
    ["the journeys' build when a journey asks", { testHooks: true, search: '?ble=sim&sw=1' }, true],
    ["the journeys' build with another value", { testHooks: true, search: '?sw=true' }, false],
  ])('%s', (_name, run, expected) => {
    expect(wantsServiceWorker({ ...users, ...run })).toBe(expected)
  })
})

describe('registering once the page has loaded and is idle', () => {
  afterEach(() => vi.restoreAllMocks())

  function fakeWindow(readyState: DocumentReadyState, register: (url: string) => Promise<unknown>) {
    const loadListeners: Array<() => void> = []
    const idleCallbacks: Array<() => void> = []
    const win = {
      document: { readyState },
      navigator: { serviceWorker: { register: vi.fn(register) } },
      addEventListener: vi.fn((type: string, listener: () => void) => {
        if (type === 'load') loadListeners.push(listener)
      }),
      setTimeout: vi.fn(),
      requestIdleCallback: vi.fn((run: () => void) => {
        idleCallbacks.push(run)
        return idleCallbacks.length
      }),
    }
    const fire = (listeners: Array<() => void>) => listeners.splice(0).forEach((run) => run())
    return { win, load: () => fire(loadListeners), idle: () => fire(idleCallbacks) }
  }

  it('waits for the load event, then for an idle moment', () => {
    const { win, load, idle } = fakeWindow('interactive', () => Promise.resolve())
    registerServiceWorkerWhenIdle(win as never, './sw.js')
    expect(win.requestIdleCallback).not.toHaveBeenCalled()
    load()
    expect(win.navigator.serviceWorker.register).not.toHaveBeenCalled()
    idle()
    expect(win.navigator.serviceWorker.register).toHaveBeenCalledExactlyOnceWith('./sw.js')
  })

  it('on a page that has loaded already, waits only for an idle moment, bounded in time', () => {
    const { win, idle } = fakeWindow('complete', () => Promise.resolve())
    registerServiceWorkerWhenIdle(win as never, './sw.js', 4000)
    expect(win.addEventListener).not.toHaveBeenCalled()
    expect(win.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 4000 })
    expect(win.navigator.serviceWorker.register).not.toHaveBeenCalled()
    idle()
    expect(win.navigator.serviceWorker.register).toHaveBeenCalledOnce()
  })

  it('a refused registration is reported on the console, never thrown into the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const refusal = new Error('The operation is insecure.')
    const { win, idle } = fakeWindow('complete', () => Promise.reject(refusal))
    registerServiceWorkerWhenIdle(win as never, './sw.js')
    idle()
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.any(String), refusal))
  })

  it('does nothing in a browser without service workers', () => {
    const { win } = fakeWindow('complete', () => Promise.resolve())
    const bare = { ...win, navigator: {} }
    expect(() => registerServiceWorkerWhenIdle(bare as never, './sw.js')).not.toThrow()
    expect(win.requestIdleCallback).not.toHaveBeenCalled()
  })
})
