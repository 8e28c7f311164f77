import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { decodeUploadedReplies, encodeRecordReply, MAX_UPLOAD_TEXT, RECORDS_PER_PACKET, toHex } from '../protocol/index'
import { buildApp } from '../server/src/app'
import { readSettings } from '../server/src/settings'
import { SEED_RECORDS } from '../sim/seed-records'
import { signUpForBench } from './load-setup'
import { reportFigure } from './figures'

// `npm run bench:decoder`: the time of a hostile 2 MB upload entry (a short pattern whose every
// head has a length and a trail in place) beside a real upload of 101 full packets, for the
// decoder alone and through the service (where the hostile entry is refused before decoding).

const RUNS = 5
const hostile = ['fefacd99'.repeat(248_750)]
const fullRun = Array.from({ length: 101 }, (_, p) =>
  toHex(encodeRecordReply(p, Array.from({ length: RECORDS_PER_PACKET }, (_, i) => SEED_RECORDS[(p * RECORDS_PER_PACKET + i) % SEED_RECORDS.length]))),
)

async function median(work: () => unknown): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now()
    await work()
    times.push(performance.now() - start)
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]
}

const dir = mkdtempSync(join(tmpdir(), 'brewly-decoder-'))
const app = await buildApp({
  logger: false,
  settings: { ...readSettings({}), databaseFile: join(dir, 'bench.sqlite'), uploadDir: join(dir, 'uploads'), appDir: join(dir, 'no-app'), syncUploadsPerUser: 1000 },
})
const headers = { authorization: `Bearer ${await signUpForBench(app)}` }
const sync = async (content: string[]) => {
  const answer = (await app.inject({ method: 'POST', url: '/device_operate/synchronizeData?device=brewly1', headers, payload: { content } })).json()
  return answer.code === 0 ? 'taken' : `refused: ${answer.msg as string}`
}

const size = (texts: string[]) => `${(texts.join('').length / 1024).toFixed(0)} KiB`
console.log(`decoder: median of ${RUNS} runs; an upload is bounded to ${(MAX_UPLOAD_TEXT / 1024).toFixed(0)} KiB of text`)
const rows: Array<[string, string, number, string]> = [
  ['decoder, hostile entry', size(hostile), await median(() => decodeUploadedReplies(hostile)), `${decodeUploadedReplies(hostile).replies} replies`],
  ['decoder, 101 packets', size(fullRun), await median(() => decodeUploadedReplies(fullRun)), `${decodeUploadedReplies(fullRun).replies} replies`],
  ['service, hostile entry', size(hostile), await median(() => sync(hostile)), await sync(hostile)],
  ['service, 101 packets', size(fullRun), await median(() => sync(fullRun)), await sync(fullRun)],
]
for (const [name, bytes, ms, outcome] of rows) console.log(`${name.padEnd(24)} ${bytes.padStart(9)} ${ms.toFixed(1).padStart(8)} ms  ${outcome}`)
// each hostile entry beside the real upload through the same path
for (const [hostileRow, realRow] of [
  [rows[0], rows[1]],
  [rows[2], rows[3]],
])
  reportFigure({ name: `${hostileRow[0]} (${hostileRow[1]}; ${hostileRow[3]})`, value: +hostileRow[2].toFixed(1), unit: 'ms', floor: +realRow[2].toFixed(1), floorName: realRow[0], ratio: +(hostileRow[2] / realRow[2]).toFixed(2), within: true })

await app.close()
rmSync(dir, { recursive: true, force: true })
