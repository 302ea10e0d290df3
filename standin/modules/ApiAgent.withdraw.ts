// Which payout means the operator offers for withdrawals.
import { defineModule, ok } from '../define'
import { offered, PAYOUT_MEANS } from './ApiMy.wallets'

export default defineModule('ApiAgent', {
  commissionWithdraw(ctx) {
    // With withdrawNoSysset set, the reply carries no sysset at all.
    if (ctx.config.withdrawNoSysset) return ok({})
    const on = offered(ctx)
    const sysset: Record<string, number> = {}
    // A means that isn't offered is sent as 0, not left out.
    for (const m of PAYOUT_MEANS) sysset[`withdraw_${m.key}`] = on.has(m.key) ? 1 : 0
    return ok({}, { sysset })
  },
})
