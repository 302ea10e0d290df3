// Paying through the payment services of the phone and the hosts, the web builds' payment pages, the scan-pay
// chain, the web-view payment page and PayPal.
import { describe, expect, it } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '../../../tests/harness'
import type { PayOutcome } from '../../platform/payment'
import { globalData } from '../../shell/globalData'
import { createPayOrder, findPayOrder } from '../../../standin/payorders'
import { scanpayHost } from './cashier'

/**
 * Payment switches that reply() spreads into a scripted load so the types paid with below are on
 * offer. The "23" cases take the keys of this object and set each to 0 before raising alipay to 2,
 * so a switch added here is turned off there as well.
 */
const ALL_ONLINE = {
  wxpay: 1,
  alipay: 1,
  more_alipay: 1,
  alipay2: 1,
  alipay3: 1,
  baidupay: 1,
  toutiaopay: 1,
  paypal: 1,
}

/**
 * Overrides are spread last and only at the top level, so a nested object is replaced whole.
 * Passing payorder: { id: 7, type: 'collage' } drops money and score rather than merging with the
 * defaults.
 */
function reply(over: Record<string, unknown> = {}) {
  return {
    status: 1,
    ordertype: 'shop',
    payorder: { id: 7, money: '12.00', score: 0, type: 'shop' },
    userinfo: { haspwd: 0, yuanbao: '0', money: '50.00' },
    ...ALL_ONLINE,
    ...over,
  }
}

/** The load of a pay order that is already paid. */
const paidAnswerOf = (ordertype: string) => ({ status: 0, msg: '该订单已支付', paid: 1, ordertype })

type Asked = [string, unknown[]]
/**
 * Every name must exist on the fake payment platform, because watchPayments binds each one. A
 * service left out of this list is not recorded, so an empty record proves silence only for the
 * names given here.
 */
const SERVICES = [
  'appPay',
  'wxPay',
  'qqWxPay',
  'alipayTradePay',
  'baiduPay',
  'toutiaoPay',
  'wxLoginCode',
  'leaveTo',
  'submitForm',
  'openOverlay',
] as const

/** Records what each payment service is asked, with its arguments, before the fakes answer. */
function watchPayments(h: Harness): Asked[] {
  // The array is returned while still empty and filled in place by the wrappers, so a test has to
  // read it after the taps it wants to check.
  const asked: Asked[] = []
  const pay = h.fakes.platform.payment as unknown as Record<string, (...a: unknown[]) => unknown>
  for (const name of SERVICES) {
    // The original is taken and bound before the slot is overwritten. Looking it up inside the
    // wrapper would find the wrapper itself and recurse without end.
    const inner = pay[name].bind(pay)
    pay[name] = (...args: unknown[]) => {
      // Recording comes before the call, so a service that rejects or never settles still counts
      // as asked.
      asked.push([name, args])
      return inner(...args)
    }
  }
  return asked
}

async function cashier(
  query: string,
  load: unknown,
  opts: HarnessOptions = {},
): Promise<{ h: Harness; asked: Asked[] }> {
  let asked: Asked[] = []
  const h = await openPage('/pages/pay/pay?' + query, {
    fakeTimers: true,
    ...opts,
    // This hook comes after the spread of opts and so replaces opts.before, which is why it calls
    // that one itself. The caller's hook runs last: a service it swaps in sits in place of the
    // recorder and does not show up in asked.
    before: (hh) => {
      asked = watchPayments(hh)
      if (load !== undefined) hh.script('ApiPay/pay', load)
      opts.before?.(hh)
    },
  })
  return { h, asked }
}

/**
 * The same endpoint serves both the load of the order and the submit, told apart only by op.
 * Counting every ApiPay/pay request would include the load made on opening.
 */
const submits = (h: Harness) => h.sent('ApiPay/pay').filter((r) => r.data.op === 'submit')
/**
 * Leaves out the login code, which the scan-pay chain fetches before any money is involved, so a
 * test can claim that no payment was asked for although a code was.
 */
const services = (asked: Asked[]) => asked.map(([n]) => n).filter((n) => n !== 'wxLoginCode')

async function pay(h: Harness, typeid: string, answer?: unknown) {
  await h.tap(`.means[data-typeid="${typeid}"]`)
  if (answer !== undefined) h.script('ApiPay/pay', answer)
  await h.tap('立即支付')
}

/**
 * Carries no signType on purpose of the rows below: the shop row expects MD5 to be filled in,
 * while the collage row sends RSA and expects it kept.
 */
const wxData = { timeStamp: '1766700000', nonceStr: 'n0nce', package: 'prepay_id=wx1', paySign: 'S1GN' }

describe('paying through a payment service, by type and host', () => {
  // typeid, platform, order kind, submit reply, service asked with, message after a payment
  const cases: Array<[string, string, string, Record<string, unknown>, Asked, string | null]> = [
    [
      '2',
      'wx',
      'shop',
      { status: 1, data: wxData },
      ['wxPay', [{ ...wxData, signType: 'MD5' }, 'order']],
      '付款完成',
    ],
    [
      '2',
      'wx',
      'collage',
      { status: 1, data: { ...wxData, signType: 'RSA', orderInfo: { id: 1 } } },
      ['wxPay', [{ ...wxData, signType: 'RSA' }, 'plain']],
      '付款完成',
    ],
    [
      '2',
      'app',
      'shop',
      { status: 1, data: { prepayid: 'wx9', sign: 'A' } },
      ['appPay', ['wxpay', { prepayid: 'wx9', sign: 'A' }]],
      '付款完成',
    ],
    [
      '2',
      'qq',
      'shop',
      { status: 1, data: { wx_url: 'https://pay.test/q?x=1', referer: 'https://shop.test' } },
      ['qqWxPay', [{ url: 'https://pay.test/q?x=1', referer: 'https://shop.test' }]],
      null,
    ],
    [
      '3',
      'alipay',
      'shop',
      { status: 1, data: { trade_no: 'T2026' } },
      ['alipayTradePay', ['T2026']],
      '付款完成',
    ],
    [
      '31',
      'app',
      'shop',
      { status: 1, data: 'app_id=1&sign=x' },
      ['appPay', ['alipay', 'app_id=1&sign=x']],
      '付款完成',
    ],
    [
      '32',
      'alipay',
      'shop',
      { status: 1, data: { trade_no: 'T32' } },
      ['alipayTradePay', ['T32']],
      '付款完成',
    ],
    [
      '11',
      'baidu',
      'shop',
      { status: 1, orderInfo: { dealId: 'd1' } },
      ['baiduPay', [{ dealId: 'd1' }]],
      '付款完成',
    ],
    [
      '12',
      'toutiao',
      'shop',
      { status: 1, orderInfo: { order_id: 'o1' } },
      ['toutiaoPay', [{ order_id: 'o1' }, 5]],
      '付款完成',
    ],
  ]
  /** What the member is told when the payment does not go through (all others: nothing). */
  const failureAlert: Record<string, Partial<Record<PayOutcome, string>>> = {
    '11': { failed: '{"errCode":1,"errMsg":"支付失败"}' },
    '12': { failed: '{"errMsg":"pay:fail"}' },
  }
  // The first value leads to the success page, the other two keep the member at the cashier.
  const outcomes: PayOutcome[] = ['paid', 'cancelled', 'failed']

  // Crosses each of the 9 cases with the 3 outcomes, giving 27 tests, so a row added to cases
  // brings its cancelled and failed variants with it.
  const rows = cases.flatMap(([typeid, platform, kind, answer, service, paidMsg]) =>
    outcomes.map((outcome) => ({ typeid, platform, kind, answer, service, paidMsg, outcome })),
  )

  it.each(rows)(
    'type $typeid on $platform ($kind order), the member: $outcome',
    async ({ typeid, platform, kind, answer, service, paidMsg, outcome }) => {
      // The kind is put both in the pay order and at the top level of the load, so the ordertype
      // seen later on the success page must match the row's own kind.
      const { h, asked } = await cashier(
        'id=7',
        reply({ payorder: { id: 7, money: '12.00', type: kind }, ordertype: kind }),
        { platform: platform as HarnessOptions['platform'] },
      )
      // Set before paying, because the fake service settles during the tap inside pay().
      h.fakes.payment.next = outcome
      await pay(h, typeid, answer)
      expect(submits(h).map((r) => r.data)).toEqual([{ op: 'submit', orderid: 7, typeid }])
      // The whole record is compared, login code included, so this also shows that a direct
      // payment fetches no code and asks no second service.
      expect(asked).toEqual([service])
      expect(h.fakes.loading.shown).toBe(false)
      if (outcome === 'paid') {
        // A null paidMsg, as in the qq row, means that the payment ends without a message, yet the
        // move to the success page below still happens.
        expect(h.shown('success')).toEqual(paidMsg ? [paidMsg] : [])
        await h.advance(1000)
        // The success page is the only route left, so the cashier is replaced and the member
        // cannot step back to an order already paid.
        expect(h.routes()).toEqual(['pages/succ/succ'])
        expect(h.top()!.query.ordertype).toBe(kind)
      } else {
        expect(h.shown('success')).toEqual([])
        // Only types 11 and 12 have an entry, and only for failed. Every other combination yields
        // undefined and must leave the alert list empty, a cancelled 11 or 12 included.
        const alert = failureAlert[typeid]?.[outcome]
        expect(h.shown('alert')).toEqual(alert ? [alert] : [])
        // Twice the 1000 ms after which a paid order moves on, so a delayed move to the success
        // page would be caught here.
        await h.advance(2000)
        expect(h.routes()).toEqual(['pages/pay/pay'])
        // The member can pay again.
        h.fakes.payment.next = 'paid'
        // A second submit can only be counted if the cashier released its lock after the failed or
        // cancelled attempt.
        await pay(h, typeid, answer)
        expect(submits(h)).toHaveLength(2)
      }
    },
  )

  it.each([
    ['2', 'mp'],
    ['2', 'alipay'],
    ['3', 'wx'],
    ['31', 'qq'],
  ])('type %s on %s: the submit is made and nothing follows', async (typeid, platform) => {
    const { h, asked } = await cashier('id=7', reply(), { platform: platform as HarnessOptions['platform'] })
    // The reply holds both the WeChat fields and a trade_no, so for types 2 and 3 it is the host,
    // not missing data, that keeps a service from being asked.
    await pay(h, typeid, { status: 1, data: { ...wxData, trade_no: 'T1' } })
    expect(submits(h)).toHaveLength(1)
    expect(asked).toEqual([])
    await h.advance(2000)
    // Indicator entries are filtered out because a submit may show one. What must be absent is any
    // toast, alert or success message.
    expect(h.messages.filter((m) => m.kind !== 'loading')).toEqual([])
    expect(h.routes()).toEqual(['pages/pay/pay'])
  })

  // This order is a collage like the row above that was paid as 'plain' with its orderInfo
  // dropped. Here the load adds wxpay_type 2, and the same kind of order goes to the 'order'
  // payment with orderInfo passed on.
  it('WeChat pay on the WeChat host passes orderInfo to the order payment when the reply has one', async () => {
    const { h, asked } = await cashier(
      'id=7',
      reply({ wxpay_type: 2, payorder: { id: 7, type: 'collage' } }),
      {
        platform: 'wx',
      },
    )
    await pay(h, '2', { status: 1, data: { ...wxData, orderInfo: { order_id: 'o9' } } })
    expect(asked).toEqual([
      ['wxPay', [{ ...wxData, signType: 'MD5', orderInfo: { order_id: 'o9' } }, 'order']],
    ])
  })

  it.each(['2', '3', '11', '12'])(
    'type %s refused by the backend shows why and asks no service',
    async (typeid) => {
      // All four types run in the phone app, 11 and 12 among them, so the refusal is reported
      // before the host matters.
      const { h, asked } = await cashier('id=7', reply(), { platform: 'app' })
      await pay(h, typeid, { status: 0, msg: '订单已关闭' })
      expect(h.shown('toast')).toEqual(['订单已关闭'])
      expect(asked).toEqual([])
    },
  )

  // Status 2 skips the payment service and shows the backend's own message as the success. With
  // orderId in the query, the end after 1000 ms is the health dialog on the cashier.
  it('WeChat pay answered with status 2 is paid by the backend: a health-check order gets its notice', async () => {
    const { h, asked } = await cashier('id=7&orderId=31', reply(), { platform: 'wx' })
    await pay(h, '2', { status: 2, msg: '支付成功' })
    expect(asked).toEqual([])
    expect(h.shown('success')).toEqual(['支付成功'])
    await h.advance(1000)
    expect(h.find('.dialog-health')?.textContent).toContain('购买成功')
  })

  const paidAnswer = paidAnswerOf('shop')

  // Columns are the result code, the backend's answer to the second load, the kind and text of the
  // message, and the number of loads. 8000 has no msg in its recheck and gets the default text,
  // 6004 shows the msg it was given, and 4000 makes no recheck, so its load count stays 1.
  it.each([
    ['8000', reply(), 'alert', '支付结果确认中，请稍后查看订单', 2],
    ['6004', { ...reply(), msg: '支付处理中' }, 'alert', '支付处理中', 2],
    ['4000', null, 'toast', '支付未完成', 1],
  ] as const)(
    'on the Alipay host result code %s, the order still unpaid, is no payment and says so',
    async (code, recheck, kind, text, loads) => {
      const { h } = await cashier('id=7', reply(), {
        platform: 'alipay',
        before: (hh) => {
          // The service reports ok: true, so the result code alone has to keep this from counting
          // as a payment.
          hh.fakes.platform.payment.alipayTradePay = async () => ({ ok: true, res: { resultCode: code } })
        },
      })
      // Answers are used in the order queued: the first goes to the submit, the second to the
      // recheck. pay() is then called without an answer, since queuing one there would put it
      // behind the recheck and swap the two.
      if (recheck) h.script('ApiPay/pay', { status: 1, data: { trade_no: 'T1' } })
      if (recheck) h.script('ApiPay/pay', recheck)
      await pay(h, '3', recheck ? undefined : { status: 1, data: { trade_no: 'T1' } })
      expect(h.shown(kind)).toEqual([text])
      expect(h.shown('success')).toEqual([])
      // A payment still being processed asks the backend again about the order.
      const loadsSent = h.sent('ApiPay/pay').filter((r) => r.data.op !== 'submit')
      expect(loadsSent).toHaveLength(loads)
      // The recheck repeats the opening load with identical parameters, so it asks about the same
      // order in the same way.
      expect(loadsSent.at(-1)!.data).toEqual(loadsSent[0].data)
      await h.advance(2000)
      expect(h.routes()).toEqual(['pages/pay/pay'])
      // The cashier stays usable.
      await pay(h, '3', { status: 0, msg: '稍后再试' })
      expect(submits(h)).toHaveLength(2)
    },
  )

  // The counterpart of the unpaid codes: the recheck now answers with paid set. The message is the
  // ordinary one for a finished payment, not the msg of that answer, which is shown only when the
  // cashier finds the order paid on opening.
  it.each(['8000', '6004'])(
    'on the Alipay host result code %s with the order found paid ends as a payment',
    async (code) => {
      const { h } = await cashier('id=7', reply(), {
        platform: 'alipay',
        before: (hh) => {
          hh.fakes.platform.payment.alipayTradePay = async () => ({ ok: true, res: { resultCode: code } })
        },
      })
      h.script('ApiPay/pay', { status: 1, data: { trade_no: 'T1' } })
      h.script('ApiPay/pay', paidAnswer)
      await pay(h, '3')
      expect(h.shown('toast')).toEqual([])
      expect(h.shown('alert')).toEqual([])
      expect(h.shown('success')).toEqual(['付款完成'])
      await h.advance(1000)
      expect(h.routes()).toEqual(['pages/succ/succ'])
      expect(h.top()!.query.ordertype).toBe('shop')
    },
  )

  it('a second tap while the payment service is open does nothing', async () => {
    // The empty function only gives the variable a value until appPay is called. The promise
    // executor runs at once, so finish is the real resolver as soon as the service has been asked.
    let finish: (v: { ok: boolean; res: Record<string, unknown> }) => void = () => {}
    const { h } = await cashier('id=7', reply(), {
      platform: 'app',
      before: (hh) => {
        hh.fakes.platform.payment.appPay = () => new Promise((r) => (finish = r))
      },
    })
    await pay(h, '2', { status: 1, data: {} })
    await h.tap('立即支付')
    // Switching to another type must not get round the lock, so this tap and the next still leave
    // a single submit.
    await h.tap('.means[data-typeid="3"]')
    await h.tap('立即支付')
    expect(submits(h)).toHaveLength(1)
    // Settling the open payment as cancelled is what frees the cashier. The flush lets the waiting
    // code run before the next tap, which then makes the second submit.
    finish({ ok: false, res: { errMsg: 'requestPayment:fail cancel' } })
    await h.flush()
    h.script('ApiPay/pay', { status: 0, msg: '稍后再试' })
    await h.tap('立即支付')
    expect(submits(h)).toHaveLength(2)
  })
})

describe('the web builds leave for the payment page', () => {
  // The page address without its hash. It is read when a test runs, which is why the table below
  // holds functions instead of finished strings.
  const here = () => window.location.href.split('#')[0]

  // The return address is encoded as a whole, so its own ? and # stay inside redirect_url. It is
  // appended with & because this wx_url already has a query. Without a tourl, the query 'id=7&'
  // comes back as '?id=7', the trailing & gone.
  it.each([
    [
      'the tourl',
      'tourl=' + encodeURIComponent('/pages/tab/usercenter?a=1'),
      () => `${here()}#/pages/tab/usercenter?a=1`,
    ],
    ['the cashier itself without one', '', () => `${here()}#/pages/pay/pay?id=7`],
  ])('WeChat on h5 goes to wx_url, returning to %s', async (_n, q, back) => {
    const { h, asked } = await cashier('id=7&' + q, reply(), { platform: 'h5' })
    await pay(h, '2', { status: 1, data: { wx_url: 'https://wx.test/pay?prepay_id=1' } })
    expect(asked).toEqual([
      ['leaveTo', ['https://wx.test/pay?prepay_id=1&redirect_url=' + encodeURIComponent(back())]],
    ])
  })

  // Only the state is used by the body; the second column completes the test title. Coming back is
  // an ordinary opening of the cashier, and the answer to its load alone decides between the
  // success page and a cashier ready to pay.
  it.each([
    ['paid', 'ends as a payment: its message, then the success page of its kind'],
    ['unpaid', 'is the cashier, ready to pay'],
  ])('back at the cashier, a %s order %s', async (state) => {
    const { h } = await cashier('id=7', state === 'paid' ? { ...paidAnswerOf('collage') } : reply(), {
      platform: 'h5',
    })
    if (state === 'paid') {
      expect(h.shown('toast')).toEqual([])
      expect(h.shown('success')).toEqual(['该订单已支付'])
      await h.advance(1000)
      expect(h.routes()).toEqual(['pages/succ/succ'])
      expect(h.top()!.query.ordertype).toBe('collage')
    } else {
      expect(h.messages.filter((m) => m.kind !== 'loading')).toEqual([])
      await h.advance(2000)
      expect(h.routes()).toEqual(['pages/pay/pay'])
      await pay(h, '3', { status: 0, msg: '稍后再试' })
      expect(submits(h)).toHaveLength(1)
    }
  })

  it('a wx_url that is not a web address is refused', async () => {
    const { h } = await cashier('id=7', reply(), { platform: 'h5' })
    await pay(h, '2', { status: 1, data: { wx_url: 'javascript:alert(1)//' } })
    // The address is checked before leaving, so the list of places left for stays empty and the
    // member gets a toast.
    expect(h.fakes.payment.left).toEqual([])
    expect(h.shown('toast')).toEqual(['链接地址无效'])
  })

  it.each(['mp', 'h5'] as const)(
    'Alipay on %s submits a form rebuilt from the stand-in page fragment',
    async (platform) => {
      const { h } = await cashier('id=6', undefined, { platform })
      await pay(h, '3')
      const [form] = h.fakes.payment.forms
      expect(form.action).toMatch(/^https?:\/\/[^/]+\/__standin\/pay\/page$/)
      // The order of the fields is part of the check, and the next line relies on it by reading
      // biz_content at index 1 as JSON.
      expect(form.fields.map(([k]) => k)).toEqual(['token', 'biz_content', 'sign'])
      expect(JSON.parse(form.fields[1][1])).toMatchObject({ total_amount: '12.00' })
      // Nothing of the fragment reaches the document.
      expect(document.querySelector('form[name="alipaysubmit"], script')).toBeNull()
    },
  )

  // The first fragment has the right form name but a script address as its action, the second a
  // proper address under another name. Either fault alone must stop the submit. The broken img
  // would be found in the document if the markup were ever inserted into it.
  it.each([
    [
      'whose form does not lead to a web address',
      '<form name="alipaysubmit" action="javascript:alert(1)" method="post"><input name="a" value="1"></form>' +
        '<img src=x onerror="alert(2)">',
    ],
    [
      'without a form named alipaysubmit',
      '<form name="other" action="https://pay.test/gateway" method="post"><input name="a" value="1"></form>' +
        '<img src=x onerror="alert(2)">',
    ],
  ])('an Alipay fragment %s submits nothing', async (_n, evil) => {
    const { h } = await cashier('id=7', reply(), { platform: 'h5' })
    await pay(h, '3', { status: 1, data: evil })
    expect(h.fakes.payment.forms).toEqual([])
    expect(h.shown('toast')).toEqual(['支付页面无效'])
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })

  // Follows the round trip: the cashier leaves for the payment page, the finish request settles
  // the order by its token, and the redirect leads back to the address given as redirect_url.
  it('the stand-in WeChat page pays the order and returns to the address the app gave', async () => {
    const { h } = await cashier('id=6', undefined, { platform: 'h5' })
    await pay(h, '2')
    const [left] = h.fakes.payment.left
    const url = new URL(left)
    expect(url.pathname).toBe('/__standin/pay/page')
    const page = await h.standin.fetch(new Request(left))
    expect(await page.text()).toContain('确认支付')
    const done = await h.standin.fetch(
      new Request(url.origin + '/__standin/pay/finish', {
        method: 'POST',
        body: new URLSearchParams({ token: url.searchParams.get('token')!, outcome: 'paid' }),
      }),
    )
    expect(done.status).toBe(303)
    const back = done.headers.get('location')!
    expect(back).toBe(url.searchParams.get('redirect_url'))
    // The order is already paid in the backend before the app is opened again, so the returning
    // cashier only has to discover it.
    expect(findPayOrder(h.standin.state, 6)?.status).toBe(1)
    // The return opens the cashier again, whose load finds the order paid.
    await h.open(back.slice(back.indexOf('#') + 1), 'reLaunch')
    expect(h.shown('toast')).toEqual([])
    expect(h.shown('success')).toEqual(['该订单已支付'])
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/succ/succ'])
    expect(h.top()!.query).toEqual({ ordertype: 'shop', ptId: '' })
  })
})

describe('WeChat pay through the scan-pay service', () => {
  /** A fresh stand-in gives its first new pay order the id 101. */
  async function scanCashier(platform: HarnessOptions['platform'], before?: (h: Harness) => void) {
    const r = await cashier('id=101', undefined, {
      platform,
      before: (hh) => {
        const p = createPayOrder(hh.standin.state, {
          title: '扫码支付',
          money: '8.00',
          means: { wxpay: 1, wxpay_type: 22 },
        })
        expect(p.id).toBe(101)
        before?.(hh)
      },
    })
    return { ...r, id: 101 }
  }

  // Each step feeds the next: the login code goes to mpauth, its session key to the unified
  // parameters and on to the unified order, whose result supplies the host payment. The ordinary
  // submit is never sent on this path.
  it('runs the login code, both service steps and the host payment, then the after-pay step', async () => {
    const { h, asked, id } = await scanCashier('wx')
    expect(h.find('.means.on')?.dataset.typeid).toBe('22')
    await h.tap('立即支付')
    expect(h.sent('ApiPay/getYunMpauthParams').map((r) => r.data)).toEqual([{ jscode: 'wx-login-code' }])
    const [auth] = h.sent('/scanpay/fixed/mpauth')
    // The service's full address, without the app's own parameters.
    expect(auth.url).toBe(scanpayHost() + '/scanpay/fixed/mpauth')
    expect(auth.data).toMatchObject({ code: 'wx-login-code', appid: 'wxstandinmp' })
    const [unifiedParams] = h.sent('ApiPay/getYunUnifiedParams')
    expect(unifiedParams.data).toEqual({ orderid: id, sessionKey: expect.stringMatching(/^[0-9a-f]{24}$/) })
    const [unified] = h.sent('/scanpay/unified')
    expect(unified.url).toBe(scanpayHost() + '/scanpay/unified')
    expect(unified.data).toMatchObject({ orderid: id, sessionKey: unifiedParams.data.sessionKey })
    expect(submits(h)).toEqual([])
    // Searched by name because the login code was recorded before it.
    const [, wx] = asked.find(([n]) => n === 'wxPay')!
    expect(wx).toEqual([
      {
        timeStamp: expect.any(String),
        nonceStr: expect.any(String),
        package: expect.stringMatching(/^prepay_id=/),
        signType: 'RSA',
        paySign: expect.any(String),
      },
      'plain',
    ])
    expect(h.shown('success')).toEqual(['付款完成'])
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/succ/succ'])
  })

  it('without a login code ends silently', async () => {
    // A null code ends the chain before the first backend request, with no message to the member.
    const { h } = await scanCashier('wx', (hh) => (hh.fakes.payment.loginCode = null))
    await h.tap('立即支付')
    expect(h.sent('ApiPay/getYunMpauthParams')).toEqual([])
    expect(h.messages.filter((m) => m.kind !== 'loading')).toEqual([])
  })

  it('a unified order answered with another respcd shows its errorDetail and makes no payment', async () => {
    const { h, asked } = await scanCashier('wx')
    h.script('/scanpay/unified', { respcd: '04', errorDetail: '商户状态异常' })
    await h.tap('立即支付')
    expect(h.shown('alert')).toEqual(['商户状态异常'])
    // The raw record would not be empty here, as the login code was fetched before the unified
    // order was refused.
    expect(services(asked)).toEqual([])
  })

  it('a login step without a session key goes on as it comes and the service says why', async () => {
    const { h } = await scanCashier('wx')
    h.script('/scanpay/fixed/mpauth', { respcd: '01' })
    await h.tap('立即支付')
    expect(h.sent('ApiPay/getYunUnifiedParams')[0].data.sessionKey).toBe('')
    expect(h.shown('alert')).toEqual(['授权已失效，请重新支付'])
  })

  it('a cancelled host payment shows nothing; a lost step lets the member try again', async () => {
    const { h } = await scanCashier('wx')
    h.fakes.payment.next = 'cancelled'
    await h.tap('立即支付')
    expect(h.messages.filter((m) => m.kind !== 'loading')).toEqual([])
    // Queued after the first, cancelled round, so the failure hits the second tap. The count
    // rising from 2 to 3 shows that a failed request leaves the button working too.
    h.script('ApiPay/getYunUnifiedParams', 'http500')
    await h.tap('立即支付')
    expect(h.sent('ApiPay/getYunUnifiedParams')).toHaveLength(2)
    await h.tap('立即支付')
    expect(h.sent('ApiPay/getYunUnifiedParams')).toHaveLength(3)
  })

  it.each(['h5', 'mp'] as const)('on %s leaves for the full-page payment address', async (platform) => {
    const { h, id } = await scanCashier(platform)
    await h.tap('立即支付')
    // The submit travels as a page address instead of a request, so the session, platform, order
    // and type must all be in it.
    expect(h.fakes.payment.left).toEqual([
      `${globalData.baseurl}ApiPay/pay&aid=1&platform=${platform}&session_id=${globalData.session_id}` +
        `&op=submit&orderid=${id}&typeid=22`,
    ])
    // The stand-in answers that address with its payment page.
    const res = await h.standin.fetch(new Request(h.fakes.payment.left[0]))
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toMatch(/^\/__standin\/pay\/page\?token=/)
  })

  it('in the phone app opens the payment address in a web view', async () => {
    const { h } = await scanCashier('app')
    await h.tap('立即支付')
    expect(h.routes()).toEqual(['pages/pay/pay', 'pages/webview/webview'])
    // The address is carried encoded inside the web view's query and has to be decoded before its
    // parameters can be read.
    expect(decodeURIComponent(h.top()!.query.url)).toContain('&op=submit&orderid=')
  })
})

describe('the web-view payment page', () => {
  it('"23" pushes the page at once and opens the pay-confirm dialog on the cashier 1000 ms later', async () => {
    const { h } = await cashier(
      'id=7&tourl=' + encodeURIComponent('/pages/tab/usercenter'),
      reply({ ...Object.fromEntries(Object.keys(ALL_ONLINE).map((k) => [k, 0])), alipay: 2 }),
      { platform: 'app' },
    )
    expect(h.find('.means.on')?.dataset.typeid).toBe('23')
    await h.tap('立即支付')
    expect(h.routes()).toEqual(['pages/pay/pay', 'pages/index/webView2'])
    expect(h.top()!.query).toEqual({
      orderid: '7',
      typeid: '23',
      aid: '1',
      platform: 'app',
      session_id: globalData.session_id,
    })
    expect(h.text()).toContain('页面不存在')
    expect(submits(h)).toEqual([])
    // Looked up inside the cashier's own page element, because by now webView2 is the page on top.
    // The fallback to 'none' further down covers a dialog not rendered yet.
    const dialog = () =>
      document.querySelector<HTMLElement>('[data-route="pages/pay/pay"] .dialog-payconfirm')
    await h.advance(999)
    // Checks both sides of the delay: still hidden at 999 ms, shown at 1000 ms.
    expect(dialog()?.style.display ?? 'none').toBe('none')
    await h.advance(1)
    expect(dialog()?.style.display).not.toBe('none')
    const { navigateBack } = await import('../../platform/pageStack')
    // The cashier has to be the top page again before its dialog is confirmed. With a tourl in the
    // query, confirming leads there.
    await navigateBack(1)
    await h.flush()
    await h.tap('.dialog-payconfirm .van-dialog__confirm')
    expect(h.routes()).toEqual(['pages/tab/usercenter'])
  })

  // The last column is the toast expected after confirming, with null marking the paid case. An
  // empty msg falls back to the default text, while a msg from the backend is shown as it is.
  it.each([
    ['unpaid', reply({ msg: '' }), '订单尚未支付'],
    ['unpaid, the backend saying why', reply({ msg: '请在支付页面完成支付' }), '请在支付页面完成支付'],
    ['refused', { status: 0, msg: '支付单不存在' }, '支付单不存在'],
    ['paid', paidAnswerOf('collage'), null],
  ])('"23" confirmed without a tourl asks the backend: %s', async (_n, recheck, said) => {
    const only23 = { ...Object.fromEntries(Object.keys(ALL_ONLINE).map((k) => [k, 0])), alipay: 2 }
    const { h } = await cashier('id=7', reply(only23), { platform: 'app' })
    await h.tap('立即支付')
    const { navigateBack } = await import('../../platform/pageStack')
    await navigateBack(1)
    await h.advance(1000)
    // Queued only now, after the opening load has used its own answer, so it goes to the load made
    // by confirming the dialog.
    h.script('ApiPay/pay', recheck)
    await h.tap('.dialog-payconfirm .van-dialog__confirm')
    const loads = h.sent('ApiPay/pay').filter((r) => r.data.op !== 'submit')
    expect(loads).toHaveLength(2)
    expect(loads[1].data).toEqual(loads[0].data)
    await h.advance(1000)
    if (said === null) {
      expect(h.shown('success')).toEqual(['付款完成'])
      expect(h.routes()).toEqual(['pages/succ/succ'])
      expect(h.top()!.query.ordertype).toBe('collage')
    } else {
      expect(h.shown('toast')).toEqual([said])
      expect(h.shown('success')).toEqual([])
      expect(h.routes()).toEqual(['pages/pay/pay'])
      // The cashier is still usable: the web-view payment page opens again.
      await h.tap('立即支付')
      expect(h.routes()).toEqual(['pages/pay/pay', 'pages/index/webView2'])
    }
  })

  it('"24" pushes the page with the order and type only, and no dialog follows', async () => {
    const { h } = await cashier('id=7', reply({ webpay: 1 }), { platform: 'app' })
    await pay(h, '24')
    expect(h.routes()).toEqual(['pages/pay/pay', 'pages/index/webView2'])
    expect(h.top()!.query).toEqual({ orderid: '7', typeid: '24' })
    // Well past the 1000 ms after which "23" opens its dialog, so a dialog that was merely late
    // would be seen.
    await h.advance(2000)
    expect(document.querySelector<HTMLElement>('.dialog-payconfirm')?.style.display ?? 'none').toBe('none')
  })
})

describe('PayPal', () => {
  it('in the phone app lays the PayPal page over the cashier below the bars', async () => {
    const { h, asked } = await cashier('id=7', reply(), {
      platform: 'app',
      // The expected offset of 68 includes the 24 set here, the other 44 coming from the cashier's
      // side. Changing one number means changing the other.
      before: () => (globalData.systemBarHeight = 24),
    })
    await pay(h, '51', { status: 1, data: 'https://paypal.test/checkout?token=EC-1' })
    expect(asked).toEqual([['openOverlay', ['https://paypal.test/checkout?token=EC-1', 68]]])
  })

  it.each(['h5', 'mp'] as const)('on %s leaves the app for the PayPal page', async (platform) => {
    const { h, asked } = await cashier('id=7', reply(), { platform })
    await pay(h, '51', { status: 1, data: 'https://paypal.test/checkout?token=EC-1' })
    expect(asked).toEqual([['leaveTo', ['https://paypal.test/checkout?token=EC-1']]])
    expect(h.routes()).toEqual(['pages/pay/pay'])
    // The fake records the departure without leaving, so the cashier is still there for a second
    // attempt. The script address adds nothing to the list, which keeps its single entry.
    await pay(h, '51', { status: 1, data: 'javascript:alert(1)' })
    expect(h.fakes.payment.left).toEqual(['https://paypal.test/checkout?token=EC-1'])
    expect(h.shown('toast')).toEqual(['链接地址无效'])
  })

  it('on a mini-program host opens it in the web view', async () => {
    const { h } = await cashier('id=7', reply(), { platform: 'wx' })
    await pay(h, '51', { status: 1, data: 'https://paypal.test/checkout?token=EC-1' })
    expect(h.routes()).toEqual(['pages/pay/pay', 'pages/webview/webview'])
    expect(decodeURIComponent(h.top()!.query.url)).toBe('https://paypal.test/checkout?token=EC-1')
  })

  // Status 2 means paid by the backend for WeChat pay, but here it is only a message, shown like a
  // refusal.
  it.each([
    [{ status: 0, msg: 'PayPal 暂不可用' }, 'PayPal 暂不可用'],
    [{ status: 2, msg: '请稍后' }, '请稍后'],
  ])('any answer but status 1 is shown with alert (%o)', async (answer, text) => {
    const { h, asked } = await cashier('id=7', reply(), { platform: 'app' })
    await pay(h, '51', answer)
    expect(h.shown('alert')).toEqual([text])
    expect(asked).toEqual([])
  })

  it('a PayPal address that is not a web address is refused in the app', async () => {
    const { h } = await cashier('id=7', reply(), { platform: 'app' })
    await pay(h, '51', { status: 1, data: 'javascript:alert(1)' })
    expect(h.fakes.payment.overlays).toEqual([])
    expect(h.shown('toast')).toEqual(['链接地址无效'])
  })

  // Unlike the WeChat page, finishing here leaves the order unpaid. The redirect brings paymentId
  // and PayerID back to the cashier, which sends them through paypalRedirect, and only then does
  // the order's status go from 0 to 1.
  it('the stand-in PayPal page returns to the cashier, which completes the payment', async () => {
    const { h } = await cashier('id=6', undefined, { platform: 'app' })
    await pay(h, '51')
    const [{ url }] = h.fakes.payment.overlays
    const token = new URL(url).searchParams.get('token')!
    const done = await h.standin.fetch(
      new Request(new URL(url).origin + '/__standin/pay/finish', {
        method: 'POST',
        body: new URLSearchParams({ token, outcome: 'paid' }),
      }),
    )
    const back = done.headers.get('location')!
    expect(back).toMatch(
      /^\/h5\/1\.html#\/pages\/pay\/pay\?id=6&paypal=success&paymentId=PAYID-\w+&PayerID=\w+$/,
    )
    expect(findPayOrder(h.standin.state, 6)?.status).toBe(0)
    await h.open(back.slice(back.indexOf('#') + 1), 'reLaunch')
    expect(h.sent('ApiPay/paypalRedirect')).toHaveLength(1)
    expect(h.shown('success')).toEqual(['支付成功'])
    expect(findPayOrder(h.standin.state, 6)?.status).toBe(1)
  })
})

describe('the wallets and settling later', () => {
  it('the renovation fund confirms with its term and debits the fund', async () => {
    const { h } = await cashier('id=6', undefined, {
      // The renamed term must appear in the question put to the member.
      before: () => (globalData.textset = { 装修基金: '家装金' }),
    })
    await pay(h, 'fund_1')
    expect(h.shown('confirm')).toEqual(['确定用家装金支付吗?'])
    // A wallet submit carries paypwd and pay_type as well, which the payment service types do not
    // send.
    expect(submits(h)[0].data).toEqual({
      op: 'submit',
      orderid: 6,
      typeid: 'fund_1',
      paypwd: '',
      pay_type: '',
    })
    // Order 6 costs 12.00, so 288.00 left means the fund held 300.00 before. The value is read
    // from the backend's state, not from the page.
    expect(h.standin.state.members[0].fund_1).toBe('288.00')
    expect(h.shown('success')).toEqual(['支付成功'])
  })

  it('cash on delivery answered with status 1 hides the indicator and stays', async () => {
    const { h } = await cashier('id=7', reply({ cancod: 1, codtxt: '货到付款' }))
    // Scripted directly because this path has its own button and does not go through pay().
    h.script('ApiPay/pay', { status: 1, msg: '' })
    await h.tap('.cod-btn')
    expect(h.shown('loading')).toEqual(['提交中'])
    // The line above reads the history of indicators, this one the current state: it was shown
    // once and is gone again.
    expect(h.fakes.loading.shown).toBe(false)
    await h.advance(2000)
    expect(h.routes()).toEqual(['pages/pay/pay'])
  })
})
