// The member's wallets: the cash balance with its log and withdrawals, red envelopes, the renovation fund.
// Balances are kept as money text on the member and computed in fen.
import { defineModule, fail, ok, requireMember, isReply, type Ctx } from '../define'
import { store, type Member } from '../state'
import {
  formatFen,
  fromFen,
  isTypedAmount,
  parseDecimal,
  parseFen,
  times,
  toFen,
} from '../../src/utils/decimal'

/**
 * Rows per page for all the logs here. The sample money log has 8 withdrawals and 15 other
 * entries, so its pages hold 10, 10 and 3 rows.
 */
const PAGE = 10

/**
 * A request names a means by its `title`, while the settings name it by its `key`. withdraw goes
 * from one to the other through this table, so both texts are part of the contract.
 */
export const PAYOUT_MEANS = [
  { title: '微信钱包', key: 'weixin' },
  { title: '支付宝', key: 'aliaccount' },
  { title: '银行卡', key: 'bankcard' },
] as const

/**
 * `money` is the positive amount; the matching money log entry carries it with a minus sign. Both
 * have the same id, and the entry points back through `wid`.
 */
export interface Withdrawal {
  id: number
  paytype: string
  money: string
  createtime: string
  /** 0 waiting for review, 1 approved, 2 rejected, 3 paid out, 4 paid out by a WeChat transfer. */
  status: number
  /**
   * Present on the sample records with status 4; withdraw creates records without it.
   */
  wx_state?: string
}

interface MoneyEntry {
  id: number
  remark: string
  money: string
  createtime: string
  /** The withdrawal this entry pays out, whose state it shows. */
  wid?: number
}

/**
 * Shared by the red envelope and fund logs. `amount` is signed text, with `type` 1 for gains and 2
 * for deductions; each handler renames `amount` to the field its own reply uses.
 */
interface LogEntry {
  remark: string
  amount: string
  type: number
  createtime: string
}

interface Wallets {
  withdrawals: Withdrawal[]
  moneylog: MoneyEntry[]
  redlog: LogEntry[]
  fundlog: LogEntry[]
  /**
   * This total and the next are whole fen, unlike the money texts in the logs, and are formatted
   * only when redlog replies.
   */
  leijiredpack: number
  changeredpack: number
  /**
   * Holds the last id given out, not the next: it is raised before use, so a start of 2000 makes
   * 2001 the first new id. That stays clear of the sample ids, 501 to 508 and 900 to 914.
   */
  nextId: number
}

/**
 * day(24, 9) gives "2026-12-24 09:30:00", the same zero-padded layout that `now` writes, so sample
 * and new times can be compared by their first ten characters.
 */
const day = (d: number, hh = 10) =>
  `2026-12-${String(d).padStart(2, '0')} ${String(hh).padStart(2, '0')}:30:00`

/** The sample member's history: three pages of money log with each transfer state among them. */
function samples(): Wallets {
  const withdrawals: Withdrawal[] = [
    {
      id: 501,
      paytype: '微信钱包',
      money: '20.00',
      createtime: day(24, 9),
      status: 4,
      wx_state: 'WAIT_USER_CONFIRM',
    },
    {
      id: 502,
      paytype: '微信钱包',
      money: '15.00',
      createtime: day(23, 9),
      status: 4,
      wx_state: 'TRANSFERING',
    },
    { id: 503, paytype: '微信钱包', money: '8.00', createtime: day(22, 9), status: 4, wx_state: 'FAIL' },
    { id: 504, paytype: '微信钱包', money: '5.00', createtime: day(21, 9), status: 4, wx_state: 'SUCCESS' },
    { id: 505, paytype: '银行卡', money: '100.00', createtime: day(20, 9), status: 3 },
    { id: 506, paytype: '支付宝', money: '30.00', createtime: day(19, 9), status: 2 },
    { id: 507, paytype: '银行卡', money: '50.00', createtime: day(18, 9), status: 1 },
    { id: 508, paytype: '支付宝', money: '12.00', createtime: day(17, 9), status: 0 },
  ]
  // Derived from the withdrawals so that id, time and amount agree: 20.00 there becomes -20.00
  // here.
  const moneylog: MoneyEntry[] = withdrawals.map((w) => ({
    id: w.id,
    remark: '余额提现',
    money: '-' + w.money,
    createtime: w.createtime,
    wid: w.id,
  }))
  const other = ['订单退款', '分销佣金', '签到奖励', '红包转化', '购物消费']
  for (let i = 0; i < 15; i++) {
    const spend = i % 5 === 4
    // The remark and the amount follow the same i % 5, so purchases are the deductions (i = 4, 9,
    // 14) and conversions show 0.00. The other rows give 8 + i, so i = 0 is a refund of 8.00.
    moneylog.push({
      id: 900 + i,
      remark: other[i % 5],
      money: spend ? '-36.80' : i % 5 === 3 ? '0.00' : (8 + i).toFixed(2),
      createtime: day(16 - Math.floor(i / 2), 8 + (i % 10)),
    })
  }
  const redlog: LogEntry[] = []
  // Every third row is a conversion of -2.00. The four of them (i = 2, 5, 8, 11) add up to the 800
  // fen set as `changeredpack` below.
  for (let i = 0; i < 12; i++)
    redlog.push({
      remark: i % 3 === 2 ? '红包转化余额' : '特权红包分红',
      amount: i % 3 === 2 ? '-2.00' : '1.50',
      type: i % 3 === 2 ? 2 : 1,
      createtime: day(24 - i, 12),
    })
  const fundlog: LogEntry[] = [
    { remark: '消费返装修基金', amount: '200.00', type: 1, createtime: day(20, 15) },
    { remark: '消费返装修基金', amount: '150.00', type: 1, createtime: day(12, 15) },
    { remark: '小区装修服务抵扣', amount: '-50.00', type: 2, createtime: day(8, 15) },
  ]
  return { withdrawals, moneylog, redlog, fundlog, leijiredpack: 1800, changeredpack: 800, nextId: 2000 }
}

/**
 * Returns the stored object, so what a handler changes on it lasts. Member 1 starts with the
 * samples, the others with empty logs, and each set is made once, at the first access.
 */
export function walletsOf(ctx: Ctx, m: Member): Wallets {
  const all = store(ctx.state, 'wallets', () => new Map<number, Wallets>())
  let w = all.get(m.id)
  if (!w) {
    w = m.id === 1 ? samples() : samples0()
    all.set(m.id, w)
  }
  return w
}

/**
 * Builds new arrays on every call, so two members never share a log. As each counter starts at
 * 2000, ids are unique within one member only.
 */
function samples0(): Wallets {
  return {
    withdrawals: [],
    moneylog: [],
    redlog: [],
    fundlog: [],
    leijiredpack: 0,
    changeredpack: 0,
    nextId: 2000,
  }
}

function page<T>(list: T[], pagenum: unknown): T[] {
  // Missing, zero or non-numeric input falls back to page 1, and negatives are raised to it. Page
  // 3 of 23 rows takes indexes 20 to 22; a page past the end is empty, not an error.
  const n = Math.max(1, Math.floor(Number(pagenum)) || 1)
  return list.slice((n - 1) * PAGE, n * PAGE)
}

const now = (): string => {
  const d = new Date()
  const p = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Sums in whole fen to avoid floating-point drift, over the full list and not just the page shown.
 */
function withdrawTotals(w: Wallets): { leijitixian: string; tixianjinri: string } {
  const today = now().slice(0, 10)
  let all = 0
  let todays = 0
  for (const r of w.withdrawals) {
    // Rejected withdrawals count in neither total. The samples come to 210.00, without the
    // rejected 30.00.
    if (r.status === 2) continue
    const fen = parseFen(r.money)
    all += fen
    if (r.createtime.startsWith(today)) todays += fen
  }
  return { leijitixian: formatFen(all), tixianjinri: formatFen(todays) }
}

function moneyRow(w: Wallets, e: MoneyEntry) {
  // The state is looked up at reading time, so a confirmed receipt shows in the money log without
  // the entry being touched. Entries without a withdrawal get empty text, since 0 already means
  // waiting for review.
  const r = e.wid ? w.withdrawals.find((x) => x.id === e.wid) : undefined
  return {
    id: e.id,
    remark: e.remark,
    money: e.money,
    createtime: e.createtime,
    status: r ? r.status : '',
    wx_state: r?.wx_state ?? '',
  }
}

/** The means the operator offers, as `withdrawMeans` of the stand-in's settings names them. */
export function offered(ctx: Ctx): Set<string> {
  // "weixin, bankcard" gives two keys; blanks and empty parts are dropped. Without the setting the
  // set is empty and withdraw refuses every means.
  return new Set(
    String(ctx.config.withdrawMeans ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
}

export default defineModule('ApiMy', {
  moneylog(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const w = walletsOf(ctx, m)
    const st = String(ctx.input.st ?? '0')
    // `st` 2 lists the withdrawals, with `wx_state` stripped from each row; other values list the
    // money log. Paging comes before the mapping, so only the rows shown are looked up.
    const data =
      st === '2'
        ? page(w.withdrawals, ctx.input.pagenum).map(({ wx_state: _w, ...r }) => r)
        : page(w.moneylog, ctx.input.pagenum).map((e) => moneyRow(w, e))
    return ok(data, { tixiandata: withdrawTotals(w), userinfo: { id: m.id, money: m.money } })
  },

  withdraw(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const w = walletsOf(ctx, m)
    const paytype = String(ctx.input.paytype ?? '')
    const means = PAYOUT_MEANS.find((x) => x.title === paytype)
    if (!means) return fail('请选择提现方式')
    if (!offered(ctx).has(means.key)) return fail('该提现方式暂未开放')
    const text = String(ctx.input.money ?? '')
    // The text is checked before parseFen turns it into a number for the limits below.
    if (!isTypedAmount(text)) return fail('请输入正确的提现金额')
    const fen = parseFen(text)
    if (fen < 100) return fail('提现金额不能低于1元')
    if (fen > parseFen(m.money)) return fail('可提现余额不足')
    // The balance drops when the withdrawal is ordered, not when it is paid out: 50.00 less 20.00
    // leaves 30.00 at once. All refusals come before this line, so a refused request changes
    // nothing.
    m.money = formatFen(parseFen(m.money) - fen)
    const id = ++w.nextId
    const rec: Withdrawal = {
      id,
      paytype,
      money: formatFen(fen),
      createtime: now(),
      status: 0,
    }
    // Put in front, as both lists are paged newest first.
    w.withdrawals.unshift(rec)
    w.moneylog.unshift({
      id,
      remark: '余额提现',
      money: '-' + rec.money,
      createtime: rec.createtime,
      wid: id,
    })
    return ok({}, { msg: '提交成功' })
  },

  shoukuan(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    if (ctx.input.tablename !== 'member_withdrawlog') return fail('记录不存在')
    const r = walletsOf(ctx, m).withdrawals.find((x) => String(x.id) === String(ctx.input.id))
    // Only a withdrawal with status 4 can be confirmed. As confirming sets status 3, a second
    // confirmation ends here.
    if (!r || r.status !== 4) return fail('记录不存在')
    if (r.wx_state !== 'WAIT_USER_CONFIRM' && r.wx_state !== 'TRANSFERING') return fail('该笔转账无需确认')
    r.wx_state = 'SUCCESS'
    r.status = 3
    return ok({}, { msg: '已确认收款' })
  },

  redlog(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const w = walletsOf(ctx, m)
    // Here the stored `amount` goes out as `redpack`, the name this reply uses.
    const data = page(w.redlog, ctx.input.pagenum).map((e) => ({
      remark: e.remark,
      redpack: e.amount,
      type: e.type,
      createtime: e.createtime,
    }))
    return ok(data, {
      leijiredpack: formatFen(w.leijiredpack),
      changeredpack: formatFen(w.changeredpack),
      userinfo: { id: m.id, redpack: m.redpack },
    })
  },

  redchange(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const w = walletsOf(ctx, m)
    const text = String(ctx.input.money ?? '')
    if (!isTypedAmount(text)) return fail('请输入正确的转化金额')
    const fen = parseFen(text)
    if (fen > parseFen(m.redpack)) return fail('可用红包不足')
    // The 1% fee is taken from what reaches the balance.
    const fee = toFen(times(fromFen(fen), parseDecimal('0.01')!))
    // The full amount leaves the red envelopes and the amount less the fee reaches the balance:
    // 10.00 converted has a fee of 0.10 and adds 9.90.
    m.redpack = formatFen(parseFen(m.redpack) - fen)
    m.money = formatFen(parseFen(m.money) + fen - fee)
    // Counts the amount before the fee, matching the red envelope log; the money log records what
    // arrived.
    w.changeredpack += fen
    const at = now()
    w.redlog.unshift({ remark: '红包转化余额', amount: '-' + formatFen(fen), type: 2, createtime: at })
    w.moneylog.unshift({ id: ++w.nextId, remark: '红包转化', money: formatFen(fen - fee), createtime: at })
    return ok({}, { msg: '转化成功' })
  },

  fund_1_log(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const data = page(walletsOf(ctx, m).fundlog, ctx.input.pagenum).map((e) => ({
      remark: e.remark,
      money: e.amount,
      type: e.type,
      createtime: e.createtime,
    }))
    // The balance comes from the member, not from adding up the log.
    return ok(data, { fund_1: m.fund_1 })
  },
})
