/*
 * Runs `reviewView` over a table of records and compares the whole view, so a case also fixes
 * which texts must stay empty. No page or backend is needed, as the function depends only on its
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import { reviewView, type ReviewView } from './review'

/**
 * `fee` is the form's option, not part of the record. `state` is widened to a plain string.
 */
type Row = [name: string, info: unknown, fee: boolean, expect: Omit<ReviewView, 'state'> & { state: string }]

const pending = '您已提交申请，请等待审核'
/**
 * The id is judged first: an empty one gives 'none' even with status 1 or 2. Status is compared as
 * text, so 0 and '0' are both pending. With status 1 and `ispay` 0 the outcome hangs on `fee`:
 * true gives 'unpaid' and a pay label with the amount as received, '5000.00', while false gives
 * 'approved'. Status 7 matches no case and blocks sending.
 */
const rows: Row[] = [
  ['no record', {}, false, { state: 'none', banner: '', canSubmit: true, payText: '' }],
  [
    'no id, even with status 1',
    { id: '', status: 1 },
    false,
    { state: 'none', banner: '', canSubmit: true, payText: '' },
  ],
  [
    'no id, status 2 with a reason',
    { status: 2, reason: 'x' },
    false,
    { state: 'none', banner: '', canSubmit: true, payText: '' },
  ],
  [
    'pending',
    { id: 3, status: 0 },
    false,
    { state: 'pending', banner: pending, canSubmit: false, payText: '' },
  ],
  [
    'pending as text',
    { id: '3', status: '0' },
    false,
    { state: 'pending', banner: pending, canSubmit: false, payText: '' },
  ],
  ['approved', { id: 3, status: 1 }, false, { state: 'approved', banner: '', canSubmit: false, payText: '' }],
  [
    'rejected, empty reason',
    { id: 3, status: 2, reason: '' },
    false,
    { state: 'rejected', banner: '审核不通过：，请修改后再提交', canSubmit: true, payText: '' },
  ],
  [
    'rejected with a reason',
    { id: 3, status: 2, reason: '照片模糊' },
    false,
    { state: 'rejected', banner: '审核不通过：照片模糊，请修改后再提交', canSubmit: true, payText: '' },
  ],
  [
    'shareholder approved, fee unpaid',
    { id: 3, status: 1, ispay: 0, paymoney: '5000.00' },
    true,
    {
      state: 'unpaid',
      banner: '您已通过申请，请支付后成为股东',
      canSubmit: false,
      payText: '立即支付￥5000.00',
    },
  ],
  [
    'shareholder paid',
    { id: 3, status: 1, ispay: 1, paymoney: 5000 },
    true,
    { state: 'approved', banner: '', canSubmit: false, payText: '' },
  ],
  [
    'ispay 0 on a form without a fee',
    { id: 3, status: 1, ispay: 0 },
    false,
    { state: 'approved', banner: '', canSubmit: false, payText: '' },
  ],
  [
    'a state we do not know',
    { id: 3, status: 7 },
    false,
    { state: 'unknown', banner: '', canSubmit: false, payText: '' },
  ],
]

describe('review model', () => {
  // `%s` takes the row's name as the title, which is why the callback ignores its first argument.
  it.each(rows)('%s', (_, info, fee, want) => {
    expect(reviewView(info, { fee })).toEqual(want)
  })
})
