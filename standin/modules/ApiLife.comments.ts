// Comments and replies written on the composer for community posts.
import { defineModule, fail, isReply, ok, requireMember } from '../define'
import { addComment } from './lifeData'

/**
 * Unusable ids become 0, which trendsreply treats as missing.
 */
const idOf = (v: unknown) => Math.floor(Number(v)) || 0
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export default defineModule('ApiLife', {
  trendspinglun: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const content = text(ctx.input.content)
    // Trimming serves only this test; the text is stored with its spaces.
    if (!content.trim()) return fail('请输入评论内容')
    if (!addComment(ctx, m.id, idOf(ctx.input.id), content)) return fail('动态不存在或已删除')
    return ok({}, { msg: '评论成功' })
  },

  trendsreply: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const content = text(ctx.input.content)
    if (!content.trim()) return fail('请输入评论内容')
    const hfid = idOf(ctx.input.hfid)
    // A missing hfid fails here, before addComment is called, so a reply without a target is not
    // passed on as an ordinary comment.
    if (!hfid || !addComment(ctx, m.id, idOf(ctx.input.id), content, hfid)) return fail('评论不存在或已删除')
    return ok({}, { msg: '回复成功' })
  },
})
