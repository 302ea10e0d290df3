// The privacy centre: how often each kind of personal information was used, and orders of a data export.
import { defineModule, fail, ok, requireMember, isReply } from '../define'
import { store } from '../state'
import { isEmail } from '../../src/utils/mask'

// Uses within the last 7 days, month, three months and year.
const COUNTS: Record<string, [number, number, number, number]> = {
  头像: [1, 2, 3, 5],
  昵称: [0, 1, 2, 4],
  手机号: [0, 0, 1, 1],
  地址: [2, 4, 9, 16],
  位置: [12, 45, 130, 480],
}

export default defineModule('ApiMy', {
  getmemberupdatenum(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const row = COUNTS[String(ctx.input.lx ?? '')]
    const type = Number(ctx.input.type)
    if (!row) return fail('该信息不统计次数')
    if (!Number.isInteger(type) || type < 1 || type > 4) return fail('统计周期有误')
    return ok({}, { count: row[type - 1] })
  },

  membergetinfo(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const email = String(ctx.input.email ?? '')
    if (!isEmail(email)) return fail('邮箱格式不正确')
    // One export at a time per member: a second order waits for the first file.
    const ordered = store(ctx.state, 'privacyExports', () => new Set<number>())
    if (ordered.has(m.id)) return fail('您已提交过导出申请，请勿重复提交')
    ordered.add(m.id)
    return ok({}, { msg: '申请提交成功' })
  },
})
