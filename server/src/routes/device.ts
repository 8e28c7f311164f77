import type { FastifyInstance } from 'fastify'

// The device catalogue, links between a catalogue device and a tester, records and the
// protocol services of the console.
export default async function deviceRoutes(_app: FastifyInstance) {}
