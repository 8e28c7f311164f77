import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import cors from '@fastify/cors'
import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import type { Settings } from './settings'

// What a browser and a phone build need from the answers: the origins allowed to call the
// API from another origin (the Capacitor builds load the app from their own), and security
// headers on every answer, the built app's page included.

/** The origins the app's phone builds load from: Android's WebView, then iOS's. */
export const CAPACITOR_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const

/** The request headers the app sends with its calls. */
const APP_HEADERS = ['authorization', 'content-type', 'language-code', 'language-tag']

/** The origins that may call the API from another origin: the phone builds, the public address's, and the configured ones. */
export function allowedOrigins(settings: Pick<Settings, 'publicUrl' | 'corsOrigins'>): string[] {
  return [...new Set([...CAPACITOR_ORIGINS, new URL(settings.publicUrl).origin, ...settings.corsOrigins])]
}

/** The `frame-ancestors` sources: the service's own pages, and the app's builds that frame them in the web view. */
export const frameAncestors = (settings: Pick<Settings, 'publicUrl' | 'corsOrigins'>) => ["'self'", ...allowedOrigins(settings)]

/**
 * The digests of the inline scripts of the built app's page (its start-up script), so the
 * policy lets exactly those run and no other inline script. Data blocks
 * (`type="application/json"`) are never run and need none.
 */
export function inlineScriptHashes(appDir: string): string[] {
  const page = join(appDir, 'index.html')
  if (!existsSync(page)) return []
  const html = readFileSync(page, 'utf8')
  const hashes: string[] = []
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || /\btype\s*=\s*["']?application\/(ld\+)?json/i.test(attributes) || body === '') continue
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`)
  }
  return hashes
}

/** The content security policy of every answer. */
export function contentSecurityDirectives(settings: Pick<Settings, 'publicUrl' | 'corsOrigins' | 'appDir'>) {
  const publicOrigin = new URL(settings.publicUrl).origin
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...inlineScriptHashes(settings.appDir)],
    scriptSrcAttr: ["'none'"],
    // The prerendered first screen carries style attributes; styles cannot run code.
    styleSrc: ["'self'", "'unsafe-inline'"],
    // Pictures come from the service, and articles may show pictures of other sites.
    imgSrc: ["'self'", publicOrigin, 'data:', 'blob:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", publicOrigin],
    // The web view shows event pages of other sites.
    frameSrc: ["'self'", 'https:', 'http:'],
    frameAncestors: frameAncestors(settings),
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    // A local run answers over plain HTTP; upgrading its requests would break it.
    upgradeInsecureRequests: null,
  }
}

/** CORS with the allow-list (preflight answered) and helmet's headers on every answer. */
export async function installWebSecurity(app: FastifyInstance): Promise<void> {
  const origins = allowedOrigins(app.settings)
  await app.register(cors, { origin: origins, methods: ['GET', 'POST'], allowedHeaders: APP_HEADERS, maxAge: 600, strictPreflight: false })
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(app.settings) },
    // Pictures are shown by the phone builds, whose pages have another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // frame-ancestors says who may frame a page; the older header could only say "this origin".
    xFrameOptions: false,
  })
}
