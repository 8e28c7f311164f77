import { Negotiator } from '@fastify/accept-negotiator'
import fastifyCompress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'
import { LRUCache } from 'lru-cache'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Answers smaller than this go out as they are: their compressed form saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024

const ENCODINGS = ['br', 'gzip'] as const
type Encoding = (typeof ENCODINGS)[number]

// An answer kept to be sent again (a translation table, a formatted records page) is
// compressed once per encoding, on the first request that accepts it, and its copies live as
// long as the answer does: compressing it again for every request would cost more than
// sending it did. @fastify/compress leaves a reply that already names its encoding alone.
const keptCopies = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>()
// the header's few usual spellings are parsed once; a bounded cache, as clients choose the header
const negotiator = new Negotiator<Encoding>({ supportedValues: [...ENCODINGS], cache: new LRUCache<string, string>({ max: 64 }) })

/** Marks an answer that is kept and sent again; answers it. */
export function keptAnswer(answer: Buffer): Buffer {
  if (!keptCopies.has(answer)) keptCopies.set(answer, {})
  return answer
}

const compressors: Record<Encoding, (answer: Buffer) => Buffer> = {
  // a middle quality: the first request waits for it
  br: (answer) => brotliCompressSync(answer, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: answer.length } }),
  gzip: (answer) => gzipSync(answer, { level: 6 }),
}

/**
 * Compresses the API's answers (brotli, else gzip) for a client that accepts them. Registered
 * before the files and routes, whose replies it hooks; the built app's files come compressed
 * from the build and are sent as they are.
 */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (request, reply, payload) => {
    const copies = Buffer.isBuffer(payload) ? keptCopies.get(payload) : undefined
    const accepted = request.headers['accept-encoding']
    if (!copies || !accepted || (payload as Buffer).length < COMPRESS_FROM_BYTES) return payload
    const encoding = negotiator.negotiate(accepted)
    if (!encoding) return payload
    const copy = (copies[encoding] ??= compressors[encoding](payload as Buffer))
    reply.header('content-encoding', encoding).header('vary', 'accept-encoding')
    return copy
  })
  await app.register(fastifyCompress, { threshold: COMPRESS_FROM_BYTES, encodings: [...ENCODINGS] })
}
