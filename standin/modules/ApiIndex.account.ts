// Signing out, and deleting the account; both end the session the request came with.
import { defineModule, fail, type Ctx } from '../define'
import { signOut } from '../signout'
import { parseDecimal } from '../../src/utils/decimal'

/** Ends the request's session through the one sign-out, which also keeps this browser signed out. */
function endSession(ctx: Ctx, msg: string): Response {
  return signOut(ctx.state, ctx.session.id, { status: 1, msg })
}

/** Deletes the signed-in member; refused while money is left in the account. */
export function deleteAccount(ctx: Ctx): unknown {
  const m = ctx.member
  if (!m) return fail('请先登录')
  const money = parseDecimal(m.money)
  if (money && money.units !== 0n) return fail('账户余额不为零，请先提现后再注销')
  ctx.state.members = ctx.state.members.filter((x) => x.id !== m.id)
  for (const s of ctx.state.sessions.values()) if (s.mid === m.id) s.mid = 0
  return endSession(ctx, '账号已注销')
}

export default defineModule('ApiIndex', {
  logout(ctx) {
    if (!ctx.member) return fail('您还未登录')
    return endSession(ctx, '已退出登录')
  },
})
