import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/app/resolve-url'
import { webviewAddress } from './webview-address'

const opened = (route: string) => webviewAddress(resolveUrl(route).query.url)

describe('the web view address', () => {
  it.each([
    ['a percent-encoded blank becomes a blank', '/pages/rest/webview?url=https%3A%2F%2Fexample.com%2Fa%20b', 'https://example.com/a b'],
    ['it is decoded once only', '/pages/rest/webview?url=https://example.com/a%2520b', 'https://example.com/a%20b'],
    ['an encoded query keeps its parts', `/pages/rest/webview?url=${encodeURIComponent('https://example.com/?a=1&b=2')}`, 'https://example.com/?a=1&b=2'],
    ['an unencoded query keeps only its first part', '/pages/rest/webview?url=https://example.com/?a=1&b=2', 'https://example.com/?a=1'],
    ['a value that is no valid encoding stays', '/pages/rest/webview?url=https://example.com/100%', 'https://example.com/100%'],
    ['a path of this service is no web address', '/pages/rest/webview?url=/media/pages/brew-chart.html', undefined],
    ['javascript: is refused', `/pages/rest/webview?url=${encodeURIComponent('javascript:alert(1)')}`, undefined],
    ['file: is refused', '/pages/rest/webview?url=file:///etc/passwd', undefined],
    ['no url', '/pages/rest/webview', undefined],
  ])('%s', (_name, route, address) => {
    expect(opened(route)).toBe(address)
  })
})
