import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

/**
 * The balance in the query feeds the placeholder. It is not the limit of a withdrawal here: 100
 * goes through below although the query says 12.50.
 */
const WITHDRAW = '/pages/me/withdraw?balance=12.50'

const means = (h: Harness) => h.findAll('.means .means-title').map((e) => e.textContent)
const doneLines = (h: Harness) => h.findAll('.done-line').map((e) => e.textContent)

async function choose(h: Harness, title: string): Promise<void> {
  await h.tap('.row.to')
  await h.tap(title)
}

async function type(h: Harness, amount: string): Promise<void> {
  await h.input('.amount-input', amount)
}

let h: Harness
// `h` is still unset if the first `openPage` throws, hence the `?.`.
afterEach(() => h?.unmount())

describe('withdrawal', () => {
  it.each([
    [
      'flags 1, 0, "1"',
      { withdraw_weixin: 1, withdraw_aliaccount: 0, withdraw_bankcard: '1' },
      ['微信钱包', '银行卡'],
    ],
    ['all 0', { withdraw_weixin: 0, withdraw_aliaccount: '0', withdraw_bankcard: 0 }, []],
    ['no sysset', undefined, ['微信钱包', '支付宝', '银行卡']],
  ])('offers the means the backend allows: %s', async (_n, sysset, offered) => {
    h = await openPage(WITHDRAW, {
      // Without `sysset` the reply is a plain success, and all three means are offered: a missing
      // setting allows, while 0 or "0" hides.
      before: (x) => x.script('ApiAgent/commissionWithdraw', sysset ? { sysset } : { status: 1 }),
    })
    expect(h.sent('ApiAgent/commissionWithdraw')).toHaveLength(1)
    expect((h.find('.amount-input') as HTMLInputElement).placeholder).toBe('可提现12.50元')
    await h.tap('.row.to')
    expect(means(h)).toEqual(offered)
    // With nothing to choose, the amount is filled in so that the means is the one thing lacking;
    // the toast must come before any request.
    if (!offered.length) {
      await type(h, '10')
      await h.tap('确认提现')
      expect(h.shown('toast')).toEqual(['请选择提现方式'])
      expect(h.sent('ApiMy/withdraw')).toEqual([])
    }
  })

  it('sends the means and the amount as typed, and the pop-up names both', async () => {
    h = await openPage(WITHDRAW)
    await choose(h, '银行卡')
    expect(h.find('.chosen')?.textContent).toBe('银行卡')
    await type(h, '100')
    await h.tap('确认提现')
    expect(h.sent('ApiMy/withdraw').map((r) => r.data)).toEqual([{ paytype: '银行卡', money: '100' }])
    expect(h.text()).toContain('提现成功，平台处理中')
    expect(doneLines(h)).toEqual([
      '提现金额：100元',
      '提现方式：银行卡',
      '预计到账时间：申请成功后1-3个工作日',
    ])
    expect(h.fakes.loading.shown).toBe(false)

    // A tap outside does nothing; "知道了" empties the amount.
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    // Gives a wrongly closing pop-up time to disappear before the next check looks for its text.
    await h.flush()
    expect(h.text()).toContain('提现成功，平台处理中')
    await h.tap('知道了')
    expect((h.find('.amount-input') as HTMLInputElement).value).toBe('')
    await h.tap('确认提现')
    expect(h.shown('toast')).toEqual(['请输入提现金额'])
    // Still the first request: the emptied amount was stopped in the page.
    expect(h.sent('ApiMy/withdraw')).toHaveLength(1)
    // The balance went down by what was withdrawn.
    expect(h.standin.state.members[0].money).toBe('28.50')
  })

  it('keeps the form after a refusal and shows why', async () => {
    h = await openPage(WITHDRAW)
    await choose(h, '微信钱包')
    await type(h, '9999')
    await h.tap('确认提现')
    expect(h.shown('toast')).toEqual(['可提现余额不足'])
    // Amount and means both survive the refusal, so the member can correct the amount and tap
    // again.
    expect((h.find('.amount-input') as HTMLInputElement).value).toBe('9999')
    expect(h.find('.chosen')?.textContent).toBe('微信钱包')
    expect(h.find('.done')).toBeNull()
  })

  it('sends one request for a double tap, and again after a transport failure', async () => {
    h = await openPage(WITHDRAW)
    await choose(h, '微信钱包')
    await type(h, '10')
    h.script('ApiMy/withdraw', 'offline')
    const btn = h.find('.submit')!
    // Two bare clicks with no await between them, so the second one lands while the first request
    // is still under way.
    btn.click()
    btn.click()
    await h.flush()
    expect(h.sent('ApiMy/withdraw')).toHaveLength(1)
    await h.tap('确认提现')
    expect(h.sent('ApiMy/withdraw')).toHaveLength(2)
    expect(doneLines(h)[0]).toBe('提现金额：10元')
  })

  it.each([
    ['支付宝', '设置支付宝账户', 'pages/me/bind', { type: '1' }],
    ['银行卡', '设置银行卡账户', 'pages/my/setbankinfo', {}],
    ['微信钱包', null, null, null],
  ])('links %s to its account settings', async (title, link, route, query) => {
    h = await openPage(WITHDRAW)
    await choose(h, title)
    const el = h.find('.account')
    // A missing element gives undefined, which `?? null` turns into the null of the WeChat row.
    expect(el?.textContent?.trim() ?? null).toBe(link)
    if (!link) return
    await h.tap('.account')
    expect(h.top()?.route).toBe(route)
    expect(h.top()?.query).toEqual(query)
  })

  it('opens the records from the bar button', async () => {
    h = await openPage(WITHDRAW)
    await h.tap('.page-bar-button')
    expect(h.top()?.route).toBe('pages/me/withdrawRecord')
  })
})

describe('withdrawal records', () => {
  const states = (x: Harness) => x.findAll('.record .state').map((e) => e.textContent)

  it('shows each review state and asks page 1 on load and on a pull-down', async () => {
    h = await openPage('/pages/me/withdrawRecord', {
      before: (x) =>
        x.script('ApiMy/moneylog', {
          status: 1,
          data: [0, 1, 2, 3, 5, '3'].map((status) => ({
            paytype: '银行卡',
            money: '1.00',
            createtime: 't',
            status,
          })),
        }),
    })
    expect(h.sent('ApiMy/moneylog').map((r) => r.data)).toEqual([{ st: 2, pagenum: 1 }])
    expect(states(h)).toEqual(['待审核', '已审核', '已驳回', '已打款', '', '已打款'])
    expect(h.find('.record .to')?.textContent).toBe('提现至银行卡')
    // Runs the page's registered pull-down hooks directly; they are not awaited, so the flush has
    // to follow.
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    // The pull-down asks for page 1 again, not page 2.
    expect(h.sent('ApiMy/moneylog').map((r) => r.data.pagenum)).toEqual([1, 1])
    // The stand-in's records: a plain list, no markers or indicator.
    expect(h.findAll('.record')).toHaveLength(8)
    expect(h.find('.nodata, .nomore, .loading')).toBeNull()
    expect(h.top()?.title).toBe('提现记录')
  })
})
