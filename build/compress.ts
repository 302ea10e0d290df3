// Brotli and gzip copies of the built text files (`x.js.br`, `x.js.gz` beside `x.js`), so a server can send the
// smallest one the browser accepts without compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (COMPRESSIBLE.test(name)) out.push(p)
  }
  return out
}

export function compressCopies(): Plugin {
  let outDir = ''
  let active = false
  return {
    name: 'quillmere-compress',
    apply: 'build',
    configResolved(config) {
      active = !config.build.ssr
      outDir = join(config.root, config.build.outDir)
    },
    closeBundle() {
      if (!active) return
      for (const file of walk(outDir)) {
        const body = readFileSync(file)
        if (body.length < 256) continue
        const br = brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
        const gz = gzipSync(body, { level: 9 })
        if (br.length < body.length) writeFileSync(file + '.br', br)
        if (gz.length < body.length) writeFileSync(file + '.gz', gz)
      }
    },
  }
}
