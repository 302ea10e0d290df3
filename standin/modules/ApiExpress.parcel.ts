// Parcel service: carriers, the member's recent tracking queries and own shipments, tracking, sending a parcel and
// its sender's and receiver's addresses.
import { defineModule, fail, ok, requireMember, isReply, type Ctx } from '../define'
import type { Member } from '../state'
import { store } from '../state'
import { pageOf } from './searchData'

export const EXPRESS_PAGE_SIZE = 10
/**
 * `mail` accepts only these names, while `logistics` tracks any carrier name it is given.
 */
export const CARRIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', 'EMS', '京东快递']

interface Query {
  mid: number
  company: string
  num: string
  text: string
}
/**
 * A sender or receiver. `saveaddress` demands `area` or `regiondata`, not both, so code that reads
 * a place has to allow for either being empty.
 */
interface Party {
  name: string
  company: string
  tel: string
  address: string
  /** The chosen position (type 1) or region (any other type). */
  area: string
  regiondata: string
}
interface Shipment {
  id: number
  mid: number
  company: string
  status: string
  send: Party
  rec: Party
  goodsname: string
  createtime: string
}
/**
 * Queries and shipments of all members lie together, oldest first, so every reader filters by
 * `mid`.
 */
interface ParcelState {
  queries: Query[]
  shipments: Shipment[]
  /** Addresses the member saved for the next shipment, by kind. */
  drafts: Map<number, { send?: Party; rec?: Party }>
}

/**
 * The second part of the place is taken as the city: 浙江省,杭州市,余杭区 gives 杭州市. With fewer than two
 * parts the whole `area` is used, and the fixed town name if that is empty.
 */
const city = (p: Party) => (p.regiondata || p.area).split(/[,\s]+/).filter(Boolean)[1] ?? (p.area || '柳岸镇')

const parcels = (ctx: Ctx) =>
  store<ParcelState>(ctx.state, 'parcels', () => {
    const party = (name: string, area: string, address: string): Party => ({
      name,
      company: '',
      tel: '13800000001',
      address,
      area: '',
      regiondata: area,
    })
    return {
      queries: [
        { mid: 1, company: '顺丰速运', num: 'SF1234567890', text: '【杭州市】快件已到达 余杭柳岸营业点' },
        { mid: 1, company: '中通快递', num: '75312345678901', text: '【杭州市】已签收，签收人：本人' },
      ],
      shipments: [
        {
          id: 1,
          mid: 1,
          company: '顺丰速运',
          status: '运输中',
          send: party('柳岸居民', '浙江省,杭州市,余杭区', '柳岸镇河滨路 18 号'),
          rec: party('王小河', '上海市,上海市,浦东新区', '世纪大道 100 号'),
          goodsname: '文件',
          createtime: '2026-12-24 10:20',
        },
      ],
      drafts: new Map(),
    }
  })

/** A tracking trace of the stand-in's own making for any carrier and number. */
function trace(company: string, num: string) {
  // Newest event first; `logistics` relies on this when it keeps `list[0]` as the query's latest
  // text.
  return [
    { time: '2026-12-25 18:40', context: `【杭州市】快件已到达 余杭柳岸营业点，${company}快递员正在派送` },
    { time: '2026-12-25 08:12', context: '【杭州市】快件已发往 余杭柳岸营业点' },
    { time: '2026-12-24 21:05', context: `【上海市】${company}已揽收，运单号 ${num}` },
  ]
}

/**
 * Anything that isn't a string, numbers included, becomes empty and so fails the required-field
 * checks of the callers.
 */
const text = (v: unknown, max = 100) => (typeof v === 'string' ? v.trim().slice(0, max) : '')

/**
 * Stores the empty record before returning it, so that what a caller sets on the result is kept
 * for later requests.
 */
function draftsOf(ctx: Ctx, m: Member) {
  const d = parcels(ctx).drafts
  if (!d.has(m.id)) d.set(m.id, {})
  return d.get(m.id)!
}

export default defineModule('ApiExpress', {
  index: () => ok({}, { expressdata: CARRIERS }),

  /** `type` 1 the recent queries, 2 the member's shipments. */
  querylist: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const st = parcels(ctx)
    const rows: object[] =
      String(ctx.input.type) === '2'
        ? st.shipments
            .filter((s) => s.mid === m.id)
            .map((s) => ({
              id: s.id,
              company: s.company,
              status: s.status,
              sendManPrintCity: city(s.send),
              sendManName: s.send.name,
              recManPrintCity: city(s.rec),
              recManName: s.rec.name,
            }))
        : st.queries.filter((q) => q.mid === m.id).map(({ company, num, text }) => ({ company, num, text }))
    // Entries are appended as they arrive, so reversing puts the newest on page 1.
    return ok(pageOf(rows.slice().reverse(), ctx.input.pagenum, EXPRESS_PAGE_SIZE))
  },

  /** Tracks `num` of carrier `com`; a tracked parcel becomes the member's newest recent query. */
  logistics: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const com = text(ctx.input.com, 40)
    const num = text(ctx.input.num, 40)
    if (!com) return fail('请选择快递公司')
    if (!num) return fail('请输入快递单号')
    const list = trace(com, num)
    const st = parcels(ctx)
    // Drops the member's earlier entry for the same carrier and number; the push then places it
    // last, which the list shows first. The same number with another carrier stays a separate
    // entry.
    st.queries = st.queries.filter((q) => !(q.mid === m.id && q.company === com && q.num === num))
    st.queries.push({ mid: m.id, company: com, num, text: list[0].context })
    return ok({ company: com, num, state: '派送中', list })
  },

  kddetail: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    // Ids are compared as text, so 1 and '1' both match, and another member's shipment counts as
    // not found.
    const s = parcels(ctx).shipments.find(
      (x) => x.mid === m.id && String(x.id) === String(ctx.input.id ?? ''),
    )
    if (!s) return fail('寄件记录不存在')
    // The tracking number derives from the id padded to eight digits: shipment 1 becomes
    // JJ00000001.
    return ok({ ...s, list: trace(s.company, `JJ${String(s.id).padStart(8, '0')}`) })
  },

  /** The sender and receiver saved for the next shipment. */
  mailinfo: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const d = draftsOf(ctx, m)
    return ok({ send: d.send ?? null, rec: d.rec ?? null, expressdata: CARRIERS })
  },

  saveaddress: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    // Everything except 'rec' is saved as the sender.
    const kind = String(ctx.input.kind) === 'rec' ? 'rec' : 'send'
    const p: Party = {
      name: text(ctx.input.name, 30),
      company: text(ctx.input.company, 60),
      tel: text(ctx.input.tel, 11),
      address: text(ctx.input.address),
      area: text(ctx.input.area),
      regiondata: text(ctx.input.regiondata),
    }
    if (!p.name) return fail('请输入姓名')
    if (!/^1\d{10}$/.test(p.tel)) return fail('请输入正确的手机号')
    if (!p.area && !p.regiondata) return fail(kind === 'send' ? '请选择您的位置' : '请选择省市区')
    if (!p.address) return fail('请输入详细地址')
    // Reached only after all checks, so a saved party is complete and `mail` need only test that
    // it exists. The old party is replaced, not edited, which leaves shipments already holding it
    // unchanged.
    draftsOf(ctx, m)[kind] = p
    return ok({}, { msg: '保存成功' })
  },

  /** Sends the parcel of the saved sender and receiver with the chosen carrier. */
  mail: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const d = draftsOf(ctx, m)
    const company = text(ctx.input.company, 40)
    if (!d.send) return fail('请填写寄件人信息')
    if (!d.rec) return fail('请填写收件人信息')
    if (!CARRIERS.includes(company)) return fail('请选择快递公司')
    const goodsname = text(ctx.input.goodsname, 30)
    if (!goodsname) return fail('请填写物品名称')
    const st = parcels(ctx)
    // Ids run across all members: after the sample shipment 1 comes 2. The 0 makes the first id 1
    // when there are no shipments.
    const id = Math.max(0, ...st.shipments.map((s) => s.id)) + 1
    // `createtime` is cut to the minute and is in UTC, because `toISOString` ignores the local
    // time zone.
    st.shipments.push({
      id,
      mid: m.id,
      company,
      status: '待揽收',
      send: d.send,
      rec: d.rec,
      goodsname,
      createtime: new Date().toISOString().slice(0, 16).replace('T', ' '),
    })
    // The sender stays for the next parcel, but the receiver must be entered again; a repeated
    // request is therefore refused instead of sending a second parcel.
    d.rec = undefined
    return ok({ id }, { msg: '下单成功，快递员将上门取件' })
  },
})
