// The web BLE adapter in the real system Chromium under its Web Bluetooth emulation.
// Bounded: every step waits at most 10 s; the whole run takes a few seconds.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import http from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { toHex } from '../../protocol/hex'
import { recordRequest } from '../../protocol/record-request'
import { encodeRecordReply } from '../../protocol/record-reply'
import { SEED_RECORDS } from '../../sim/seed-records'
import { launchEmulation } from './harness'

const root = fileURLToPath(new URL('.', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'brewly-ble-web-'))
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }
let failures = 0

async function check(name: string, run: () => Promise<void>) {
  try {
    await run()
    console.log(`✓ ${name}`)
  } catch (error) {
    failures++
    console.log(`✗ ${name}\n  ${(error as Error).stack ?? error}`)
  }
}
function expectEqual(actual: unknown, expected: unknown, what: string) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`)
}

await build({
  configFile: false,
  root: join(root, 'page'),
  logLevel: 'warn',
  resolve: { tsconfigPaths: true },
  build: { outDir: out, emptyOutDir: true, target: 'es2022' },
})
const server = http.createServer((req, res) => {
  const path = join(out, (req.url ?? '/').split('?')[0].replace(/\/$/, '/index.html'))
  let body: Buffer
  try {
    body = readFileSync(path)
  } catch {
    res.writeHead(404).end()
    return
  }
  res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(body)
})
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`

const answerPrompt = async (page: Awaited<ReturnType<typeof launchEmulation>>['page']) => {
  await page.click('#start')
  // the app's own prompt: its button is the user gesture the browser's chooser needs
  await page.waitForSelector('.van-dialog__confirm', { visible: true, timeout: 10_000 })
  await page.click('.van-dialog__confirm')
}

try {
  await check('connects through the chooser prompt, finds the characteristics, writes a record request and recognises a reply', async () => {
    const emulation = await launchEmulation(url, { connectionCode: 0 })
    try {
      await answerPrompt(emulation.page)
      await emulation.waitForLine(/^devices \["BREWLY-4in1"\]/)
      expectEqual(emulation.events.slice(0, 1), ['prompt'], 'chooser answered')
      await emulation.waitForLine(/^connected$/)
      const refs = JSON.parse((await emulation.waitForLine(/^characteristics /)).slice('characteristics '.length))
      expectEqual([refs.writeId.uuid, refs.notifyId.uuid], ['0000fff2-0000-1000-8000-00805f9b34fb', '0000fff1-0000-1000-8000-00805f9b34fb'], 'write and notify characteristics')
      await emulation.waitForLine(/^written$/)
      expectEqual(emulation.writes, [Array.from(recordRequest(3))], 'bytes seen by the peripheral')
      expectEqual(emulation.writeTypes, ['write-without-response'], 'the transport writes without response where it may')
      const reply = Array.from(encodeRecordReply(3, SEED_RECORDS.slice(15, 20)))
      await emulation.notify(reply)
      await emulation.waitForLine(new RegExp(`^value ${toHex(reply)} complete$`))
    } finally {
      await emulation.close()
    }
  })

  await check('writes with response to a write characteristic that takes nothing else', async () => {
    const emulation = await launchEmulation(url, { connectionCode: 0, writeProperties: { write: true } })
    try {
      await answerPrompt(emulation.page)
      await emulation.waitForLine(/^written$/)
      expectEqual(emulation.writes, [Array.from(recordRequest(3))], 'bytes seen by the peripheral')
      expectEqual(emulation.writeTypes, ['write-with-response'], 'write type')
    } finally {
      await emulation.close()
    }
  })

  await check('a refused connection is reported as 10003 with its text', async () => {
    const emulation = await launchEmulation(url, { connectionCode: 8 })
    try {
      await answerPrompt(emulation.page)
      const line = await emulation.waitForLine(/^ERROR /)
      if (!/"code":10003/.test(line) || !line.endsWith('连接失败')) throw new Error(`unexpected failure line: ${line}`)
    } finally {
      await emulation.close()
    }
  })
} finally {
  server.close()
  rmSync(out, { recursive: true, force: true })
}
process.exit(failures ? 1 : 0)
