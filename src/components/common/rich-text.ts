import DOMPurify from 'dompurify'

// HTML from the backend (articles, events, goods, agreements) is shown only after this:
// no script, no event handlers, no style sheets or forms, and links only to web, mail
// or telephone addresses.

const LINK_SCHEMES = /^(?:https?:|mailto:|tel:)/i
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link']

let hooked = false
function addLinkHook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const href = node.getAttribute('href')?.trim() ?? ''
    if (!LINK_SCHEMES.test(href)) node.removeAttribute('href')
    // a link opens through the app (see openRichTextLink), never as a new browser window
    node.removeAttribute('target')
  })
}

/** The backend's HTML made safe to insert. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  addLinkHook()
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: ['srcset'] })
}

/**
 * Where a tapped link goes: web addresses open in the app's web view, mail and telephone
 * links are left to the system; anything else does nothing.
 */
export function richTextLinkTarget(href: string): { kind: 'webview'; url: string } | { kind: 'system' } | { kind: 'none' } {
  if (/^https?:/i.test(href)) return { kind: 'webview', url: `/pages/rest/webview?url=${encodeURIComponent(href)}` }
  if (/^(?:mailto|tel):/i.test(href)) return { kind: 'system' }
  return { kind: 'none' }
}
