// Vant's icon font holds about 260 glyphs (28 KB gzip of CSS with the font inlined). The build keeps only the
// icons the app can show: every icon name that appears as a quoted word in the app's sources or in Vant's own
// components. The style sheet (a few hundred bytes of rules) rides with start-up; the cut font is a file of its
// own that the browser fetches when the first icon is drawn.
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

export const ICON_CSS = 'virtual:icon-font.css'

function files(dir: string, ext: RegExp, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) {
      if (name !== 'node_modules') files(p, ext, out)
    } else if (ext.test(name)) out.push(p)
  }
  return out
}

/** The icon names of `css` (`.van-icon-<name>:before{content:"\e653"}`) with their code points. */
export function iconGlyphs(css: string): Map<string, number> {
  const out = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g))
    out.set(m[1], parseInt(m[2], 16))
  return out
}

/** The names among `names` that `sources` mention as a quoted word ("scan", 'arrow-left', `star-o`). */
export function usedIcons(names: Iterable<string>, sources: string[]): Set<string> {
  const words = new Set<string>()
  for (const text of sources) for (const m of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) words.add(m[1])
  const used = new Set<string>()
  for (const n of names) if (words.has(n)) used.add(n)
  // Vant's cell builds its arrow's name from a direction.
  for (const n of names) if (n.startsWith('arrow')) used.add(n)
  return used
}

export function iconFont(root: string): Plugin {
  const require = createRequire(join(root, 'package.json'))
  const vantCss = require.resolve('vant/es/icon/index.css')
  const outDir = join(root, 'node_modules', '.cache', 'quillmere-icons')
  const outCss = join(outDir, 'icons.css')
  let build = false
  return {
    name: 'quillmere-icon-font',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build' && !config.build.ssr
    },
    async buildStart() {
      if (!build) return
      const css = readFileSync(vantCss, 'utf8')
      const glyphs = iconGlyphs(css)
      const sources = [
        ...files(join(root, 'src'), /\.(vue|ts)$/),
        ...files(join(dirname(vantCss), '..'), /\.mjs$/),
      ].map((f) => readFileSync(f, 'utf8'))
      const used = [...usedIcons(glyphs.keys(), sources)].sort()
      const font = /url\(data:font\/woff2;[^,]*,([A-Za-z0-9+/=]+)\)/.exec(css)
      if (!font) throw new Error('icon font: no woff2 in ' + vantCss)
      const text = used.map((n) => String.fromCodePoint(glyphs.get(n)!)).join('')
      const cut = await subsetFont(Buffer.from(font[1], 'base64'), text, { targetFormat: 'woff2' })
      const base = css.slice(0, css.indexOf('.van-icon-'))
      const rules = used.map((n) => `.van-icon-${n}:before{content:"\\${glyphs.get(n)!.toString(16)}"}`)
      const tail = css.slice(css.lastIndexOf(':before{content:'))
      // What follows the glyph rules (dots, images, the font face) stays, with the cut font as its only source.
      const rest = tail
        .slice(tail.indexOf('}') + 1)
        .replace(
          /@font-face\{[^}]*\}/,
          '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;' +
            'src:url(./vant-icon.woff2) format("woff2")}',
        )
      mkdirSync(outDir, { recursive: true })
      writeFileSync(join(outDir, 'vant-icon.woff2'), cut)
      writeFileSync(outCss, base + rules.join('') + rest)
    },
    resolveId(source) {
      if (source !== ICON_CSS) return null
      return build ? outCss : vantCss
    },
  }
}
