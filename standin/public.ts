// The stand-in's own files (pictures we draw, a short video of ours), served under /static/ byte for byte.
// Text files come in as text; every other file as a data URL of its bytes, so pictures and videos are not mangled.
const texts = import.meta.glob<string>('./public/**/*.{svg,html,json,txt}', {
  eager: true,
  query: '?raw',
  import: 'default',
})
const binaries = import.meta.glob<string>(['./public/**/*', '!./public/**/*.{svg,html,json,txt}'], {
  eager: true,
  query: '?inline',
  import: 'default',
})

const types: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp4: 'video/mp4',
  wav: 'audio/wav',
  html: 'text/html; charset=utf-8',
  json: 'application/json',
  txt: 'text/plain; charset=utf-8',
}

/** The bytes of a data URL (base64 or percent-encoded). */
export function dataUrlBytes(url: string): Uint8Array {
  const comma = url.indexOf(',')
  const head = url.slice(0, comma)
  const data = url.slice(comma + 1)
  if (/;base64$/i.test(head)) return Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
  return new TextEncoder().encode(decodeURIComponent(data))
}

export interface PublicFile {
  type: string
  body: Uint8Array
}

const SVG = /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/

function entry(file: string, body: Uint8Array): [string, PublicFile] {
  const ext = file.split('.').pop()?.toLowerCase() ?? ''
  // A picture the app names with another extension may still be one we drew as SVG.
  const head = new TextDecoder().decode(body.subarray(0, 200))
  const type = SVG.test(head) ? types.svg : (types[ext] ?? 'application/octet-stream')
  return [file.replace(/^\.\/public\//, ''), { type, body }]
}

export const publicFiles: Record<string, PublicFile> = Object.fromEntries([
  ...Object.entries(texts).map(([f, t]) => entry(f, new TextEncoder().encode(t))),
  ...Object.entries(binaries).map(([f, u]) => entry(f, dataUrlBytes(u))),
])
