import { connect, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestApp } from '../test-helper'

// Half-open and trickling sockets are closed after the time-outs; connections are capped.

const short = { connectionTimeoutMs: 300, headersTimeoutMs: 400, requestTimeoutMs: 800, keepAliveTimeoutMs: 300 }

async function listening(settings: object) {
  const app = await buildTestApp(settings)
  await app.listen({ port: 0, host: '127.0.0.1' })
  return (app.server.address() as AddressInfo).port
}

/** Milliseconds until the server closes the socket (or `limit` when it stays open). */
function closedAfter(socket: Socket, limit: number): Promise<number> {
  const start = Date.now()
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(limit), limit)
    socket.on('close', () => {
      clearTimeout(timer)
      resolve(Date.now() - start)
    })
    socket.on('error', () => undefined)
  })
}

const opened: Socket[] = []
const open = (port: number) =>
  new Promise<Socket>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket))
    opened.push(socket)
  })

afterEach(() => {
  opened.splice(0).forEach((s) => s.destroy())
})

describe('server time-outs', () => {
  it('closes a socket that stops in the middle of its headers', async () => {
    const socket = await open(await listening(short))
    socket.write('GET /api_language/systemLanguage HTTP/1.1\r\nHost: x\r\n')
    expect(await closedAfter(socket, 3000)).toBeLessThan(3000)
  })

  it('closes a socket that trickles its headers a byte at a time', async () => {
    const socket = await open(await listening(short))
    const trickle = setInterval(() => socket.write('x'), 100)
    socket.write('GET /api_language/systemLanguage HTTP/1.1\r\nX-Slow: ')
    const after = await closedAfter(socket, 4000)
    clearInterval(trickle)
    expect(after).toBeLessThan(4000)
  })

  it('closes connections beyond the cap at once', async () => {
    const port = await listening({ maxConnections: 2 })
    await open(port)
    await open(port)
    const third = await open(port)
    expect(await closedAfter(third, 2000)).toBeLessThan(2000)
  })
})
