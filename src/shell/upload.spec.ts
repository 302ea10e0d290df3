/*
 * Checks the result of an upload for good and failed replies, the address it is sent to, and the
 * file input that picking pictures creates. In the table a page is opened first, then the
 * platform's upload is replaced by a recorder that passes the call on, throws, or returns a
 * prepared body.
 */
import { describe, expect, it } from 'vitest'
import { BLANK, globalData, openPage, platform } from '../../tests/harness'
import { TransportError } from '../platform/http'
import { browserPictures } from '../platform/media'
import { uploadFile } from './upload'
import { pngFile } from '../../tests/fakes'

const file = () => pngFile()

describe('uploadFile', () => {
  // The second column steers the recorder: null lets the harness answer, text is the raw reply
  // body, and an Error is thrown.
  it.each([
    ['code 1 with a url', null, { ok: true, url: expect.stringMatching(/\/uploads\/\d+\.png$/) }],
    ['code 0', JSON.stringify({ code: 0, msg: '图片过大' }), { ok: false, msg: '图片过大' }],
    ['code 1 without a url', JSON.stringify({ code: 1, data: {} }), { ok: false, msg: '' }],
    ['a body not JSON', '<html>502</html>', { ok: false, msg: '' }],
    ['a transport failure', new TransportError('offline'), { ok: false, msg: '' }],
  ])('%s', async (_, answer, expected) => {
    await openPage(BLANK)
    const sent: Array<[string, string, string]> = []
    // Taken before the replacement, since a later read would make the recorder call itself.
    const real = platform.http.upload
    platform.http.upload = async (url, f, field, name) => {
      sent.push([url, field, name ?? ''])
      if (answer === null) return real(url, f, field, name)
      if (answer instanceof Error) throw answer
      return answer
    }
    expect(await uploadFile(file())).toEqual(expected)
    const sid = globalData.session_id
    // One entry is expected, so a repeated upload would fail the row.
    expect(sent).toEqual([
      [`${globalData.BASE_URL}/ApiMy/setfield&aid=1&platform=h5&session_id=${sid}`, 'file', 'a.png'],
    ])
  })

  it('sends to the base it is given', async () => {
    const h = await openPage(BLANK)
    await uploadFile(file(), { base: 'https://up.example/?s=' })
    // This base ends in "?s=", so the path becomes the value of s and the parameters follow with
    // "&".
    expect(h.requests.at(-1)!.url).toMatch(/^https:\/\/up\.example\/\?s=\/ApiMy\/setfield&aid=1&/)
  })
})

describe('picking pictures in the browser', () => {
  it.each([
    [{ source: 'camera' as const }, 'image/*', 'environment'],
    [{ kind: 'video' as const }, 'video/*', null],
    [undefined, 'image/*', null],
  ])('%o', async (opts, accept, capture) => {
    // Not awaited yet: the promise settles only once the input reports back, here through the
    // cancel event below.
    const picked = browserPictures.pick(1, opts)
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect([input.accept, input.getAttribute('capture')]).toEqual([accept, capture])
    input.dispatchEvent(new Event('cancel'))
    expect(await picked).toEqual([])
  })
})
