import { resolve } from 'node:path'
import { ensureBuild } from './ensure-build'
import { serveStatic } from './static-server'

const port = Number(process.env.PORT ?? 8080)
ensureBuild()
await serveStatic(resolve('dist'), port)
console.log(`BREWLY豆研坊 is running at http://127.0.0.1:${port}/`)
