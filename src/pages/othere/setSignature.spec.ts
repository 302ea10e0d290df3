/*
 * Checks that the signature page loads the saved text, limits its length, saves it and handles a
 * refusal. After a successful save the page stays for 1000 ms before going back, which the first
 * test steps through with fake timers.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'

/**
 * Queried anew on each call, so no stale element is kept. The field's name is `nickname`, although
 * its value is sent as `signature`.
 */
const input = () => document.querySelector<HTMLInputElement>('input[name="nickname"]')!

describe('signature page', () => {
  it('starts with the saved signature and saves it untouched as `signature`, then goes back reloading', async () => {
    const h = await openPage('/pages/othere/myHomePages?mid=1', {
      fakeTimers: true,
      before: (hh) => hh.script('ApiLife/signature', { status: 1, data: { signature: 'hi' } }),
    })
    await h.open('/pages/othere/setSignature')
    expect(input().value).toBe('hi')
    expect(input().getAttribute('placeholder')).toBe('请输入签名')
    expect(input().maxLength).toBe(30)
    // Counted while the signature page is on top, so any later increase comes from returning to
    // the home page.
    const shows = h.sent('ApiLife/usercenter').length
    await h.tap('保 存')
    expect(h.sent('ApiLife/setsignature').map((r) => r.data)).toEqual([{ signature: 'hi' }])
    expect(h.shown('loading')).toEqual(['提交中'])
    expect(h.shown('success')).toEqual(['保存成功'])
    // Halfway through the wait: a tap at 500 ms must not save again, and the next 500 ms complete
    // the return.
    await h.advance(500)
    await h.tap('保 存')
    expect(h.sent('ApiLife/setsignature')).toHaveLength(1)
    await h.advance(500)
    expect(h.routes()).toEqual(['pages/othere/myHomePages'])
    expect(h.sent('ApiLife/usercenter').length).toBeGreaterThan(shows)
    h.unmount()
  })

  it('keeps a pasted text to 30 characters; the card shows the saved one', async () => {
    const h = await openPage('/pages/othere/setSignature')
    // One character over the limit: 31 go in, 30 stay in the field, and the same 30 are sent.
    await h.input('input[name="nickname"]', '一'.repeat(31))
    expect(input().value).toBe('一'.repeat(30))
    await h.tap('保 存')
    expect(h.sent('ApiLife/setsignature')[0].data).toEqual({ signature: '一'.repeat(30) })
    await h.open('/pages/othere/myHomePages?mid=1')
    expect(h.find('.signature')?.textContent?.trim()).toBe('一'.repeat(30))
  })

  it('a refused save keeps the form', async () => {
    const h = await openPage('/pages/othere/setSignature', {
      before: (hh) => hh.script('ApiLife/setsignature', { status: 0, msg: '签名含有敏感词' }),
    })
    await h.input('input[name="nickname"]', 'x')
    await h.tap('保 存')
    expect(h.shown('toast')).toEqual(['签名含有敏感词'])
    expect(input().value).toBe('x')
    // The second tap sends again, so a refusal leaves the save button usable.
    await h.tap('保 存')
    expect(h.sent('ApiLife/setsignature')).toHaveLength(2)
  })
})
