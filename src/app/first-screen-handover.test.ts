import { describe, expect, it } from 'vitest'
import { handOverTypedInput, releaseCopy, takeTypedInput } from './first-screen-handover'

const form = (marker: string) =>
  `<div class="app-shell" ${marker}><input name="account"><input name="password" type="password"><input name="agreed" type="checkbox"></div>`

describe('handing the copy over to the live form', () => {
  it('carries typed text and the caret to the live boxes of the same names, through their input events', () => {
    const root = document.createElement('div')
    document.body.append(root)
    root.innerHTML = form('data-first-screen-copy')
    const copyAccount = root.querySelector<HTMLInputElement>('input[name=account]')!
    copyAccount.value = 'bean@example.com'
    copyAccount.focus()
    copyAccount.setSelectionRange(4, 4)
    const typed = takeTypedInput(root)
    expect(typed).toEqual({ values: { account: 'bean@example.com' }, focused: { name: 'account', start: 4, end: 4 } })

    root.innerHTML = form('')
    const live = root.querySelector<HTMLInputElement>('input[name=account]')!
    const seen: string[] = []
    live.addEventListener('input', () => seen.push(live.value))
    handOverTypedInput(root, typed)
    expect(seen).toEqual(['bean@example.com'])
    expect(document.activeElement).toBe(live)
    expect([live.selectionStart, live.selectionEnd]).toEqual([4, 4])
    root.remove()
  })

  it('takes nothing when the page holds no copy, or the copy was not touched', () => {
    const root = document.createElement('div')
    root.innerHTML = form('')
    root.querySelector<HTMLInputElement>('input')!.value = 'x'
    expect(takeTypedInput(root)).toBeUndefined()
    root.innerHTML = form('data-first-screen-copy')
    expect(takeTypedInput(root)).toBeUndefined()
  })

  it('never overwrites what the live form already holds', () => {
    const root = document.createElement('div')
    root.innerHTML = form('')
    const live = root.querySelector<HTMLInputElement>('input[name=account]')!
    live.value = 'kept'
    handOverTypedInput(root, { values: { account: 'typed' } })
    expect(live.value).toBe('kept')
  })

  it('brings alive only the controls the start script made inert, and unmarks the copy', () => {
    const root = document.createElement('div')
    root.innerHTML = '<div class="app-shell" data-first-screen-copy><button inert data-copy-inert>go</button><div class="underlay" inert></div></div>'
    releaseCopy(root)
    expect(root.innerHTML).toBe('<div class="app-shell"><button>go</button><div class="underlay" inert=""></div></div>')
  })
})
