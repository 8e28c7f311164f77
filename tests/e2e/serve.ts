import { resolve } from 'node:path'
import { serveStatic } from '../../scripts/static-server'

// The app as the journeys see it: the built app on one local port.
const port = Number(process.env.E2E_PORT ?? 4610)
await serveStatic(resolve('dist'), port)
console.log(`e2e server on ${port}`)
