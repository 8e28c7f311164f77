import type { Server } from 'node:http'
import { connect, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'
import { buildTestApp } from '../test-helper'
import type { Settings } from '../settings'
import { frontServer } from './connections'

// Half-open, trickling and non-reading sockets are closed after the time-outs; connections are
// capped in total and per client address. The same holds on an instance's own server and on
// the front a cluster shares.

const short = { connectionTimeoutMs: 300, headersTimeoutMs: 400, requestTimeoutMs: 800, keepAliveTimeoutMs: 300 }

type Serve = (app: FastifyInstance) => Promise<Server>

const servers: Array<[string, Serve]> = [
  [
    'the instance',
    async (app) => {
      await app.listen({ port: 0, host: '127.0.0.1' })
      return app.server
    },
  ],
  [
    'the cluster front',
    async (app) => {
      const server = frontServer(app)
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
      onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())))
      return server
    },
  ],
]

async function listening(serve: Serve, settings: Partial<Settings>) {
  const app = await buildTestApp(settings)
  const server = await serve(app)
  return { server, port: (server.address() as AddressInfo).port }
}

/** Milliseconds until the socket closes (or `limit` when it stays open). */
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
const open = (port: number, localAddress = '127.0.0.1') =>
  new Promise<Socket>((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket))
    opened.push(socket)
  })

/** The server's side of the next connection it takes. */
const nextAccepted = (server: Server) => new Promise<Socket>((resolve) => server.once('connection', resolve))

afterEach(() => {
  opened.splice(0).forEach((s) => s.destroy())
})

describe.each(servers)('time-outs and caps of %s', (_name, serve) => {
  it('closes a socket that stops in the middle of its headers', async () => {
    const { port } = await listening(serve, short)
    const socket = await open(port)
    socket.write('GET /api_language/systemLanguage HTTP/1.1\r\nHost: x\r\n')
    expect(await closedAfter(socket, 3000)).toBeLessThan(3000)
  })

  it('closes a socket that trickles its headers a byte at a time', async () => {
    const { port } = await listening(serve, short)
    const socket = await open(port)
    const trickle = setInterval(() => socket.write('x'), 100)
    socket.write('GET /api_language/systemLanguage HTTP/1.1\r\nX-Slow: ')
    const after = await closedAfter(socket, 4000)
    clearInterval(trickle)
    expect(after).toBeLessThan(4000)
  })

  it('closes a client that pipelines requests and stops reading the answers', async () => {
    const { server, port } = await listening(serve, short)
    const accepted = nextAccepted(server)
    const socket = await open(port)
    socket.pause()
    // far more answers than the socket buffers of both sides hold
    socket.write('GET /api_language/configByLanguage?type=app HTTP/1.1\r\nHost: x\r\nlanguage-code: en\r\n\r\n'.repeat(600))
    expect(await closedAfter(await accepted, 5000)).toBeLessThan(5000)
  })

  it('closes connections beyond the cap at once', async () => {
    const { port } = await listening(serve, { maxConnections: 2 })
    await open(port)
    await open(port)
    const third = await open(port)
    expect(await closedAfter(third, 2000)).toBeLessThan(2000)
  })

  it('closes the connections of one address beyond its cap, and takes those of another', async () => {
    const { port } = await listening(serve, { maxConnectionsPerAddress: 2 })
    await open(port)
    await open(port)
    const third = await open(port)
    const other = await open(port, '127.0.0.2')
    expect(await closedAfter(third, 2000)).toBeLessThan(2000)
    other.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n')
    const answer = await new Promise<string>((resolve) => other.once('data', (chunk: Buffer) => resolve(chunk.toString())))
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
  })
})
