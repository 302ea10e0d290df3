// Serving the stand-in over HTTP: with the built app (`npm start`, browser tests) or inside Vite's dev server.
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import { createStandin, type StandinOptions } from './index'
import { contentSecurityPolicy, policyHosts } from './csp'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

// The build writes these copies beside each text file (build/compress.ts); best first.
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/
const ENCODINGS: Array<[string, string]> = [
  ['br', '.br'],
  ['gzip', '.gz'],
]

/** Whether an Accept-Encoding header takes `name` (`q=0` refuses it; `*` stands for any not named). */
export function acceptsEncoding(header: string | null, name: string): boolean {
  if (!header) return false
  let star: boolean | null = null
  for (const part of header.toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';')
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean)
    const ok = !q || Number(q[1]) > 0
    if (token.trim() === name) return ok
    if (token.trim() === '*') star = ok
  }
  return star === true
}

/** The stand-in first; everything it does not answer comes from the built app (index.html for unknown paths). */
export function appServer(distDir: string, options: StandinOptions = {}) {
  const standin = createStandin(options)
  const root = resolve(distDir)
  const policy = contentSecurityPolicy(policyHosts())
  return async (req: Request): Promise<Response> => {
    const res = await standin.fetch(req)
    if (res.status !== 404) return res
    const url = new URL(req.url)
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(root, rel)
    if (!file.startsWith(root) || rel.endsWith('/') || !extname(rel)) file = join(root, 'index.html')
    // Share links into the web build: /h5/<aid>.html#route
    if (/^\/h5\/\d+\.html$/.test(url.pathname)) file = join(root, 'index.html')
    try {
      const type = types[extname(file)] ?? 'application/octet-stream'
      const copies = COMPRESSIBLE.test(file)
      let body: Buffer | null = null
      let encoding = ''
      if (copies) {
        for (const [name, suffix] of ENCODINGS) {
          if (!acceptsEncoding(req.headers.get('accept-encoding'), name)) continue
          body = await readFile(file + suffix).catch(() => null)
          if (body) {
            encoding = name
            break
          }
        }
      }
      body ??= await readFile(file)
      const immutable = rel.startsWith('/assets/')
      return new Response(new Uint8Array(body), {
        headers: {
          'content-type': type,
          'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
          ...(encoding ? { 'content-encoding': encoding } : {}),
          ...(copies ? { vary: 'Accept-Encoding' } : {}),
          // The app's page runs under its policy.
          ...(extname(file) === '.html' ? { 'content-security-policy': policy } : {}),
        },
      })
    } catch {
      return new Response('Not found', { status: 404 })
    }
  }
}

export function devMiddleware() {
  const standin = createStandin()
  const listener = getRequestListener(async (req) => {
    const res = await standin.fetch(req)
    return res
  })
  return (req: any, res: any, next: () => void) => {
    const url: string = req.url ?? ''
    if (
      /^\/\?s=/.test(url) ||
      url.startsWith('/static/') ||
      url.startsWith('/uploads/') ||
      url.startsWith('/ws/') ||
      url.startsWith('/scanpay/') ||
      /^\/[a-zA-Z]+\.html/.test(url) ||
      url.startsWith('/__standin')
    ) {
      void listener(req, res)
      return
    }
    next()
  }
}
