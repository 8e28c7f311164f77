/** The default keeps the bar transparent in both themes. */
export const TRANSPARENT_BAR = 'bg-opacity-0'
const DARK_PAGE = '#111215'

/** `bgColor` as a colour: white in the light theme, the named background ("bg-[#111215]") in the dark. */
export function barBackground(bgColor: string, dark: boolean): string {
  if (bgColor === TRANSPARENT_BAR) return 'transparent'
  if (!dark) return '#fff'
  const named = /^bg-\[(#[0-9a-fA-F]{3,8}|rgba?\([\d\s.,%]+\))\]$/.exec(bgColor.trim())
  return named ? named[1] : DARK_PAGE
}

/** Icons are white in the dark theme; otherwise grey, and the back arrow black. */
export const iconColour = (dark: boolean, isBackArrow = false) => (dark ? '#fff' : isBackArrow ? '#000' : '#898989')
