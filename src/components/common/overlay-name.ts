import type { OverlayProps } from 'vant'

/**
 * A pop-up's dimmed background closes it on a tap, so Vant makes it a button: this gives
 * that button a name. Vant hands props it does not know on to the element as attributes.
 */
export const namedOverlay = (name: string) => ({ 'aria-label': name }) as unknown as Partial<OverlayProps>

/**
 * Vant draws a picker column as a list whose items are buttons, which is no list to a
 * screen reader: inside `scope`, the columns stop being lists and keep their buttons.
 */
export function unlistPickerColumns(scope: string) {
  document.querySelectorAll(`${scope} .van-picker-column__wrapper`).forEach((el) => el.setAttribute('role', 'none'))
}
