// The merchant back office's sample data, one shop per merchant: figures, notice settings, the collection code,
// the shop's details, payout accounts, the shop balance with its withdrawals, products and write-off codes.
// The sample member keeps a shop; so does a member whose merchant application was approved. Everyone else is
// refused. Money is kept as text and computed in fen.
import { fail, requireMember, isReply, type Ctx } from '../define'
import { store, type State } from '../state'
import { merchantApproved } from './ApiBusiness.apply'

export interface NoticeSetting {
  name: string
  tmplid: string
  status: number
  /** The platform sets it; a switch is refused. */
  locked?: boolean
}

export interface ShopWithdrawal {
  id: number
  money: string
  paytype: string
  /** What the payout went to, as the record shows it (a card masked). */
  account: string
  /** 0 waiting for review, 1 approved, 2 rejected, 3 paid out. */
  status: number
  reason: string
  createtime: string
}

export interface ShopProduct {
  id: number
  name: string
  sell_price: string
  stock: number
  pics: string
  detail: unknown[]
}

export interface WriteOffItem {
  type: string
  co: string
  title: string
  pic: string
  num: number
  money: string
  buyer: string
  used: boolean
}

export interface Shop {
  info: { name: string; logo: string; tel: string; address: string; content: string }
  notices: Record<string, NoticeSetting>
  accounts: {
    weixin: string
    aliaccount: string
    bankname: string
    bankcarduser: string
    bankcardnum: string
  }
  balance: string
  withdrawals: ShopWithdrawal[]
  products: Map<number, ShopProduct>
  codes: Map<string, WriteOffItem>
  /** The collection code's picture is missing on the server (its download answers 404). */
  codeMissing: boolean
}

function sampleShop(sample: boolean): Shop {
  const withdrawals: ShopWithdrawal[] = sample
    ? Array.from({ length: 14 }, (_, i) => ({
        id: 6100 + i,
        money: (50 + i * 10).toFixed(2),
        paytype: i % 2 ? '支付宝' : '银行卡',
        account: i % 2 ? 'liuan***@example.com' : '**** **** **** 6789',
        status: [3, 1, 0, 2][i % 4],
        reason: i % 4 === 3 ? '账户信息有误' : '',
        createtime: `2026-12-${String(20 - i).padStart(2, '0')} 09:30:00`,
      }))
    : []
  const detail = [
    { id: 'd1', temp: 'text', params: {}, data: { text: '精选明前龙井，当季新茶。' } },
    { id: 'd2', temp: 'picture', params: {}, data: [{ pic: '/static/img/goods3.svg' }] },
  ]
  return {
    info: {
      name: sample ? '柳岸茶铺' : '新开小店',
      logo: '/static/img/logo1.svg',
      tel: '0571-88886666',
      address: '柳岸路 18 号',
      content: '二十年老茶铺，现泡现卖。',
    },
    notices: {
      tmpl_orderpay: { name: '订单支付通知', tmplid: 'tmpl-orderpay', status: 1 },
      tmpl_refund: { name: '退款申请通知', tmplid: 'tmpl-refund', status: 0 },
      tmpl_system: { name: '平台公告通知', tmplid: 'tmpl-system', status: 1, locked: true },
    },
    accounts: sample
      ? {
          weixin: 'liuan_tea',
          aliaccount: '',
          bankname: '柳岸农商银行',
          bankcarduser: '林小岸',
          bankcardnum: '6222020200112346789',
        }
      : { weixin: '', aliaccount: '', bankname: '', bankcarduser: '', bankcardnum: '' },
    balance: sample ? '3560.80' : '200.00',
    withdrawals,
    products: new Map([
      [
        801,
        {
          id: 801,
          name: '明前龙井 250g',
          sell_price: '168.00',
          stock: 40,
          pics: '/static/img/goods3.svg',
          detail,
        },
      ],
    ]),
    codes: new Map(
      [
        ['HX1001', '1', '明前龙井 250g', 1, '168.00'],
        ['HX1002', '1', '桂花乌龙 100g', 2, '96.00'],
        ['HX2001', '2', '茶艺体验课 双人券', 1, '59.90'],
      ].map(([co, type, title, num, money]) => [
        String(co),
        {
          co: String(co),
          type: String(type),
          title: String(title),
          pic: '/static/img/goods3.svg',
          num: Number(num),
          money: String(money),
          buyer: '柳岸居民',
          used: false,
        },
      ]),
    ),
    codeMissing: false,
  }
}

/** The shop of a member, made on first use; null for a member who keeps none. */
export function shopOf(state: State, mid: number): Shop | null {
  if (mid !== 1 && !merchantApproved(state, mid)) return null
  const shops = store(state, 'backOffice', () => new Map<number, Shop>())
  let s = shops.get(mid)
  if (!s) shops.set(mid, (s = sampleShop(mid === 1)))
  return s
}

export const NOT_MERCHANT = '您还不是入驻商家，请先申请入驻'

/** The signed-in merchant's shop, or the reply that refuses the request. */
export function requireShop(ctx: Ctx): Shop | { status: number; msg: string } {
  const m = requireMember(ctx)
  if (isReply(m)) return m
  return shopOf(ctx.state, m.id) ?? fail(NOT_MERCHANT)
}

export function isRefusal(v: unknown): v is { status: number; msg: string } {
  return !!v && typeof v === 'object' && 'status' in v && 'msg' in v && !('info' in v)
}

export const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
