// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { openWith } from '../block-parts/blockHost'
import DpRichtext from './dp-richtext.vue'

describe('rich-text block', () => {
  it('removes scripts, handlers, javascript: links, frames and script in styles', async () => {
    // The fragments number their alerts 1 to 4, one each for a script element, a handler
    // attribute, a link address and a style. The plain red paragraph at the end is the counterpart
    // that has to survive.
    const h = await openWith(DpRichtext, {
      content:
        '<p>正文<script>alert(1)</script></p>' +
        '<img src="/a.png" onerror="alert(2)">' +
        '<a href="javascript:alert(3)">坏链接</a>' +
        '<iframe src="https://evil.example/"></iframe>' +
        '<p style="background:url(javascript:alert(4))">背景</p>' +
        '<p style="color:red">红字</p>',
    })
    const html = h.find('.dp-richtext')!.innerHTML
    expect(h.text()).toContain('正文')
    expect(h.text()).toContain('红字')
    // The markup is searched, not the text, because handlers and attribute values never show up in
    // text. Together with the check after the loop, this proves that style attributes are filtered
    // by content and not dropped wholesale.
    for (const bad of ['<script', 'onerror', 'javascript:', '<iframe', 'url('])
      expect(html).not.toContain(bad)
    expect(html).toContain('style="color:red"')
  })

  it('opens a tapped link through the app, never the browser', async () => {
    const h = await openWith(DpRichtext, {
      content:
        '<p><a href="/pages/article/detail?id=1">服务公告</a> <a href="https://www.example.com/x">官网</a></p>',
    })
    await h.tap('服务公告')
    expect(h.routes()).toEqual(['pages/test/block', 'pages/article/detail'])
    expect(h.top()!.query).toEqual({ id: '1' })
    // The first tap left the article page on top, so the block's page is opened afresh before its
    // second link is tapped.
    await h.open('/pages/test/block', 'reLaunch')
    await h.tap('官网')
    expect(h.top()!.route).toBe('pages/webview/webview')
    expect(h.top()!.query.url).toBe(encodeURIComponent('https://www.example.com/x'))
  })

  it('keeps the navigation grammar in links and refuses what it does not allow', async () => {
    const h = await openWith(DpRichtext, {
      content:
        '<a href="url::https://www.example.com/y">网页</a> <a href="url::javascript:alert(1)">坏网页</a> ' +
        '<a href="scan::">扫一扫</a>',
    })
    await h.tap('坏网页')
    expect(h.routes()).toEqual(['pages/test/block'])
    // The refused link is tapped first, while the stack still holds one page, so an unwanted
    // navigation would show at once. The refusal is also told to the member.
    expect(h.shown()).toEqual(['链接地址无效'])
    h.fakes.scanner.next = null
    await h.tap('扫一扫')
    // Only the call made to the fake scanner counts here, not what a scan result would lead to.
    expect(h.fakes.calls.filter((c) => c.service === 'scanner').map((c) => c.op)).toEqual(['scan'])
    await h.tap('网页')
    expect(h.top()!.route).toBe('pages/webview/webview')
    expect(h.top()!.query.url).toBe(encodeURIComponent('https://www.example.com/y'))
  })

  it('takes the HTML from data when the block carries it there', async () => {
    const h = await openWith(DpRichtext, { data: { content: '<b>数据里的正文</b>' } })
    // An exact match, so the bold element adds no text of its own and the HTML under
    // `data.content` is drawn once.
    expect(h.text()).toBe('数据里的正文')
  })
})
