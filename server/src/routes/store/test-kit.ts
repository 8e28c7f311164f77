import type { FastifyInstance } from 'fastify'
import type { Settings } from '../../settings'
import { bearer, buildTestApp, signUpForTest } from '../../test-helper'

export interface Answer {
  code: number
  msg: string
  // Tests read whatever members an endpoint answers.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  res: any
}

export interface Client {
  get(url: string): Promise<Answer>
  post(url: string, payload: object): Promise<Answer>
}

/** A client of the real service that signs its requests with one user's token (none when `token` is empty). */
export function clientOf(app: FastifyInstance, token: string, language = 'zh-Hans'): Client {
  const headers = { ...(token ? bearer(token) : {}), 'language-code': language }
  return {
    get: async (url) => (await app.inject({ method: 'GET', url, headers })).json() as Answer,
    post: async (url, payload) => (await app.inject({ method: 'POST', url, headers, payload })).json() as Answer,
  }
}

export async function shopWithUsers(settings: Partial<Settings> = {}) {
  const app = await buildTestApp(settings)
  const [a, b] = [clientOf(app, await signUpForTest(app)), clientOf(app, await signUpForTest(app))]
  return { app, a, b, anonymous: clientOf(app, '') }
}

/** A valid domestic address of the seeded region tree. */
export const HOME_ADDRESS = { id: '', name: '张三', phone: '13912345678', addrDefault: '石牌街道', addressList: ['广东省', '广州市', '天河区', '石牌街道'], address: '天河路 1 号', type: 1, lat_lng: '1,2' }

export async function addressOf(client: Client): Promise<number> {
  const saved = await client.post('/api_user/saveAddress', HOME_ADDRESS)
  if (saved.code !== 0) throw new Error(`address refused: ${saved.msg}`)
  return saved.res.id as number
}

/** Seeded lines: Colombia beans (no specifications, 78.00) and the Yunnan light roast 250 g (68.00). */
export const COLOMBIA = 'BW-CO-HUILA@'
export const YUNNAN_LIGHT_250 = 'BW-YN-CATIMOR@烘焙度::浅烘;;重量::250g'
