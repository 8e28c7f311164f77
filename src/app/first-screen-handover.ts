// The copy of the first screen drawn from index.html lets the user tap into its text boxes
// and type before the app runs (its other controls stay inert). The app takes the copy over
// in place (hydration: the same elements, so focus stays where it was); what was typed is
// handed to the live form's state in the same task, so no keystroke falls between the two.

import { COPY_ATTRIBUTE, COPY_INERT_ATTRIBUTE, DEFERRED_SHEET_ATTRIBUTE, HELD_ACTIONS_KEY, TYPEABLE, type HeldWindow } from './first-screen-ids'

export { COPY_ATTRIBUTE }

export interface TypedInput {
  values: Record<string, string>
  focused?: { name: string; start: number | null; end: number | null }
}

const textBoxes = (root: ParentNode) =>
  Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TYPEABLE)).filter((box) => box.name !== '')

export const hasCopy = (root: HTMLElement) => root.querySelector(`[${COPY_ATTRIBUTE}]`) !== null

/** Once the app has taken the copy over in place: its controls come alive and it is a copy no more. */
export function releaseCopy(root: HTMLElement) {
  for (const element of Array.from(root.querySelectorAll(`[${COPY_INERT_ATTRIBUTE}]`))) {
    element.removeAttribute('inert')
    element.removeAttribute(COPY_INERT_ATTRIBUTE)
  }
  for (const element of Array.from(root.querySelectorAll(`[${COPY_ATTRIBUTE}]`))) element.removeAttribute(COPY_ATTRIBUTE)
}

/** What the copy under `root` holds; undefined when there is no copy or nothing was typed or focused. */
export function takeTypedInput(root: HTMLElement, doc: Document = document): TypedInput | undefined {
  if (!hasCopy(root)) return undefined
  const values: Record<string, string> = {}
  let focused: TypedInput['focused']
  for (const box of textBoxes(root)) {
    if (box.value !== '') values[box.name] = box.value
    if (box === doc.activeElement) focused = { name: box.name, start: box.selectionStart, end: box.selectionEnd }
  }
  return Object.keys(values).length || focused ? { values, focused } : undefined
}

/** Gives the live boxes of the same names the typed text (through their input events) and the focus. */
export function handOverTypedInput(root: HTMLElement, typed: TypedInput | undefined) {
  if (!typed) return
  const byName = new Map(textBoxes(root).map((box) => [box.name, box]))
  for (const [name, value] of Object.entries(typed.values)) {
    const box = byName.get(name)
    if (!box || box.value !== '') continue
    box.value = value
    box.dispatchEvent(new Event('input', { bubbles: true }))
  }
  const target = typed.focused && byName.get(typed.focused.name)
  if (!target || !typed.focused) return
  target.focus({ preventScroll: true })
  try {
    target.setSelectionRange(typed.focused.start, typed.focused.end)
  } catch {
    // boxes such as e-mail ones have no caret position to set
  }
}


/**
 * Whether the user reached into `part` of the copy before the app ran: focused or typed
 * into one of its boxes, or tapped it (a tap still held for the app to replay).
 */
export function touchedInCopy(part: Element, doc: Document = document, win: HeldWindow = window): boolean {
  if (part.contains(doc.activeElement)) return true
  if ((win[HELD_ACTIONS_KEY] ?? []).some((target) => part.contains(target))) return true
  const boxes = part.matches(TYPEABLE) ? [part as HTMLInputElement] : textBoxes(part)
  return boxes.some((box) => box.value !== '')
}

/**
 * Replays, in order, the taps and submits the copy held back (a form stands for its submit),
 * on the same elements now live (the copy was taken over in place); one the app did not keep
 * is skipped.
 */
export function replayHeldActions(root: HTMLElement, win: HeldWindow = window) {
  const held = win[HELD_ACTIONS_KEY] ?? []
  delete win[HELD_ACTIONS_KEY]
  for (const target of held) {
    if (!root.contains(target)) continue
    if (target instanceof HTMLFormElement) target.requestSubmit()
    else if (target instanceof HTMLElement) target.click()
  }
}

const deferredSheets = (doc: Document) => Array.from(doc.querySelectorAll<HTMLLinkElement>(`link[${DEFERRED_SHEET_ATTRIBUTE}]`))

/** Loads the whole sheets of which index.html inlined only the copy's rules, once the copy is live. */
export function applyDeferredSheets(doc: Document = document) {
  for (const link of deferredSheets(doc)) {
    link.removeAttribute(DEFERRED_SHEET_ATTRIBUTE)
    link.removeAttribute('disabled')
  }
}
