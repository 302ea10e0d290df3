// Sample shop goods with their variants, for the buying dialog and the cart.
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
