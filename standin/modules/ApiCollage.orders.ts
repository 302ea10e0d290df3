// The order lists of the promotions and the shop, and what members do with an order: close, confirm receipt,
// delete, ask for a refund or an invoice. Every module's actions find any of the member's orders by its id.
import { defineModule, fail, ok, pic, requireMember, isReply, type Ctx, type Handler } from '../define'
import type { Member } from '../state'
import {
  KIND_OF_ACT,
  findOrder,
  findTeamOf,
  findTeam,
  ordersOf,
  removeOrder,
  type Order,
  type OrderKind,
} from '../orders'

/**
 * The page size of every order list here: page 1 takes rows 0 to 9, page 2 rows 10 to 19, and a
 * page past the end comes back empty.
 */
const PAGE = 10

/**
 * The order as the member's app gets it. `team` is added only when `findTeamOf` finds one, so
 * other orders lack the key altogether.
 */
function view(ctx: Ctx, o: Order) {
  // The stand-in's own bookkeeping stays out of the reply.
  const rest: Record<string, unknown> = { ...o }
  // The deletes work on the copy. On `o` itself they would erase the stored owner and invoice
  // data, which the invoice actions still read. A new internal field of `Order` goes out in
  // replies unless its name is added here.
  for (const k of ['kind', 'mid', 'invoiceinfo', 'refund_reason']) delete rest[k]
  const team = findTeamOf(ctx.state, o)
  return {
    ...rest,
    propic: pic(ctx, o.propic),
    ...(team ? { team: { id: team.id, status: team.status, teamnum: team.teamnum } } : {}),
  }
}

/**
 * `requireMember` gives either the member or a finished reply. The reply goes back unchanged, so
 * `run` starts only with a member.
 */
function withMember(run: (ctx: Ctx, m: Member) => unknown): Handler {
  return (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    return run(ctx, m)
  }
}

/**
 * `kinds` is a function because the kind can depend on the request, as it does for ApiCollage.
 */
function orderlist(kinds: (ctx: Ctx) => OrderKind[]): Handler {
  return withMember((ctx, m) => {
    // Missing, unreadable and zero page numbers become 1 through `||`, negative ones through
    // `Math.max`; 2.7 counts as page 2.
    const pagenum = Math.max(1, Math.floor(Number(ctx.input.pagenum)) || 1)
    const rows = ordersOf(ctx.state, m.id, kinds(ctx), ctx.input.st)
    return ok(rows.slice((pagenum - 1) * PAGE, pagenum * PAGE).map((o) => view(ctx, o)))
  })
}

/**
 * Wraps one change of an order. `change` edits the stored order in place and returns an object on
 * success; a plain string means refusal and becomes the failure message, so it must return the
 * string before it alters anything.
 */
function orderAction(change: (o: Order, ctx: Ctx) => string | { msg: string }): Handler {
  return withMember((ctx, m) => {
    const o = findOrder(ctx.state, m.id, ctx.input.orderid)
    if (!o) return fail('订单不存在')
    const r = change(o, ctx)
    return typeof r === 'string' ? fail(r) : { status: 1, msg: r.msg }
  })
}

const actions = {
  closeOrder: orderAction((o) => {
    // Only status 0 can close. The resulting 4 is the one status `delOrder` accepts, so an
    // unwanted order goes 0, 4, then removed.
    if (o.status !== 0) return '该订单不能关闭'
    o.status = 4
    return { msg: '订单已关闭' }
  }),
  orderCollect: orderAction((o) => {
    if (o.status !== 2) return '该订单不能确认收货'
    o.status = 3
    return { msg: '已确认收货' }
  }),
  delOrder: orderAction((o, ctx) => {
    if (o.status !== 4) return '只能删除已关闭的订单'
    removeOrder(ctx.state, o)
    return { msg: '订单已删除' }
  }),
  refund: orderAction((o, ctx) => {
    // The refund has its own `refund_status`; `status` stays as it is. While `refund_status` is 1
    // or 2 a second request is refused, and any other value lets the member apply again.
    if (o.status !== 1 && o.status !== 2) return '该订单不能申请退款'
    if (o.refund_status === 1 || o.refund_status === 2) return '退款已在处理中'
    const reason = String(ctx.input.reason ?? '').trim()
    if (!reason) return '请填写退款原因'
    o.refund_status = 1
    // The refund is for the full total, so the request needs no amount, only a reason that isn't
    // blank.
    o.refund_money = o.totalprice
    o.refund_reason = reason
    return { msg: '退款申请已提交' }
  }),
}

function detail(ctx: Ctx, m: Member) {
  const o = findOrder(ctx.state, m.id, ctx.input.id)
  if (!o) return fail('订单不存在')
  return { status: 1, msg: '', detail: view(ctx, o) }
}

const promotion = (module: string, kind: OrderKind) =>
  defineModule(module, { orderlist: orderlist(() => [kind]), ...actions })

/**
 * ApiCollage takes its list's kind from `act`: a missing one counts as '2', and a code that
 * `KIND_OF_ACT` lacks falls back to 'collage'.
 */
export default [
  defineModule('ApiCollage', {
    orderlist: orderlist((ctx) => [KIND_OF_ACT[String(ctx.input.act ?? '2')] ?? 'collage']),
    ...actions,
    orderdetail: withMember(detail),
    team: withMember((ctx) => {
      const t = findTeam(ctx.state, ctx.input.teamid)
      if (!t) return fail('拼团不存在')
      return {
        status: 1,
        msg: '',
        team: { id: t.id, status: t.status, teamnum: t.teamnum, num: t.members.length },
        userlist: t.members.map((u) => ({ nickname: u.nickname, headimg: pic(ctx, u.headimg) })),
        product: productOfTeam(ctx, t.proid),
      }
    }),
  }),
  promotion('ApiSeckill', 'seckill'),
  promotion('ApiScoreshop', 'scoreshop'),
  promotion('ApiKanjia', 'kanjia'),
  defineModule('ApiOrder', {
    orderlist: orderlist(() => ['shop']),
    ...actions,
    detail: withMember(detail),
    invoice: withMember((ctx, m) => {
      const o = findOrder(ctx.state, m.id, ctx.input.orderid)
      if (!o) return fail('订单不存在')
      return {
        status: 1,
        msg: '',
        order: { id: o.id, ordernum: o.ordernum, totalprice: o.totalprice, proname: o.proname },
        invoice: o.invoiceinfo ?? null,
      }
    }),
    invoiceSubmit: withMember((ctx, m) => {
      const o = findOrder(ctx.state, m.id, ctx.input.orderid)
      if (!o) return fail('订单不存在')
      if (!o.invoice) return fail('该订单不能开具发票')
      if (o.invoiceinfo) return fail('发票已申请')
      // Only '2' selects the second type; every other value is stored as '1'. The tax number is
      // compulsory for type 2 alone.
      const type = String(ctx.input.invoice_type ?? '1') === '2' ? '2' : '1'
      const name = String(ctx.input.invoice_name ?? '').trim()
      const taxno = String(ctx.input.tax_no ?? '').trim()
      const email = String(ctx.input.email ?? '').trim()
      if (!name) return fail('请填写发票抬头')
      if (type === '2' && !taxno) return fail('请填写纳税人识别号')
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('请填写正确的邮箱')
      // The presence of this record is what makes a second application fail, and what `invoice`
      // returns in place of null.
      o.invoiceinfo = { invoice_type: type, invoice_name: name, tax_no: taxno, email, status: '0' }
      return { status: 1, msg: '发票申请已提交' }
    }),
  }),
]

/**
 * Only the id follows the team; name, picture and price are the same for every `proid`.
 */
function productOfTeam(ctx: Ctx, proid: number) {
  return { id: proid, name: '有机茶叶礼盒', pic: pic(ctx, '/static/img/goods4.svg'), sell_price: '19.90' }
}
