import { describe, expect, it } from 'vitest'
import { createStandin } from './index'
import { UPLOAD_LIMIT } from './uploads'

// The smallest pictures of each kind: their first bytes are what counts.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48])
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])
/**
 * Text works for these samples because every character is below 0x80 and becomes one byte. The
 * PNG's 0x89 would become two, so it is given as numbers.
 */
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00')
const WEBP = new TextEncoder().encode('RIFF\x1a\x00\x00\x00WEBPVP8L')
/**
 * `ftyp` sits at offset 4, after the box size. The brand that follows is `isom`, not `qt`, so this
 * is MP4 and not QuickTime.
 */
const MP4 = new TextEncoder().encode('\x00\x00\x00\x18ftypisom\x00\x00\x02\x00')
const HTML = new TextEncoder().encode('<script>alert(localStorage.token)</script>')

/**
 * No content type is set here: `Request` derives it from the form data, with the boundary the
 * parser needs. The field must be called `file`, the name `acceptUpload` reads.
 */
async function upload(s: ReturnType<typeof createStandin>, sid: string, file: File) {
  const fd = new FormData()
  fd.append('file', file, file.name)
  const res = await s.fetch(
    new Request(`http://standin.test/?s=/ApiMy/setfield&aid=1&platform=h5&session_id=${sid}`, {
      method: 'POST',
      body: fd,
    }),
  )
  return res.json()
}

describe('stand-in picture upload', () => {
  // Every row is sent as `a.png` with type `image/png`, so a different type in the reply can only
  // come from the bytes.
  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG sent as PNG', JPEG, 'image/jpeg'],
    ['a GIF', GIF, 'image/gif'],
    ['a WebP', WEBP, 'image/webp'],
    ['an MP4 video', MP4, 'video/mp4'],
  ])('stores %s and serves it with its real type, not to be sniffed', async (_n, bytes, type) => {
    const s = createStandin()
    const reply = await upload(s, 'S1', new File([bytes], 'a.png', { type: 'image/png' }))
    expect(reply.code).toBe(1)
    const res = await s.fetch(new Request(reply.data.url))
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  // The big file starts with the PNG bytes to pass the kind check, which runs before the size
  // check. It is 14 bytes over the limit.
  it.each([
    [
      'an HTML page named .jpg',
      new File([HTML], 'x.jpg', { type: 'image/jpeg' }),
      '只能上传 JPG、PNG、GIF 或 WebP 图片',
    ],
    [
      'an SVG picture',
      new File(['<svg onload="alert(1)"/>'], 'x.svg', { type: 'image/svg+xml' }),
      '只能上传 JPG、PNG、GIF 或 WebP 图片',
    ],
    [
      'a picture over the limit',
      new File([PNG, new Uint8Array(UPLOAD_LIMIT)], 'big.png'),
      '图片不能大于10MB',
    ],
  ])('refuses %s and keeps nothing', async (_n, file, msg) => {
    const s = createStandin()
    expect(await upload(s, 'S1', file)).toEqual({ code: 0, msg })
    expect(s.state.uploads.size).toBe(0)
  })

  it('refuses a session that is not signed in, unless it is on the registration form', async () => {
    const s = createStandin({ config: { autoSignIn: false } })
    expect(await upload(s, 'S1', new File([PNG], 'a.png'))).toEqual({ code: 0, msg: '请先登录' })
    expect(s.state.uploads.size).toBe(0)
    // Opening the form lets S1 upload without a member. The permission belongs to that session, so
    // S2 is still refused.
    await s.fetch(new Request('http://standin.test/?s=/ApiLogin/regset&aid=1&platform=h5&session_id=S1'))
    expect((await upload(s, 'S1', new File([PNG], 'a.png'))).code).toBe(1)
    expect((await upload(s, 'S2', new File([PNG], 'a.png'))).msg).toBe('请先登录')
  })
})
