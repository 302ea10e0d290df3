// Members' feedback: a text, pictures (an ImageUrlList) and an optional phone number, kept for the operator.
import { defineModule, fail, ok, requireMember, isReply } from '../define'
import { store, type State } from '../state'

export interface Feedback {
  id: number
  mid: number
  content: string
  image: string
  phone: string
  createtime: string
}

export const FEEDBACK_LIMIT = 500

export function feedbacks(state: State): Feedback[] {
  return store(state, 'feedback', () => [] as Feedback[])
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export default defineModule('ApiMy', {
  feedback(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const content = str(ctx.input.content)
    // Spaces are a text: the app sends them, and only an empty text is refused.
    if (content === '') return fail('请填写反馈内容')
    if ([...content].length > FEEDBACK_LIMIT) return fail(`反馈内容不能超过${FEEDBACK_LIMIT}字`)
    feedbacks(ctx.state).push({
      id: ++ctx.state.nextId,
      mid: m.id,
      content,
      image: str(ctx.input.image),
      phone: str(ctx.input.phone),
      createtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok({}, { msg: '提交成功' })
  },
})
