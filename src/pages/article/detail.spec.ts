// @vitest-environment jsdom
// The body goes through the sanitiser, which needs a real DOM.
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

const DETAIL = '/pages/article/detail'

// Blocks load lazily: wait for them by the clock.
async function until(h: Harness, ok: () => boolean): Promise<void> {
  // Waits in real time, at most 100 rounds of 20 ms or about 2 seconds, so it can't be used with
  // fake timers. It gives up silently; the caller's next expectation is what reports the failure.
  for (let i = 0; i < 100 && !ok(); i++) {
    await new Promise((r) => setTimeout(r, 20))
    await h.flush()
  }
}

describe('article page', () => {
  it('a body with a script and an onerror: both removed, nothing runs; its link opens through the app', async () => {
    const h = await openPage(`${DETAIL}?id=3`, {
      // The stand-in's body carries the script; a picture with a handler is added here.
      before: (hh) => {
        // Keeps the real function bound to its object, since the replacement below still calls it
        // for every request.
        const real = hh.fakes.platform.http.request.bind(hh.fakes.platform.http)
        hh.fakes.platform.http.request = async (req) => {
          const text = await real(req)
          // Other answers go through unchanged, as they needn't have a detail record to extend.
          if (!String(req.url).includes('ApiArticle/detail')) return text
          const res = JSON.parse(text)
          res.detail.content += '<img src="x" onerror="window.__articleScript = 2">'
          return JSON.stringify(res)
        }
      },
    })
    expect(h.find('.title')?.textContent).toBe('冬季用电安全提示')
    expect(h.text()).toContain('取暖器不要靠近窗帘和被褥')
    expect(h.page().querySelector('script')).toBeNull()
    // The picture itself must stay. Without this check, a sanitiser that dropped the whole tag
    // would pass as well.
    expect(h.page().querySelector('.rich-text img[src="x"]')).not.toBeNull()
    expect(h.page().querySelector('[onerror]')).toBeNull()
    // Either the script or the handler would have set this global had it run.
    expect((window as any).__articleScript).toBeUndefined()
    const link = [...h.page().querySelectorAll('a')].find((a) => a.textContent === '写下你的建议')!
    // It must be cancelable, because defaultPrevented stays false otherwise, and that flag shows
    // the app handled the link in place of the browser.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    await h.flush()
    expect(click.defaultPrevented).toBe(true)
    expect([h.top()?.route, h.top()?.query]).toEqual(['pages/article/pinglun', { id: '3' }])
  })

  it.each([
    ['a page document', 1, '老街改造历时八个月'],
    ['no page document: the body', 2, '邻里节将于元旦举行'],
  ])('%s is drawn', async (_n, id, text) => {
    const h = await openPage(`${DETAIL}?id=${id}`)
    expect(h.sent('ApiArticle/detail').map((r) => [r.method, r.data])).toEqual([['GET', { id: String(id) }]])
    await until(h, () => h.text().includes(text))
    expect(h.text()).toContain(text)
  })

  it('a refusal shows its msg as an error and draws no article', async () => {
    const h = await openPage(`${DETAIL}?id=999`)
    expect(h.shown('toast')).toEqual(['文章不存在或已删除'])
    expect(h.find('.title')).toBeNull()
  })

  it("the home page's article entry opens its article", async () => {
    const h = await openPage('/pages/tab/index')
    // The home page's blocks are among those that load late, so the entry has to exist before it
    // is tapped.
    await until(h, () => h.text().includes('社区邻里节报名开始啦'))
    await h.tap('社区邻里节报名开始啦')
    await h.flush()
    expect(h.top()?.route).toBe('pages/article/detail')
    expect(h.find('.title')?.textContent).toBe('社区邻里节报名开始啦')
  })
})
