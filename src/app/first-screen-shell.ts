import { LANGUAGE_KEY, LANGUAGE_TABLE_KEY, parseStoredTables } from '@/common/stored-tables'
import { toBackendLocale } from '@/platform/locale'
import type { KeyValueStorage } from '@/platform/ports'
import { appIdentity } from './app-config'
import { likelyFirstRoute } from './entry-decision'
import { COPY_ATTRIBUTE, COPY_INERT_ATTRIBUTE, DEFERRED_SHEET_ATTRIBUTE, FIRST_SCREEN_FILES_ID, HELD_ACTIONS_KEY, SHELL_TEMPLATE_ID, TYPEABLE, type HeldWindow } from './first-screen-ids'
import { applyTheme } from './theme'
import { themeAtStart } from './theme-at-start'

// The first screen of a cold start is pre-rendered into index.html (the sign-in screen,
// in the source language). A small script shows it while the app's code still loads, but
// only where the app itself will open that very screen, in that language, so the app's
// first render replaces it with the same picture. Only its text boxes take input (the app
// carries what was typed over to the live form, src/app/first-screen-handover.ts); every
// other control is inert: neither a tap nor a screen reader can reach one that is not live yet.
// A tap on one, and Enter in a box, are held back and replayed by the app once it is live;
// the form never submits itself (that would put the account and password into the address).

export { SHELL_TEMPLATE_ID }
/** The language the screen is pre-rendered in: the source texts. */
export const SHELL_LOCALE = 'zh-Hans'

export interface ShellEnvironment {
  storage: KeyValueStorage
  platformLocale: string
  native: boolean
}

/** Whether the app's first screen will look exactly like the pre-rendered `route`. */
export function shellFits(env: ShellEnvironment, route: string, texts: readonly string[]): boolean {
  if (env.native) return false
  if (likelyFirstRoute(env.storage, appIdentity.entryRoute) !== route) return false
  const locale = env.storage.get(LANGUAGE_KEY) || toBackendLocale(env.platformLocale)
  if (locale !== SHELL_LOCALE) return false
  const table = parseStoredTables(env.storage.get(LANGUAGE_TABLE_KEY))[SHELL_LOCALE] ?? {}
  return texts.every((text) => !table[text] || table[text] === text)
}

/** Storage as the shell may see it: reads only, so it can never change what the app decides. */
function readOnly(store: Storage): KeyValueStorage {
  return { get: (key) => store.getItem(key) ?? undefined, set: () => undefined, remove: () => undefined }
}

const stringsIn = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [])

/** The texts of a template attribute that holds a JSON list of them; none if it holds anything else. */
const stringListIn = (json: string | undefined): string[] => {
  try {
    return stringsIn(JSON.parse(json ?? '[]'))
  } catch {
    return []
  }
}

type ShellWindow = Window & { Capacitor?: { isNativePlatform?: () => boolean } }

const isNative = (win: ShellWindow) => win.Capacitor?.isNativePlatform?.() === true

/** The route the start will open, or undefined where the page cannot tell (the native app's storage). */
export function firstRouteGuess(win: ShellWindow): string | undefined {
  if (isNative(win)) return undefined
  try {
    return likelyFirstRoute(readOnly(win.localStorage), appIdentity.entryRoute)
  } catch {
    return undefined
  }
}

const templateIn = (win: Window) => {
  const template = win.document.getElementById(SHELL_TEMPLATE_ID)
  return template instanceof HTMLTemplateElement ? template : undefined
}

type ScreenFiles = { scripts?: unknown; styles?: unknown }

// read once: both the preloading and the start ask
const parsedFiles = new WeakMap<Element, Record<string, ScreenFiles>>()

function filesByRoute(doc: Document): Record<string, ScreenFiles> {
  const element = doc.getElementById(FIRST_SCREEN_FILES_ID)
  if (!element) return {}
  let files = parsedFiles.get(element)
  if (files) return files
  try {
    files = JSON.parse(element.textContent ?? '{}') as Record<string, ScreenFiles>
  } catch {
    files = {}
  }
  parsedFiles.set(element, files)
  return files
}

/**
 * Fetches the app's entry with its imports and the code and style sheets of the screen
 * the start will open (of every first screen where it cannot tell); each file once, and
 * none the page already has.
 */
export function preloadFirstScreen(win: Window, route: string | undefined) {
  const doc = win.document
  const byRoute = filesByRoute(doc)
  const screens = [{ scripts: entryImports(win) }, ...(route === undefined ? Object.values(byRoute) : [byRoute[route]].filter(Boolean))]
  const present = new Set(Array.from(doc.querySelectorAll('link')).map((element) => element.getAttribute('href')))
  const link = (attributes: Record<string, string>) => {
    if (present.has(attributes.href)) return
    present.add(attributes.href)
    const element = doc.createElement('link')
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value)
    doc.head.append(element)
  }
  for (const screen of screens) {
    for (const href of stringsIn(screen.styles)) link({ rel: 'preload', as: 'style', crossorigin: '', href })
    for (const href of stringsIn(screen.scripts)) link({ rel: 'modulepreload', crossorigin: '', href })
  }
}

/** The entry and the chunks it imports, as the template lists them. */
const entryImports = (win: Window): string[] => stringListIn(templateIn(win)?.dataset.entryImports)

/** The chunk of the screen `route` itself (the first of its scripts), when the page lists it. */
export function firstScreenChunk(win: Window, route: string | undefined): string | undefined {
  if (route === undefined) return undefined
  return stringsIn(filesByRoute(win.document)[route]?.scripts)[0]
}

interface InlinedSheet {
  href: string
  trimmed: boolean
}

const isInlinedSheet = (value: unknown): value is InlinedSheet =>
  typeof value === 'object' && value !== null && typeof (value as InlinedSheet).href === 'string' && typeof (value as InlinedSheet).trimmed === 'boolean'

/**
 * Links the sheets whose rules the page inlines, disabled: the app's loader then knows they
 * are there and fetches none of them again. A sheet the page holds only the copy's rules of is
 * linked only behind a drawn copy, marked for the app to enable once the copy is live; without
 * a copy each screen fetches its own sheets. Linked from here rather than from the page's
 * markup, where the browser's preload scanner would fetch them, disabled or not, in
 * competition with the page itself.
 */
export function linkInlinedSheets(win: Window, copyShown: boolean) {
  const template = templateIn(win)
  if (!template) return
  const sheets = (() => {
    try {
      return (JSON.parse(template.dataset.sheets ?? '[]') as unknown[]).filter(isInlinedSheet)
    } catch {
      return []
    }
  })()
  const doc = win.document
  for (const { href, trimmed } of sheets) {
    if (trimmed && !copyShown) continue
    const link = doc.createElement('link')
    // disabled before it is in the document: a disabled sheet is never fetched
    link.disabled = true
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.setAttribute('href', href)
    if (trimmed) link.setAttribute(DEFERRED_SHEET_ATTRIBUTE, '')
    doc.head.append(link)
  }
}

/** Everything a tap or the keyboard could act on. */
const DEAD_UNTIL_LIVE = 'button, a, input, select, textarea, label, [tabindex], [role=button], [role=checkbox], [role=tab], [role=link]'

/** Runs inline, before the app's code: draws the pre-rendered screen when it fits. */
export function showShell(win: ShellWindow): boolean {
  const doc = win.document
  const template = templateIn(win)
  const root = doc.getElementById('app')
  if (!template || !root || root.childElementCount > 0) return false
  let storage: KeyValueStorage
  try {
    storage = readOnly(win.localStorage)
    const env = { storage, platformLocale: win.navigator.language, native: isNative(win) }
    if (!shellFits(env, template.dataset.route ?? '', stringListIn(template.dataset.texts))) return false
  } catch {
    return false
  }
  // the theme the app will paint first: the saved choice, else the system's
  applyTheme(themeAtStart(storage, win.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'), doc.documentElement)
  root.append(template.content.cloneNode(true))
  for (const element of Array.from(root.children)) element.setAttribute(COPY_ATTRIBUTE, '')
  for (const element of Array.from(root.querySelectorAll(DEAD_UNTIL_LIVE))) {
    if (element.matches(TYPEABLE)) continue
    element.setAttribute('inert', '')
    element.setAttribute(COPY_INERT_ATTRIBUTE, '')
  }
  holdActions(win, root)
  return true
}


/** While the copy stands in, its taps and submits are kept for the app (a form: its submit; else a tap). */
function holdActions(win: HeldWindow, root: HTMLElement) {
  const held: Element[] = (win[HELD_ACTIONS_KEY] = [])
  const hold = (event: Event) => {
    const target = event.target as Element
    // the text boxes are the copy's only live controls: a tap into one works as it is
    if (!root.querySelector(`[${COPY_ATTRIBUTE}]`) || target.closest('input, textarea')) return
    event.preventDefault()
    // a tap on an inert control lands on what lies beneath it: the control is the one under the point
    const { clientX: x, clientY: y } = event as MouseEvent
    const under = Array.from(root.querySelectorAll(`[${COPY_INERT_ATTRIBUTE}]`)).filter((c) => {
      const box = c.getBoundingClientRect()
      return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom
    })
    const control = event.type === 'submit' ? target : (target.closest(`[${COPY_INERT_ATTRIBUTE}]`) ?? under.pop())
    if (control) held.push(control)
  }
  root.addEventListener('submit', hold, true)
  root.addEventListener('click', hold, true)
}

/**
 * Starts the app's code: fetches the files of the screen the start opens (`route`), then
 * runs the entry named on the template and, before it, that screen's chunk, so that the
 * screen's code runs in the same task as the entry instead of one import later. Behind a
 * drawn copy all of it waits for the copy's first frame: the page compiles what it fetches,
 * and at start-up that work would hold the frame back (module scripts run in tasks after
 * that frame anyway).
 */
export function startApp(win: Window, shellShown: boolean, route: string | undefined) {
  const run = () => {
    preloadFirstScreen(win, route)
    const entry = templateIn(win)?.dataset.entry
    if (!entry) return
    const screenChunk = firstScreenChunk(win, route)
    for (const src of screenChunk ? [screenChunk, entry] : [entry]) {
      const script = win.document.createElement('script')
      script.type = 'module'
      script.crossOrigin = ''
      script.src = src
      win.document.head.append(script)
    }
  }
  // a frame's animation callbacks run before it is drawn: the task after them runs after it
  if (shellShown) win.requestAnimationFrame(() => win.setTimeout(run, 0))
  else run()
}
