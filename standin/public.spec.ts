import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pagecontent } from './data/homeDocument'
import { createStandin } from './index'

const get = (s: ReturnType<typeof createStandin>, path: string) =>
  s.fetch(new Request('http://standin.test' + path))

describe("the stand-in's files and home document", () => {
  it("serves the video block's clip byte for byte, as video", async () => {
    const video = pagecontent.find((b) => b.temp === 'video')!.data as { src: string }
    const res = await get(createStandin(), video.src)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/mp4')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // Read from disk relative to the working directory, so the tests must run from the project's
    // root.
    const file = new Uint8Array(readFileSync('standin/public/video/liuan.mp4'))
    expect(bytes.length).toBe(file.length)
    expect(Buffer.from(bytes).equals(Buffer.from(file))).toBe(true)
    // An MP4 opens with its "ftyp" box.
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp')
  })

  it('still serves a picture drawn as SVG under a .png name as SVG', async () => {
    const res = await get(createStandin(), '/static/img/shaitu_icon.png')
    // The type comes from the content: an opening `<svg` outranks the ".png" extension.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toMatch(/^\s*<svg/)
  })

  it("the hotspot's right area opens the document's points product", () => {
    const hotspot = pagecontent.find((b) => b.temp === 'hotspot')!.data as {
      areas: Array<{ hrefurl: string }>
    }
    const points = pagecontent.find((b) => b.temp === 'scoreshop')!.data as Array<{ id: number }>
    // The link holds a product id written out by hand or built elsewhere; it must follow the first
    // item of the points block.
    expect(hotspot.areas[1].hrefurl).toBe(`/activity/scoreshop/product?id=${points[0].id}`)
  })
})
