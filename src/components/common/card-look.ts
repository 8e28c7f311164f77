// How a catalogue lays its cards out: a list, or a waterfall of two columns.

export const LIST_LOOK = 1
export const WATERFALL_LOOK = 2

/** The other look: what the toggle switches to. */
export const nextLook = (unpack: number) => (unpack === LIST_LOOK ? WATERFALL_LOOK : LIST_LOOK)

/** The toggle's icon: it shows the look it leads to. */
export const lookToggleIcon = (unpack: number) => (unpack === LIST_LOOK ? 'icon-liebiao1' : 'icon-liebiao2')
