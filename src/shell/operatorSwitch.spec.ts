/*
 * Checks how the switch character is read from an article's `subname`, including missing, non-text
 * and newline-ended values, and then how the fetch hands it on. A status-1 reply must reach the
 * callback; a refusal must not, and raises an alert unless the call is quiet.
 */
import { describe, expect, it } from 'vitest'
import { app, BLANK, openPage } from '../../tests/harness'
import { fetchOperatorSwitch, switchOf } from './operatorSwitch'

describe('operator switch', () => {
  it.each([
    [{ subname: '商城设置*' }, '*'],
    [{ subname: 'abc' }, 'c'],
    [{ subname: '' }, ''],
    [{ subname: 'abc\n' }, ''],
    [{}, ''],
    [null, ''],
    [{ subname: 5 }, ''],
  ])('%j gives %s', (detail, out) => {
    expect(switchOf(detail)).toBe(out)
  })
})

describe('fetching the operator switch', () => {
  it.each([
    ['a refusal, loud', { status: 0, msg: '文章不存在' }, {}, [], ['文章不存在']],
    ['a refusal, quiet', { status: 0, msg: '文章不存在' }, { quiet: true }, [], []],
    ['an answer, quiet', { status: 1, detail: { subname: '设置*' } }, { quiet: true }, ['*'], []],
  ])('%s', async (_, reply, opts, values, alerts) => {
    const h = await openPage(BLANK, { before: (hh) => hh.script('ApiArticle/detail', reply) })
    const got: string[] = []
    fetchOperatorSwitch(app, (v) => got.push(v), opts)
    await h.flush()
    expect(got).toEqual(values)
    expect(h.shown('alert')).toEqual(alerts)
    // The code passes the number 105, but the request records it as text.
    expect(h.sent('ApiArticle/detail').at(-1)!.data).toEqual({ id: '105' })
  })
})
