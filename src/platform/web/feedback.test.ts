import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { vantFeedback } from './feedback'

// lets Vant's enter and leave transitions finish
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 60))
}
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

afterEach(() => {
  closeToast(true)
})

describe('feedback in the one look', () => {
  it('a new toast closes the previous one, and leaves the waiting indicator alone', async () => {
    const feedback = vantFeedback()
    feedback.showLoading('加载中...')
    feedback.toast('第一条')
    feedback.toast('第二条')
    await settle()
    expect(shown('.brewly-toast')).toEqual(['第二条'])
    expect(shown('.brewly-loading')).toEqual(['加载中...'])
  })

  it('closing the waiting indicator leaves the toast on screen', async () => {
    const feedback = vantFeedback()
    feedback.showLoading()
    feedback.toast('已保存')
    feedback.hideLoading()
    await settle()
    expect(shown('.brewly-loading')).toEqual([])
    expect(shown('.brewly-toast')).toEqual(['已保存'])
    expect(feedback.dismissForBack()).toBe(false)
  })

  it('the back key closes an open waiting indicator', async () => {
    const feedback = vantFeedback()
    feedback.showLoading()
    expect(feedback.dismissForBack()).toBe(true)
    await settle()
    expect(shown('.brewly-loading')).toEqual([])
  })
})
