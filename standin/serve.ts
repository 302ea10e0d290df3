// `npm start`: the built app and the stand-in on one local server.
import { serve } from '@hono/node-server'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { appServer } from './node'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 5173)
const host = process.env.HOST ?? '127.0.0.1'
const handler = appServer(join(here, '..', 'dist'))

serve({ fetch: handler, port, hostname: host }, () => {
  console.log(`Quillmere on the stand-in backend: http://${host}:${port}/`)
})
