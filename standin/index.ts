// The stand-in backend: a Hono app answering `?s=/Module/action&aid=&platform=&session_id=` from in-memory state.
import { Hono } from 'hono'
import { standinConfig, type StandinConfig } from './config'
import { createState, type State } from './state'
import type { Ctx, Handler, ModuleDef } from './define'
import { publicFiles } from './public'
import { registerGeocoder } from './geocoder'
import { markedSignedOut } from './signout'
import { registerPages } from './pages'
import { registerTesting } from './testing'
import { registerScanpay } from './scanpay'
import { registerPayPages } from './paypages'
import { acceptUpload, registerUploads } from './uploads'
import { savePlainFields } from './modules/ApiMy.member'

/**
 * The eager option loads the matched modules along with this one, so `found` holds ready module
 * objects and moduleTable can read them without awaiting.
 */
const found = import.meta.glob<{ default: ModuleDef | ModuleDef[] }>('./modules/*.ts', { eager: true })

export function moduleTable(): Map<string, Handler> {
  const table = new Map<string, Handler>()
  for (const [file, mod] of Object.entries(found)) {
    if (file.endsWith('.spec.ts')) continue
    // A default export may be one definition or an array of them; a module without one adds
    // nothing.
    const defs = Array.isArray(mod.default) ? mod.default : mod.default ? [mod.default] : []
    for (const def of defs)
      for (const [action, h] of Object.entries(def.actions)) table.set(`${def.module}/${action}`, h)
  }
  return table
}

export interface StandinOptions {
  config?: Partial<StandinConfig>
  /** Origin the app reaches the stand-in at; absolute picture addresses use it. */
  origin?: string
}

export interface Standin {
  app: Hono
  fetch: (req: Request) => Promise<Response>
  state: State
  config: StandinConfig
}

export function createStandin(options: StandinOptions = {}): Standin {
  const config = { ...standinConfig, ...options.config }
  const state = createState(config)
  const table = moduleTable()
  const app = new Hono()
  registerPages(app)
  registerTesting(app, state)

  registerUploads(app, state)

  app.get('/static/*', (c) => {
    // The lookup key is the path after `/static/`: `/static/img/avatar.svg` looks for
    // `img/avatar.svg`.
    const file = publicFiles[c.req.path.replace(/^\/static\//, '')]
    if (!file) return c.notFound()
    return new Response(file.body as BodyInit, {
      headers: { 'content-type': file.type, 'cache-control': 'max-age=3600' },
    })
  })

  registerGeocoder(app, config)
  registerScanpay(app, state)
  registerPayPages(app, state)

  app.all('/', async (c, next) => {
    const url = new URL(c.req.url)
    const s = url.searchParams.get('s')
    // Without `s` this is no action call, so the request passes to the next handler.
    if (!s) return next()
    const query: Record<string, string> = {}
    // For a repeated parameter the first value counts.
    for (const [k, v] of url.searchParams) if (k !== 's' && !(k in query)) query[k] = v
    let body: Record<string, any> = {}
    const files: Record<string, File> = {}
    if (c.req.method === 'POST') {
      const type = c.req.header('content-type') ?? ''
      if (type.includes('multipart/form-data')) {
        const form = await c.req.formData()
        for (const [k, v] of form) {
          if (typeof v === 'string') body[k] = v
          else files[k] = v as File
        }
      } else {
        // An empty or unreadable JSON body becomes an empty object, so the action still runs and
        // answers with its own checks.
        const raw = await c.req.text()
        try {
          body = raw ? JSON.parse(raw) : {}
        } catch {
          body = {}
        }
      }
    }
    // An unknown session id gets a session on first use, signed in as member 1 under autoSignIn
    // unless it is marked signed out. A request without an id gets a guest session that is not
    // stored.
    const sid = query.session_id || ''
    let session = state.sessions.get(sid)
    if (!session) {
      session = { id: sid, mid: config.autoSignIn && sid && !markedSignedOut(c.req.raw) ? 1 : 0 }
      if (sid) state.sessions.set(sid, session)
    }
    // In `input` a body field wins over a query parameter of the same name.
    const ctx: Ctx = {
      state,
      config,
      session,
      member: state.members.find((m) => m.id === session!.mid),
      input: { ...query, ...body },
      query,
      body,
      files,
      origin: options.origin ?? url.origin,
      method: c.req.method,
    }
    // Leading slashes and anything after an `&` are dropped, so `/ApiPay/pay` becomes
    // `ApiPay/pay`.
    const key = s.replace(/^\/+/, '').split('&')[0]
    const handler = table.get(key)
    if (!handler) return c.json({ status: 0, msg: '接口不存在' })
    const out = await handler(ctx)
    if (out instanceof Response) return out
    return c.json(out ?? {})
  })

  // A file is an upload; a JSON body of plain member fields is a save of those fields.
  table.set('ApiMy/setfield', (ctx) =>
    ctx.files.file ? acceptUpload(ctx) : (savePlainFields(ctx) ?? acceptUpload(ctx)),
  )

  // The async wrapper gives callers a promise even when Hono answers synchronously.
  return { app, fetch: async (req: Request) => app.fetch(req), state, config }
}
