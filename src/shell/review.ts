// The review model of the forms an operator reviews by hand (real-name, merchant, agent, shareholder): the state of
// the member's one record of a kind, what the form shows in it, and how the form is sent (again).
import { computed, ref, type Ref } from 'vue'
import type { App } from './app'
import { createSubmitter } from './form'

export type ReviewState = 'none' | 'pending' | 'approved' | 'unpaid' | 'rejected' | 'unknown'

export interface ReviewOptions {
  /** Records that carry a fee (the shareholder's): approved with `ispay` 0 is "approved, fee unpaid". */
  fee?: boolean
}

export interface ReviewView {
  state: ReviewState
  /** Red text above the form; empty when none. */
  banner: string
  /** Whether the submit button (and an agreement line beside it) shows. */
  canSubmit: boolean
  /** The pay button's label; empty when there is no pay button. */
  payText: string
}

const blank = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0'
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A record whose `id` is empty counts as no record, whatever its `status`. */
export function hasRecord(info: unknown): boolean {
  return !!info && typeof info === 'object' && !blank((info as Record<string, unknown>).id)
}

export function reviewState(info: unknown, opts: ReviewOptions = {}): ReviewState {
  if (!hasRecord(info)) return 'none'
  const r = info as Record<string, unknown>
  switch (text(r.status).trim()) {
    case '0':
      return 'pending'
    case '1':
      return opts.fee && text(r.ispay).trim() === '0' ? 'unpaid' : 'approved'
    case '2':
      return 'rejected'
    default:
      // A state we do not know may not be sent again, and we do not guess a banner for it.
      return 'unknown'
  }
}

export function reviewView(info: unknown, opts: ReviewOptions = {}): ReviewView {
  const state = reviewState(info, opts)
  const r = (info ?? {}) as Record<string, unknown>
  const banner =
    state === 'pending'
      ? '您已提交申请，请等待审核'
      : state === 'unpaid'
        ? '您已通过申请，请支付后成为股东'
        : state === 'rejected'
          ? '审核不通过：' + text(r.reason) + '，请修改后再提交'
          : ''
  return {
    state,
    banner,
    canSubmit: state === 'none' || state === 'rejected',
    payText: state === 'unpaid' ? '立即支付￥' + text(r.paymoney) : '',
  }
}

/** A failing check: truthy `failed` shows `message` and stops the send. */
export type ReviewCheck = readonly [failed: unknown, message: string]

export interface ReviewSend {
  endpoint: string
  /** The form's fields; `id` of a loaded record is added unless `withId` is false. */
  data: Record<string, unknown>
  /** In the form's order; the first that fails is shown and nothing is sent. */
  checks?: readonly ReviewCheck[]
  /** How a failing check is told (`error` unless the form's own rule says `alert`). */
  checkVia?: 'error' | 'alert'
  /** The record travels inside `data` (a form that sends the whole record as one text): add no top-level `id`. */
  withId?: boolean
  /** Runs with every reply, after its `msg` was shown. */
  onReply?: (res: any) => void
}

/**
 * A review form's state and send. `info` is the loaded record ({} until the reply). `send` runs the checks, adds
 * the record's `id` so the backend replaces a rejected application, posts under "提交中" (a second tap while one
 * is under way, or in the 1000 ms before leaving, sends nothing), shows `msg` by `error` whatever the status and
 * goes back one page 1000 ms after a status 1; any other reply keeps the form as entered.
 */
export function useReviewForm(app: App, opts: ReviewOptions = {}) {
  const info: Ref<Record<string, any>> = ref({})
  const view = computed(() => reviewView(info.value, opts))
  const submit = createSubmitter(app)

  function send(o: ReviewSend): boolean {
    if (!view.value.canSubmit) return false
    for (const [failed, message] of o.checks ?? []) {
      if (!failed) continue
      if (o.checkVia === 'alert') app.alert(message)
      else app.error(message)
      return false
    }
    const data = { ...o.data }
    if (o.withId !== false) {
      if (hasRecord(info.value)) data.id = info.value.id
      else delete data.id
    }
    return submit({
      endpoint: o.endpoint,
      data,
      show: 'error',
      hold: true,
      onReply: o.onReply,
      then: () => app.goback(),
    })
  }

  return { info, view, send }
}
