import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { openWith } from './block-parts/blockHost'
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

function sample(type: string): DocBlock {
  const b = pagecontent.find((x) => x.temp === type)
  if (!b) throw new Error('no sample of ' + type)
  return b
}

const found = import.meta.glob<{ default: Component }>('./dp-*/dp-*.vue', { eager: true })
const blockComponent = (type: string) => found[`./dp-${type}/dp-${type}.vue`]?.default

const errors = () => {
  const err = vi.spyOn(console, 'error').mockImplementation(() => {})
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  return () => [...err.mock.calls, ...warn.mock.calls].map((c) => c.map(String).join(' '))
}
afterEach(() => vi.restoreAllMocks())

describe('the sample home document', () => {
  it('uses every block type, and lists its types once each', () => {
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
    const want = SEEN[type]
    if (!want) expect(h.find('.block-host')!.innerHTML.replace(/<!--.*?-->/g, '')).toBe('')
    else if (/^[.a-z]/.test(want) && !/[\u4e00-\u9fff]/.test(want))
      expect(h.find(`.block-host ${want}`)).not.toBeNull()
    else expect(h.text()).toContain(want)
    expect(logged()).toEqual([])
  })

  it.each(OWN.flatMap((t) => WRONG.map(([label, params, data]) => [t, label, params, data] as const)))(
    '%s with %s draws without failing',
    async (type, _label, params, data) => {
      const logged = errors()
      await openWith(blockComponent(type)!, { params, data, content: data, shopinfo: data })
      expect(logged()).toEqual([])
    },
  )
})
