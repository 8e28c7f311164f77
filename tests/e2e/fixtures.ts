import { test as base, expect } from '@playwright/test'

// Every journey imports this `test`: an uncaught page error fails it.
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      await use(errors)
      expect(errors.map(String), 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
