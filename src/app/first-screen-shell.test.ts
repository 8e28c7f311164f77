import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KeyValueStorage } from '@/platform/ports'
import { FIRST_SCREEN_FILES_ID } from './first-screen-ids'
import { releaseCopy, replayHeldActions } from './first-screen-handover'
import { firstRouteGuess, firstScreenChunk, linkInlinedSheets, preloadFirstScreen, SHELL_TEMPLATE_ID, shellFits, showShell, startApp } from './first-screen-shell'

const SIGN_IN = 'pages/login/index'
const memory = (values: Record<string, string>): KeyValueStorage => ({
  get: (key) => values[key],
  set: () => undefined,
  remove: () => undefined,
})
const signedOut = { launchFlag: 'true' }

describe('whether the pre-rendered sign-in screen is what the app will draw first', () => {
  it.each([
    { case: 'signed out, guide seen, Simplified Chinese', values: signedOut, locale: 'zh-CN', fits: true },
    { case: 'the guide not seen yet', values: {}, locale: 'zh-CN', fits: false },
    { case: 'a saved token opens the tab host', values: { ...signedOut, counter: '{"authorization":"tok"}' }, locale: 'zh-CN', fits: false },
    { case: 'an English platform', values: signedOut, locale: 'en-US', fits: false },
    { case: 'a Traditional Chinese platform', values: signedOut, locale: 'zh-TW', fits: false },
    { case: 'English chosen earlier on a Chinese platform', values: { ...signedOut, language: 'en' }, locale: 'zh-CN', fits: false },
    { case: 'Simplified Chinese chosen on an English platform', values: { ...signedOut, language: 'zh-Hans' }, locale: 'en-US', fits: true },
    { case: 'a table that renames a text of the screen', values: { ...signedOut, languageJSON: '{"zh-Hans":{"登录":"登入"}}' }, locale: 'zh-CN', fits: false },
    { case: 'a table that keeps the texts or names others', values: { ...signedOut, languageJSON: '{"zh-Hans":{"登录":"登录","注册":"注 册"}}' }, locale: 'zh-CN', fits: true },
  ])('$case → $fits', ({ values, locale, fits }) => {
    expect(shellFits({ storage: memory(values), platformLocale: locale, native: false }, SIGN_IN, ['登录'])).toBe(fits)
  })

  it('never on the native app, whose storage the page cannot read before the app runs', () => {
    expect(shellFits({ storage: memory(signedOut), platformLocale: 'zh-CN', native: true }, SIGN_IN, ['登录'])).toBe(false)
  })

  it('never for a copy of another screen than the one the start opens', () => {
    expect(shellFits({ storage: memory(signedOut), platformLocale: 'zh-CN', native: false }, 'pages/index/tabbar', [])).toBe(false)
  })
})

describe('drawing the copy and starting the app', () => {
  const page = (root = '') => {
    document.head.innerHTML = ''
    document.body.innerHTML = `<div id="app">${root}</div><template id="${SHELL_TEMPLATE_ID}" data-route="${SIGN_IN}" data-entry="./assets/index-abc.js" data-entry-imports='["./assets/index-abc.js","./assets/vue.js"]' data-texts='["登录"]'><div class="app-shell"><div class="page-frame" data-route="${SIGN_IN}"><h1>登录</h1><input name="account"><div role="checkbox" tabindex="0"></div><button>go</button></div></div></template>`
  }
  beforeEach(() => {
    localStorage.clear()
    Object.defineProperty(navigator, 'language', { value: 'zh-CN', configurable: true })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    document.documentElement.removeAttribute('style')
    document.documentElement.className = ''
  })

  it('draws the copy, its controls inert but its text boxes typeable, in the theme the app will paint first', () => {
    localStorage.setItem('launchFlag', 'true')
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList)
    page()
    expect(showShell(window)).toBe(true)
    const shell = document.querySelector('#app > .app-shell')
    expect(shell?.hasAttribute('data-first-screen-copy')).toBe(true)
    expect(shell?.hasAttribute('inert')).toBe(false)
    expect(shell?.querySelector('button')?.hasAttribute('inert')).toBe(true)
    expect(shell?.querySelector('button')?.hasAttribute('data-copy-inert')).toBe(true)
    expect(shell?.querySelector('[role=checkbox]')?.hasAttribute('inert')).toBe(true)
    expect(shell?.querySelector('input[name=account]')?.hasAttribute('inert')).toBe(false)
    expect(shell?.querySelector('h1')?.textContent).toBe('登录')
    expect(document.documentElement.classList.contains('van-theme-dark')).toBe(true)
  })

  it('keeps the copy from submitting itself and holds its submits and taps, in order, for the app to replay', () => {
    localStorage.setItem('launchFlag', 'true')
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: false } as MediaQueryList)
    page()
    // the test page's copy has no form of its own: put its boxes into one
    document.getElementById(SHELL_TEMPLATE_ID)!.innerHTML = `<div class="app-shell"><form><input name="account"><div role="checkbox" tabindex="0"></div><button>go</button></form></div>`
    expect(showShell(window)).toBe(true)
    const form = document.querySelector('#app form') as HTMLFormElement
    const box = form.querySelector('[role=checkbox]') as HTMLElement
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    box.dispatchEvent(click)
    const submit = new Event('submit', { bubbles: true, cancelable: true })
    form.dispatchEvent(submit)
    // a tap into a text box stays the browser's own
    const typing = new MouseEvent('click', { bubbles: true, cancelable: true })
    form.querySelector('input')!.dispatchEvent(typing)
    expect([click.defaultPrevented, submit.defaultPrevented, typing.defaultPrevented]).toEqual([true, true, false])

    const replayed: string[] = []
    box.addEventListener('click', () => replayed.push('tap'))
    form.requestSubmit = () => replayed.push('submit')
    releaseCopy(document.getElementById('app')!)
    replayHeldActions(document.getElementById('app')!)
    expect(replayed).toEqual(['tap', 'submit'])
    // once live, nothing is held any more
    replayHeldActions(document.getElementById('app')!)
    expect(replayed).toEqual(['tap', 'submit'])
  })

  it.each([
    { saved: 'dark', system: false, dark: true },
    { saved: 'light', system: true, dark: false },
    { saved: 'auto', system: true, dark: true },
  ])('draws the copy in the saved choice $saved (system dark: $system)', ({ saved, system, dark }) => {
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('counter', JSON.stringify({ themeMode: saved }))
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: system } as MediaQueryList)
    page()
    expect(showShell(window)).toBe(true)
    expect(document.documentElement.dataset.theme).toBe(dark ? 'dark' : 'light')
    expect(document.documentElement.classList.contains('van-theme-dark')).toBe(dark)
  })

  it('leaves the page empty when the start will open another screen', () => {
    page()
    expect(showShell(window)).toBe(false)
    expect(document.querySelector('#app')?.childElementCount).toBe(0)
  })

  it('never writes storage, even where the start itself would (an unreadable launch flag)', () => {
    const written: string[] = []
    const storage = { getItem: () => { throw new Error('unreadable') }, setItem: (key: string) => written.push(key) }
    const win = Object.create(window, { localStorage: { value: storage } }) as Window
    page()
    expect(showShell(win)).toBe(false)
    expect(written).toEqual([])
  })

  it('leaves the page empty when storage cannot be read', () => {
    localStorage.setItem('launchFlag', 'true')
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    page()
    expect(showShell(window)).toBe(false)
    expect(document.querySelector('#app')?.childElementCount).toBe(0)
  })

  it('starts the entry at once without a copy, and from the copy\'s first frame behind one, the screen\'s files and chunk with it', () => {
    page()
    const files = { 'pages/login/index': { scripts: ['./assets/login.js'], styles: ['./assets/login.css'] } }
    document.head.insertAdjacentHTML('beforeend', `<script type="application/json" id="${FIRST_SCREEN_FILES_ID}">${JSON.stringify(files)}</script>`)
    let frame: FrameRequestCallback = () => undefined
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frame = callback
      return 1
    })
    const entries = () => [...document.head.querySelectorAll('script[type="module"]')].map((script) => script.getAttribute('src'))
    const fetched = () => [...document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map((link) => link.getAttribute('href'))
    startApp(window, false, undefined)
    expect(entries()).toEqual(['./assets/index-abc.js'])
    document.head.querySelectorAll('script[type="module"], link').forEach((element) => element.remove())
    startApp(window, true, 'pages/login/index')
    expect(entries()).toEqual([])
    expect(fetched()).toEqual([])
    // a frame's animation callbacks run before it is drawn: the start waits for the task after them
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    frame(0)
    expect(fetched()).toEqual([])
    vi.runAllTimers()
    vi.useRealTimers()
    expect(fetched()).toEqual(['./assets/index-abc.js', './assets/vue.js', './assets/login.css', './assets/login.js'])
    expect(entries()).toEqual(['./assets/login.js', './assets/index-abc.js'])
  })
})

describe('linking the sheets the page inlines', () => {
  const sheets = [{ href: './assets/app.css', trimmed: false }, { href: './assets/login.css', trimmed: true }]
  const linked = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => ({ href: link.getAttribute('href'), disabled: link.disabled, afterStart: link.hasAttribute('data-after-start') }))
  beforeEach(() => {
    document.head.innerHTML = ''
    document.body.innerHTML = `<template id="${SHELL_TEMPLATE_ID}" data-sheets='${JSON.stringify(sheets)}'></template>`
  })

  it.each([
    { case: 'behind a drawn copy: every inlined sheet, the trimmed one marked for the app to apply once live', copyShown: true, expected: [{ href: './assets/app.css', disabled: true, afterStart: false }, { href: './assets/login.css', disabled: true, afterStart: true }] },
    { case: 'without a copy: only the whole sheet, so the screens fetch the ones the page holds a part of', copyShown: false, expected: [{ href: './assets/app.css', disabled: true, afterStart: false }] },
  ])('$case', ({ copyShown, expected }) => {
    linkInlinedSheets(window, copyShown)
    expect(linked()).toEqual(expected)
  })

  it('links nothing where the template\'s list is not one', () => {
    document.body.innerHTML = `<template id="${SHELL_TEMPLATE_ID}" data-sheets='{"href":1'></template>`
    linkInlinedSheets(window, true)
    expect(linked()).toEqual([])
  })
})

describe('fetching the first screen\'s files beside the entry', () => {
  const files = {
    'pages/login/index': { scripts: ['./assets/login.js', './assets/shared.js'], styles: ['./assets/login.css', './assets/inlined.css'] },
    'pages/index/tabbar': { scripts: ['./assets/tabbar.js', './assets/shared.js'], styles: ['./assets/tabbar.css'] },
  }
  const fetched = () => [...document.head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map((link) => link.getAttribute('href'))
  beforeEach(() => {
    document.body.innerHTML = ''
    document.head.innerHTML = `<link rel="stylesheet" href="./assets/inlined.css" disabled><script type="application/json" id="${FIRST_SCREEN_FILES_ID}">${JSON.stringify(files)}</script>`
  })

  it('fetches only the files of the screen the start opens, none already in the page', () => {
    preloadFirstScreen(window, 'pages/login/index')
    expect(fetched()).toEqual(['./assets/login.css', './assets/login.js', './assets/shared.js'])
  })

  it('fetches the entry and its imports first, as the template names them', () => {
    document.body.innerHTML = `<template id="${SHELL_TEMPLATE_ID}" data-entry="./assets/index.js" data-entry-imports='["./assets/index.js","./assets/shared.js","./assets/vue.js"]'></template>`
    preloadFirstScreen(window, 'pages/login/index')
    expect(fetched()).toEqual(['./assets/index.js', './assets/shared.js', './assets/vue.js', './assets/login.css', './assets/login.js'])
  })

  it('fetches every first screen\'s files where the start cannot be told, each once', () => {
    preloadFirstScreen(window, undefined)
    expect(fetched().sort()).toEqual(['./assets/login.css', './assets/login.js', './assets/shared.js', './assets/tabbar.css', './assets/tabbar.js'])
  })

  it('names the chunk of the screen the start opens, and none where it cannot tell', () => {
    expect(firstScreenChunk(window, 'pages/index/tabbar')).toBe('./assets/tabbar.js')
    expect(firstScreenChunk(window, 'pages/rest/init')).toBeUndefined()
    expect(firstScreenChunk(window, undefined)).toBeUndefined()
  })

  it('guesses the start from the page\'s storage, but not in the native app, whose storage lives elsewhere', () => {
    localStorage.clear()
    localStorage.setItem('launchFlag', 'true')
    expect(firstRouteGuess(window)).toBe('pages/login/index')
    const native = Object.create(window, { Capacitor: { value: { isNativePlatform: () => true } } }) as Window
    expect(firstRouteGuess(native)).toBeUndefined()
  })
})
