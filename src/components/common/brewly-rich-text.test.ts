// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: happy-dom lets markup through unsanitised, which would hide a fault here.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { startAppUnderTest } from '@/app/app-under-test'
import BrewlyRichText from './brewly-rich-text.vue'
import { richTextLinkTarget, sanitizeRichText } from './rich-text'

const hostile =
  '<p>开头</p><script>window.__ran = "script"</script>' +
  '<img src="x.png" onerror="window.__ran = \'onerror\'" width="2000">' +
  '<a href="javascript:window.__ran=\'link\'">看这里</a>' +
  '<a href=" JaVaScRiPt:alert(1)">第二个</a>' +
  '<svg><script>window.__ran = "svg"</script></svg>' +
  '<form action="https://evil.example"><input name="password"></form>' +
  '<p onclick="window.__ran=\'click\'" style="color:red">结尾</p>'

describe('rich text from the backend', () => {
  it('keeps the text and drops scripts, handlers, forms and script links', () => {
    const html = sanitizeRichText(hostile)
    const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
    expect(doc.body.textContent).toContain('开头')
    expect(doc.body.textContent).toContain('看这里')
    expect(doc.body.textContent).toContain('结尾')
    expect(doc.querySelectorAll('script, svg, form, input')).toHaveLength(0)
    const attributes = [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('x.png')
  })

  it.each([
    [42, ''],
    [undefined, ''],
    ['', ''],
    ['<a href="https://brewly.example/a" target="_blank">网页</a>', '<a href="https://brewly.example/a">网页</a>'],
    ['<a href="mailto:service@brewly.example">邮件</a>', '<a href="mailto:service@brewly.example">邮件</a>'],
    ['<a href="data:text/html,<script>1</script>">数据</a>', '<a>数据</a>'],
  ])('sanitises %j', (input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected)
  })

  it.each([
    ['https://brewly.example/x?a=1&b=2', { kind: 'webview', url: '/pages/rest/webview?url=https%3A%2F%2Fbrewly.example%2Fx%3Fa%3D1%26b%3D2' }],
    ['tel:4008001234', { kind: 'system' }],
    ['#top', { kind: 'none' }],
    ['/pages/user/user', { kind: 'none' }],
  ])('a tap on %s', (href, expected) => {
    expect(richTextLinkTarget(href)).toEqual(expected)
  })

  it('draws the safe HTML, and a tapped web link opens the web view instead of leaving the app', async () => {
    const { sim } = startAppUnderTest()
    const wrapper = mount(BrewlyRichText, { props: { html: `${hostile}<a href="https://brewly.example/more">更多</a>` }, attachTo: document.body })
    expect(wrapper.text()).toContain('开头')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('[onerror]').exists()).toBe(false)
    await wrapper.get('a[href^="https:"]').trigger('click')
    const scriptLink = wrapper.findAll('a').find((a) => a.text() === '看这里')
    await scriptLink?.trigger('click')
    expect(sim.navigation.moves).toEqual([{ move: 'push', url: '/pages/rest/webview?url=https%3A%2F%2Fbrewly.example%2Fmore' }])
    expect((window as { __ran?: string }).__ran).toBeUndefined()
    wrapper.unmount()
  })
})
