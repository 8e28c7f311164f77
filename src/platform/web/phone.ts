import type { PhoneDialer } from '../ports'

/**
 * A "tel:" link: a phone's browser opens the dialer with it, and a Capacitor web view hands
 * the link to the system (the dialer on Android and iOS), so one adapter serves both.
 */
export function webPhone(doc: Document = document): PhoneDialer {
  return {
    async call(number) {
      // only a telephone number becomes a link: digits with the usual separators
      if (!/^\+?[\d\s()#*-]*\d[\d\s()#*-]*$/.test(number.trim())) throw new Error('not a telephone number')
      const digits = number.replace(/[\s()-]/g, '')
      const link = doc.createElement('a')
      link.href = `tel:${digits}`
      link.rel = 'noopener'
      link.style.display = 'none'
      doc.body.appendChild(link)
      try {
        link.click()
      } finally {
        link.remove()
      }
    },
  }
}
