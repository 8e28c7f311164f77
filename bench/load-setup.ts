import type { FastifyInstance } from 'fastify'
import { encodeEndOfData, encodeRecordReply, RECORDS_PER_PACKET, toHex } from '../protocol/index'
import { SEED_RECORDS } from '../sim/seed-records'

/** A user registered through the real code path (the code read from the outbox). */
export async function signUpForBench(app: FastifyInstance, email = 'load@example.com'): Promise<string> {
  await app.inject({ method: 'POST', url: '/login/sendRegisterEmailCode', payload: { email } })
  const message = await app.repos.codes.lastMessageTo(email)
  const answer = await app.inject({ method: 'POST', url: '/login/registerByEmail', payload: { email, password: 'load-bench-1', code: message?.code } })
  const token = answer.json().res?.authorization
  if (typeof token !== 'string') throw new Error(`registration failed: ${answer.body}`)
  return token
}

/** The tester's replies carrying the simulator's records, as the app uploads them. */
export function seedReplies(): string[] {
  const content: string[] = []
  for (let p = 0; p * RECORDS_PER_PACKET < SEED_RECORDS.length; p++)
    content.push(toHex(encodeRecordReply(p, SEED_RECORDS.slice(p * RECORDS_PER_PACKET, (p + 1) * RECORDS_PER_PACKET))))
  content.push(toHex(encodeEndOfData()))
  return content
}

/** Uploads the simulator's records as the app would; answers how many are stored. */
export async function syncSeedRecords(app: FastifyInstance, token: string): Promise<number> {
  const content = seedReplies()
  await app.inject({ method: 'POST', url: '/device_operate/synchronizeData?device=brewly1', headers: { authorization: `Bearer ${token}` }, payload: { content } })
  const rows = await app.db.selectFrom('device_records').select('id').execute()
  return rows.length
}
