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
