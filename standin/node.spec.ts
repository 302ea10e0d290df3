/*
 * Checks how the server picks between compressed and plain copies of a file, first through the
 * header parser alone and then through whole requests. The second group writes a small build into
 * a temporary directory, where each file has a different set of compressed copies, and asks the
 * server for them with chosen Accept-Encoding values. The tests share that directory and only read
 * from it, so their order does not matter.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { acceptsEncoding, appServer } from './node'

describe('acceptsEncoding', () => {
  // Each row is header, encoding, expected answer. The `gzip;q=0, *` row pins that a named entry
  // beats the wildcard, and `BR;Q=0.5` that case is ignored.
  it.each([
    ['gzip, deflate, br, zstd', 'br', true],
    ['gzip, deflate', 'br', false],
    ['br;q=0, gzip', 'br', false],
    ['br;q=0, gzip', 'gzip', true],
    ['BR;Q=0.5', 'br', true],
    ['*', 'gzip', true],
    ['*;q=0', 'gzip', false],
    ['gzip;q=0, *', 'gzip', false],
    ['identity', 'gzip', false],
    ['', 'gzip', false],
  ])('%j takes %s: %s', (header, name, ok) => {
    expect(acceptsEncoding(header, name)).toBe(ok)
  })
})

describe('the built app over HTTP', () => {
  const js = 'export const x = "' + 'quillmere '.repeat(200) + '"\n'
  const html = '<!doctype html><title>Quillmere</title>' + '<p>home</p>'.repeat(100)
  let serve: (req: Request) => Promise<Response>
  beforeAll(() => {
    const dist = mkdtempSync(join(tmpdir(), 'qm-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'assets', 'a-1.js'), js)
    // The copies are compressed from the same string as the plain file, so a test can unpack a
    // response and compare it with `js`.
    writeFileSync(join(dist, 'assets', 'a-1.js.br'), brotliCompressSync(js))
    writeFileSync(join(dist, 'assets', 'a-1.js.gz'), gzipSync(js))
    // Has no compressed copies, so both lookups fail and the plain file must be served.
    writeFileSync(join(dist, 'assets', 'only-2.js'), js)
    // Four bytes are enough, since the server goes by the extension and does not look for copies
    // of a .png.
    writeFileSync(join(dist, 'assets', 'p-3.png'), Buffer.from([137, 80, 78, 71]))
    writeFileSync(join(dist, 'index.html'), html)
    writeFileSync(join(dist, 'index.html.gz'), gzipSync(html))
    serve = appServer(dist)
  })
  // The test page's Request leaves out Accept-Encoding as browsers do; the server's request has it.
  const get = (path: string, enc?: string) => {
    const req = new Request('http://127.0.0.1' + path)
    // Without `enc` the map is empty and `get` returns null, as for an absent header. Names are
    // not case-folded here, so the server has to ask in lower case.
    const headers = new Map(enc ? [['accept-encoding', enc]] : [])
    // An own property hides the getter that Request inherits. The substitute has `get` alone; code
    // that calls another Headers method would fail here.
    Object.defineProperty(req, 'headers', { value: { get: (n: string) => headers.get(n) ?? null } })
    return serve(req)
  }

  it('sends the best copy the browser takes, says so, and varies on Accept-Encoding', async () => {
    // Brotli comes last in this header yet wins, because the server's own order decides.
    const br = await get('/assets/a-1.js', 'gzip, deflate, br')
    expect(br.headers.get('content-encoding')).toBe('br')
    expect(br.headers.get('vary')).toBe('Accept-Encoding')
    expect(br.headers.get('content-type')).toMatch(/javascript/)
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(js)

    const gz = await get('/assets/a-1.js', 'gzip')
    expect(gz.headers.get('content-encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(js)

    const plain = await get('/assets/a-1.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    // Vary is expected even on the plain answer, or a cache could hand one browser's copy to
    // another that cannot read it.
    expect(plain.headers.get('vary')).toBe('Accept-Encoding')
    expect(await plain.text()).toBe(js)
  })

  it('falls back to the next copy or the file itself when a copy is missing', async () => {
    // The part after # is a fragment, so the path is just "/" and the page is served.
    const page = await get('/#/pages/tab/index', 'br, gzip')
    expect(page.headers.get('content-encoding')).toBe('gzip')
    const only = await get('/assets/only-2.js', 'br, gzip')
    expect(only.headers.get('content-encoding')).toBeNull()
    expect(await only.text()).toBe(js)
  })

  it('lets browsers keep hashed assets for good and ask again for the page', async () => {
    const asset = await get('/assets/p-3.png', 'br')
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(asset.headers.get('content-encoding')).toBeNull()
    expect(asset.headers.get('vary')).toBeNull()
    // A path without an extension gets index.html, which must be asked for again because its name
    // stays the same between builds.
    const page = await get('/pages/anything', 'br')
    expect(page.headers.get('cache-control')).toBe('no-cache')
    // Only a gzip copy of the page was built, and this browser takes brotli alone.
    expect(page.headers.get('content-encoding')).toBeNull()
    expect(await page.text()).toBe(html)
  })
})
