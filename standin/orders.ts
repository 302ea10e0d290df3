// Orders of the stand-in, of every kind and state: the promotion order lists, the shop order pages and the
// bargain orders read and change them. Ids are unique across kinds, so any order page finds any order.
import type { State } from './state'
import { store } from './state'
import { createPayOrder, findPayOrder } from './payorders'

/**
 * `kanjia` has no entry in `KIND_OF_ACT`, so the kind strip cannot select it.
 */
export type OrderKind = 'shop' | 'collage' | 'seckill' | 'maidan' | 'scoreshop' | 'kanjia'

/** The kind strip's values. */
export const KIND_OF_ACT: Record<string, OrderKind> = {
  '1': 'shop',
  '2': 'collage',
  '3': 'seckill',
  '4': 'maidan',
  '5': 'scoreshop',
}

export interface Team {
  id: number
  /** 1 running, 2 succeeded, 3 failed. */
  status: number
  teamnum: number
  proid: number
  members: Array<{ mid: number; nickname: string; headimg: string }>
}

export interface Order {
  id: number
  kind: OrderKind
  mid: number
  ordernum: string
  status: number
  buytype: number
  /**
   * 0 means no team. A non-zero id may still lack a record, as 999 does in the samples.
   */
  teamid: number
  freight_type: number
  proid: number
  propic: string
  proname: string
  ggname: string
  sell_price: string
  num: number
  totalprice: string
  /**
   * 0 means no refund. Any higher value puts the order under the list filter "10", whatever its
   * `status`.
   */
  refund_status: number
  refund_money: string
  refund_reason: string
  invoice: number
  /**
   * 0 until a pay order exists; several orders may carry the same id.
   */
  payorderid: number
  express_com: string
  express_no: string
  createtime: string
  linkman: string
  tel: string
  address: string
  /** The invoice asked for, once there is one. */
  invoiceinfo?: Record<string, string>
}

interface Product {
  proid: number
  name: string
  pic: string
  ggname: string
  price: string
}

/**
 * Prices are decimal strings that `addOrder` parses. The points-shop price is 0.00 because
 * `payFor` charges that kind in points.
 */
const PRODUCTS: Record<OrderKind, Product> = {
  collage: {
    proid: 301,
    name: '有机茶叶礼盒',
    pic: '/static/img/goods4.svg',
    ggname: '250g',
    price: '19.90',
  },
  seckill: {
    proid: 201,
    name: '赣南脐橙 5斤装',
    pic: '/static/img/goods1.svg',
    ggname: '5斤',
    price: '9.90',
  },
  scoreshop: {
    proid: 601,
    name: '五常大米 1kg',
    pic: '/static/img/goods6.svg',
    ggname: '1kg',
    price: '0.00',
  },
  kanjia: {
    proid: 401,
    name: '酱鸭礼盒 两只装',
    pic: '/static/img/goods2.svg',
    ggname: '两只装',
    price: '66.00',
  },
  shop: { proid: 11, name: '新鲜青菜 500g', pic: '/static/img/goods3.svg', ggname: '500g', price: '6.80' },
  maidan: {
    proid: 0,
    name: '柳岸鲜果铺 到店买单',
    pic: '/static/img/shop-fruit.svg',
    ggname: '',
    price: '25.00',
  },
}

/**
 * `team` is the state of a team to create along with the order, not an id; `teamid` points to a
 * team by number and creates nothing.
 */
type Shape = Partial<Order> & { team?: number }

/** The states every kind has. Orders without a team are bought alone (`buytype` 1). */
const COMMON: Shape[] = [
  { status: 0 },
  { status: 1, freight_type: 2 },
  { status: 1, freight_type: 1 },
  { status: 2, freight_type: 2, express_com: '顺丰速运', express_no: 'SF1234567890' },
  { status: 2, freight_type: 3, refund_status: 3 },
  { status: 2, freight_type: 2, refund_status: 1 },
  { status: 1, freight_type: 2, refund_status: 2 },
  { status: 3, freight_type: 2, invoice: 1 },
  { status: 4 },
]

/** Group-buy orders in teams of each state, and one whose team record is gone. */
const TEAMS: Shape[] = [
  { status: 1, buytype: 2, team: 1, freight_type: 2 },
  { status: 1, buytype: 2, team: 2, freight_type: 1, invoice: 1 },
  { status: 1, buytype: 2, team: 2, freight_type: 2 },
  { status: 1, buytype: 3, team: 3, freight_type: 2 },
  { status: 1, buytype: 2, team: 0, teamid: 999, freight_type: 2, invoice: 1 },
]

const NAMES = ['柳岸居民', '河滨小王', '桥头老李', '柳树下的猫', '东街阿梅']

interface OrderStore {
  orders: Order[]
  teams: Team[]
  next: number
}

/**
 * Fills the store through `addOrder`, handing over the unfinished `st` because `orderStore` gets
 * its value from this very function.
 */
function seed(state: State): OrderStore {
  const st: OrderStore = { orders: [], teams: [], next: 7001 }
  // This order fixes the sample ids: collage takes 7001 to 7014, seckill starts at 7015. Moving a
  // kind or adding a shape shifts the ids after it, and with them quantities and times.
  const kinds: OrderKind[] = ['collage', 'seckill', 'scoreshop', 'kanjia', 'shop', 'maidan']
  for (const kind of kinds) {
    const shapes = kind === 'collage' ? [...TEAMS, ...COMMON] : COMMON
    for (const shape of shapes) addOrder(state, st, kind, shape)
  }
  return st
}

/**
 * One hour per step from a fixed UTC start, so times do not depend on the clock or time zone: n =
 * 1 gives 03:00 on the first day. Higher ids are therefore later.
 */
function stamp(n: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 2, 0, 0) + n * 3600_000)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Builds an order from the kind's product, lets the shape override the defaults, and stores it.
 * The returned object is the stored one, so a caller's edits change the store.
 */
function addOrder(state: State, st: OrderStore, kind: OrderKind, shape: Shape, mid = 1): Order {
  const p = PRODUCTS[kind]
  const id = st.next++
  // Odd ids get two pieces and even ids one, so 7001 has two; a `maidan` payment has one.
  const num = kind === 'maidan' ? 1 : 1 + (id % 2)
  // Counted in whole cents to avoid fraction errors: 19.90 becomes 1990, times 2 is 39.80. It uses
  // the product's price and this `num`, so a shape that overrides either must bring its own
  // `totalprice`.
  const total = (Math.round(Number(p.price) * 100) * num) / 100
  // Taken out here so that the team's state does not end up as a field of the order.
  const { team: teamStatus, ...rest } = shape
  let teamid = 0
  // A team state of 0 creates nothing, which lets a shape keep its own `teamid` without a record
  // behind it.
  if (teamStatus) {
    const team: Team = {
      id: 8000 + st.teams.length + 1,
      status: teamStatus,
      teamnum: 3,
      proid: p.proid,
      members: NAMES.slice(0, teamStatus === 1 ? 2 : 3).map((nickname, i) => ({
        mid: i + 1,
        nickname,
        headimg: '/static/img/avatar.svg',
      })),
    }
    st.teams.push(team)
    teamid = team.id
  }
  const o: Order = {
    id,
    kind,
    mid,
    ordernum: `D2026122${String(id).padStart(6, '0')}`,
    status: 0,
    buytype: 1,
    teamid,
    freight_type: 2,
    proid: p.proid,
    propic: p.pic,
    proname: p.name,
    ggname: p.ggname,
    sell_price: p.price,
    num,
    totalprice: total.toFixed(2),
    refund_status: 0,
    refund_money: '',
    refund_reason: '',
    invoice: 0,
    payorderid: 0,
    express_com: '',
    express_no: '',
    createtime: stamp(id - 7000),
    linkman: '柳岸居民',
    tel: '138****0001',
    address: '柳岸镇河滨路 18 号',
    ...rest,
  }
  // Refund states 1 and 2 carry the full total as refund money; state 3 leaves it empty.
  if (o.refund_status === 1 || o.refund_status === 2) o.refund_money = o.totalprice
  // An order may join a pay order made for several (a points-shop cart).
  if (o.status === 0 && !o.payorderid) o.payorderid = payFor(state, o)
  st.orders.push(o)
  return o
}

/**
 * Runs after the shape is merged, so it sees the final quantity and total. Points orders cost no
 * money but 50 points a piece: order 7024 has one piece and asks for 50.
 */
function payFor(state: State, o: Order): number {
  return createPayOrder(state, {
    mid: o.mid,
    title: o.proname,
    money: o.kind === 'scoreshop' ? '0.00' : o.totalprice,
    score: o.kind === 'scoreshop' ? 50 * o.num : 0,
    type: o.kind,
    ordertype: o.kind === 'maidan' ? 'maidan' : o.kind,
  }).id
}

export function orderStore(state: State): OrderStore {
  return store(state, 'orders', () => seed(state))
}

/** A new unpaid order (bargain or points ordering), with its pay order unless `payorderid` is given. */
export function createOrder(state: State, kind: OrderKind, shape: Shape & { mid: number }): Order {
  // `status` follows the spread, so a shape cannot create an order that is already paid.
  return addOrder(state, orderStore(state), kind, { ...shape, status: 0 }, shape.mid)
}

/** An unpaid order whose pay order the cashier has settled is paid. */
function settleFromCashier(state: State, o: Order): void {
  // Only an unpaid order can change here, so a later state is never set back to 1. If the pay
  // order is not found, the order stays unpaid.
  if (o.status !== 0 || !o.payorderid) return
  if (findPayOrder(state, o.payorderid)?.status === 1) o.status = 1
}

export function ordersOf(state: State, mid: number, kinds: OrderKind[], st: unknown): Order[] {
  const filter = String(st ?? 'all')
  // Settling comes before the state filter, so an order just paid at the cashier is listed under
  // "1" and no longer under "0". The sort, newest id first, works on the filtered copy and leaves
  // the store's order alone.
  return orderStore(state)
    .orders.filter((o) => o.mid === mid && kinds.includes(o.kind))
    .map((o) => (settleFromCashier(state, o), o))
    .filter((o) => {
      if (filter === '' || filter === 'all') return true
      if (filter === '10') return o.refund_status > 0
      return String(o.status) === filter
    })
    .sort((a, b) => b.id - a.id)
}

/**
 * Ids are compared as text, so 7001 and "7001" both match, and a missing id finds nothing. Another
 * member's order counts as not found.
 */
export function findOrder(state: State, mid: number, id: unknown): Order | undefined {
  const o = orderStore(state).orders.find((x) => x.mid === mid && String(x.id) === String(id ?? ''))
  if (o) settleFromCashier(state, o)
  return o
}

export function findTeam(state: State, id: unknown): Team | undefined {
  return orderStore(state).teams.find((t) => String(t.id) === String(id ?? ''))
}

/**
 * `o` must be the stored object itself, as `findOrder` returns it, because `indexOf` compares
 * identity and not ids. The pay order and team are left in place.
 */
export function removeOrder(state: State, o: Order): void {
  const list = orderStore(state).orders
  list.splice(list.indexOf(o), 1)
}

/** The order's team record, when it has one. */
export function findTeamOf(state: State, o: Order): Team | undefined {
  // Undefined means either no team or a team whose record is gone; `teamid` tells the two apart.
  return o.teamid ? findTeam(state, o.teamid) : undefined
}
