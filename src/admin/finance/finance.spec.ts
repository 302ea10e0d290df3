import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

let h: Harness
// `h` lives outside the tests so that it is unmounted even when one fails halfway. The `?.` covers
// a first page that never opened.
afterEach(() => h?.unmount())

/**
 * The filter keeps POSTs only, so loading the form through the same endpoint would not count as a
 * withdrawal.
 */
const posts = () => h.sent('ApiAdminFinance/bwithdraw').filter((r) => r.method === 'POST')

describe('finance overview and withdrawal', () => {
  it('offers only means with a saved account, the card masked', async () => {
    h = await openPage('/admin/finance/bwithdraw')
    expect(h.findAll('.means-title').map((e) => e.textContent)).toEqual(['微信钱包', '银行卡'])
    expect(h.findAll('.means-account').map((e) => e.textContent)).toEqual([
      'liuan_tea',
      '柳岸农商银行 ***************6789',
    ])
    expect(h.text()).not.toContain('6222020200112346789')
    expect(h.text()).toContain('3560.80')
  })

  // '0.001' is finer than a cent, and '3560.81' is one cent above the balance, the only case with
  // a message of its own.
  it.each(['0', '-1', '0.001', 'abc', '', '3560.81'])('refuses the amount %j', async (amount) => {
    h = await openPage('/admin/finance/bwithdraw')
    await h.input('.amount-input', amount)
    await h.tap('确认提现')
    expect(h.shown('toast')).toEqual([
      amount === '3560.81' ? '提现金额不能大于可提现余额' : '请输入正确的提现金额',
    ])
    expect(posts()).toEqual([])
  })

  // The two ends of the allowed range: a single cent and the whole balance.
  it.each(['0.01', '3560.80'])(
    'sends %s once for a double tap and goes back to a reloaded overview',
    async (amount) => {
      h = await openPage('/admin/finance/index')
      expect(h.text()).toContain('3560.80')
      await h.tap('申请提现')
      await h.tap('银行卡')
      await h.input('.amount-input', amount)
      const btn = h.find('.submit')!
      btn.click()
      btn.click()
      await h.flush()
      expect(posts().map((r) => r.data)).toEqual([{ money: amount, paytype: '银行卡' }])
      expect(h.shown('success')).toEqual(['提现申请已提交'])
      // Real timers run here, so the test waits a little longer than the page does before it goes
      // back.
      await new Promise((r) => setTimeout(r, 1100))
      await h.flush()
      expect(h.top()?.route).toBe('admin/finance/index')
      // One request from the first opening and one from the reload on return. Without the second,
      // the old balance would stay on screen.
      expect(h.sent('ApiAdminFinance/index')).toHaveLength(2)
      expect(h.find('.card-money')?.textContent).toBe(amount === '0.01' ? '3560.79' : '0.00')
    },
  )

  it('leads to the account settings when no account is saved', async () => {
    h = await openPage('/admin/finance/bwithdraw')
    // The accounts are emptied in the backend's store after the first load, so the form is opened
    // again to read them.
    h.standin.state.stores.backOffice.get(1).accounts = {
      weixin: '',
      aliaccount: '',
      bankname: '',
      bankcarduser: '',
      bankcardnum: '',
    }
    await h.open('/admin/finance/bwithdraw')
    await h.input('.amount-input', '10')
    await h.tap('确认提现')
    expect(h.shown('toast')).toEqual(['请选择提现方式'])
    await h.tap('.no-means')
    expect(h.top()?.route).toBe('admin/finance/txset')
  })
})

describe('withdrawal records', () => {
  it('pages through the records and opens one', async () => {
    h = await openPage('/admin/finance/bwithdrawlog')
    expect(h.findAll('.row')).toHaveLength(10)
    // No real scrolling happens, so the page's bottom hooks are run by hand. The second page adds
    // 4 rows to the first 10.
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    expect(h.findAll('.row')).toHaveLength(14)
    expect(h.sent('ApiAdminFinance/bwithdrawlog').map((r) => r.data.pagenum)).toEqual(['1', '2'])
    await h.tap('.row[data-id="6103"]')
    expect(h.top()?.route).toBe('admin/finance/withdrawdetail')
    expect(h.sent('ApiAdminFinance/withdrawdetail').map((r) => r.data)).toEqual([{ id: '6103' }])
    expect(h.text()).toContain('已驳回')
    expect(h.text()).toContain('账户信息有误')
  })

  it('keeps the rows of a refused page and says why', async () => {
    h = await openPage('/admin/finance/bwithdrawlog')
    // Scripted after the first page has loaded, so the refusal meets page two.
    h.script('ApiAdminFinance/bwithdrawlog', { status: 0, msg: '您还不是入驻商家，请先申请入驻' })
    h.top()!.hooks.reachBottom.forEach((f) => f())
    await h.flush()
    expect(h.findAll('.row')).toHaveLength(10)
    expect(h.shown('toast')).toEqual(['您还不是入驻商家，请先申请入驻'])
  })

  it('shows why a detail is missing', async () => {
    h = await openPage('/admin/finance/withdrawdetail?id=1')
    expect(h.text()).toContain('提现记录不存在')
  })
})
