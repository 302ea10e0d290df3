// Designed forms of the page builder: the submitted values are kept per form.
import { defineModule, fail, ok } from '../define'
import { store } from '../state'

export default defineModule('ApiForm', {
  formsubmit: (ctx) => {
    const formid = String(ctx.input.formid ?? '')
    const formdata = ctx.input.formdata
    if (!formid) return fail('表单不存在')
    // typeof also gives 'object' for an array, so arrays need their own test; null is already
    // caught by the first one.
    if (!formdata || typeof formdata !== 'object' || Array.isArray(formdata)) return fail('请填写表单')
    const kept = store<Array<{ formid: string; mid: number; formdata: Record<string, string> }>>(
      ctx.state,
      'formSubmissions',
      () => [],
    )
    // Entries are appended without looking for earlier ones, so sending a form twice keeps both; a
    // guest's entry has mid 0.
    kept.push({ formid, mid: ctx.member?.id ?? 0, formdata })
    return ok({}, { msg: '提交成功' })
  },
})
