/*
 * Checks the course page from its price and buttons to its catalogue, sharing, favourite and
 * purchase. Many tests use the local open(), which scripts the detail and catalogue replies from
 * small builders, so a case states just the fields it changes; others open course 801 on the
 * harness's own data. Control then passes through taps, and the results are read from the page,
 * the top route or the recorded requests. Scripted replies must be in place before the request
 * that uses them, hence the before hook.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

/**
 * The later tests fix what kctype means on screen: 1 is a picture-and-text lesson, 2 audio and 3
 * video. The overrides are spread last and so win over the defaults.
 */
const chapter = (id: number, kctype: number, over: Record<string, unknown> = {}) => ({
  id,
  kcid: 700,
  name: `第${id}节`,
  kctype,
  duration: '05:00',
  ismianfei: false,
  ...over,
})

/**
 * The two arguments merge at different depths: p changes single product fields, while over
 * replaces whole top-level entries. A test that passes kechengset must therefore give both of its
 * switches, or the other one is lost.
 */
const detail = (p: Record<string, unknown> = {}, over: Record<string, unknown> = {}) => ({
  status: 1,
  msg: '',
  product: {
    id: 700,
    name: '插花入门',
    pics: ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png'],
    price: '19.90',
    market_price: '29.90',
    count: 3,
    join_num: 12,
    commission: '0',
    commission_desc: '元',
    upgrade_text: '升级会员立省3元',
    status: 1,
    ispay: 0,
    ...p,
  },
  sysset: { show_join_num: 1 },
  kechengset: { showcommission: 1, show_lvupsavemoney: 1 },
  pagecontent: [],
  kfurl: 'contact::',
  isfavorite: 0,
  tjdatalist: [],
  ...over,
})

const catalogue = (rows: unknown[]) => ({ status: 1, msg: '', data: rows })
/**
 * One chapter of each kind: the first is free to try, the second has no length, and the third is a
 * plain locked one.
 */
const THREE = [chapter(1, 1, { ismianfei: true }), chapter(2, 2, { duration: '' }), chapter(3, 3)]

/**
 * The given rows answer the first catalogue request and an empty list the following ones, so
 * loading further ends the list instead of repeating the same chapters.
 */
function open(p: Record<string, unknown> = {}, over: Record<string, unknown> = {}, rows: unknown[] = THREE) {
  return openPage('/activity/kecheng/product?id=700', {
    before: (h) => {
      h.script('ApiKecheng/detail', detail(p, over), 5)
      h.script('ApiKecheng/getmululist', catalogue(rows), 1)
      h.script('ApiKecheng/getmululist', catalogue([]), 5)
    },
  })
}

/**
 * Gives null for a missing element, which keeps it distinct from one that is present but empty.
 */
const flat = (el: HTMLElement | null) => el?.textContent?.replace(/\s+/g, '') ?? null
/**
 * A chapter without a badge still yields an empty string, so positions in the result match the
 * chapters: ['试看', '', ''] means that just the first is marked.
 */
const badges = (h: Harness) =>
  h.findAll('.mulu-item').map((e) => e.querySelector('.badge')?.textContent ?? '')
const mainButton = (h: Harness) => h.find('.product-bar .bar-btn')!.textContent!.trim()

describe('course price, badges, strips and the main button', () => {
  // The columns are product overrides, price text, badges, whether the level strip shows, and
  // button label. A price of 0 marks all three chapters "免费" although two have ismianfei false.
  // Buying changes the button alone: the price, badges and strip stay as they were.
  it.each<[string, Record<string, unknown>, string, string[], boolean, string]>([
    ['a free course', { price: 0, market_price: 0 }, '免费', ['免费', '免费', '免费'], false, '立即学习'],
    ['a paid course not bought', {}, '￥19.90￥29.90', ['试看', '', ''], true, '立即购买'],
    ['a paid course bought', { ispay: 1 }, '￥19.90￥29.90', ['试看', '', ''], true, '立即学习'],
  ])('%s', async (_n, p, price, marks, level, button) => {
    const h = await open(p)
    expect(flat(h.find('.price'))).toBe(price)
    expect(!!h.find('.level')).toBe(level)
    expect(mainButton(h)).toBe(button)
    await h.tap('课程目录')
    expect(badges(h)).toEqual(marks)
    h.unmount()
  })

  it('"立即学习" opens the chapter page with the course alone', async () => {
    // The price is a string here, and '0.00' must count as free just like the number 0; a plain
    // truth test on the string would take it for a paid course.
    const h = await open({ price: '0.00' })
    await h.tap('立即学习')
    expect(h.top()!.route).toBe('activity/kecheng/mldetail')
    expect(h.top()!.query).toEqual({ kcid: '700' })
    h.unmount()
  })

  it('shows learners and the commission only where the settings and the figures allow', async () => {
    const h = await open({ commission: '2.00' })
    expect(flat(h.find('.counts'))).toBe('3节课|已有12人学习')
    expect(flat(h.find('.earn'))).toBe('分享好友购买预计可得佣金：2.00元')
    h.unmount()
    // The commission stays at 2.00 while the settings are off, so it is the switch and not a zero
    // figure that hides the line.
    const off = await open(
      { commission: '2.00' },
      {
        sysset: { show_join_num: 0 },
        kechengset: { showcommission: 0, show_lvupsavemoney: 1 },
      },
    )
    expect(flat(off.find('.counts'))).toBe('3节课')
    expect(off.find('.earn')).toBeNull()
    off.unmount()
  })

  it("the level strip's arrow opens the level-up page", async () => {
    const h = await open()
    expect(h.find('.level')!.textContent).toContain('升级会员立省3元')
    await h.tap('.level-go')
    expect(h.top()!.route).toBe('pages/my/levelup')
    h.unmount()
  })
})

describe('the page around the course', () => {
  it('counts the pictures from 1, turns them every 500000 ms, and the catalogue shows lengths by kind', async () => {
    const h = await open()
    expect(h.find('.counter')!.textContent).toBe('1/3')
    // The interval is read from the swipe component's props, which spares the test from waiting
    // for a turn.
    expect(h.wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(500000)
    await h.tap('课程目录')
    const kinds = h.findAll('.mulu-kind').map((e) => e.textContent!.replace(/\s+/g, ''))
    // The picture lesson shows no length although its record holds 05:00, and the audio lesson
    // with an empty duration reads "未知".
    expect(kinds).toEqual(['图文课程', '音频课程时长:未知', '视频课程时长:05:00'])
    expect(h.findAll('.kind-icon').map((e) => e.getAttribute('src')!)).toEqual([
      expect.stringContaining('tw_icon'),
      expect.stringContaining('mp3_icon'),
      expect.stringContaining('video_icon'),
    ])
    h.unmount()
  })

  it.each<[string, unknown[], boolean]>([
    ['no recommendations: no heading', [], false],
    ['recommendations under "热销"', [{ id: 801, name: '周末亲子烘焙课', price: '39.00', count: 4 }], true],
  ])('%s', async (_n, tjdatalist, heading) => {
    const h = await open({}, { tjdatalist })
    expect(h.text().includes('热销')).toBe(heading)
    expect(h.findAll('.dp-kecheng-item .card')).toHaveLength(tjdatalist.length)
    if (heading) {
      await h.tap('.dp-kecheng-item .card')
      expect(h.top()!.route).toBe('activity/kecheng/product')
      expect(h.top()!.query).toEqual({ id: '801' })
    }
    h.unmount()
  })

  it('shares the course link in the phone app and makes its poster; the favourite follows the reply', async () => {
    const h = await openPage('/activity/kecheng/product?id=801', { platform: 'app' })
    await h.tap('分享')
    await h.tap('分享给好友')
    await h.tap('发送给微信好友')
    const shared = h.fakes.calls
      .filter((c) => c.service === 'share')
      .map((c) => c.args[0] as { link: string })
    // Comparing the whole list also proves that the link was shared once. The route and its id
    // stand after the # of the link.
    expect(shared.map((s) => s.link)).toEqual([
      expect.stringMatching(/\/h5\/1\.html#\/activity\/kecheng\/product\?id=801$/),
    ])
    await h.tap('分享')
    await h.tap('生成分享图片')
    expect(h.sent('ApiKecheng/getposter').map((r) => r.data)).toEqual([{ proid: '801' }])
    expect(h.find('.poster-pic')?.getAttribute('src')).toMatch(/poster\.png$/)
    await h.tap('.poster-close')
    await h.tap('收藏')
    expect(h.text()).toContain('已收藏')
    await h.tap('已收藏')
    // Adding and removing send the same request with the same data, so the label can't be worked
    // out from what was sent and has to follow the reply.
    expect(h.sent('ApiKecheng/addfavorite').map((r) => r.data)).toEqual([{ proid: '801' }, { proid: '801' }])
    expect(h.find('.product-bar .favorite')!.textContent!.trim()).toBe('收藏')
    h.unmount()
  })

  it('off sale there is no bottom bar', async () => {
    const h = await open({ status: 0 })
    expect(h.find('.product-bar')).toBeNull()
    h.unmount()
  })

  // "contact::" is a marker for the app's own customer service page; the other value is a path,
  // which shows up as a route without its leading slash.
  it.each<[string, string]>([
    ['contact::', 'pages/customerService/customerService'],
    ['/pages/kefu/index', 'pages/kefu/index'],
  ])('客服 with kfurl %s opens %s; 首页 opens the home tab', async (kfurl, route) => {
    const h = await open({}, { kfurl })
    await h.tap('客服')
    expect(h.top()!.route).toBe(route)
    h.unmount()
    const home = await open()
    await home.tap('首页')
    expect(home.top()!.route).toBe('pages/tab/index')
    home.unmount()
  })

  it('pages the catalogue on reaching the bottom, only while it shows', async () => {
    // Ids run from 10 to 17 on the first page and from 20 to 27 on the second, so no chapter
    // appears twice among the 16.
    const page = (n: number) => Array.from({ length: 8 }, (_, i) => chapter(n * 10 + i, 1))
    const h = await openPage('/activity/kecheng/product?id=700', {
      before: (x) => {
        x.script('ApiKecheng/detail', detail(), 5)
        x.script('ApiKecheng/getmululist', catalogue(page(1)), 1)
        x.script('ApiKecheng/getmululist', catalogue(page(2)), 1)
        x.script('ApiKecheng/getmululist', catalogue([]), 1)
      },
    })
    const reach = async () => {
      // Runs the page's registered bottom handlers directly, as no real scrolling takes place
      // here.
      h.top()!.hooks.reachBottom.forEach((f) => f())
      await h.flush()
    }
    await reach()
    // The single request is the one made on opening; reaching the bottom before the catalogue tab
    // shows must add none.
    expect(h.sent('ApiKecheng/getmululist')).toHaveLength(1)
    await h.tap('课程目录')
    await reach()
    expect(h.findAll('.mulu-item')).toHaveLength(16)
    await reach()
    // The empty third page is what ends the list and brings up the closing text.
    expect(h.sent('ApiKecheng/getmululist').map((r) => r.data.pagenum)).toEqual([1, 2, 3])
    expect(h.text()).toContain('没有更多课程了')
    h.unmount()
  })

  it('an empty catalogue says so', async () => {
    const h = await open({}, {}, [])
    await h.tap('课程目录')
    expect(h.text()).toContain('没有查找到相关课程')
    h.unmount()
  })
})

describe('chapters and buying', () => {
  it('a chapter free to try opens; a locked one opens nothing and offers the purchase', async () => {
    const h = await open()
    await h.tap('课程目录')
    // The answer has to be set before the tap, since the dialog takes it when the locked chapter
    // raises the question.
    h.fakes.dialogs.answer = 'cancel'
    await h.tap('第3节')
    expect(h.top()!.route).toBe('activity/kecheng/product')
    expect(h.shown('confirm')).toEqual(['购买课程后才能学习本节，是否立即购买？'])
    expect(h.sent('ApiKecheng/createOrder')).toHaveLength(0)
    h.fakes.dialogs.answer = 'confirm'
    h.script('ApiKecheng/createOrder', { status: 1, msg: '', payorderid: 1 })
    await h.tap('第3节')
    expect(h.sent('ApiKecheng/createOrder')).toHaveLength(1)
    expect(h.top()!.route).toBe('pages/pay/pay')
    // The payorderid of the scripted reply becomes the cashier's id, as a string because it
    // travels in the query.
    expect(h.top()!.query).toEqual({ id: '1' })
    h.unmount()
    const again = await open()
    await again.tap('课程目录')
    await again.tap('第1节')
    expect(again.top()!.route).toBe('activity/kecheng/mldetail')
    expect(again.top()!.query).toEqual({ id: '1', kcid: '700' })
    again.unmount()
  })

  it('every chapter of a bought course opens', async () => {
    const h = await open({ ispay: 1 })
    await h.tap('课程目录')
    await h.tap('第3节')
    expect(h.top()!.route).toBe('activity/kecheng/mldetail')
    expect(h.shown('confirm')).toEqual([])
    h.unmount()
  })

  it('"立即购买" tapped twice makes one pay order and pushes the cashier with it', async () => {
    const h = await openPage('/activity/kecheng/product?id=801')
    const btn = h.find('.bar-btn.tobuy')!
    // Both clicks are dispatched without an await between them, so the second arrives before any
    // reply to the first order can be handled.
    btn.click()
    btn.click()
    await h.flush()
    expect(h.sent('ApiKecheng/createOrder')).toHaveLength(1)
    expect(h.sent('ApiKecheng/createOrder')[0].data).toEqual({ kcid: '801' })
    expect(h.top()!.route).toBe('pages/pay/pay')
    expect(h.text()).toContain('39.00')
    expect(h.fakes.loading.shown).toBe(false)
    h.unmount()
  })

  it('a refused order says why and stays', async () => {
    const h = await open()
    h.script('ApiKecheng/createOrder', { status: 0, msg: '课程不存在或已下架' })
    await h.tap('立即购买')
    expect(h.shown('toast')).toContain('课程不存在或已下架')
    expect(h.top()!.route).toBe('activity/kecheng/product')
    h.unmount()
  })
})
