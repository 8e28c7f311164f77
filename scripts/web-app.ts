// The web build as an installable app: its manifest (name, colours, home-screen icons) and a
// service worker that keeps the app's own files for starts without a network. What the
// backend answers (API, uploads, seeded media, agreement pages) always goes to the network.
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { API_PREFIXES } from '../contract/backend-paths.ts'
import { themes } from '../src/app/theme-tables.ts'
import { appIdentity } from '../src/common/app-identity.ts'
import { appIcons } from './web-app-icons.ts'

const escapeForRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
const backendPrefixes = API_PREFIXES.map(escapeForRegExp).join('|')

/** A path (with its query) the backend answers. */
export const backendPath = new RegExp(`^(?:${backendPrefixes})`)
/** A request for a path the backend answers, on any origin (the API may live on another one). */
export const backendRequest = new RegExp(`^https?:\\/\\/[^/]+(?:${backendPrefixes})`)

export const webAppManifest = {
  id: './',
  name: appIdentity.displayName,
  short_name: appIdentity.displayName,
  lang: appIdentity.defaultLocale,
  start_url: './',
  scope: './',
  display: 'standalone',
  // the light theme's colours (a system's default); once started, the page sets its
  // theme-color to the theme in force
  theme_color: themes.light.navBgColor,
  background_color: themes.light.bgColor,
  icons: appIcons.flatMap(({ file, size, use }) => (use === 'apple-touch-icon' ? [] : [{ src: file, sizes: `${size}x${size}`, type: 'image/png', purpose: use }])),
} as const

/** iOS takes its home-screen icon from the page, not from the manifest. */
function appleTouchIcon(): Plugin {
  const icon = appIcons.find((entry) => entry.use === 'apple-touch-icon')
  return {
    name: 'brewly-apple-touch-icon',
    apply: 'build',
    transformIndexHtml: () => (icon ? [{ tag: 'link', attrs: { rel: 'apple-touch-icon', href: `./${icon.file}` }, injectTo: 'head' }] : []),
  }
}

export function installableWebApp(): Plugin[] {
  return [
    ...VitePWA({
      // the app registers the worker itself, after the first screen (src/app/service-worker-registration.ts)
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: webAppManifest,
      // the glob below takes the icons already
      includeManifestIcons: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,webp,avif,svg}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [backendPath],
        runtimeCaching: [{ urlPattern: backendRequest, handler: 'NetworkOnly' }],
        // a new build's worker takes over at once and drops the old copy; the open page is
        // not reloaded under the user's fingers, the next start opens the new build
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
    appleTouchIcon(),
  ]
}
