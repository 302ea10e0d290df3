// The comment composer's rules, shared by every page that writes a comment: a face goes in at the caret, a blank
// text is refused, one send at a time (held through the wait before leaving), back with a reload after success.
import { reactive } from 'vue'
import { createSubmitter } from '../../shell/form'
import type { App } from '../../shell/app'

export interface ComposerTarget {
  endpoint: string
  /** Fields sent beside `content` (the post, the comment replied to). */
  data: Record<string, unknown>
}

/** `text` with `insert` put in place of the selection `start`..`end`, and where the caret then stands. */
export function insertAt(text: string, insert: string, start: number, end = start) {
  const a = Math.max(0, Math.min(start, text.length))
  const b = Math.max(a, Math.min(end, text.length))
  return { text: text.slice(0, a) + insert + text.slice(b), caret: a + insert.length }
}

export function useComposer(app: App, target: () => ComposerTarget | null) {
  const state = reactive({ content: '', faceshow: false })
  // The caret as the field last reported it; the end of the text until the member has touched the field.
  let caret: { start: number; end: number } | null = null
  const submit = createSubmitter(app)

  return {
    state,
    setcontent(value: string, start?: number, end?: number): void {
      state.content = value
      caret = start === undefined ? null : { start, end: end ?? start }
    },
    /** The field reports its selection (on input, tap, keys and blur), so a face lands where the caret was. */
    setCaret(start: number, end: number): void {
      caret = { start, end }
    },
    showface(): void {
      state.faceshow = true
    },
    hideface(): void {
      state.faceshow = false
    },
    /** Puts the face at the caret; answers where the caret stands after it. */
    selectface(code: string): number {
      const len = state.content.length
      const r = insertAt(state.content, code, caret?.start ?? len, caret?.end ?? len)
      state.content = r.text
      caret = { start: r.caret, end: r.caret }
      return r.caret
    },
    subpinglun(): boolean {
      if (!state.content.trim()) {
        app.error('请输入评论内容')
        return false
      }
      const t = target()
      if (!t) return false
      const sent = submit({
        endpoint: t.endpoint,
        data: { ...t.data, content: state.content },
        hold: true,
        then: () => app.goback(true),
      })
      if (sent) state.faceshow = false
      return sent
    },
  }
}
