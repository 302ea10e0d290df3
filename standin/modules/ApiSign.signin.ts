// Daily sign-in: once a day, five points.
import { defineModule, fail, requireMember, isReply } from '../define'
import { dayText, signDays } from './ApiMy.usercenter'

/**
 * Records today in the member's list of sign-in days and raises the score, refusing a second call
 * that day before either is changed.
 */
export const SIGN_SCORE = 5

export default defineModule('ApiSign', {
  signin: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const days = signDays(ctx, m.id)
    const today = dayText(new Date())
    if (days.includes(today)) return fail('今天已经签到过了')
    days.push(today)
    m.score += SIGN_SCORE
    return { status: 1, msg: `签到成功，获得${SIGN_SCORE}积分` }
  },
})
