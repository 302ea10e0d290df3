// The stand-in's own pictures (SVG we draw ourselves), served under /static/.
const raw = import.meta.glob<string>('./public/**/*', { eager: true, query: '?raw', import: 'default' })

const types: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  html: 'text/html; charset=utf-8',
  json: 'application/json',
}

export const publicFiles: Record<string, { type: string; body: string }> = Object.fromEntries(
  Object.entries(raw).map(([file, body]) => {
    const ext = file.split('.').pop() ?? ''
    // Pictures the backend names .png may be drawn as SVG here; they are served as what they are.
    const type = /^\s*<svg[\s>]/.test(body) ? types.svg : (types[ext] ?? 'application/octet-stream')
    return [file.replace(/^\.\/public\//, ''), { type, body }]
  }),
)
