import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { topRoute } from './steps'

// The web build installs to a phone's home screen and starts without a network. The
// journeys' build registers its service worker only when the address asks (`sw=1`), so
// the other journeys run without it.

interface ManifestIcon {
  src: string
  sizes: string
  type: string
  purpose?: string
}

/** The picture's drawn size and whether its top-left corner is see-through, as the browser decodes it. */
async function decodeIcon(page: Page, url: string) {
  return page.evaluate(async (src) => {
    const picture = new Image()
    picture.src = src
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.drawImage(picture, 0, 0)
    return { width: picture.naturalWidth, height: picture.naturalHeight, cornerAlpha: context.getImageData(0, 0, 1, 1).data[3] }
  }, url)
}

test.describe('installable', () => {
  test('the built page links a manifest with the name, colours, start address and icons a launcher needs', async ({ page, request, baseURL }) => {
    const html = await (await request.get('/')).text()
    const manifestHref = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1]
    expect(manifestHref, 'index.html links the manifest').toBeTruthy()
    const manifestUrl = new URL(manifestHref as string, `${baseURL}/`)
    const answer = await request.get(manifestUrl.href)
    expect(answer.ok()).toBe(true)
    const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] }
    expect(manifest).toMatchObject({ name: 'BREWLY豆研坊', short_name: 'BREWLY豆研坊', display: 'standalone', theme_color: '#eee', background_color: '#eee' })
    // the home-screen icon opens the app at its start, the entry screen
    expect(new URL(String(manifest.start_url), manifestUrl).href).toBe(`${baseURL}/`)
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']))

    await page.goto('/?ble=sim')
    for (const icon of manifest.icons) {
      const drawn = await decodeIcon(page, new URL(icon.src, manifestUrl).href)
      expect(`${drawn.width}x${drawn.height}`, icon.src).toBe(icon.sizes)
      // a launcher cuts its own shape out of a maskable icon: the tile must reach every corner
      if (icon.purpose === 'maskable') expect(drawn.cornerAlpha, icon.src).toBe(255)
    }
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
    const touch = await decodeIcon(page, new URL(touchIcon as string, `${baseURL}/`).href)
    // iOS fills what is see-through with black
    expect(touch).toEqual({ width: 180, height: 180, cornerAlpha: 255 })
  })
})

test.describe('offline', () => {
  test.use({ locale: 'zh-CN' })

  test('once loaded, the app opens without a network and what the backend answers fails as a failure, never from a copy', async ({ page, context }) => {
    await page.goto('/?ble=sim&sw=1')
    const skip = page.getByRole('button', { name: '跳过' }).first()
    await expect(skip).toBeVisible()
    // registered once the page has loaded and is idle; active once it holds the app's files
    const worker = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none')
    await expect.poll(worker, { message: 'the service worker installs', timeout: 15_000 }).toBe('activated')
    // answers a worker could have kept: the launch sequence's call, and a seeded picture
    const backendPaths = ['/api_language/systemLanguage', '/media/logo.svg']
    const fetchEach = () =>
      page.evaluate((paths) => Promise.all(paths.map((path) => fetch(path, { cache: 'no-store' }).then((res) => `answered ${res.status}`, () => 'failed'))), backendPaths)
    expect(await fetchEach()).toEqual(backendPaths.map(() => 'answered 200'))

    await context.setOffline(true)
    await page.reload()
    await expect(skip).toBeVisible()
    await expect(page.getByText('专业的评测')).toBeVisible()
    const picture = page.locator('img.guide__picture').first()
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600)
    // the app's own call at start fails and says so
    await expect(page.getByText('网络连接失败')).toBeVisible()
    expect(await fetchEach()).toEqual(backendPaths.map(() => 'failed'))

    await skip.click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    // a later start without a network goes straight to the sign-in screen
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    await expect(page.locator('.page-frame[data-route="pages/login/index"] input').first()).toBeVisible()

    await context.setOffline(false)
    expect(await fetchEach()).toEqual(backendPaths.map(() => 'answered 200'))
  })
})
