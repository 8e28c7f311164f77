import { describe, expect, it } from 'vitest'
import { createInteraction, hasRated } from './interaction'

function harness(code = 0) {
  const sent: string[] = []
  const toasts: string[] = []
  const refreshed: unknown[] = []
  const answer = async () => ({ code, msg: '', res: null })
  const bar = createInteraction({
    love: (id) => (sent.push(`love ${id}`), answer()),
    like: (id) => (sent.push(`like ${id}`), answer()),
    star: (id, star) => (sent.push(`star ${id} ${star}`), answer()),
    toast: (text) => toasts.push(text),
    refresh: (id) => refreshed.push(id),
  })
  return { bar, sent, toasts, refreshed }
}

describe('the interaction bar', () => {
  it.each([
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
    [false, true],
    [3, true],
    ['4', true],
  ])('isStar %j counts as rated: %s', (isStar, rated) => {
    expect(hasRated({ isStar })).toBe(rated)
    const h = harness()
    expect(h.bar.starTapped({ id: 1, isStar })).toBe(!rated)
    expect(h.toasts).toEqual(rated ? ['您已打星，请勿重复打星!'] : [])
  })

  it('asks the host to reload after an accepted love, and sends a second tap again', async () => {
    const h = harness()
    await h.bar.love({ id: 9, isLove: true })
    await h.bar.love({ id: 9, isLove: true })
    await h.bar.like({ id: 9 })
    expect(h.sent).toEqual(['love 9', 'love 9', 'like 9'])
    expect(h.refreshed).toEqual([9, 9, 9])
  })

  it('changes nothing when a reaction is refused', async () => {
    const h = harness(1)
    await h.bar.love({ id: 9 })
    expect(await h.bar.submitRating({ id: 9 }, 4)).toBe(false)
    expect(h.refreshed).toEqual([])
  })

  it('sends no rating before a star is chosen', async () => {
    const h = harness()
    expect(await h.bar.submitRating({ id: 9 }, 0)).toBe(false)
    expect(h.sent).toEqual([])
    expect(h.toasts).toEqual(['请先评分后在提交!'])
    expect(await h.bar.submitRating({ id: 9 }, 4)).toBe(true)
    expect(h.sent).toEqual(['star 9 4'])
    expect(h.refreshed).toEqual([9])
  })
})
