import { request } from 'node:http'
import { connect, type Socket } from 'node:net'

// The hostile client of `npm run bench:hostile`, one process per way of attacking, each from
// an address of its own (127.0.0.2 for the sockets, 127.0.0.3 for the bodies, so that both
// reach the server past its cap per address). "sockets": keeps as many idle sockets open as
// the server lets it, opening a new one a second after each that is closed. "bodies": sends
// bodies of 2 MB nested a million levels deep to a signed-in route, with a valid token, `rate`
// a second. It runs until told to stop on its standard input, then prints what it did as one
// JSON line.

const [mode, portText, token, rateText] = process.argv.slice(2)
const port = Number(portText)
const rate = Number(rateText)
const HOST = '127.0.0.1'
const FROM = '127.0.0.2'
const BODIES_FROM = '127.0.0.3'
const nested = `{"content":${'['.repeat(1_000_000)}${']'.repeat(1_000_000)}}`

let running = true
const done = { opened: 0, closedByServer: 0, bodiesSent: 0, bodyAnswers: {} as Record<string, number> }
const open = new Set<Socket>()

function openSocket(): void {
  if (!running) return
  const socket = connect({ port, host: HOST, localAddress: FROM })
  done.opened++
  open.add(socket)
  socket.on('error', () => undefined)
  socket.on('close', () => {
    open.delete(socket)
    if (!running) return
    done.closedByServer++
    setTimeout(openSocket, 1000)
  })
}

function sendNested(): void {
  if (!running) return
  done.bodiesSent++
  const sent = request(
    { host: HOST, port, localAddress: BODIES_FROM, method: 'POST', path: '/device_operate/synchronizeData?device=brewly1', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, agent: false },
    (answer) => {
      const status = String(answer.statusCode)
      done.bodyAnswers[status] = (done.bodyAnswers[status] ?? 0) + 1
      answer.resume()
    },
  )
  sent.on('error', () => {
    done.bodyAnswers.error = (done.bodyAnswers.error ?? 0) + 1
  })
  sent.end(nested)
}

if (mode === 'sockets') for (let i = 0; i < rate; i++) setTimeout(openSocket, i % 200)
const bodies = mode === 'bodies' ? setInterval(sendNested, 1000 / rate) : undefined

process.stdin.once('data', () => {
  running = false
  clearInterval(bodies)
  for (const socket of open) socket.destroy()
  console.log(JSON.stringify(done))
  setTimeout(() => process.exit(0), 100)
})
process.send?.('started')
