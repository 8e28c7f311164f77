import fc from 'fast-check'
import { beforeEach, describe, expect, it } from 'vitest'
import { startAppUnderTest } from '@/app/app-under-test'
import { interpretScan, macFromScan, scanToConnect } from './scan-to-connect'

const read = (text: string) => ({ resp_code: 1000, resp_result: text, resp_message: '' })

describe('what a scanned text leads to', () => {
  it.each([
    ['https://brewly.example/device/ABCDEF123456', '/pages/brewly/brewly-detail-demo?resultMac=AB:CD:EF:12:34:56'],
    ['code/xxABCDEF123456', '/pages/brewly/brewly-detail-demo?resultMac=AB:CD:EF:12:34:56'],
    ['c8478c000001', '/pages/brewly/brewly-detail-demo?resultMac=c8:47:8c:00:00:01'],
    ['/pages/brewly/index', '/pages/brewly/index'],
    ['/pages/brewly/brewly-equipment?device=brewly1', '/pages/brewly/brewly-equipment?device=brewly1'],
    ['https://brewly.example/pages/brewly/brewly-equipment', '/pages/brewly/brewly-equipment'],
    ['HTTP://brewly.example:8080/pages/brewly/brewly-equipment?device=brewly1#top', '/pages/brewly/brewly-equipment?device=brewly1'],
    ['https://other.example/pages/brewly/index', '/pages/brewly/index'],
  ])('%s opens %s', (text, url) => {
    expect(interpretScan(read(text))).toMatchObject({ kind: 'redirect', url })
  })

  it.each([
    ['an unknown screen path', '/pages/x'],
    ['a script', 'javascript:alert(1)//pages/brewly/index'],
    ['a script in a query', '/pages/brewly/index?next=javascript:alert(1)'],
    ['an encoded scheme in a query', '/pages/brewly/index?next=https%3A%2F%2Fevil.example'],
    ['a web address whose path is no screen', 'https://evil.example/x'],
    ['a web address whose path is an unknown screen', 'https://evil.example/pages/x'],
    ['a web address with a screen path only in its query', 'https://evil.example/x?next=/pages/brewly/index'],
    ['a web address opening the web view', 'https://brewly.example/pages/rest/webview?url=https://evil.example'],
    ['a web address carrying a scheme in its query', 'https://brewly.example/pages/brewly/index?next=javascript:alert(1)'],
    ['a file address', 'file:///pages/brewly/index'],
    ['a script address', 'javascript://brewly.example/pages/brewly/index'],
    ['another scheme', 'brewly://app/pages/brewly/index'],
    ['a protocol-relative address', '//evil.example/pages/brewly/index'],
    ['the web view', '/pages/rest/webview?url=evil.example'],
    ['the upgrade pop-up', '/pages/app-update/upgrade-popup'],
    ['a segment shorter than twelve', 'https://x.example/ABC123'],
    ['twelve characters that are not hex', 'https://x.example/ABCDEFGHIJKL'],
    ['nothing', ''],
  ])('refuses %s', (_name, text) => {
    expect(interpretScan(read(text))).toEqual({ kind: 'refuse' })
  })

  it('passes a scanner failure on as its message', () => {
    expect(interpretScan({ resp_code: 1003, resp_result: '', resp_message: '扫码失败' })).toEqual({ kind: 'message', text: '扫码失败' })
  })

  it('never redirects to anything but a registered screen path without a scheme', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl(), fc.string().map((s) => `/pages/${s}`)), (text) => {
        const outcome = interpretScan(read(text))
        if (outcome.kind !== 'redirect') return
        expect(outcome.url.startsWith('/pages/')).toBe(true)
        expect(outcome.url).not.toMatch(/^\/pages\/rest\/webview|javascript:/i)
      }),
      { numRuns: 500 },
    )
  })

  it('reads the address from the last path segment only', () => {
    expect(macFromScan('ABCDEF123456/tail')).toBeUndefined()
  })
})

describe('the scan button', () => {
  let app: ReturnType<typeof startAppUnderTest>
  beforeEach(() => {
    app = startAppUnderTest()
  })
  const toasts = () => app.sim.feedback.events.flatMap((e) => (e.kind === 'toast' ? [e.text] : []))

  it('redirects to the console and then shows the scanned text', async () => {
    app.sim.scanner.willRead('https://brewly.example/d/ABCDEF123456')
    await scanToConnect(app.sim.platform)
    expect(app.sim.navigation.moves).toEqual([{ move: 'redirect', url: '/pages/brewly/brewly-detail-demo?resultMac=AB:CD:EF:12:34:56' }])
    expect(toasts()).toEqual(['https://brewly.example/d/ABCDEF123456'])
    expect(app.sim.scanner.requests).toEqual([{ allowAlbum: true }])
  })

  it('refuses an unknown path with the wrong-path message and opens nothing', async () => {
    app.sim.scanner.willRead('/pages/x')
    await scanToConnect(app.sim.platform)
    expect(app.sim.navigation.moves).toEqual([])
    expect(toasts()).toEqual(['路径错误，请联系客服'])
  })

  it('shows the translated failure message, and nothing when the user cancelled', async () => {
    app.sim.scanner.willFail(1003, '扫码失败')
    await scanToConnect(app.sim.platform)
    await scanToConnect(app.sim.platform) // nothing queued: cancelled
    expect(toasts()).toEqual(['扫码失败'])
  })

  it('shows the wrong-path message when the redirect itself fails', async () => {
    app.sim.platform.nav.redirect = () => Promise.reject(new Error('no screen'))
    app.sim.scanner.willRead('/pages/brewly/index')
    await scanToConnect(app.sim.platform)
    expect(toasts()).toEqual(['路径错误，请联系客服'])
  })
})
