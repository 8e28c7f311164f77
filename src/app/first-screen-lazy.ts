import { defineAsyncComponent, defineComponent, getCurrentInstance, h, hydrateOnIdle, hydrateOnInteraction, onBeforeUpdate, type Component, type HydrationStrategy } from 'vue'
import { Button, Checkbox, Field } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/checkbox/style/index'
import 'vant/es/field/style/index'
import { touchedInCopy } from './first-screen-handover'

// The app takes the pre-rendered sign-in screen over in place. Taking over a Vant piece runs
// its set-up and first render, which the screen need not wait for where the user has not
// reached that piece yet: such a piece keeps its pre-rendered elements and is taken over
// when the user first reaches it (the event that reached it is then given to it again, now
// live) or once the page is idle, whichever comes first. A piece the user did reach on the
// copy (typed into, focused, tapped) is taken over at once, with the rest of the screen.
// Where the screen is drawn afresh (no copy) these pieces are drawn at once as any other.

/** An event that reaches a piece. */
type WakeEvent = keyof HTMLElementEventMap

/** Once the page is idle, at the latest this long after the start. */
const IDLE_TIMEOUT_MS = 2000

/** The take-over still pending for a piece, by its root element. */
const pending = new WeakMap<Node, () => void>()

/** The elements of a piece (all but comments and text): what it is reached through. */
const elementsOf = (forEachElement: Parameters<HydrationStrategy>[1]) => {
  const elements: Element[] = []
  forEachElement((node) => {
    if (node instanceof Element) elements.push(node)
  })
  return elements
}

/** Take over now if the copy was touched; else on the first of `wakeOn` or when idle. */
export function whenReached(wakeOn: readonly WakeEvent[]): HydrationStrategy {
  return (hydrate, forEachElement) => {
    const elements = elementsOf(forEachElement)
    if (elements.some((element) => touchedInCopy(element))) {
      hydrate()
      return
    }
    let stops: (() => void)[] = []
    const stop = () => {
      for (const each of stops) each()
      stops = []
      for (const element of elements) pending.delete(element)
    }
    let done = false
    const once = () => {
      if (done) return
      done = true
      stop()
      hydrate()
    }
    for (const element of elements) pending.set(element, once)
    stops = [hydrateOnIdle(IDLE_TIMEOUT_MS)(once, forEachElement), hydrateOnInteraction([...wakeOn])(once, forEachElement)].filter((each): each is () => void => typeof each === 'function')
    return stop
  }
}

/**
 * `component`, taken over from the copy only when the user reaches it (`wakeOn`, e.g.
 * `focusin` for a text box) or the page is idle. A piece that is about to be drawn again
 * (its inputs changed, say a new translation) is taken over first, with the inputs it was
 * drawn with: Vue never takes over a piece that was updated before, which would leave it dead.
 */
export function takenOverWhenReached(component: Component, wakeOn: readonly WakeEvent[]): Component {
  const wrapper = defineAsyncComponent({ loader: () => Promise.resolve(component), hydrate: whenReached(wakeOn) })
  // the wrapper runs the piece straight away only once its loader has answered: load it now,
  // long before any screen is drawn
  ;(wrapper as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()
  const resolved = () => (wrapper as { __asyncResolved?: unknown }).__asyncResolved !== undefined
  return defineComponent({
    name: 'TakenOverWhenReached',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const self = getCurrentInstance()
      onBeforeUpdate(() => {
        const root = self?.proxy?.$el as Node | undefined
        if (root) pending.get(root)?.()
      })
      // not loaded yet (cannot happen once the module has run a microtask): the piece itself,
      // at once; chosen once, so the piece is never drawn anew as another kind of component
      const piece = resolved() ? wrapper : component
      return () => h(piece, { ...attrs }, slots)
    },
  })
}

// The Vant pieces of the sign-in forms, each with what reaches it. The submit button submits
// its form natively even before it is taken over, so only idleness takes it over (a tap given
// to it again would submit twice).
export const LazyField = takenOverWhenReached(Field, ['focusin', 'pointerdown'])
export const LazyCheckbox = takenOverWhenReached(Checkbox, ['focusin', 'click'])
export const LazyButton = takenOverWhenReached(Button, [])
