// Where the build leaves the first screen's pieces in index.html (scripts/ writes them,
// the start script reads them).

/** The pre-rendered first screen: a template naming its route, the app's entry and its texts. */
export const SHELL_TEMPLATE_ID = 'brewly-first-screen'
/** Per first screen, the code and style sheets to fetch beside the entry. */
export const FIRST_SCREEN_FILES_ID = 'brewly-first-screen-files'
/** Marks the copy's root while it stands in for the live screen. */
export const COPY_ATTRIBUTE = 'data-first-screen-copy'
/** The copy's boxes that take typing (and hand it to the live form). */
export const TYPEABLE = 'input:not([type=checkbox]):not([type=radio]):not([type=button]):not([type=submit]):not([type=hidden]), textarea'
/** A style sheet in index.html that the app applies once its first screen is drawn. */
export const DEFERRED_SHEET_ATTRIBUTE = 'data-after-start'
/** On the copy's controls that the start script made inert (and the app brings alive). */
export const COPY_INERT_ATTRIBUTE = 'data-copy-inert'
/** On the page's window: the taps and submits the copy held back, in order, for the app to replay. */
export const HELD_ACTIONS_KEY = '__brewlyHeld'
/** A window that may carry the held taps and submits. */
export type HeldWindow = Window & { [HELD_ACTIONS_KEY]?: Element[] }
