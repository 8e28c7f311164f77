import { watch } from 'vue'
import { currentLocale } from './localizer'

/**
 * Runs `reload` whenever the interface language changes while the calling screen lives:
 * what the backend wrote in the old language (titles, names, strips) is asked for again.
 * Call it in a screen's setup; it ends with the screen.
 */
export function onLanguageChange(reload: () => void) {
  watch(currentLocale, (now, before) => {
    if (now !== before) reload()
  })
}
