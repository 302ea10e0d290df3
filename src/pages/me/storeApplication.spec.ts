/*
 * Confirms that the merchant sign-up page is a display without effect: its picker and cascade open
 * and accept a choice, yet the fields keep their placeholder, and submitting neither navigates,
 * sends nor shows a message. Options are looked up in the whole document by their exact trimmed
 * text, and a flush follows each click so the next element exists.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../tests/harness'

const value = (cls: string) => document.querySelector(`.${cls} .value`)?.textContent?.trim()

describe('static merchant sign-up', () => {
  it('pickers and the cascade open but change nothing; the tick and the submit do nothing; nothing is sent', async () => {
    const h = await openPage('/pages/othere/submit')
    await h.open('/pages/me/storeApplication')
    expect(h.text()).toContain('营业执照')
    expect(h.text()).toContain('证件照片*')

    await h.tap('.store-type')
    const option = [...document.querySelectorAll('.van-picker-column__item')].find(
      (el) => el.textContent?.trim() === '类型2',
    ) as HTMLElement
    option.click()
    await h.flush()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await h.flush()
    expect(value('store-type')).toBe('请选择')

    await h.tap('.area')
    expect(document.querySelector('.van-cascader__title')?.textContent).toBe('请选择班级')
    const pick = (text: string) =>
      (
        [...document.querySelectorAll('.van-cascader__option')].find(
          (el) => el.textContent?.trim() === text,
        ) as HTMLElement
      ).click()
    // The classes depend on the chosen grade, so the second choice waits for a flush.
    pick('一年级')
    await h.flush()
    pick('1.2班')
    await h.flush()
    expect(value('area')).toBe('请选择')

    const tick = h.find('.tick')!
    tick.click()
    await h.flush()
    // The box does change its own look; the checks below show that nothing else follows from it.
    expect(h.find('.tick .van-checkbox__icon--checked')).not.toBeNull()

    await h.tap('提交申请（需支付20元入驻费）')
    expect(h.routes()).toEqual(['pages/othere/submit', 'pages/me/storeApplication'])
    // The list covers the whole run, so opening the two pages sent nothing either.
    expect(h.requests).toEqual([])
    expect(h.shown()).toEqual([])
  })
})
