// Health-check reports: the member's saved persons, the report product, report orders paid through the cashier
// and their QR codes. A report order is listed once its pay order is paid.
import { defineModule, fail, ok, requireMember, type Ctx } from '../define'
import { createPayOrder, findPayOrder } from '../payorders'
import { store } from '../state'

/**
 * `sex` and `type` hold digit strings, limited by `addIdentity` to '1' or '2' and to '1', '2' or
 * '3'. `mid` is the owning member, and the handlers match on it.
 */
export interface HealthIdentity {
  id: number
  mid: number
  username: string
  sex: string
  age: string
  type: string
  ic_card: string
  phone: string
}

interface ReportOrder {
  id: number
  mid: number
  identity_id: number
  username: string
  updated_at: string
  file_path: string
  qr_url: string
  /**
   * Absent on the seeded order, which `findReportOrder` therefore lists without a payment check;
   * orders from `createReportOrder` carry it.
   */
  payorderid?: number
  /** Set by `generateQRCode`: the order whose code was asked for. */
  qrAsked?: boolean
}

const PRODUCT = {
  thumb: '/static/img/health-report.svg',
  title: '健康体检报告 · 基础套餐',
  money: '9.90',
  remark: '含血常规、肝功能、肾功能等 12 项，报告出具后可在线查看。',
}

function persons(ctx: Ctx): HealthIdentity[] {
  return store(ctx.state, 'health.persons', () => [
    {
      id: 1,
      mid: 1,
      username: '张丽',
      sex: '2',
      age: '34',
      type: '1',
      ic_card: '330102199001011234',
      phone: '13800138000',
    },
  ])
}

function orders(ctx: Ctx): ReportOrder[] {
  return store(ctx.state, 'health.orders', () => [
    {
      id: 1,
      mid: 1,
      identity_id: 1,
      username: '张丽',
      updated_at: '2026-12-20 09:30:00',
      // A finished report: an absolute address whose query must reach the web view whole.
      file_path: `${ctx.origin}/static/report/health.html?id=1&sign=a1b2`,
      qr_url: `${ctx.origin}/static/img/qr-health.svg`,
    },
  ])
}

/**
 * Objects, booleans and missing values become '', so the required-field checks in `addIdentity`
 * refuse them instead of storing text such as "[object Object]".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * The time is UTC, cut to whole seconds: 2026-01-02T03:04:05.678Z becomes "2026-01-02 03:04:05".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export default defineModule('ApiHealthReport', {
  findIdentity(ctx) {
    const m = requireMember(ctx)
    if (!('id' in m)) return m
    return ok({ data: persons(ctx).filter((p) => p.mid === m.id) })
  },
  addIdentity(ctx) {
    const m = requireMember(ctx)
    if (!('id' in m)) return m
    const f = (k: string) => text(ctx.input[k]).trim()
    if (!f('username')) return fail('请输入姓名')
    if (!['1', '2'].includes(f('sex'))) return fail('请选择性别')
    if (!['1', '2', '3'].includes(f('type'))) return fail('请选择类型')
    // Tests the form only: 17 digits, then a digit or an X in either case, 18 characters in all.
    if (!/^\d{17}[\dXx]$/.test(f('ic_card'))) return fail('请输入正确的身份证号')
    const list = persons(ctx)
    // One above the highest id in use. The leading 0 matters for an empty list, where Math.max
    // would otherwise give -Infinity; with it the first id is 1.
    const id = Math.max(0, ...list.map((p) => p.id)) + 1
    list.push({
      id,
      mid: m.id,
      username: f('username'),
      sex: f('sex'),
      age: f('age'),
      type: f('type'),
      ic_card: f('ic_card'),
      phone: f('phone'),
    })
    return { status: 1, msg: '添加成功' }
  },
  delIdentity(ctx) {
    const m = requireMember(ctx)
    if (!('id' in m)) return m
    const list = persons(ctx)
    // Id and owner must both match, so another member's person gets the same answer as one that
    // does not exist.
    const i = list.findIndex((p) => p.id === Number(ctx.input.id) && p.mid === m.id)
    if (i < 0) return fail('人员不存在')
    // Removes the entry from the stored array itself; a filtered copy would leave the saved list
    // as it was.
    list.splice(i, 1)
    return { status: 1, msg: '删除成功' }
  },
  getConfig: () => ok(PRODUCT),
  createReportOrder(ctx) {
    const m = requireMember(ctx)
    if (!('id' in m)) return m
    const person = persons(ctx).find((p) => p.id === Number(ctx.input.identity_id) && p.mid === m.id)
    if (!person) return fail('请选择体检人员')
    const list = orders(ctx)
    const id = Math.max(0, ...list.map((o) => o.id)) + 1
    // The pay order comes first because the report order below stores its id, the link by which
    // `findReportOrder` learns whether it was paid.
    const p = createPayOrder(ctx.state, {
      mid: m.id,
      title: PRODUCT.title,
      money: PRODUCT.money,
      type: 'health_report',
      ordertype: 'health_report',
    })
    // The name is copied from the person, so the order still shows it after `delIdentity` removes
    // that person. `file_path` starts empty.
    list.push({
      id,
      mid: m.id,
      identity_id: person.id,
      username: person.username,
      updated_at: now(),
      file_path: '',
      // Relative: the app puts its picture root before it.
      qr_url: `/static/img/qr-health.svg?order=${id}`,
      payorderid: p.id,
    })
    return ok({ payOrderId: p.id, orderId: id })
  },
  generateQRCode(ctx) {
    const m = requireMember(ctx)
    if (!('id' in m)) return m
    const o = orders(ctx).find((r) => r.id === Number(ctx.input.id) && r.mid === m.id)
    if (!o) return fail('订单不存在')
    o.qrAsked = true
    return ok({ qr_url: o.qr_url })
  },
  findReportOrder(ctx) {
    const m = requireMember(ctx)
    if (!('id' in m)) return m
    // New orders are pushed at the end, so reversing lists the newest first. The filter has
    // already made a new array, so the stored order stays untouched. A pay order that cannot be
    // found gives undefined, not 1, and hides the row like an unpaid one.
    const rows = orders(ctx)
      .filter(
        (o) =>
          o.mid === m.id &&
          (o.payorderid === undefined || findPayOrder(ctx.state, o.payorderid)?.status === 1),
      )
      .reverse()
      .map(({ id, username, updated_at, file_path, qr_url }) => ({
        id,
        username,
        updated_at,
        file_path,
        qr_url,
      }))
    return ok({ data: rows })
  },
})
