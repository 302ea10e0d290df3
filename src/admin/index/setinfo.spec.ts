/*
 * Checks the shop information form: the saved details are shown, edits and a new logo go out in
 * one POST, and bad input is stopped with a message before anything is sent. The loading request
 * uses the same endpoint, so the tests count only the POSTs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { pngFile } from '../../../tests/fakes'

let h: Harness
afterEach(() => h?.unmount())

const value = (name: string) => (h.find(`[name="${name}"]`) as HTMLInputElement).value
const posts = () => h.sent('ApiAdminIndex/setinfo').filter((r) => r.method === 'POST')

describe('shop information', () => {
  it('shows the saved details and saves the changes with a new logo', async () => {
    h = await openPage('/pages/tab/usercenter')
    await h.open('/admin/index/setinfo')
    expect(['name', 'tel', 'address', 'content'].map(value)).toEqual([
      '柳岸茶铺',
      '0571-88886666',
      '柳岸路 18 号',
      '二十年老茶铺，现泡现卖。',
    ])
    expect(h.find('[data-field="logo"] img')?.getAttribute('src')).toMatch(/logo1\.svg$/)
    // The typed spaces must be trimmed from the name that is sent.
    await h.input('[name="name"]', ' 柳岸茶铺·河埠头店 ')
    h.fakes.pictures.next = [pngFile()]
    await h.tap('[data-field="logo"] .picture-slot-img')
    await h.tap('保存')
    expect(posts()).toHaveLength(1)
    expect(posts()[0].data).toMatchObject({
      name: '柳岸茶铺·河埠头店',
      tel: '0571-88886666',
      address: '柳岸路 18 号',
    })
    expect(posts()[0].data.logo).not.toMatch(/logo1\.svg$/)
    expect(h.shown('success')).toEqual(['保存成功'])
    // The page goes back on a timer after the success message, so real time has to pass before the
    // route is read.
    await new Promise((r) => setTimeout(r, 1100))
    await h.flush()
    expect(h.top()?.route).toBe('pages/tab/usercenter')
  })

  // Two spaces count as an empty name, and one letter among the digits spoils the phone number.
  it.each([
    ['name', '  ', '请输入店铺名称'],
    ['tel', '12a34567', '请输入正确的联系电话'],
  ])('refuses %s %j before sending', async (field, typed, said) => {
    h = await openPage('/admin/index/setinfo')
    await h.input(`[name="${field}"]`, typed)
    await h.tap('保存')
    expect(h.shown('toast')).toEqual([said])
    expect(posts()).toEqual([])
  })
})
