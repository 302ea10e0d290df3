/*
 * Opens the wake-app page, checks the launch button's fixed attributes and taps it. The failed
 * launch must reach only console.debug, which is silenced before the page opens; no message
 * appears and the route stays.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../tests/harness'

describe('wake-app page', () => {
  it('hands the host the fixed parameter; a failure goes to the debug log only', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const h = await openPage('/pagesExt/toH5')
    const btn = h.find('button.launch')!
    expect(btn.textContent?.trim()).toBe('点击唤醒 APP')
    expect(btn.getAttribute('open-type')).toBe('launchApp')
    expect(btn.getAttribute('app-parameter')).toBe('{"cid":123456789,"libs":["lib1","lib2"]}')
    await h.tap('button.launch')
    expect(log).toHaveBeenCalledWith('唤醒 APP 失败：', expect.anything())
    expect(h.shown()).toEqual([])
    expect(h.routes()).toEqual(['pagesExt/toH5'])
  })
})
