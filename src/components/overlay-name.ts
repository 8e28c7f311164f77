import type { OverlayProps } from 'vant'

/**
 * A pop-up's dimmed background closes it on a tap, so Vant makes it a button: this gives
 * that button a name. Vant hands props it does not know on to the element as attributes.
 */
export const namedOverlay = (name: string) => ({ 'aria-label': name }) as unknown as Partial<OverlayProps>
