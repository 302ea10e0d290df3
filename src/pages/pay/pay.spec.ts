import { describe, expect, it } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '../../../tests/harness'
import { globalData } from '../../shell/globalData'
import { mpShare } from '../../shell/pageCommon'
import { createPayOrder, findPayOrder } from '../../../standin/payorders'

/** A load reply of the cashier with the given switches. */
function reply(over: Record<string, unknown> = {}) {
  // Overrides are spread last and only one level deep: a test that passes `userinfo` or `payorder`
  // replaces that whole object. The defaults have 12.00 due and no points, so the points-only rule
  // stays out of the way, and `haspwd` 0, with which a balance payment is submitted without the
  // password dialog.
  return {
    status: 1,
    ordertype: 'shop',
    payorder: { id: 7, money: '12.00', score: 0, type: 'shop' },
    userinfo: { haspwd: 0, yuanbao: '0', money: '50.00' },
    ...over,
  }
}

async function cashier(query: string, load?: unknown, opts: HarnessOptions = {}): Promise<Harness> {
  return openPage('/pages/pay/pay?' + query, {
    ...opts,
    // This `before` replaces the one in `opts`, so it has to call that one itself. It does so
    // last, which lets a test set a pay password after it has been cleared here.
    before: (h) => {
      // The sample member has a pay password; tests that need it set one.
      h.standin.state.members[0].paypwd = ''
      if (load !== undefined) h.script('ApiPay/pay', load)
      opts.before?.(h)
    },
  })
}

/**
 * Load and submit go to the same address; `op` tells them apart.
 */
const submits = (h: Harness) => h.sent('ApiPay/pay').filter((r) => r.data.op === 'submit')
/**
 * Undefined when no entry is marked as chosen.
 */
const chosen = (h: Harness) => h.find('.means.on')?.dataset.typeid
/**
 * Only starts the reload. Tests flush afterwards, before they read the page.
 */
const pullDown = (h: Harness) => h.top()!.hooks.pullDown.forEach((f) => f())
const names = (h: Harness) => h.findAll('.means .name > div:first-child').map((e) => e.textContent)

describe('loading the pay order', () => {
  it.each([
    ['encoded', 'tourl=' + encodeURIComponent('/pages/shop/detail?id=3&x=1'), '/pages/shop/detail?id=3&x=1'],
    ['plain', 'tourl=/pages/tab/usercenter', '/pages/tab/usercenter'],
    ['undecodable', 'tourl=%E4%zz', ''],
    ['absent', '', ''],
  ])('sends the pay order, the page address and the %s tourl decoded once', async (_n, q, tourl) => {
    // The encoded case has a query of its own, whose `id=3` must not displace the cashier's
    // `id=1`. In the undecodable case `%zz` is not a valid escape, so decoding throws; the page
    // must still load and send an empty text.
    const h = await cashier('id=1&' + q)
    const [load] = h.sent('ApiPay/pay')
    expect(load.data).toEqual({ orderid: '1', thisurl: window.location.href, tourl, scene: 0 })
    expect(h.text()).toContain('36.80')
  })

  it.each([
    ['mp', true],
    ['app', false],
    ['wx', false],
  ] as const)('on %s sends the page address: %s', async (platform, sent) => {
    const h = await cashier('id=1', undefined, { platform })
    // Where the address is not sent, the field is still present as an empty text.
    expect(h.sent('ApiPay/pay')[0].data.thisurl).toBe(sent ? window.location.href : '')
  })

  it.each([
    ['refused', { status: 0, msg: '支付单不存在' }],
    ['an empty record', {}],
    ['a bare list', [1, 2]],
    ['no answer', 'timeout'],
  ])('survives a load that is %s', async (name, load) => {
    const h = await cashier('id=9', load, { fakeTimers: true })
    // The three outcomes differ: a refusal shows the server's message and no pay controls, a lost
    // request shows nothing until it is given up, and a reply without usable fields still renders
    // a cashier, with no means on it.
    if (name === 'refused') {
      expect(h.shown('toast')).toEqual(['支付单不存在'])
      expect(h.find('.ops')).toBeNull()
    } else if (name === 'no answer') {
      expect(h.find('.ops')).toBeNull()
      // Long enough for the request to be given up; the message and the end of the refreshing
      // state are checked only after that.
      await h.advance(30000)
      expect(h.shown('toast')).toEqual(['网络出错，请稍后重试'])
      expect(h.top()!.refreshing).toBe(false)
      // A lost load keeps the page loading; a pull-down asks again.
      expect(h.find('.loading')).not.toBeNull()
    } else {
      expect(h.text()).toContain('暂无可用的支付方式')
      // The pay button is still present with nothing on offer, so the tap itself has to be
      // harmless: no submit without a payment type.
      await h.tap('立即支付')
      expect(submits(h)).toEqual([])
    }
  })
})

describe('means on offer', () => {
  it('shows exactly the means whose switches are on, with their labels', async () => {
    // Mixes several forms of "off": the text "0", the number 0 and an absent field. `alipay` 2
    // selects the web-view type "23", and with `alipay2` at 0 only the third channel is left of
    // the two behind `more_alipay`.
    const h = await cashier(
      'id=7',
      reply({
        wxpay: '0',
        moneypay: 1,
        alipay: 2,
        more_alipay: 1,
        alipay2: 0,
        alipay3: 1,
        yuanbaopay: 1,
        total_yuanbao: 10,
        pay_money: 1,
        cancod: 1,
        codtxt: '货到付款',
        pay_month: 0,
        pay_month_txt: '月结',
        pay_transfer: 1,
        pay_transfer_info: '账号：6222',
        daifu: 1,
        daifu_txt: '请朋友代付',
      }),
      { before: () => (globalData.textset = { 余额: '零钱' }) },
    )
    // Only the balance was renamed in `textset`, so the other terms keep their own wording. Cash
    // on delivery, bank transfer and pay on behalf have buttons of their own and do not count
    // among the `.means` entries.
    expect(names(h)).toEqual(['零钱支付', '支付宝支付', '支付宝支付（通道三）', '元宝支付', '装修基金支付'])
    expect(h.findAll('.means').map((e) => e.dataset.typeid)).toEqual(['1', '23', '32', 'yuanbao', 'fund_1'])
    expect(h.find('.cod-btn')?.textContent?.trim()).toBe('货到付款')
    expect(h.find('.month-btn')).toBeNull()
    expect(h.text()).toContain('账号：6222')
    expect(h.find('.daifu-btn')?.textContent?.trim()).toBe('请朋友代付')
    // No paypal field: PayPal stays off.
    expect(h.text()).not.toContain('PayPal')
  })

  it('preselects on the reply and lets the member choose; 1 and "1" are one type', async () => {
    const h = await cashier('id=7', reply({ wxpay: 1, moneypay: '1' }), {
      before: () => (globalData.textset = { 余额: '零钱' }),
    })
    // WeChat comes before the balance in the preselection, so the tap below really changes the
    // choice.
    expect(chosen(h)).toBe('2')
    await h.tap('.means[data-typeid="1"]')
    expect(chosen(h)).toBe('1')
    await h.tap('立即支付')
    // The operator's own term for the balance.
    expect(h.shown('confirm')).toEqual(['确定用零钱支付吗?'])
  })

  it('forces the balance type for an order paid with points alone', async () => {
    const h = await cashier('id=2')
    expect(h.text()).toContain('50积分')
    // `preselect` applies the points rule after its switch cases, so "1" results whichever switch
    // the order has on.
    expect(chosen(h)).toBe('1')
  })

  it('a pull-down shows the latest reply and returns to its preselection', async () => {
    const h = await cashier(
      'id=7',
      reply({ wxpay: 1, moneypay: 1, give_coupon_list: [{ name: 'A', givenum: 2 }] }),
    )
    // Moves the choice away from the preselected "2", so the "3" after the pull-down can come only
    // from the new reply.
    await h.tap('.means[data-typeid="1"]')
    h.script(
      'ApiPay/pay',
      reply({ alipay: 1, give_coupon_list: [{ name: 'B', givenum: '3' }, { givenum: 1 }] }),
    )
    pullDown(h)
    await h.flush()
    expect(names(h)).toEqual(['支付宝支付'])
    expect(chosen(h)).toBe('3')
    expect(h.top()!.refreshing).toBe(false)
    h.script('ApiPay/pay', { status: 1 })
    // After this reply nothing is offered; coupons of the previous reply are gone too.
    pullDown(h)
    await h.flush()
    expect(names(h)).toEqual([])
  })
})

describe('paying with the balance', () => {
  it('debits the member and ends on the success page', async () => {
    const h = await cashier('id=1&typeId=9', undefined, {
      fakeTimers: true,
      // The helper has just cleared the password; setting it again makes the dialog appear.
      before: (hh) => (hh.standin.state.members[0].paypwd = hh.standin.config.payPassword),
    })
    await h.tap('.means[data-typeid="1"]')
    await h.tap('立即支付')
    await h.input('.pwd-input', h.standin.config.payPassword)
    await h.tap('.dialog-pwd .van-dialog__confirm')
    expect(h.shown('confirm')).toEqual(['确定用余额支付吗?'])
    // `orderid` is the number 1 here, while the load sent the query's text '1'. `toEqual` keeps
    // the two apart.
    expect(submits(h).map((r) => r.data)).toEqual([
      { op: 'submit', orderid: 1, typeid: '1', paypwd: h.standin.config.payPassword, pay_type: '' },
    ])
    expect(h.shown('success')).toEqual(['支付成功'])
    // The order costs 36.80, so the member held 128.50 before: 128.50 - 36.80 = 91.70.
    expect(h.standin.state.members[0].money).toBe('91.70')
    expect(findPayOrder(h.standin.state, 1)?.status).toBe(1)
    // Stops one millisecond short and then takes the last one, which pins the wait at exactly 1000
    // ms.
    await h.advance(999)
    expect(h.routes()).toEqual(['pages/pay/pay'])
    await h.advance(1)
    expect(h.routes()).toEqual(['pages/succ/succ'])
    // `ptId` carries the `typeId` of the cashier's own query on to the success page.
    expect(h.top()!.query).toEqual({ ordertype: 'shop', ptId: '9' })
    expect(h.text()).toContain('支付成功')
  })

  it('asks for the pay password first, then confirms; after a refusal the next tap asks for it again', async () => {
    const h = await cashier('id=1', undefined, {
      fakeTimers: true,
      before: (hh) => (hh.standin.state.members[0].paypwd = '654321'),
    })
    await h.tap('.means[data-typeid="1"]')
    await h.tap('立即支付')
    // The password comes before the confirmation, so nothing has been confirmed at this point.
    expect(h.shown('confirm')).toEqual([])
    expect(h.find('.dialog-pwd')?.style.display).not.toBe('none')
    await h.input('.pwd-input', '654321')
    // Scripted after the load has been answered, so the refusal goes to the submit.
    h.script('ApiPay/pay', { status: 0, msg: '余额不足' })
    await h.tap('.dialog-pwd .van-dialog__confirm')
    expect(h.shown('confirm')).toEqual(['确定用余额支付吗?'])
    expect(submits(h).at(-1)!.data).toMatchObject({ typeid: '1', paypwd: '654321', pay_type: '' })
    expect(h.shown('toast')).toEqual(['余额不足'])
    await h.tap('立即支付')
    // Still the single confirmation from the first attempt: the second tap stops at the password
    // dialog instead of reusing the refused password.
    expect(h.shown('confirm')).toEqual(['确定用余额支付吗?'])
    expect(h.find('.dialog-pwd')?.style.display).not.toBe('none')
    await h.input('.pwd-input', '654321')
    await h.tap('.dialog-pwd .van-dialog__confirm')
    expect(h.shown('confirm')).toEqual(['确定用余额支付吗?', '确定用余额支付吗?'])
    expect(submits(h).map((r) => r.data.paypwd)).toEqual(['654321', '654321'])
    expect(h.shown('success')).toEqual(['支付成功'])
  })

  it('an empty password opens the dialog again', async () => {
    const h = await cashier('id=1', undefined, {
      before: (hh) => (hh.standin.state.members[0].paypwd = '654321'),
    })
    await h.tap('.means[data-typeid="1"]')
    await h.tap('立即支付')
    // Confirms the dialog with nothing typed. Neither a confirmation nor a submit may follow, or
    // an empty password would reach the backend.
    await h.tap('.dialog-pwd .van-dialog__confirm')
    expect(h.shown('confirm')).toEqual([])
    expect(h.find('.dialog-pwd')?.style.display).not.toBe('none')
    expect(submits(h)).toEqual([])
  })

  it('does nothing when the member declines the confirmation', async () => {
    const h = await cashier('id=1')
    // The fake dialog keeps giving this answer until it is changed, so it is set back before the
    // second attempt.
    h.fakes.dialogs.answer = 'cancel'
    await h.tap('.means[data-typeid="1"]')
    await h.tap('立即支付')
    expect(submits(h)).toEqual([])
    h.fakes.dialogs.answer = 'confirm'
    // Declining must not leave the pay control locked: this tap has to send the one submit.
    await h.tap('立即支付')
    expect(submits(h)).toHaveLength(1)
  })

  it.each(['http500', 'notjson', 'timeout'] as const)(
    'a submit lost to %s frees the pay control as soon as it is lost',
    async (fault) => {
      const h = await cashier('id=1', undefined, { fakeTimers: true })
      await h.tap('.means[data-typeid="1"]')
      h.script('ApiPay/pay', fault)
      await h.tap('立即支付')
      if (fault === 'timeout') {
        // While it is under way a second tap sends nothing more; the request layer gives up after 20 s.
        await h.tap('立即支付')
        // The lock is shared: while a balance submit is under way, cash on delivery must not start
        // one either.
        await h.tap('.cod-btn')
        expect(submits(h)).toHaveLength(1)
        await h.advance(20000)
      }
      expect(h.shown('toast')).toEqual(['网络出错，请稍后重试'])
      expect(h.fakes.loading.shown).toBe(false)
      await h.tap('立即支付')
      expect(submits(h)).toHaveLength(2)
      expect(h.shown('success')).toEqual(['支付成功'])
      // After a success the control stays locked while the page waits to move on, so the count
      // remains at 2 and a paid order is not submitted again.
      await h.tap('立即支付')
      expect(submits(h)).toHaveLength(2)
    },
  )

  it('a refused submit leaves the page as it was', async () => {
    const h = await cashier('id=7', reply({ moneypay: 1 }))
    h.script('ApiPay/pay', { status: 0, msg: '余额不足' })
    await h.tap('立即支付')
    expect(h.shown('toast')).toEqual(['余额不足'])
    expect(h.routes()).toEqual(['pages/pay/pay'])
  })
})

describe('paying with yuanbao', () => {
  // Takes what the member owns; the order needs 10. `userinfo` is replaced as a whole, so these
  // replies have no `haspwd` and no balance amount.
  const offer = (yuanbao: string) =>
    reply({ yuanbaopay: 1, total_yuanbao: 10, yuanbao_msg: '使用10元宝抵扣', userinfo: { yuanbao } })

  it('refuses when the member has too few', async () => {
    // One short of the 10 needed. The next test uses exactly 10, so the two together fix the
    // limit: an equal amount is enough.
    const h = await cashier('id=7', offer('9'))
    await h.tap('.means[data-typeid="yuanbao"]')
    await h.tap('立即支付')
    expect(h.shown('alert')).toEqual(['元宝不足'])
    expect(submits(h)).toEqual([])
  })

  it('with enough opens its pop-up; its confirm draws on yuanbao, a later balance payment does not', async () => {
    const h = await cashier('id=7', { ...offer('10'), moneypay: 1 })
    await h.tap('.means[data-typeid="yuanbao"]')
    await h.tap('立即支付')
    expect(h.find('.yuanbao-pop')?.textContent).toContain('使用10元宝抵扣')
    h.script('ApiPay/pay', { status: 0, msg: '支付失败' })
    await h.tap('.yuanbao-ok')
    // The pop-up pays with type "1" and marks the submit with `pay_type` "yuanbao", which is why
    // the question names the balance.
    expect(h.shown('confirm')).toEqual(['确定用余额支付吗?'])
    // Yuanbao is still chosen after the refusal, so this opens the pop-up again. Leaving it by the
    // close icon and paying with the balance must send an empty `pay_type`.
    await h.tap('立即支付')
    await h.tap('.yuanbao-pop .van-popup__close-icon')
    await h.tap('.means[data-typeid="1"]')
    h.script('ApiPay/pay', { status: 0, msg: '支付失败' })
    await h.tap('立即支付')
    expect(submits(h).map((r) => [r.data.typeid, r.data.pay_type])).toEqual([
      ['1', 'yuanbao'],
      ['1', ''],
    ])
  })

  it('a refused yuanbao payment leaves no "yuanbao" behind for a renovation-fund payment', async () => {
    const h = await cashier('id=7', { ...offer('10'), moneypay: 1, pay_money: 1 })
    await h.tap('.means[data-typeid="yuanbao"]')
    await h.tap('立即支付')
    h.script('ApiPay/pay', { status: 0, msg: '支付失败' })
    await h.tap('.yuanbao-ok')
    // Unlike the test before, the pop-up is not opened again and closed in between, so dropping
    // the "yuanbao" mark must not depend on its close icon.
    await h.tap('.means[data-typeid="fund_1"]')
    h.script('ApiPay/pay', { status: 0, msg: '支付失败' })
    await h.tap('立即支付')
    expect(submits(h).map((r) => [r.data.typeid, r.data.pay_type])).toEqual([
      ['1', 'yuanbao'],
      ['fund_1', ''],
    ])
  })
})

describe('after payment', () => {
  // Pays with the balance, which the reply must offer and for which no password may be set. The
  // answer is scripted right before the tap so that the submit receives it; by default it is
  // status 2, paid by the backend. Time is not advanced, so the 1000 ms wait is still ahead when
  // this returns.
  async function payBalance(h: Harness, answer: unknown = { status: 2, msg: '支付成功' }) {
    await h.tap('.means[data-typeid="1"]')
    h.script('ApiPay/pay', answer)
    await h.tap('立即支付')
  }

  it('shows the coupons given and closes to the tourl of the reply', async () => {
    const tourl = encodeURIComponent('/pages/tab/usercenter?from=pay')
    const h = await cashier('id=3&tourl=' + tourl, undefined, { fakeTimers: true })
    await payBalance(h)
    await h.advance(1000)
    // The wait is over, but the coupon pop-up holds the page; its close control carries the
    // address to go to.
    expect(h.routes()).toEqual(['pages/pay/pay'])
    expect(h.find('.coupon-pop')?.textContent).toContain('恭喜获得3张优惠券')
    expect(h.find('.coupon-close')?.dataset.url).toBe('/pages/tab/usercenter?from=pay')
    await h.tap('.coupon-close')
    expect(h.routes()).toEqual(['pages/tab/usercenter'])
    // The target's own query survives: `from=pay` arrives as a parameter of the page that opens.
    expect(h.top()!.query).toEqual({ from: 'pay' })
  })

  it("the reply's tourl replaces the query's; without any the coupons close to the success page", async () => {
    const coupons = { moneypay: 1, give_coupon_list: [{ name: '满30减5', givenum: 1 }] }
    // Query and reply name different tabs, so ending on the message tab shows that the reply's
    // address was used.
    let h = await cashier(
      'id=7&tourl=%2Fpages%2Ftab%2Flife',
      reply({ ...coupons, tourl: '/pages/tab/message' }),
      {
        fakeTimers: true,
      },
    )
    await payBalance(h)
    await h.advance(1000)
    await h.tap('.coupon-close')
    expect(h.routes()).toEqual(['pages/tab/message'])

    // The malformed address counts as empty and the reply brings none, which leaves the success
    // page as the fallback.
    h = await cashier('id=7&tourl=%E4%zz', reply(coupons), { fakeTimers: true })
    await payBalance(h)
    await h.advance(1000)
    await h.tap('.coupon-close')
    expect(h.routes()).toEqual(['pages/succ/succ'])
  })

  it('offers invite-free at once; accepting relaunches its page, closing shows the coupons', async () => {
    // Carries both an invitation and a coupon, so their order can be observed.
    const offer = {
      moneypay: 1,
      invite_free: { title: '邀请好友下单，本单免费' },
      free_tmplids: ['t1'],
      give_coupon_list: [{ name: 'A', givenum: 1 }],
    }
    let h = await cashier('id=7', reply(offer), { fakeTimers: true, platform: 'wx' })
    await payBalance(h)
    expect(h.find('.invite-pop')?.textContent).toContain('邀请好友下单，本单免费')
    await h.tap('.invite-go')
    // The ids come from `free_tmplids`; the reply has no `tmplids`, so this is the only
    // subscription request.
    expect(h.fakes.calls.filter((c) => c.service === 'subscribe').map((c) => c.args[0])).toEqual([['t1']])
    expect(h.routes()).toEqual(['pagesExt/invite_free/index'])
    // The invite-free route has no page in this app, so it shows the text for a page that does not
    // exist.
    expect(h.text()).toContain('页面不存在')

    h = await cashier('id=7&tourl=%2Fpages%2Ftab%2Flife', reply(offer), { fakeTimers: true })
    await payBalance(h)
    await h.tap('.invite-close')
    // Closing the invitation does not bring up the coupons at once; they come after a further 1000
    // ms.
    expect(h.find('.coupon-pop')).toBeNull()
    await h.advance(1000)
    await h.tap('.coupon-close')
    expect(h.routes()).toEqual(['pages/tab/life'])
  })

  it('closing invite-free without coupons relaunches the tourl', async () => {
    // A plain 1 is enough for the offer to appear; the title is optional.
    const h = await cashier('id=7&tourl=%2Fpages%2Ftab%2Flife', reply({ moneypay: 1, invite_free: 1 }), {
      fakeTimers: true,
    })
    await payBalance(h)
    await h.tap('.invite-close')
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/life'])
  })

  it.each(['.dialog-health .van-dialog__confirm', '.dialog-health .van-dialog__cancel'])(
    'a health-check order paid by the backend notices "购买成功" and opens its records (%s)',
    async (button) => {
      // `id` names the pay order and `orderId` a different record. The records page must receive
      // the second, 88.
      const h = await cashier('id=4&orderId=88', undefined, { fakeTimers: true })
      await payBalance(h)
      await h.advance(1000)
      expect(h.find('.dialog-health')?.textContent).toContain('请到:我的>其他>健康记录 中使用。')
      expect(h.routes()).toEqual(['pages/pay/pay'])
      // Confirm and cancel lead to the same page, since the order is paid and the dialog is only a
      // notice.
      await h.tap(button)
      expect(h.routes()).toEqual(['pages/healthRecords/healthRecords'])
      expect(h.top()!.query).toEqual({ orderId: '88' })
    },
  )

  it('the same order paid through a payment service goes to the success page', async () => {
    const h = await cashier('id=4&orderId=88', reply({ ordertype: 'health_report', alipay: 1 }), {
      fakeTimers: true,
    })
    // The answer has status 2, as in the test before, and the order type is the same. What differs
    // is the submitted type, "3" instead of "1", so the means used decides between the records
    // page and the success page.
    h.script('ApiPay/pay', { status: 2, msg: '已支付' })
    await h.tap('立即支付')
    expect(submits(h).map((r) => r.data.typeid)).toEqual(['3'])
    expect(h.shown('success')).toEqual(['已支付'])
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/succ/succ'])
    expect(h.top()!.query.ordertype).toBe('health_report')
  })

  /** A subscription request on the WeChat host that answers when the test says so. */
  function heldSubscription(h: Harness) {
    // `answer` does nothing until the page has asked. Each request then replaces it with one that
    // settles that request's promise, so a test must let the page ask before it answers.
    const held = { asked: [] as unknown[], answer: (_ok: boolean) => {} }
    h.fakes.platform.subscribe.request = (ids) => {
      held.asked.push(ids)
      return new Promise<void>((resolve, reject) => {
        held.answer = (ok) => (ok ? resolve() : reject(new Error('requestSubscribeMessage:fail')))
      })
    }
    return held
  }

  it.each([
    ['answered', true],
    ['refused', false],
  ])('on the WeChat host the 1000 ms wait starts once the subscription is %s', async (_n, ok) => {
    // Collects promise rejections that nobody handled. Without this, a refused subscription left
    // uncaught by the page could go unnoticed as long as the routes are right.
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => unhandled.push(e)
    process.on('unhandledRejection', onUnhandled)
    try {
      let held!: ReturnType<typeof heldSubscription>
      const h = await cashier('id=7', reply({ moneypay: 1, tmplids: ['a', 'b'] }), {
        fakeTimers: true,
        platform: 'wx',
        // Assigned while the harness is being prepared, before the page opens, hence the `!` on
        // the declaration.
        before: (hh) => (held = heldSubscription(hh)),
      })
      await payBalance(h)
      expect(held.asked).toEqual([['a', 'b']])
      // Five times the usual wait passes with the request still open, and the page must not move:
      // the 1000 ms count from the answer, not from the payment.
      await h.advance(5000)
      expect(h.routes()).toEqual(['pages/pay/pay'])
      held.answer(ok)
      await h.advance(999)
      expect(h.routes()).toEqual(['pages/pay/pay'])
      await h.advance(1)
      expect(h.routes()).toEqual(['pages/succ/succ'])
      expect(unhandled).toEqual([])
    } finally {
      // Runs even when an expectation fails, so the listener does not stay attached for later
      // tests.
      process.off('unhandledRejection', onUnhandled)
    }
  })

  /** Ways a payment ends that offer invite-free and coupons, each from a cashier on the phone app. */
  const offering: Array<[string, string, Record<string, unknown>, (h: Harness) => Promise<void>]> = [
    ['paid by the backend', 'id=7', { moneypay: 1 }, (h) => payBalance(h)],
    [
      'paid through a payment service',
      'id=7',
      { alipay: 1 },
      async (h) => {
        // Status 1 with data to pass on, not the status 2 of an order the backend has settled, so
        // here the offers depend on the payment step that follows the submit.
        h.script('ApiPay/pay', { status: 1, data: 'app_id=1&sign=x' })
        await h.tap('立即支付')
      },
    ],
    ['PayPal completed', 'id=7&paypal=success&paymentId=P1&PayerID=U1', { paypal: 1 }, async () => {}],
  ]
  // Crosses the three endings with the two offers, giving six separately named cases.
  const offers = offering.flatMap(([form, q, means, pay]) =>
    (['coupons', 'invite-free'] as const).map((offer) => ({ form, q, means, pay, offer })),
  )

  it.each(offers)('$form: $offer follows', async ({ q, means, pay, offer }) => {
    const extra =
      offer === 'coupons'
        ? { give_coupon_list: [{ name: 'A', givenum: 2 }] }
        : { invite_free: { title: '免单' } }
    const h = await cashier(q, reply({ ...means, ...extra }), {
      fakeTimers: true,
      platform: 'app',
      // Scripted in all six cases but requested only in the PayPal ones, whose query says
      // `paypal=success`. They complete while the page loads, so their `pay` step is empty.
      before: (hh) => hh.script('ApiPay/paypalRedirect', { status: 1, msg: '支付成功' }),
    })
    await pay(h)
    if (offer === 'invite-free') expect(h.find('.invite-pop')?.textContent).toContain('免单')
    else {
      // Coupons wait for the 1000 ms, whereas the invitation is expected at once.
      expect(h.find('.coupon-pop')).toBeNull()
      await h.advance(1000)
      expect(h.find('.coupon-pop')?.textContent).toContain('恭喜获得2张优惠券')
    }
    // An open pop-up must hold the page for as long as the member leaves it there.
    await h.advance(5000)
    expect(h.routes()).toEqual(['pages/pay/pay'])
  })

  it('after a pull-down counts the latest coupons and keeps an offer the new reply leaves out', async () => {
    const h = await cashier(
      'id=7',
      reply({ moneypay: 1, invite_free: 1, give_coupon_list: [{ name: 'A', givenum: 2 }] }),
      { fakeTimers: true },
    )
    // The first reply is already used up by the load, so this one answers the pull-down.
    h.script(
      'ApiPay/pay',
      reply({
        moneypay: 1,
        invite_free: false,
        give_coupon_list: [{ name: 'B', givenum: '3' }, { givenum: 1 }],
      }),
    )
    pullDown(h)
    await h.flush()
    await payBalance(h)
    // The offer of the first reply survives the `false` of the second. The coupons are replaced
    // instead: 3 + 1 = 4, neither the old 2 nor a total of 6.
    expect(h.find('.invite-pop')).not.toBeNull()
    await h.tap('.invite-close')
    await h.advance(1000)
    expect(h.find('.coupon-pop')?.textContent).toContain('恭喜获得4张优惠券')
  })

  it('cash on delivery goes straight to the success page despite coupons and invite-free', async () => {
    const h = await cashier(
      'id=7',
      reply({ cancod: 1, codtxt: '送货上门再付', invite_free: 1, give_coupon_list: [{ givenum: 1 }] }),
      { fakeTimers: true },
    )
    h.script('ApiPay/pay', { status: 2, msg: '下单成功' })
    await h.tap('.cod-btn')
    expect(h.shown('confirm')).toEqual(['确定要送货上门再付吗?'])
    // The request for cash on delivery is shorter: type "4", with no password and no `pay_type`.
    expect(submits(h)[0].data).toEqual({ op: 'submit', orderid: 7, typeid: '4' })
    // The invitation would be shown at once, so its absence can be checked before time advances.
    expect(h.find('.invite-pop')).toBeNull()
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/succ/succ'])
  })

  it('monthly settlement answered with status 1 stays on the cashier', async () => {
    const h = await cashier('id=7', reply({ pay_month: 1, pay_month_txt: '月结' }), { fakeTimers: true })
    h.script('ApiPay/pay', { status: 1, msg: '' })
    await h.tap('.month-btn')
    expect(h.shown('confirm')).toEqual(['确定要月结支付吗?'])
    // Twice the usual wait, so a delayed move to another page would show. Status 1 does not count
    // as a finished payment here, but the loading sign must still go away.
    await h.advance(2000)
    expect(h.routes()).toEqual(['pages/pay/pay'])
    expect(h.fakes.loading.shown).toBe(false)
  })

  // Columns: the status of the answer, the id lists asked for, the page that follows and its
  // query. Only status 2 asks for a subscription and leads to the transfer page.
  it.each([
    [1, [], 'pagesExt/order/orderlist', {}],
    [2, [['t1']], 'pages/pay/transfer', { id: '7' }],
  ])(
    'a bank transfer answered with status %d asks for subscriptions %j and relaunches %s 1000 ms after its message',
    async (status, asked, route, query) => {
      let held!: ReturnType<typeof heldSubscription>
      const h = await cashier('id=7', reply({ pay_transfer: 1, tmplids: ['t1'] }), {
        fakeTimers: true,
        platform: 'wx',
        before: (hh) => (held = heldSubscription(hh)),
      })
      h.script('ApiPay/pay', { status, msg: '请完成转账' })
      await h.tap('.transfer-btn')
      expect(h.shown('confirm')).toEqual(['确定要转账汇款吗?'])
      expect(h.shown('success')).toEqual(['请完成转账'])
      // The subscription never answers: the relaunch does not wait for it.
      expect(held.asked).toEqual(asked)
      await h.advance(999)
      expect(h.routes()).toEqual(['pages/pay/pay'])
      await h.advance(1)
      expect(h.routes()).toEqual([route])
      expect(h.top()!.query).toEqual(query)
    },
  )

  it('the stand-in answers its transfer sample with status 2, so the transfer page follows', async () => {
    const h = await cashier('id=7', undefined, { fakeTimers: true })
    await h.tap('.transfer-btn')
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/pay/transfer'])
    expect(h.top()!.query).toEqual({ id: '7' })
  })

  it('completes a PayPal return once, then relaunches the tourl', async () => {
    const q = 'id=7&paypal=success&paymentId=PAY-1&PayerID=U2&tourl=%2Fpages%2Ftab%2Flife'
    const h = await cashier(q, reply({ paypal: 1 }), {
      fakeTimers: true,
      // Has to be in place before the page opens, because the completion follows from loading the
      // page and not from a tap.
      before: (hh) => hh.script('ApiPay/paypalRedirect', { status: 1, msg: '支付成功' }),
    })
    // `orderid` goes out as the text '7' of the query, unlike the submits, which send the number.
    expect(h.sent('ApiPay/paypalRedirect').map((r) => r.data)).toEqual([
      { orderid: '7', paymentId: 'PAY-1', PayerID: 'U2' },
    ])
    expect(h.shown('loading')).toContain('支付中')
    // `preselect` has no case for PayPal, so "51" comes from the PayPal return and not from the
    // switches.
    expect(chosen(h)).toBe('51')
    h.script('ApiPay/pay', reply({ paypal: 1 }))
    pullDown(h)
    await h.flush()
    // The query still says `success` after the reload, yet the payment must not be completed a
    // second time.
    expect(h.sent('ApiPay/paypalRedirect')).toHaveLength(1)
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/tab/life'])
  })

  it('completes nothing for another PayPal answer or a refused load', async () => {
    let h = await cashier('id=7&paypal=cancel', reply({ paypal: 1 }))
    expect(h.sent('ApiPay/paypalRedirect')).toEqual([])
    // The query reports success this time, but the load is refused, so the completion must depend
    // on an accepted load as well.
    h = await cashier('id=7&paypal=success', { status: 0, msg: '已支付' })
    expect(h.sent('ApiPay/paypalRedirect')).toEqual([])
  })

  it.each([
    ['h5', 'pages/pay/pay'],
    ['mp', 'pages/pay/pay'],
    ['app', 'pages/succ/succ'],
  ] as const)('a miniProgram:: tourl on %s', async (platform, route) => {
    const h = await cashier(
      'id=7',
      reply({ moneypay: 1, invite_free: 1, tourl: 'miniProgram::wx123|pages/index/index' }),
      { fakeTimers: true, platform },
    )
    await payBalance(h)
    // With no coupons to show, closing the invitation leads straight to the `tourl` once the wait
    // is over.
    await h.tap('.invite-close')
    await h.advance(1000)
    // In the two browser cases the cashier stays and shows a dialog for opening the mini program.
    if (platform !== 'app') {
      expect(h.routes()).toEqual([route])
      expect(h.find('.dialog-weapp')?.textContent).toContain('打开小程序')
    } else {
      // The phone app hands it to the navigation grammar, which cannot open it here.
      expect(h.shown('toast')).toEqual(['当前环境无法打开小程序'])
    }
  })
})

describe('server targets', () => {
  it('a tourl of url::javascript:alert(1) is refused', async () => {
    const tourl = 'url::javascript:alert(1)'
    const h = await cashier('id=7', reply({ moneypay: 1, invite_free: 1, tourl }), { fakeTimers: true })
    h.script('ApiPay/pay', { status: 2, msg: '' })
    // The balance is the only means switched on and is therefore preselected, so no entry needs a
    // tap first.
    await h.tap('立即支付')
    await h.tap('.invite-close')
    await h.advance(1000)
    // The `url::` prefix asks for a web address. This one is turned down with a message, and the
    // cashier stays open.
    expect(h.shown('toast')).toEqual(['链接地址无效'])
    expect(h.routes()).toEqual(['pages/pay/pay'])
  })

  it('a bare tourl of javascript:alert(1) is only a route without a page', async () => {
    const tourl = 'javascript:alert(1)'
    const h = await cashier('id=7', reply({ moneypay: 1, invite_free: 1, tourl }), { fakeTimers: true })
    h.script('ApiPay/pay', { status: 2, msg: '' })
    await h.tap('立即支付')
    await h.tap('.invite-close')
    await h.advance(1000)
    // Without the prefix the text is looked up as a page route; what matters is that it was not
    // passed to the web-view page.
    expect(h.top()!.route).not.toBe('pages/webview/webview')
    expect(h.text()).toContain('页面不存在')
  })
})

describe('pay on behalf and sharing', () => {
  // A function, so that `pre_url` is read while a test runs and not when the tests are being
  // collected.
  const link = () => `${globalData.pre_url}/h5/1.html#/pages/pay/daifu?scene=id_7`

  it.each(['h5', 'mp'] as const)('on %s sets the share menu and says so once', async (platform) => {
    const h = await cashier('id=7', reply({ daifu: 1, daifu_txt: '好友代付' }), { platform })
    await h.tap('.daifu-btn')
    // The tap fills an object shared with the shell. The title takes its wording from `daifu_txt`.
    expect(mpShare).toEqual({ title: '您有一份好友代付待查收，请尽快处理~', link: link(), pic: '' })
    expect(h.shown('toast')).toEqual(['点击右上角发送给好友或分享到朋友圈'])
  })

  it('in the phone app shares the link to a friend or the timeline from a sheet', async () => {
    const h = await cashier('id=7', reply({ daifu: 1 }), { platform: 'app' })
    await h.tap('.daifu-btn')
    await h.tap('分享到微信朋友圈')
    const shared = h.fakes.calls.filter((c) => c.service === 'share').map((c) => c.args[0])
    // This reply has no `daifu_txt`, so the 好友代付 in the summary is the page's own default.
    expect(shared).toEqual([
      {
        title: '您的好友向您发出了代付请求',
        summary: '您有一份好友代付待查收，请尽快处理~',
        link: link(),
        pic: '',
        scene: 'timeline',
      },
    ])
  })

  it('elsewhere says the host cannot', async () => {
    const h = await cashier('id=7', reply({ daifu: 1 }), { platform: 'qq' })
    await h.tap('.daifu-btn')
    expect(h.shown('toast')).toEqual(['该终端不支持此操作'])
  })

  it('gives the mini-program hosts the pay-on-behalf share', async () => {
    const h = await cashier('id=7', reply(), {
      platform: 'wx',
      // Set before the page opens; the logo becomes the picture of both shares.
      before: () => (globalData.initdata = { logo: 'https://x.test/logo.png' }),
    })
    // The handlers are called directly, as a mini-program host would call them.
    const { onShareAppMessage, onShareTimeline } = h.top()!.actions
    expect(onShareAppMessage()).toEqual({
      title: '您有一份好友代付待查收，请尽快处理！',
      path: '/pages/pay/daifu?scene=id_7',
      imageUrl: 'https://x.test/logo.png',
    })
    // The timeline share carries the scene in `query`, so its link ends at the page path; the
    // friend share has the scene inside `path`.
    expect(onShareTimeline()).toEqual({
      title: '您有一份好友代付待查收，请尽快处理！',
      imageUrl: 'https://x.test/logo.png',
      query: 'scene=id_7',
      link: `${globalData.pre_url}/h5/1.html#/pages/pay/daifu`,
    })
  })
})

describe('stand-in pay orders', () => {
  it('other features create pay orders the cashier loads', async () => {
    const h = await openPage('/pages/tab/index')
    const p = createPayOrder(h.standin.state, { title: '体检', money: 9.9, means: { pay_month: 1 } })
    await h.open(`/pages/pay/pay?id=${p.id}`)
    // The number 9.9 is shown with two decimals.
    expect(h.text()).toContain('9.90')
    expect(h.find('.month-btn')).not.toBeNull()
    // Monthly settlement is the only means given, and it has its own button, so the list of
    // entries is empty.
    expect(h.findAll('.means')).toEqual([])
  })
})

describe('the bottom menu on the cashier', () => {
  it('keeps no menu index of its own, even where the menu lists the cashier', async () => {
    const h = await cashier('id=7', undefined, {
      before: () => {
        // The menu lists the cashier's own path, so the -1 below shows that the page does not take
        // its index from a matching entry.
        globalData.initdata = { menudata: { list: [{ text: '收银', pagePath: '/pages/pay/pay' }] } }
      },
    })
    expect(h.find('.dp-tabbar')).not.toBeNull()
    expect(h.top()!.menuindex).toBe(-1)
  })
})
