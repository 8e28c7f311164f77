import { describe, expect, it } from 'vitest'
import { scriptedFeedback } from '../sim/scripted-feedback'
import { lazyFeedback } from './lazy-feedback'

function deferred() {
  const real = scriptedFeedback()
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  const feedback = lazyFeedback(async () => {
    await gate
    return real.feedback
  })
  return { real, feedback, release }
}

describe('feedback loaded off the start-up path', () => {
  it('runs what was asked before it loaded, in order, once it has', async () => {
    const { real, feedback, release } = deferred()
    feedback.showLoading('加载中...')
    feedback.toast('你好')
    feedback.hideLoading()
    expect(real.events).toEqual([])
    release()
    await new Promise((r) => setTimeout(r, 0))
    expect(real.events.map((e) => e.kind)).toEqual(['showLoading', 'toast', 'hideLoading'])
    feedback.toast('再见')
    expect(real.events.at(-1)).toMatchObject({ kind: 'toast', text: '再见' })
  })

  it('does not load itself to close an indicator it never showed', async () => {
    let loads = 0
    const real = scriptedFeedback()
    const feedback = lazyFeedback(async () => {
      loads++
      return real.feedback
    })
    feedback.hideLoading()
    await new Promise((r) => setTimeout(r, 0))
    expect(loads).toBe(0)
    feedback.showLoading()
    feedback.hideLoading()
    await new Promise((r) => setTimeout(r, 0))
    expect(loads).toBe(1)
    expect(real.isLoading()).toBe(false)
  })

  it('lets the back key close an indicator that was only queued', async () => {
    const { real, feedback, release } = deferred()
    feedback.showLoading()
    expect(feedback.dismissForBack()).toBe(true)
    expect(feedback.dismissForBack()).toBe(false)
    release()
    await new Promise((r) => setTimeout(r, 0))
    expect(real.isLoading()).toBe(false)
  })

  it('waits for the dialogs', async () => {
    const { real, feedback, release } = deferred()
    const answered = feedback.confirm('删除？', '提示', { confirm: '确定', cancel: '取消' })
    release()
    await expect(answered).resolves.toBe(true)
    expect(real.events).toEqual([{ kind: 'confirm', content: '删除？', title: '提示' }])
  })
})
