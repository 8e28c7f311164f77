import type { ServerOptions } from 'node:http'
import type { FastifyServerOptions } from 'fastify'
import type { LimitSettings } from './limit-settings'

/**
 * The time-outs of the HTTP server: a socket that sends nothing, headers or a request that
 * trickle in, and an idle kept-alive connection are all closed, so half-open sockets cannot
 * pile up. Node looks for late headers and requests every `connectionsCheckingInterval`.
 */
export function serverTimeouts(s: LimitSettings): Pick<FastifyServerOptions, 'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout'> & {
  http: { headersTimeout: number; connectionsCheckingInterval: number }
} {
  const headersTimeout = Math.min(s.headersTimeoutMs, s.requestTimeoutMs)
  return {
    connectionTimeout: s.connectionTimeoutMs,
    keepAliveTimeout: s.keepAliveTimeoutMs,
    requestTimeout: s.requestTimeoutMs,
    http: { headersTimeout, connectionsCheckingInterval: Math.max(50, Math.min(5_000, Math.floor(headersTimeout / 2))) },
  }
}

/**
 * The same time-outs for a plain Node server that hands its requests to the app (the
 * cluster's shared front): its own check interval too, else Node looks every 30 s.
 */
export function nodeServerTimeouts(s: LimitSettings): { options: ServerOptions; socketTimeoutMs: number; keepAliveTimeoutMs: number } {
  const fastify = serverTimeouts(s)
  return {
    options: { requestTimeout: fastify.requestTimeout, ...fastify.http },
    socketTimeoutMs: s.connectionTimeoutMs,
    keepAliveTimeoutMs: s.keepAliveTimeoutMs,
  }
}
