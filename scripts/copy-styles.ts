import { Window } from 'happy-dom'

// The first screen's copy in index.html carries its style sheets inline, and each inline
// byte is parsed before the copy is drawn. Only the rules that can touch the copy's own
// elements are inlined; the whole sheets follow, applied once the app has drawn the screen.

/** Top-level blocks of a sheet: at-rules and style rules, as written. */
export function topLevelBlocks(css: string): string[] {
  const blocks: string[] = []
  let depth = 0
  let start = 0
  let quote = ''
  for (let i = 0; i < css.length; i++) {
    const c = css[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
      continue
    }
    if (c === '"' || c === "'") quote = c
    else if (c === '{') depth++
    else if (c === '}' && --depth === 0) {
      blocks.push(css.slice(start, i + 1).trim())
      start = i + 1
    } else if (c === ';' && depth === 0) {
      blocks.push(css.slice(start, i + 1).trim())
      start = i + 1
    }
  }
  const rest = css.slice(start).trim()
  if (rest) blocks.push(rest)
  return blocks.filter(Boolean)
}

/** Selectors of a list, split on the commas outside parentheses. */
function selectorsOf(list: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < list.length; i++) {
    if (list[i] === '(') depth++
    else if (list[i] === ')') depth--
    else if (list[i] === ',' && depth === 0) {
      out.push(list.slice(start, i))
      start = i + 1
    }
  }
  out.push(list.slice(start))
  return out.map((s) => s.trim())
}

const ALWAYS = /:root|:host|^\*|^html|^body/
// states the copy may take once touched: matched by the element alone
const STATE = /::?(?:before|after|placeholder|selection|-webkit-[\w-]+|-moz-[\w-]+|hover|active|focus-visible|focus-within|focus|visited|disabled|checked|enabled|placeholder-shown|autofill)(?:\([^)]*\))?/g

const THEMES = {
  light: (root: { setAttribute(name: string, value: string): void }) => root.setAttribute('data-theme', 'light'),
  dark: (root: { setAttribute(name: string, value: string): void }) => {
    root.setAttribute('data-theme', 'dark')
    root.setAttribute('class', 'van-theme-dark')
  },
}

const KNOWN = new Set(['not', 'is', 'where', 'first-child', 'last-child', 'only-child', 'nth-child', 'nth-last-child', 'first-of-type', 'last-of-type', 'nth-of-type', 'empty'])

/** Keeps the blocks of `css` that can apply to the elements of `html`; the rest are dropped. */
export function rulesForCopy(css: string, html: string): string {
  // the copy is drawn in either theme, marked on the document's root
  const windows = [THEMES.light, THEMES.dark].map((theme) => {
    const window = new Window()
    theme(window.document.documentElement)
    window.document.body.innerHTML = html
    return window
  })
  const found = (selector: string) => windows.some((window) => window.document.querySelector(selector) !== null)
  const matches = (selector: string) => {
    if (ALWAYS.test(selector)) return true
    const bare = selector.replace(STATE, '').trim() || '*'
    // a pseudo-class the matcher may not know: kept rather than guessed
    if ([...bare.matchAll(/:([\w-]+)/g)].some(([, name]) => !KNOWN.has(name))) return true
    try {
      return found(bare)
    } catch {
      return true
    }
  }
  const keep = (block: string): string => {
    if (/^@(font-face|keyframes|-webkit-keyframes)\b/.test(block)) return ''
    if (/^@(media|supports|layer)\b/.test(block)) {
      const open = block.indexOf('{')
      const inner = topLevelBlocks(block.slice(open + 1, -1)).map(keep).join('')
      return inner ? `${block.slice(0, open + 1)}${inner}}` : ''
    }
    if (block.startsWith('@')) return block
    const open = block.indexOf('{')
    if (open < 0) return block
    return selectorsOf(block.slice(0, open)).some(matches) ? block : ''
  }
  try {
    return topLevelBlocks(css).map(keep).join('')
  } finally {
    for (const window of windows) void window.happyDOM.close()
  }
}

const referencedVariables = (text: string) => new Set([...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1]))

/**
 * Drops the custom properties that sheets declare on the root and nothing the copy draws
 * reads: neither a rule of `css`, nor a value of another property, nor `context` (the app's
 * own sheet, the copy's markup). Their whole sheets bring them back once applied.
 */
export function dropUnreadVariables(css: string, context: string): string {
  const read = referencedVariables(css + context)
  return topLevelBlocks(css)
    .map((block) => {
      const open = block.indexOf('{')
      if (open < 0 || block.startsWith('@') || !/^:root|^:host/.test(block)) return block
      const declarations = block.slice(open + 1, -1).split(';').filter((d) => d.trim() !== '')
      if (!declarations.every((d) => d.trim().startsWith('--'))) return block
      const kept = declarations.filter((d) => read.has(d.slice(0, d.indexOf(':')).trim()))
      return kept.length ? `${block.slice(0, open + 1)}${kept.join(';')}}` : ''
    })
    .join('')
}
