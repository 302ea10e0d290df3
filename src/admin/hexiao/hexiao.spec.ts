/*
 * Opens the write-off page with a code in its query and checks the item shown, the confirming
 * request and the refusals. One endpoint serves both steps: a lookup when the page opens, then a
 * POST with op 'confirm'.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

let h: Harness
afterEach(() => h?.unmount())

describe('write-off page', () => {
  it('shows the item of the code and writes it off once, for a double tap too', async () => {
    h = await openPage('/pages/tab/usercenter')
    await h.open('/admin/hexiao/hexiao?type=1&co=HX1002')
    // Read before the button is touched, so this single request is the lookup.
    expect(h.sent('ApiAdminHexiao/hexiao').map((r) => r.data)).toEqual([{ type: '1', co: 'HX1002' }])
    expect(h.text()).toContain('桂花乌龙 100g')
    expect(h.text()).toContain('待核销')
    const btn = h.find('.confirm')!
    btn.click()
    btn.click()
    await h.flush()
    const posts = h.sent('ApiAdminHexiao/hexiao').filter((r) => r.method === 'POST')
    expect(posts.map((r) => r.data)).toEqual([{ op: 'confirm', type: '1', co: 'HX1002' }])
    expect(h.shown('success')).toEqual(['核销成功'])
    await new Promise((r) => setTimeout(r, 1100))
    await h.flush()
    expect(h.top()?.route).toBe('pages/tab/usercenter')
  })

  it('tells a refusal and stays', async () => {
    h = await openPage('/admin/hexiao/hexiao?type=2&co=HX2001')
    // Scripted once the lookup is done, so the refusal answers the confirmation.
    h.script('ApiAdminHexiao/hexiao', { status: 0, msg: '该核销码已使用' })
    await h.tap('确认核销')
    expect(h.shown('toast')).toEqual(['该核销码已使用'])
    expect(h.top()?.route).toBe('admin/hexiao/hexiao')
    expect(h.find('.confirm')).not.toBeNull()
  })

  // The last column counts the lookups: without a code the page asks nothing. "%31" is an encoded
  // "1", so the third code has to arrive as HX1001 to find its item.
  it.each([
    ['no code', '/admin/hexiao/hexiao?type=1', '无效的核销码', 0],
    ['an unknown code', '/admin/hexiao/hexiao?type=1&co=NOPE', '核销码不存在', 1],
    ['an encoded code', '/admin/hexiao/hexiao?type=1&co=HX%31001', '明前龙井 250g', 1],
  ])('with %s shows what it found', async (_n, target, seen, asked) => {
    h = await openPage(target)
    expect(h.sent('ApiAdminHexiao/hexiao')).toHaveLength(asked)
    expect(h.text()).toContain(seen)
  })
})
