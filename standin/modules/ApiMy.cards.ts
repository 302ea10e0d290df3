// The member's bank cards of the card list. Card numbers are stored for the member only and never logged.
import { defineModule, fail, ok, requireMember, isReply, type Ctx } from '../define'
import { store, type Member, type State } from '../state'

export interface BankCard {
  id: number
  bank_name: string
  bank_card: string
}

/** The cards of one member; the sample member starts with two. */
export function cardsOf(state: State, mid: number): BankCard[] {
  const all = store(
    state,
    'bankcards',
    () =>
      new Map<number, BankCard[]>([
        [
          1,
          [
            { id: 1, bank_name: '中国工商银行', bank_card: '6222021234567890123' },
            { id: 2, bank_name: '杭州银行', bank_card: '6216610200001234' },
          ],
        ],
      ]),
  )
  // The caller gets the stored array itself, so adding or removing a card there changes the store.
  // A member without cards gets an empty array that is put in the map first; otherwise a later
  // push would be lost.
  let list = all.get(mid)
  if (!list) all.set(mid, (list = []))
  return list
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Gives the member with their own card list, or the refusal to pass on, so handlers can reach no
 * other member's cards.
 */
function mine(ctx: Ctx): { m: Member; list: BankCard[] } | { status: number } {
  const m = requireMember(ctx)
  if (isReply(m)) return m
  return { m: m as Member, list: cardsOf(ctx.state, (m as Member).id) }
}

export default defineModule('ApiMy', {
  getBankList(ctx) {
    const r = mine(ctx)
    if (isReply(r)) return r
    return ok({}, { datalist: r.list })
  },

  delbankcard(ctx) {
    const r = mine(ctx)
    if (isReply(r)) return r
    // Compared as text, so an id sent as number or string both match; a missing id becomes empty
    // and matches none.
    const i = r.list.findIndex((c) => String(c.id) === str(ctx.input.id))
    if (i < 0) return fail('银行卡不存在')
    r.list.splice(i, 1)
    return ok({}, { msg: '删除成功' })
  },

  addBank(ctx) {
    const r = mine(ctx)
    if (isReply(r)) return r
    const bank_name = str(ctx.input.bank_name).trim()
    // Spaces go before the length and duplicate checks, so "6216 6102 0000 1234" is recognised as
    // the second sample card.
    const bank_card = str(ctx.input.bank_card).replace(/\s/g, '')
    const realname = str(ctx.input.realname).trim()
    if (!bank_name) return fail('请填写银行名称')
    if (!/^\d{12,19}$/.test(bank_card)) return fail('银行卡号格式不正确')
    if (!realname) return fail('请填写真实姓名')
    if (r.list.some((c) => c.bank_card === bank_card)) return fail('该银行卡已添加')
    r.list.push({ id: ++ctx.state.nextId, bank_name, bank_card })
    return ok({}, { msg: '添加成功' })
  },
})
