// The stand-in's one goods catalogue: what the goods lists and search show, the buying dialog opens and the cart
// takes. Goods of a merchant carry its id as `bid`.
export interface SampleSpec {
  title: string
  items: string[]
}
export interface SampleGoods {
  id: number
  name: string
  pic: string
  sell_price: string
  market_price: string
  sales: number
  stock: number
  /** Variant groups; each combination is one sellable item. */
  specs: SampleSpec[]
  /** Price added per item index of the first group, in cents. */
  extraCents?: number[]
  /** Combinations (keys "i,j") that are sold out. */
  soldOut?: string[]
  /** The merchant selling it, when it belongs to one. */
  bid?: number
}

const img = (name: string) => `/static/img/${name}`

export const shopGoods: SampleGoods[] = [
  {
    id: 101,
    name: '赣南脐橙 5斤装 现摘现发',
    pic: img('goods1.svg'),
    sell_price: '29.90',
    market_price: '39.90',
    sales: 1288,
    stock: 200,
    specs: [
      { title: '规格', items: ['5斤装', '10斤装'] },
      { title: '果径', items: ['中果', '大果'] },
    ],
    extraCents: [0, 2500],
    soldOut: ['1,1'],
  },
  {
    id: 102,
    name: '柳岸老字号酱鸭 整只',
    pic: img('goods2.svg'),
    sell_price: '58.00',
    market_price: '68.00',
    sales: 436,
    stock: 30,
    specs: [],
  },
  {
    id: 103,
    name: '本地有机青菜 500g',
    pic: img('goods3.svg'),
    sell_price: '4.50',
    market_price: '6.00',
    sales: 2301,
    stock: 999,
    specs: [{ title: '规格', items: ['500g', '1000g'] }],
    extraCents: [0, 400],
  },
  {
    id: 104,
    name: '明前龙井 罐装 100g',
    pic: img('goods4.svg'),
    sell_price: '128.00',
    market_price: '168.00',
    sales: 97,
    stock: 0,
    specs: [],
  },
  {
    id: 105,
    name: '手工桂花糕 6块装',
    pic: img('goods5.svg'),
    sell_price: '19.90',
    market_price: '25.00',
    sales: 640,
    stock: 80,
    specs: [],
  },
  {
    id: 106,
    name: '五常大米 10斤',
    pic: img('goods6.svg'),
    sell_price: '59.90',
    market_price: '69.90',
    sales: 512,
    stock: 150,
    specs: [],
  },
  // The town's merchants' goods.
  ...(
    [
      ['柳岸山茶 250g', 'goods-tea', '38.00', '48.00', 126, 1],
      ['明前绿茶礼盒', 'goods-tea', '128.00', '158.00', 45, 1],
      ['河滨新米 5kg', 'goods-rice', '49.90', '59.90', 310, 3],
      ['东山土蜂蜜 500g', 'goods-honey', '66.00', '', 88, 3],
      ['应季鲜果篮', 'goods-fruit', '79.00', '99.00', 52, 3],
      ['手擀面 1kg', 'goods-noodle', '15.80', '', 204, 4],
      ['全麦面包', 'goods-bread', '12.00', '15.00', 173, 2],
      ['黄油牛角包', 'goods-bread', '8.50', '', 260, 2],
      ['槐花蜂蜜 250g', 'goods-honey', '42.00', '52.00', 37, 3],
      ['红富士苹果 3kg', 'goods-fruit', '36.00', '42.00', 95, 3],
      ['糙米 2.5kg', 'goods-rice', '29.90', '', 64, 3],
      ['菊花茶 100g', 'goods-tea', '22.00', '28.00', 58, 1],
      ['牛肉拌面', 'goods-noodle', '18.00', '', 412, 4],
      ['蜂蜜蛋糕', 'goods-bread', '26.00', '32.00', 81, 2],
    ] as Array<[string, string, string, string, number, number]>
  ).map(([name, file, sell, market, sales, bid], i) => ({
    id: 107 + i,
    name,
    pic: img(`search/${file}.svg`),
    sell_price: sell,
    market_price: market,
    sales,
    stock: 50,
    specs: [],
    bid,
  })),
]

function cents(yuan: string): number {
  const [a, b = ''] = yuan.split('.')
  return Number(a) * 100 + Number(b.padEnd(2, '0').slice(0, 2))
}
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** Every sellable combination of a product, keyed by its item indexes joined by ",". */
export function guigeList(g: SampleGoods): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {}
  if (!g.specs.length) return out
  const keys: number[][] = g.specs.reduce<number[][]>(
    (acc, s) => acc.flatMap((k) => s.items.map((_, i) => [...k, i])),
    [[]],
  )
  keys.forEach((k, n) => {
    const key = k.join(',')
    out[key] = {
      id: g.id * 100 + n + 1,
      ks: key,
      name: k.map((i, gi) => g.specs[gi].items[i]).join(','),
      sell_price: yuan(cents(g.sell_price) + (g.extraCents?.[k[0]] ?? 0)),
      market_price: g.market_price,
      stock: g.soldOut?.includes(key) ? 0 : g.stock,
      pic: g.pic,
    }
  })
  return out
}
