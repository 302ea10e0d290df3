// Pictures uploaded by the app, kept in memory and served back on the app's own origin. Only signed-in members
// (and a visitor on the registration form, whose picture fields come before the account) may upload, and only
// pictures recognised by their first bytes, so nothing uploaded can run as a page here.
import type { Hono } from 'hono'
import type { Ctx } from './define'
import type { State } from './state'

/** Largest picture accepted. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024
/** Largest video accepted. */
export const VIDEO_LIMIT = 50 * 1024 * 1024

const KINDS: Array<{ type: string; ext: string; test: (b: Uint8Array) => boolean }> = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => ascii(b, 0, 8) === '\x89PNG\r\n\x1a\n' },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a$/.test(ascii(b, 0, 6)) },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' },
  // Short videos of the forum's new-post form: MP4 and QuickTime ("ftyp" box first), WebM (EBML header).
  { type: 'video/mp4', ext: 'mp4', test: (b) => ascii(b, 4, 8) === 'ftyp' && ascii(b, 8, 10) !== 'qt' },
  { type: 'video/quicktime', ext: 'mov', test: (b) => ascii(b, 4, 10) === 'ftypqt' },
  {
    type: 'video/webm',
    ext: 'webm',
    test: (b) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3,
  },
]

function ascii(b: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...b.subarray(from, to))
}

/** The picture kind by its first bytes, whatever the file's name or declared type say. */
export function pictureKind(b: Uint8Array): { type: string; ext: string } | undefined {
  return KINDS.find((k) => k.test(b))
}

const refuse = (msg: string) => ({ code: 0, msg })

export async function acceptUpload(ctx: Ctx): Promise<unknown> {
  if (!ctx.member && !ctx.session.registering) return refuse('请先登录')
  const f = ctx.files.file
  if (!f) return refuse('请选择图片')
  const kind = pictureKind(new Uint8Array(await f.slice(0, 16).arrayBuffer()))
  if (!kind) return refuse('只能上传 JPG、PNG、GIF 或 WebP 图片')
  const video = kind.type.startsWith('video/')
  if (f.size > (video ? VIDEO_LIMIT : UPLOAD_LIMIT))
    return refuse(video ? '视频不能大于50MB' : '图片不能大于10MB')
  const body = new Uint8Array(await f.arrayBuffer())
  const name = `${++ctx.state.nextId}.${kind.ext}`
  ctx.state.uploads.set(name, { type: kind.type, body })
  return { code: 1, msg: '上传成功', data: { url: `${ctx.origin}/uploads/${name}` } }
}

export function registerUploads(app: Hono, state: State): void {
  app.get('/uploads/:name', (c) => {
    const up = state.uploads.get(c.req.param('name'))
    if (!up) return c.notFound()
    return new Response(up.body as BodyInit, {
      headers: { 'content-type': up.type, 'x-content-type-options': 'nosniff' },
    })
  })
}
