import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { registerThroughApi, seedStorage } from './sign-up-api'

// A phone build loads the app from its own origin (https://localhost on Android) and calls
// the backend across origins; a page of any other origin must not read the API's answers.
// The app itself runs under the security policy the backend answers with.

type ProbeWindow = Window & { __violations?: string[] }

/** Records every security policy violation of the page's documents. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const probe = window as ProbeWindow
    probe.__violations = []
    document.addEventListener('securitypolicyviolation', (e) => probe.__violations?.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
}

/** A stand-in page at `origin`, intercepted before it reaches the network. */
async function openPageAt(page: Page, origin: string) {
  await page.route(`${origin}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>other origin</title><body></body></html>' }))
  await page.goto(`${origin}/probe`)
}

/** From the open page, the API's user record with the bearer token: the answer, or the error of the fetch. */
const callApi = (page: Page, api: string, token: string) =>
  page.evaluate(
    async ({ api, token }) => {
      try {
        const answer = await fetch(`${api}/api_user/userInfo`, { headers: { authorization: `Bearer ${token}`, 'language-code': 'en' } })
        return { code: ((await answer.json()) as { code: number }).code }
      } catch (error) {
        return { error: String(error) }
      }
    },
    { api, token },
  )

test.describe('the API from another origin', () => {
  test('answers the Android build’s origin and is refused to a foreign one by the browser', async ({ page, request, baseURL }) => {
    const token = await registerThroughApi(request)
    // The backend of a phone build has a public address; here it listens on this machine.
    await page.context().grantPermissions(['local-network-access'], { origin: 'https://localhost' })
    await openPageAt(page, 'https://localhost')
    expect(await callApi(page, baseURL!, token)).toEqual({ code: 0 })

    const refusals: string[] = []
    page.on('console', (message) => refusals.push(message.text()))
    // Same machine, another origin: only the allow-list stands between it and the answer.
    const foreign = baseURL!.replace('127.0.0.1', 'localhost')
    await page.context().grantPermissions(['local-network-access'], { origin: foreign })
    await openPageAt(page, foreign)
    expect(await callApi(page, baseURL!, token)).toEqual({ error: expect.stringMatching(/Failed to fetch/) })
    expect(refusals.join('\n')).toMatch(/blocked by CORS policy: .*No 'Access-Control-Allow-Origin' header/)
  })

  test('runs the built app under its security policy without a violation', async ({ page, request }) => {
    await recordViolations(page)
    await seedStorage(page, { token: await registerThroughApi(request) })
    const answer = await page.goto('/?ble=sim')
    expect(answer?.headers()['content-security-policy']).toMatch(/frame-ancestors 'self'/)
    expect(answer?.headers()['x-content-type-options']).toBe('nosniff')
    await expect(page.locator('[data-route="pages/index/tabbar"]')).toBeVisible()
    // The shop tab shows pictures and the prerendered screens' styles.
    await page.getByRole('tab', { name: /^(电商|Shop)$/ }).click()
    await expect(page.locator('[data-route="pages/store/store"] img').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => (window as ProbeWindow).__violations)).toEqual([])
  })
})
