// @vitest-environment jsdom
// Previews go through the sanitiser, which needs a real DOM (under happy-dom it loses <b>).
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import DpTabbar from '../../components/dp-tabbar/dp-tabbar.vue'
import { pageStackState } from '../../platform/pageStack'

/**
 * Reads the rendered entries into plain objects. The preview is taken as innerHTML because its
 * markup is under test, and a badge that is not drawn becomes null, which keeps it apart from an
 * empty one.
 */
const entries = (h: Harness) =>
  h.findAll('.entry').map((e) => ({
    title: e.querySelector('.tit1')?.textContent?.trim(),
    time: e.querySelector('.time')?.textContent?.trim(),
    preview: e.querySelector('.tit2')?.innerHTML ?? '',
    badge: e.querySelector('.badge')?.textContent?.trim() ?? null,
    img: e.querySelector('.entry-img img')?.getAttribute('src'),
  }))

function reply(data: Record<string, unknown>) {
  return { status: 1, data }
}

/**
 * Defaults describe a plain text conversation with nothing unread, so a test names just the fields
 * it is about.
 */
const conv = (over: Record<string, unknown>) => ({
  bid: 3,
  unickname: '柳岸鲜果铺',
  uheadimg: 'https://img.example/fruit.png',
  time: '10:20',
  count: 0,
  msgtype: 'text',
  content: '你好',
  ...over,
})

describe('message tab', () => {
  it('lists the system thread first, then the conversations from the stand-in', async () => {
    const h = await openPage('/pages/tab/message')
    // The platform's tab bar has to be hidden because the page draws its own DpTabbar, checked at
    // the end of this test.
    expect(pageStackState.tabBarHidden).toBe(true)
    const list = entries(h)
    expect(list[0]).toMatchObject({
      title: '系统消息',
      time: '2026-12-24 09:30',
      badge: '2',
      img: expect.stringMatching(/\/static\/message\/icon-item-001\.png$/),
    })
    expect(list[0].preview).toContain('圣诞社区活动报名开始')
    expect(list.slice(1).map((e) => e.title)).toEqual(['柳岸鲜果铺', '河滨洗衣店'])
    expect(list[1].badge).toBe('2')
    expect(h.wrapper.findComponent(DpTabbar).exists()).toBe(true)
  })

  it('opens the system list and a conversation from their entries', async () => {
    const h = await openPage('/pages/tab/message')
    await h.tap('.entry .entry-body')
    expect(h.routes()).toEqual(['pages/tab/message', 'pages/msg/sys_message'])
    await h.open('/pages/tab/message')
    // Index 0 is the system entry, so 1 is the first conversation. The click goes to the picture
    // here and to the body above, which shows that both parts of an entry open it.
    const second = h.findAll('.entry .entry-img')[1]
    second.click()
    await h.flush()
    expect(h.top()?.route).toBe('pages/kefu/index')
    expect(h.top()?.query).toEqual({ bid: '3' })
  })

  // An id of 0 means there is no system message. The time, title and count of 4 sent with it must
  // then be ignored, yet the entry stays and still opens its list.
  it('keeps the system entry first, without time, preview or badge, when there is no system message', async () => {
    const h = await openPage('/pages/tab/message', {
      before: (hh) =>
        hh.script(
          'ApiMy/getsysmessage',
          reply({
            finalsysmessage: { id: 0, time: '2026-12-01 08:00', bigtitle: '旧消息' },
            sysmessagecount: 4,
            kefumessage: [conv({})],
          }),
        ),
    })
    const [sys, c] = entries(h)
    expect(sys).toMatchObject({ title: '系统消息', time: '', preview: '', badge: null })
    expect(c.title).toBe('柳岸鲜果铺')
    await h.tap('.entry .entry-body')
    expect(h.top()?.route).toBe('pages/msg/sys_message')
  })

  // Counts up to 99 are shown as they are, larger ones as '99+', and 0 draws no badge. The string
  // '120' has to be compared as a number too.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    ['120', '99+'],
  ])('count %s shows badge %s on both kinds of entries', async (count, badge) => {
    const h = await openPage('/pages/tab/message', {
      before: (hh) =>
        hh.script(
          'ApiMy/getsysmessage',
          reply({
            finalsysmessage: { id: 8, time: '09:00', bigtitle: '通知' },
            sysmessagecount: count,
            kefumessage: [conv({ count })],
          }),
        ),
    })
    expect(entries(h).map((e) => e.badge)).toEqual([badge, badge])
  })

  it('draws the previews by message kind; a card with bad JSON has an empty preview only', async () => {
    const h = await openPage('/pages/tab/message', {
      before: (hh) =>
        hh.script(
          'ApiMy/getsysmessage',
          reply({
            finalsysmessage: { id: 1, time: '09:00', bigtitle: '通知' },
            sysmessagecount: 0,
            kefumessage: [
              conv({
                msgtype: 'miniprogrampage',
                content: '{"Title":"秋冬<大衣>","ThumbUrl":"https://img.example/c.png"}',
              }),
              conv({ unickname: '坏卡片', msgtype: 'miniprogrampage', content: '{not json' }),
              conv({ unickname: '图片', msgtype: 'image', content: 'https://img.example/p.png' }),
              conv({ unickname: '文字', content: '<b>草莓</b>到货' }),
            ],
          }),
        ),
    })
    // The first entry is the system thread, so it is skipped.
    const [, card, bad, image, text] = entries(h)
    // A card title is plain text from JSON and gets escaped, so '<大衣>' shows literally. The
    // content of a text message, checked last, keeps its <b> markup.
    expect(card.preview).toContain('<b>秋冬&lt;大衣&gt;</b>')
    expect(card.preview).toMatch(/<img[^>]+src="https:\/\/img\.example\/c\.png"/)
    // The parse error stays inside its own entry: the title is drawn, and the entries after it are
    // unaffected.
    expect(bad).toMatchObject({ title: '坏卡片', preview: '' })
    expect(image.preview).toMatch(/<img[^>]+class="preview-thumb"[^>]+src="https:\/\/img\.example\/p\.png"/)
    expect(text.preview).toContain('<b>草莓</b>到货')
  })

  it('offers no pull-down: it loads when shown only', async () => {
    const h = await openPage('/pages/tab/message')
    expect(document.querySelector('.page-frame[data-route="pages/tab/message"] .page-refresh')).toBeNull()
    // No hook is registered at all, so a pull-down could not load anything even if one were
    // triggered.
    expect(h.top()!.hooks.pullDown).toEqual([])
  })

  it('rebuilds the entries on every show, never appending to the old ones', async () => {
    const h = await openPage('/pages/tab/message')
    expect(entries(h)).toHaveLength(3)
    // Scripted before leaving, ready for the request that the second show sends. Going from three
    // entries to two proves replacement: appended entries would give five.
    h.script('ApiMy/getsysmessage', reply({ finalsysmessage: { id: 0 }, kefumessage: [conv({ count: 1 })] }))
    await h.open('/pages/tab/usercenter')
    await h.open('/pages/tab/message')
    expect(h.sent('ApiMy/getsysmessage')).toHaveLength(2)
    expect(entries(h).map((e) => [e.title, e.badge])).toEqual([
      ['系统消息', null],
      ['柳岸鲜果铺', '1'],
    ])
  })

  // The last column is the number of entries. With a reply of whatever shape, the system entry is
  // still drawn, while no answer at all leaves the list empty. Even the refusal with a message
  // must not raise a toast.
  it.each([
    ['a failure', { status: 0, msg: 'x' }, 1],
    ['an empty record', {}, 1],
    ['a bare list', [{ bid: 1 }], 1],
    ['data of the wrong shape', { status: 1, data: { kefumessage: 'nope', finalsysmessage: 5 } }, 1],
    ['no answer', 'timeout', 0],
  ])('draws what it can after %s', async (_n, r, count) => {
    const h = await openPage('/pages/tab/message', {
      fakeTimers: true,
      before: (hh) => hh.script('ApiMy/getsysmessage', r),
    })
    expect(entries(h)).toHaveLength(count)
    if (count) expect(entries(h)[0]).toMatchObject({ title: '系统消息', badge: null })
    expect(h.shown('toast')).toEqual([])
  })
})
