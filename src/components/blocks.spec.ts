/*
 * Mounts content blocks one at a time on a bare test page and checks that they draw and react. A
 * first part compares the sample home document with the lists of types used here. Every block in
 * the list is then drawn twice over: with its sample, looking for something a member would see,
 * and with malformed input, where the console must stay silent. The rest covers single behaviours
 * such as relayed events, opened pages and region search.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { componentNamed, openWith } from './block-parts/blockHost'
import { pagecontent } from '../../standin/data/homeDocument'
import { homeBlocks } from '../../standin/data/homeBlocks'
import type { DocBlock } from './dp-types'

// The content blocks built here; the navigation blocks (tab, menu, cityposition) live elsewhere.
const OWN = [
  'notice',
  'banner',
  'text',
  'map',
  'cube',
  'picture',
  'pictures',
  'product',
  'collage',
  'kanjia',
  'coupon',
  'business',
  'liveroom',
  'hotspot',
  'search',
  'title',
  'dhlist',
  'line',
  'blank',
  'video',
  'shop',
  'seckill',
  'scoreshop',
  'luckycollage',
  'kecheng',
  'qiuzhi',
  'yuyue',
  'article',
  'button',
  'cover',
  'richtext',
  'form',
  'lbs-search',
  'userinfo',
  'wxad',
]

// What a member sees of each sample block (blocks that draw no text are checked by an element).
const SEEN: Record<string, string> = {
  notice: '柳岸镇便民服务中心元旦照常营业',
  banner: 'img',
  text: '柳岸生活 · 服务街坊的每一天',
  map: '柳岸镇河滨路 1 号',
  cube: 'img',
  picture: 'img',
  pictures: '蔬菜',
  product: '赣南脐橙 5斤装 现摘现发',
  collage: '3人团',
  kanjia: '52人已砍',
  coupon: '满59可用',
  business: '河埠头水果铺',
  liveroom: '直播中',
  hotspot: '.area',
  search: 'input',
  title: '今日推荐',
  dhlist: '收货地址',
  line: '.rule',
  blank: '.dp-blank',
  video: 'video',
  shop: '社区直采 · 满49元送到家',
  seckill: '抢购中',
  scoreshop: '已兑88',
  luckycollage: '5人团，1人中奖',
  kecheng: '周末亲子烘焙课',
  qiuzhi: '4500-6000元',
  yuyue: '已预约342次',
  article: '社区邻里节报名开始啦',
  button: '进入本地生活',
  cover: '.dp-cover img',
  richtext: '便民服务时间',
  form: '邻里节报名',
  'lbs-search': '选择地区',
  userinfo: '柳岸居民',
  wxad: '',
}

/**
 * Each row is a label, the params and the data. The data also stands in for `content` and
 * `shopinfo`, so the blocks that read those meet the same junk.
 */
const WRONG: Array<[string, unknown, unknown]> = [
  ['nothing', undefined, undefined],
  ['null', null, null],
  ['texts', 'x', 'y'],
  ['numbers', 42, 7],
  ['empty lists', [], []],
  ['empty records', {}, {}],
  ['lists of junk', [1, 'a', null, [2]], [1, 'a', null, { id: null, name: 5, pic: {} }]],
  [
    'records of wrong fields',
    { height: 'tall', cols: 'x', style: 9, layout: {} },
    { list: 'x', fields: 'y', areas: 3, pic: 5, text: {} },
  ],
]

/**
 * Throws with the type's name, so a missing sample is reported as such and not as a property read
 * on undefined.
 */
function sample(type: string): DocBlock {
  const b = pagecontent.find((x) => x.temp === type)
  if (!b) throw new Error('no sample of ' + type)
  return b
}

/**
 * Loaded eagerly, so a block is at hand without waiting. The keys are the relative paths, so
 * "notice" is found under "./dp-notice/dp-notice.vue"; a type without such a file gives undefined.
 */
const found = import.meta.glob<{ default: Component }>('./dp-*/dp-*.vue', { eager: true })
const blockComponent = (type: string) => found[`./dp-${type}/dp-${type}.vue`]?.default

/**
 * Silences the console and returns a reader for what was logged, one string per call. Call it
 * before opening the page, or messages from the first render are missed. Vue reports its warnings
 * through `console.warn`, so bad props show up here too.
 */
const errors = () => {
  const err = vi.spyOn(console, 'error').mockImplementation(() => {})
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  return () => [...err.mock.calls, ...warn.mock.calls].map((c) => c.map(String).join(' '))
}
// Restores the real console; without it a spy would outlive its test and go on hiding messages.
afterEach(() => vi.restoreAllMocks())

describe('the sample home document', () => {
  it('uses every block type, and lists its types once each', () => {
    // Only membership is asked for, because the document also holds navigation blocks that are not
    // tested here.
    for (const t of OWN) expect(homeBlocks).toContain(t)
    expect(new Set(homeBlocks).size).toBe(homeBlocks.length)
    expect(homeBlocks).toEqual(expect.arrayContaining(['tab', 'menu', 'cityposition']))
  })
})

describe('every content block', () => {
  it.each(OWN)('%s draws its sample', async (type) => {
    const logged = errors()
    const b = sample(type)
    const h = await openWith(blockComponent(type)!, {
      params: b.params,
      data: b.data,
      content: b.content,
      shopinfo: b.shopinfo,
    })
    // The expected value picks the check. An empty one means nothing but comment nodes may be
    // drawn. One that begins with a dot or a small letter and has no Chinese character is a
    // selector, such as ".dp-cover img". Anything else is text: "3人团" begins with a digit, so it
    // is looked for in the page's words.
    const want = SEEN[type]
    if (!want) expect(h.find('.block-host')!.innerHTML.replace(/<!--.*?-->/g, '')).toBe('')
    else if (/^[.a-z]/.test(want) && !/[\u4e00-\u9fff]/.test(want))
      expect(h.find(`.block-host ${want}`)).not.toBeNull()
    else expect(h.text()).toContain(want)
    expect(logged()).toEqual([])
  })

  // Crosses 35 types with 8 kinds of bad input, 280 cases in all, each with its own title so that
  // a failure names both the block and the input.
  it.each(OWN.flatMap((t) => WRONG.map(([label, params, data]) => [t, label, params, data] as const)))(
    '%s with %s draws without failing',
    async (type, _label, params, data) => {
      const logged = errors()
      await openWith(blockComponent(type)!, { params, data, content: data, shopinfo: data })
      expect(logged()).toEqual([])
    },
  )
})

describe('block behaviour', () => {
  it.each([
    ['1', '.centred', false],
    ['2', '.left', true],
  ])('title style %s', async (style, cls, hasMore) => {
    const h = await openWith(blockComponent('title')!, {
      params: { style },
      data: { title: '热卖好物', subtitle: '街坊都在买', righttext: '更多', hrefurl: '/pages/shop/prolist' },
    })
    expect(h.find(cls)).not.toBeNull()
    // The rule and the "more" link exclude each other: style 1 draws the rule, style 2 the link.
    expect(h.find('.rule') !== null).toBe(!hasMore)
    expect(h.text().includes('更多')).toBe(hasMore)
    if (hasMore) {
      await h.tap('.right')
      expect(h.top()!.route).toBe('pages/shop/prolist')
    }
  })

  it('search relays each change and the submitted keyword; page mode asks for the search page', async () => {
    const got: Array<[string, unknown]> = []
    // Vue turns an event name into a listener prop by adding "on" and a capital, so `onOnInput`
    // hears "onInput" and `onSear` hears "sear".
    const on = {
      onOnInput: (v: string) => got.push(['onInput', v]),
      onSear: (v: string) => got.push(['sear', v]),
      onToSearch: () => got.push(['toSearch', null]),
    }
    let h = await openWith(blockComponent('search')!, { params: { mode: 'input' }, ...on })
    await h.input('input', '脐橙')
    await h.tap('搜索')
    expect(got).toEqual([
      ['onInput', '脐橙'],
      ['sear', '脐橙'],
    ])
    // The array is emptied in place, not replaced, because the listeners go on pushing into this
    // same one.
    got.length = 0
    h = await openWith(blockComponent('search')!, { params: { mode: 'page', placeholder: '找好物' }, ...on })
    await h.tap('.fake')
    expect(got).toEqual([['toSearch', null]])
  })

  it('map opens the place in the map service', async () => {
    const b = sample('map')
    const h = await openWith(blockComponent('map')!, { params: b.params, data: b.data })
    await h.tap('.dp-map')
    expect(h.fakes.calls.filter((c) => c.service === 'map')).toEqual([
      {
        service: 'map',
        op: 'openPosition',
        args: [
          {
            latitude: 30.2741,
            longitude: 120.1551,
            name: '柳岸镇便民服务中心',
            address: '柳岸镇河滨路 1 号',
            scale: 16,
          },
        ],
      },
    ])
  })

  it('the advert slot shows only in the WeChat host', async () => {
    const b = sample('wxad')
    // The host is set explicitly here; the sample test above opens the same block without it and
    // expects an empty page.
    const h = await openWith(blockComponent('wxad')!, { params: b.params, data: b.data }, { platform: 'wx' })
    expect(h.find('.dp-wxad')?.dataset.unitId).toBe('adunit-sample')
  })

  it.each([
    ['banner', '.van-swipe-item', 'pages/shop/prolist', {}],
    ['dhlist', '收货地址', 'pages/address/address', {}],
    ['coupon', '新人无门槛券', 'pages/coupon/couponlist', {}],
    ['business', '清风茶舍', 'pagesExt/business/index', { id: '13' }],
    ['collage', '龙井试饮装', 'activity/collage/product', { id: '302' }],
    ['kecheng', '老年书法入门', 'activity/kecheng/product', { id: '802' }],
    ['article', '社区邻里节报名开始啦', 'pages/article/detail', { id: '2' }],
    ['shop', '柳岸鲜生超市', 'pagesExt/business/index', { id: '11' }],
    ['cover', '.dp-cover', 'pages/coupon/couponlist', {}],
  ])('%s opens its entry through the app', async (type, what, route, query) => {
    const b = sample(type)
    const h = await openWith(blockComponent(type)!, { params: b.params, data: b.data, shopinfo: b.shopinfo })
    // The target is either a selector or visible text, depending on the row.
    await h.tap(what)
    // The whole stack is compared, which shows that the entry opened once and on top of the
    // block's page.
    expect(h.routes()).toEqual(['pages/test/block', route])
    expect(h.top()!.query).toEqual(query)
  })

  it('a web address of a picture opens in the web view; another scheme is refused', async () => {
    // The address follows the "url::" prefix. The bad link is tapped first, while the stack still
    // holds a single page, so an unwanted page would show at once.
    const h = await openWith(blockComponent('pictures')!, {
      data: [
        { pic: '/static/img/goods1.svg', title: '官网', hrefurl: 'url::https://www.example.com/' },
        { pic: '/static/img/goods2.svg', title: '坏链接', hrefurl: 'url::javascript:alert(1)' },
      ],
    })
    await h.tap('坏链接')
    expect(h.routes()).toEqual(['pages/test/block'])
    expect(h.shown()).toEqual(['链接地址无效'])
    await h.tap('官网')
    expect(h.top()!.route).toBe('pages/webview/webview')
  })

  it('the member card asks the builder for the daily sign-in', async () => {
    const b = sample('userinfo')
    let signed = 0
    const h = await openWith(blockComponent('userinfo')!, {
      params: b.params,
      data: b.data,
      // The block only reports the tap; whoever draws it performs the sign-in, here by counting.
      onSignIn: () => signed++,
    })
    await h.tap('签到')
    expect(signed).toBe(1)
    expect(h.text()).toContain('128.50')
  })

  it("the member card reads the member from the mine tab's nested userinfo", async () => {
    // The member's own fields lie one level down in `userinfo`, while the totals and today's
    // income stay beside it. Both levels must be read, and the absent "未登录" shows that the member
    // was found.
    const h = await openWith(blockComponent('userinfo')!, {
      params: { showsign: 1 },
      data: {
        userinfo: { id: 7, nickname: '河滨居民', money: '42.00', score: 860 },
        total_score: '860',
        redpack_num: '2',
        shouyi: { today_income: '3.20' },
      },
    })
    expect(h.text()).toContain('河滨居民')
    expect(h.text()).toContain('ID：7')
    expect(h.text()).toContain('42.00')
    expect(h.text()).toContain('3.20')
    expect(h.text()).not.toContain('未登录')
  })

  it('location search looks for merchants in the chosen region', async () => {
    // The cached area is what the block shows as its region before anything is chosen.
    const h = await openWith(
      blockComponent('lbs-search')!,
      { params: {} },
      { cache: { user_current_area: '湖州市' } },
    )
    expect(h.text()).toContain('湖州市')
    await h.tap('.region')
    // The picker's code is loaded on demand, so it has to be waited for after the tap. Two columns
    // offer province and city, without the county.
    const area = await componentNamed(h, 'van-area')
    expect(area.props('columnsNum')).toBe(2)
    // The event is raised on the picker directly, in place of scrolling its columns. The search
    // uses the chosen names and not their codes: "浙江省" and "杭州市" are joined with a comma.
    area.vm.$emit('confirm', {
      selectedValues: ['330000', '330100'],
      selectedOptions: [{ text: '浙江省' }, { text: '杭州市' }],
    })
    await h.flush()
    await h.input('.kw', '奶茶 店')
    await h.tap('.go')
    expect(h.top()!.route).toBe('pagesExt/business/blist')
    // The values are still encoded in the opened page's query, so the space in the keyword appears
    // as "%20" and the comma between the names as "%2C".
    expect(h.top()!.query).toEqual({
      keyword: encodeURIComponent('奶茶 店'),
      area: encodeURIComponent('浙江省,杭州市'),
    })
  })
})
