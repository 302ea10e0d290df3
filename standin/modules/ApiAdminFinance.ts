// The shop's finance: payout accounts, balance, withdrawals and their records. Card numbers are never logged;
// a record shows a card masked.
import { defineModule, fail, ok } from '../define'
import { formatFen, isTypedAmount, parseFen } from '../../src/utils/decimal'
import { maskCard } from '../../src/utils/mask'
import { isRefusal, requireShop, str, type Shop } from './adminData'

const PAGE = 10
/**
 * The position is the record's status number: 0 is 审核中 and 3 is 已打款. Reordering would relabel
 * existing records.
 */
const STATES = ['审核中', '已通过', '已驳回', '已打款']
const ACCOUNT_KEYS = ['weixin', 'aliaccount', 'bankname', 'bankcarduser', 'bankcardnum'] as const

/**
 * Adds the status text to a copy, so the stored record keeps only the number.
 */
const row = (w: Shop['withdrawals'][number]) => ({ ...w, status_text: STATES[w.status] ?? '' })

/** The payout means with a saved account, and what a record of each shows. */
function means(shop: Shop): Array<{ paytype: string; account: string }> {
  const a = shop.accounts
  const out: Array<{ paytype: string; account: string }> = []
  if (a.weixin) out.push({ paytype: '微信钱包', account: a.weixin })
  if (a.aliaccount) out.push({ paytype: '支付宝', account: a.aliaccount })
  // The card is masked here, before bwithdraw copies the account into a record, so the full number
  // never enters the withdrawal list.
  if (a.bankcardnum) out.push({ paytype: '银行卡', account: a.bankname + ' ' + maskCard(a.bankcardnum) })
  return out
}

export default defineModule('ApiAdminFinance', {
  txset(ctx) {
    const shop = requireShop(ctx)
    if (isRefusal(shop)) return shop
    if (ctx.method !== 'POST') return ok({}, { info: { ...shop.accounts } })
    // Changes go to a copy that replaces the accounts only after the check, so a refused card
    // number leaves the saved ones as they were. A field not sent is cleared.
    const next = { ...shop.accounts }
    for (const k of ACCOUNT_KEYS) next[k] = str(ctx.input[k]).trim()
    // A blank card number is allowed; otherwise it needs 8 to 30 digits.
    if (next.bankcardnum && !/^\d{8,30}$/.test(next.bankcardnum)) return fail('请输入正确的银行卡号')
    shop.accounts = next
    return ok({}, { msg: '保存成功' })
  },
  index(ctx) {
    const shop = requireShop(ctx)
    if (isRefusal(shop)) return shop
    // Adds in whole fen to avoid floating-point drift, then formats the total. Status 2, a
    // rejected withdrawal, counts in neither figure below.
    const sum = (pred: (s: number) => boolean) =>
      formatFen(shop.withdrawals.filter((w) => pred(w.status)).reduce((t, w) => t + parseFen(w.money), 0))
    return ok(
      {},
      {
        money: shop.balance,
        withdrawing: sum((s) => s === 0 || s === 1),
        withdrawn: sum((s) => s === 3),
      },
    )
  },
  bwithdraw(ctx) {
    const shop = requireShop(ctx)
    if (isRefusal(shop)) return shop
    const a = shop.accounts
    if (ctx.method !== 'POST')
      return ok(
        {},
        {
          money: shop.balance,
          accounts: {
            weixin: a.weixin,
            aliaccount: a.aliaccount,
            bankname: a.bankname,
            bankcardnum: a.bankcardnum,
          },
        },
      )
    const money = str(ctx.input.money)
    if (!isTypedAmount(money)) return fail('请输入正确的提现金额')
    const fen = parseFen(money)
    const balance = parseFen(shop.balance)
    // The whole balance may be withdrawn; only more than that is refused.
    if (fen > balance) return fail('可提现余额不足')
    // Matches the label given by `means`, so a payout way without a saved account can't be chosen.
    const m = means(shop).find((x) => x.paytype === str(ctx.input.paytype))
    if (!m) return fail('请选择提现方式')
    // The amount leaves the balance when the request is made, not when it is approved: 100.00 less
    // 30.50 is 10000 - 3050 = 6950 fen, stored as 69.50.
    shop.balance = formatFen(balance - fen)
    const id = ++ctx.state.nextId
    shop.withdrawals.unshift({
      id,
      money: formatFen(fen),
      paytype: m.paytype,
      account: m.account,
      status: 0,
      reason: '',
      createtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok({ id }, { msg: '提现申请已提交' })
  },
  bwithdrawlog(ctx) {
    const shop = requireShop(ctx)
    if (isRefusal(shop)) return shop
    // Pages count from 1, and missing, zero or non-numeric input gives page 1. Page 2 takes
    // positions 10 to 19.
    const n = Math.max(1, Math.floor(Number(ctx.input.pagenum)) || 1)
    return ok(shop.withdrawals.slice((n - 1) * PAGE, n * PAGE).map(row))
  },
  withdrawdetail(ctx) {
    const shop = requireShop(ctx)
    if (isRefusal(shop)) return shop
    const w = shop.withdrawals.find((x) => String(x.id) === str(ctx.input.id))
    return w ? ok({}, { detail: row(w) }) : fail('提现记录不存在')
  },
})
