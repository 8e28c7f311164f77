import { createServer, type Server } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { LimitSettings } from './limit-settings'
import { nodeServerTimeouts } from './server-timeouts'

// Connections are capped in total (the server's maxConnections) and per client address, so
// that one client cannot take every slot of an instance: its further connections are closed
// as they arrive, and everybody else's still get in.

export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? ''
    const count = (open.get(address) ?? 0) + 1
    if (count > max) {
      socket.destroy()
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}

/** Both caps on a server that hands its requests to the app. */
export function capConnections(server: Server, settings: Pick<LimitSettings, 'maxConnections' | 'maxConnectionsPerAddress'>): void {
  server.maxConnections = settings.maxConnections
  capConnectionsPerAddress(server, settings.maxConnectionsPerAddress)
}

/**
 * A plain Node server in front of the app (the cluster's shared port): the same time-outs,
 * check interval and caps as the app's own server.
 */
export function frontServer(app: FastifyInstance): Server {
  const timeouts = nodeServerTimeouts(app.settings)
  const server = createServer(timeouts.options, (req, res) => app.routing(req, res))
  server.setTimeout(timeouts.socketTimeoutMs)
  server.keepAliveTimeout = timeouts.keepAliveTimeoutMs
  capConnections(server, app.settings)
  return server
}
