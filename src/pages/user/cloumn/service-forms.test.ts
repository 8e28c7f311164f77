import { describe, expect, it } from 'vitest'
import { endpoints, startAppUnderTest } from '@/app/app-under-test'
import { AGENT_CARDS, openingTab, tabsScroll } from './column-content'
import { complaintTexts, contactText } from './complaint-form'
import { useComplaintForm } from './use-complaint-form'

describe('the column screen', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['-1', 0],
    ['1abc', 0],
  ])('activeTab %j opens tab %i', (query, tab) => {
    expect(openingTab(query)).toBe(tab)
  })

  it('lets the strip scroll in English only', () => {
    expect([tabsScroll('en'), tabsScroll('zh-Hans'), tabsScroll(undefined)]).toEqual([true, false, false])
  })

  it('has five sample agents with a company title and three contact lines', () => {
    expect(AGENT_CARDS.map((a) => a.name)).toEqual(['Turkey1', 'Turkey2', 'Turkey3', 'Turkey4', 'Turkey5'])
    for (const card of AGENT_CARDS) expect(card.list.map((line) => line.split(':')[0])).toEqual(['Add', 'Tel', 'E-mail'])
  })
})

describe('the complaint form', () => {
  it.each([
    ['0', '我要投诉', '请在此留言，记得留下您的电话，方便我们与您联系。', '投诉详情：'],
    ['1', '建议反馈', '问题描述：', '您好,请简要描述您的问题会建议'],
    [undefined, '建议反馈', '问题描述：', '您好,请简要描述您的问题会建议'],
  ])('type %j shows its own texts', (type, title, heading, placeholder) => {
    expect(complaintTexts(type)).toEqual({ title, heading, placeholder, contactHeading: '您的联系方式', contactPlaceholder: '请留下您的邮箱/手机/QQ号/微信号' })
  })

  function start(answer: unknown) {
    const app = startAppUnderTest({ depth: 3 })
    app.sim.http.respond(endpoints({ '/api_config/complaintsAndSuggestions': answer }))
    const form = useComplaintForm(() => '0', app.sim.platform)
    const toasts = () => app.sim.feedback.events.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text)
    return { ...app, form, toasts }
  }

  it.each(['', '   \n'])('with the message %j and only a contact, asks for the message and sends nothing', async (content) => {
    const { sim, form, toasts } = start({ code: 0, msg: '', res: null })
    form.content.value = content
    form.concat.value = '13800138000'
    await form.submit()
    expect(toasts()).toEqual(['请输入反馈与建议'])
    expect(sim.http.requests).toEqual([])
  })

  it('sends the message and the contact, then goes back one screen and says so', async () => {
    const { sim, form, toasts } = start({ code: 0, msg: '', res: null })
    form.content.value = '豆子受潮了'
    await form.submit()
    expect(sim.http.requests.map((r) => [r.method, r.url, r.body])).toEqual([['POST', '/api_config/complaintsAndSuggestions', { content: '豆子受潮了', concat: '' }]])
    expect(sim.navigation.moves).toEqual([{ move: 'back', delta: 1 }])
    expect(toasts()).toEqual(['反馈成功'])
  })

  it.each([
    ['a refusal', { code: 1, msg: '提交过于频繁', res: null }],
    ['no answer at all', () => ({ status: 0, errMsg: '网络连接失败' })],
  ])('after %s what was typed stays and the screen stays', async (_case, answer) => {
    const { sim, form } = start(answer)
    form.content.value = '豆子受潮了'
    form.concat.value = 'dou@example.com'
    await form.submit()
    expect([form.content.value, form.concat.value]).toEqual(['豆子受潮了', 'dou@example.com'])
    expect(sim.navigation.moves).toEqual([])
    expect(form.sending.value).toBe(false)
  })
})

describe('the contact of a complaint', () => {
  it.each([
    ['an e-mail address', 'mira.chen+cs@example.com', 'mira.chen+cs@example.com'],
    ['a telephone with blanks', '+86 138 0000 0000', '+8613800000000'],
    ['a WeChat ID', 'wxid_mira-01', 'wxid_mira-01'],
    ['emoji and other signs', 'mira😀@例子.com!', 'mira@.com'],
  ])('keeps %s as a contact is written', (_, typed, kept) => {
    expect(contactText(typed)).toBe(kept)
  })
})
