import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp, defineComponent, h, nextTick, reactive } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { HELD_ACTIONS_KEY } from './first-screen-ids'
import { takenOverWhenReached } from './first-screen-lazy'

// A text box whose own input handler is what "taken over" means: before that, typing in it
// reaches no state; after it, every keystroke lands in `seen`.
const seen: string[] = []
const Box = defineComponent({
  props: { placeholder: { type: String, default: '' } },
  setup(props) {
    return () => h('input', { name: 'box', placeholder: props.placeholder, onInput: (event: Event) => seen.push((event.target as HTMLInputElement).value) })
  },
})
const LazyBox = takenOverWhenReached(Box, ['focusin'])

/** The screen rendered as the build renders it, then taken over in place as the start does. */
async function takeOver(prepare: (root: HTMLElement) => void = () => undefined) {
  const state = reactive({ placeholder: 'account' })
  const Screen = defineComponent({ setup: () => () => h('form', [h(LazyBox, { placeholder: state.placeholder })]) })
  const root = document.createElement('div')
  root.innerHTML = await renderToString(createSSRApp(Screen))
  document.body.append(root)
  prepare(root)
  createSSRApp(Screen).mount(root)
  const box = root.querySelector('input') as HTMLInputElement
  const type = (text: string) => {
    box.value = text
    box.dispatchEvent(new Event('input', { bubbles: true }))
  }
  return { root, box, type, state }
}

afterEach(() => {
  seen.length = 0
  delete (window as { [HELD_ACTIONS_KEY]?: unknown })[HELD_ACTIONS_KEY]
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('a piece of the copy taken over when the user reaches it', () => {
  it('keeps its pre-rendered element and runs nothing until reached; reached, it is live, the same element', async () => {
    const { root, box, type } = await takeOver()
    type('early')
    expect(seen).toEqual([])
    box.focus()
    expect(root.querySelector('input')).toBe(box)
    type('bean')
    expect(seen).toEqual(['bean'])
  })

  it('gives the event that reached it to it again, once, now live', async () => {
    const focused: string[] = []
    const Seen = defineComponent({ setup: () => () => h('input', { onFocusin: () => focused.push('live') }) })
    const Lazy = takenOverWhenReached(Seen, ['focusin'])
    const root = document.createElement('div')
    root.innerHTML = await renderToString(createSSRApp(() => h(Lazy)))
    document.body.append(root)
    createSSRApp(() => h(Lazy)).mount(root)
    root.querySelector('input')?.focus()
    expect(focused).toEqual(['live'])
  })

  it.each([
    { case: 'focused on the copy', touch: (box: HTMLInputElement) => box.focus() },
    { case: 'typed into on the copy', touch: (box: HTMLInputElement) => (box.value = 'bean') },
    { case: 'tapped on the copy (the tap held for the app)', touch: (box: HTMLInputElement) => Object.assign(window, { [HELD_ACTIONS_KEY]: [box] }) },
  ])('is taken over at once with the screen when $case', async ({ touch }) => {
    const { type } = await takeOver((root) => touch(root.querySelector('input') as HTMLInputElement))
    type('beans')
    expect(seen).toEqual(['beans'])
  })

  it('is taken over once the page is idle, unreached', async () => {
    const { type } = await takeOver()
    await vi.waitFor(() => {
      type('idle')
      expect(seen.at(-1)).toBe('idle')
    }, { timeout: 3000 })
  })

  it('stays alive when its inputs change before it is reached (a new translation): taken over first, then drawn anew', async () => {
    const { box, type, state } = await takeOver()
    state.placeholder = '账号'
    await nextTick()
    expect(box.placeholder).toBe('账号')
    type('bean')
    expect(seen).toEqual(['bean'])
  })
})
