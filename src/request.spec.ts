/*
 * Checks the promise-based request layer and the picture and share helpers on pages opened by the
 * harness. A test scripts the backend's answers or replaces the transport, makes its call,
 * flushes, and then looks at the promise, the routes, the messages or the requests sent. The
 * outcomes to keep apart are three: a JSON answer resolves, a missing or unreadable one rejects,
 * and code 401 leaves the promise pending while the sign-in screen opens.
 */
import { describe, expect, it } from 'vitest'
import { BLANK, openPage } from '../tests/harness'
import { request, showToast } from './request'
import { app } from './shell/app'
import { sharewx } from './shell/pageCommon'
import { pngFile } from '../tests/fakes'

describe('second request layer', () => {
  it.each(['get', 'post'] as const)(
    '%s sends the stored token afresh and resolves any code but 401',
    async (m) => {
      const h = await openPage(BLANK, { storage: { token: 'T1' } })
      h.script(/.*/, { code: 0, msg: 'x' })
      await expect(request[m]('/api/thing', { a: 1 })).resolves.toEqual({ code: 0, msg: 'x' })
      // The token changes between two calls on the same page, so a value kept from the first call
      // would show up as a second T1.
      h.fakes.storage.set('token', 'T2')
      h.script(/.*/, { code: 200 })
      await request[m]('/api/thing', {})
      expect(h.requests.map((r) => r.headers.token)).toEqual(['T1', 'T2'])
    },
  )

  it.each(['get', 'post'] as const)(
    '%s with code 401 relaunches the sign-in screen and never settles',
    async (m) => {
      const h = await openPage('/pages/tab/message')
      h.script(/.*/, { code: 401 })
      let settled = false
      // Both handlers set the flag, so a rejection counts as settling just as a resolution does.
      void request[m]('/api/me', {}).then(
        () => (settled = true),
        () => (settled = true),
      )
      await h.flush()
      expect(settled).toBe(false)
      expect(h.routes()).toEqual(['pages/index/login'])
    },
  )

  // The body decides, not the status: 401 and 500 both carry JSON and are read as answers, while
  // the 502 page cannot be parsed and so rejects.
  it.each([
    [401, '{"code":401}', 'relaunch'],
    [500, '{"code":500,"msg":"服务器错误"}', 'resolve'],
    [502, '<html>bad gateway</html>', 'reject'],
  ])('an HTTP %i answer with body %s: %s', async (status, body, outcome) => {
    const h = await openPage('/pages/tab/life')
    const { TransportError } = await import('./platform/http')
    // Replaces the transport itself, because the case needs a rejection that still carries the
    // body of the error answer.
    h.fakes.platform.http.request = () => Promise.reject(new TransportError(`HTTP ${status}`, status, body))
    let got = 'pending'
    void request.get('/api/x', {}).then(
      () => (got = 'resolve'),
      () => (got = 'reject'),
    )
    await h.flush()
    // A relaunch must leave `got` untouched, since neither handler may run; the other two cases
    // name the handler expected to run.
    if (outcome === 'relaunch') {
      expect(got).toBe('pending')
      expect(h.routes()).toEqual(['pages/index/login'])
    } else expect(got).toBe(outcome)
  })

  it('rejects with 网络出错 on a transport failure', async () => {
    const h = await openPage(BLANK)
    h.script(/.*/, 'offline')
    await expect(request.get('/api/x', {})).rejects.toBe('网络出错')
  })

  it('showToast with a title alone: no icon, 2000 ms, masked', async () => {
    const h = await openPage(BLANK)
    showToast('您还未实名，请先实名')
    expect(h.messages.at(-1)).toEqual({
      kind: 'toast',
      text: '您还未实名，请先实名',
      opts: { duration: 2000, icon: 'none', mask: true },
    })
  })
})

describe('pictures and shares', () => {
  it('chooseImage uploads each picture and hands back their addresses in order', async () => {
    const h = await openPage(BLANK)
    h.fakes.pictures.next = [pngFile('a.png', 'a'), pngFile('b.png', 'b')]
    let got: string[] = []
    app.chooseImage((urls) => (got = urls), 9)
    await h.flush()
    expect(got).toHaveLength(2)
    expect(got[0]).toMatch(/\/uploads\/\d+\.png$/)
    // One upload should bring one `setfield` request, so two pictures make two.
    expect(h.sent('ApiMy/setfield')).toHaveLength(2)
    expect(h.fakes.loading.shown).toBe(false)
  })

  it('chooseImage hands back only the pictures the backend took and shows its refusal', async () => {
    const h = await openPage(BLANK)
    // The first file has the name and type of a JPEG but holds markup, so its refusal has to come
    // from the content. The second is taken, which shows that one refusal does not drop the rest.
    h.fakes.pictures.next = [
      new File(['<script>alert(1)</script>'], 'x.jpg', { type: 'image/jpeg' }),
      pngFile('b.png'),
    ]
    let got: string[] = []
    app.chooseImage((urls) => (got = urls), 9)
    await h.flush()
    expect(got).toEqual([expect.stringMatching(/\/uploads\/\d+\.png$/)])
    expect(h.shown('toast')).toEqual(['只能上传 JPG、PNG、GIF 或 WebP 图片'])
  })

  it('chooseImage does nothing when the member cancels', async () => {
    const h = await openPage(BLANK)
    let called = false
    // The harness has no picture queued here, which stands for a member who closes the chooser.
    app.chooseImage(() => (called = true), 1)
    await h.flush()
    expect(called).toBe(false)
    expect(h.sent('ApiMy/setfield')).toHaveLength(0)
  })

  it('_sharewx takes the route after # of tolink, else the current page', async () => {
    await openPage(BLANK)
    expect(
      sharewx({ title: 'T', tolink: 'https://x.example/h5/1.html#/pages/shop/product?id=3', pic: 'p.png' }),
    ).toEqual({
      title: 'T',
      path: '/pages/shop/product?id=3',
      imageUrl: 'p.png',
    })
    // Without `tolink` there is no route to cut out, so the path is that of the page on top.
    expect(sharewx({ title: 'T' }).path).toBe(BLANK)
  })
})
