/** The default keeps the bar transparent in both themes. */
export const TRANSPARENT_BAR = 'bg-opacity-0'

/** The backgrounds a bar is given by name; each is a colour of the theme in force. */
const BAR_BACKGROUNDS: Record<string, string> = { page: 'var(--brewly-bar)', raised: 'var(--brewly-bar-raised)' }

/** `bgColor` as a colour: transparent, or the named background ("page", "raised"); any other name is "page". */
export function barBackground(bgColor: string, backgrounds: Record<string, string> = BAR_BACKGROUNDS): string {
  if (bgColor === TRANSPARENT_BAR) return 'transparent'
  return backgrounds[bgColor] ?? backgrounds.page
}

/** Icons are white in the dark theme; otherwise grey, and the back arrow black. */
export const iconColour = (isBackArrow = false) => (isBackArrow ? 'var(--brewly-bar-back)' : 'var(--brewly-bar-icon)')
