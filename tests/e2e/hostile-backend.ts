import type { Page, Route } from '@playwright/test'
import { random as seeded } from '../../sim/seed-records'
import { BACKEND } from './slow-network'

// A backend that lies: every answer of the real backend is taken and, drawn from a seeded
// sequence, handed on as it is or bent — members of the wrong type, members left out, lists
// emptied or made huge, text fields full of markup with scripts, an envelope that is no
// envelope, a server error page, a body cut in half, a connection reset, or an answer held back
// for seconds. What each answer becomes depends only on the seed, the path and how many times
// that path was asked before, so one seed bends the same answers again however the page orders
// its requests.

/** A script a text field carries; the page must show it as text, never run it. */
export const PWNED = 'window.__pwned=1'
const MARKUP = `<img src=x onerror="${PWNED}"><script>${PWNED}</script><a href="javascript:${PWNED}">x</a>`

export type Bend = 'as-is' | 'wrong-types' | 'missing' | 'empty-lists' | 'huge-lists' | 'scripts' | 'envelope' | 'server-error' | 'cut' | 'reset' | 'slow'

const BENDS: Bend[] = ['as-is', 'as-is', 'wrong-types', 'missing', 'empty-lists', 'huge-lists', 'scripts', 'scripts', 'envelope', 'server-error', 'cut', 'reset', 'slow']
const HUGE = 300
const SLOW_MS: [number, number] = [1500, 4000]

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type Draw = () => number

const pick = <T>(draw: Draw, items: readonly T[]): T => items[Math.floor(draw() * items.length)]

/** A value of another type than `value`'s. */
function wrongTyped(value: Json, draw: Draw): Json {
  const others: Json[] = [null, 'NaN', -1, true, [], {}, '']
  return pick(
    draw,
    others.filter((other) => typeof other !== typeof value || Array.isArray(other) !== Array.isArray(value)),
  )
}

/** `value` with `bend` applied to it and then to each of its members and items, outside in. */
function walk(value: Json, bend: (value: Json) => Json): Json {
  const bent = bend(value)
  if (Array.isArray(bent)) return bent.map((item) => walk(item, bend))
  if (bent !== null && typeof bent === 'object') return Object.fromEntries(Object.entries(bent).map(([key, item]) => [key, walk(item, bend)]))
  return bent
}

function withoutSome(value: Json, draw: Draw): Json {
  if (!isRecord(value)) return value
  return Object.fromEntries(Object.entries(value).filter(() => draw() >= 0.4))
}

/** The payload `res` bent one way; the envelope is kept so that screens read the bent payload. */
function bendPayload(bend: Bend, res: Json, draw: Draw): Json {
  switch (bend) {
    case 'wrong-types':
      return walk(res, (value) => (draw() < 0.3 ? wrongTyped(value, draw) : value))
    case 'missing':
      return walk(res, (value) => withoutSome(value, draw))
    case 'empty-lists':
      return walk(res, (value) => (Array.isArray(value) ? [] : value))
    case 'huge-lists':
      return walk(res, (value) => (Array.isArray(value) && value.length > 0 ? Array.from({ length: HUGE }, (_, i) => value[i % value.length]) : value))
    case 'scripts':
      return walk(res, (value) => (typeof value === 'string' ? (/^https?:/.test(value) && draw() < 0.5 ? `javascript:${PWNED}` : `${MARKUP}${value}`) : value))
    default:
      return res
  }
}

/** A body that is not the envelope the client expects. */
function notAnEnvelope(body: { [key: string]: Json }, draw: Draw): string {
  const shapes: (() => Json)[] = [
    () => null,
    () => [body],
    () => 'ok',
    () => ({ ...body, code: '0', msg: { text: MARKUP } }),
    () => ({ ...body, code: undefined as unknown as Json }),
    () => ({ ...body, code: 0, msg: MARKUP, res: null }),
  ]
  return JSON.stringify(pick(draw, shapes)())
}

/** One answer's bend: from the seed, the path and the path's count only. */
function drawFor(seed: number, key: string): Draw {
  let h = (seed >>> 0) ^ 0x9e3779b9
  for (const c of key) h = Math.imul(h ^ c.charCodeAt(0), 0x85ebca6b) >>> 0
  return seeded(h)
}

export interface HostileBackend {
  seed: number
  /** Every answer's path and how it was bent, in order: what a failure report shows. */
  bent: string[]
}

const isRecord = (value: unknown): value is { [key: string]: Json } => value !== null && typeof value === 'object' && !Array.isArray(value)

async function answer(route: Route, bend: Bend, draw: Draw) {
  if (bend === 'reset') return route.abort('connectionreset')
  const response = await route.fetch()
  if (bend === 'server-error') return route.fulfill({ status: 500, contentType: 'text/html', body: `<html><body>${MARKUP}</body></html>` })
  if (bend === 'slow') await new Promise((done) => setTimeout(done, SLOW_MS[0] + draw() * (SLOW_MS[1] - SLOW_MS[0])))
  const text = await response.text()
  if (bend === 'cut') return route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) })
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return route.fulfill({ response })
  }
  if (!isRecord(body) || bend === 'as-is' || bend === 'slow') return route.fulfill({ response })
  if (bend === 'envelope') return route.fulfill({ response, body: notAnEnvelope(body, draw) })
  return route.fulfill({ response, body: JSON.stringify({ ...body, res: bendPayload(bend, body.res ?? null, draw) }) })
}

/** Puts the hostile backend between `page` and the real one; `bends` narrows what it may do. */
export async function hostileBackend(page: Page, seed: number, bends: readonly Bend[] = BENDS): Promise<HostileBackend> {
  const asked = new Map<string, number>()
  const bent: string[] = []
  await page.route(BACKEND, async (route) => {
    const path = new URL(route.request().url()).pathname
    const count = asked.get(path) ?? 0
    asked.set(path, count + 1)
    const draw = drawFor(seed, `${path}#${count}`)
    const bend = pick(draw, bends)
    bent.push(`${path} ${bend}`)
    await answer(route, bend, draw).catch(() => route.abort().catch(() => undefined))
  })
  return { seed, bent }
}

/** The seeds a journey runs with: those of HOSTILE_SEED when given ("7" replays one, "1,2,3" more), else `defaults`. */
export function hostileSeeds(defaults: number[]): number[] {
  const given = process.env.HOSTILE_SEED
  return given ? given.split(',').map(Number) : defaults
}
