// What the stand-in answers for payments a payment service or a payment page completes: each host's payload for
// a submit, and the small pages the web builds are sent to (WeChat's `wx_url`, the Alipay form's address, the
// scan-pay page and PayPal) where the member pays or cancels and is sent back to the app.
import type { Hono } from 'hono'
import { fail, type Ctx } from './define'
import { store, type Member, type State } from './state'
import { findPayOrder, settlePayOrder, toCents, type PayOrder } from './payorders'

/**
 * The kind picks the page's label and the way a payment finishes: "paypal" only records an
 * approval, the others settle the order at once, and "wxpay" alone may carry a return address.
 */
export type TicketKind = 'wxpay' | 'alipay' | 'scanpay' | 'paypal'

/** One payment begun on a payment page: which pay order, and where the member goes back to. */
export interface Ticket {
  /**
   * Key of the ticket in the `tickets` map, and what the page and its form pass along to find it
   * again.
   */
  token: string
  kind: TicketKind
  /**
   * Only the id is kept; the order is looked up on each request, so the page sees its current
   * status.
   */
  payorderId: number
  /**
   * Handed to `settlePayOrder`, which records it as the order's `paytypeid`.
   */
  typeid: string
  /** Where a finished payment returns (WeChat's `redirect_url`), checked to be the stand-in's own origin. */
  redirect?: string
  /** PayPal: the payment the return names and the payer who approved it. */
  paymentId?: string
  /**
   * Set at the first approval and kept if the member confirms again.
   */
  payerId?: string
  /**
   * Approval alone does not pay the order; its status stays as it was.
   */
  approved?: boolean
}

/**
 * Opening, showing and finishing a payment all go through this one entry of the state, so a token
 * issued by a submit is found by the later requests.
 */
export function tickets(state: State): Map<string, Ticket> {
  return store(state, 'payTickets', () => new Map<string, Ticket>())
}

/**
 * Gives two characters per byte, so `randomHex(3)` is 6 long. The padding keeps that length: byte
 * 5 becomes "05", not "5".
 */
function randomHex(n: number): string {
  const bytes = new Uint8Array(n)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Every call issues a new token of 24 characters. Earlier tickets for the same order are left in
 * place.
 */
export function openTicket(state: State, t: Omit<Ticket, 'token'>): Ticket {
  const ticket = { ...t, token: randomHex(12) }
  tickets(state).set(ticket.token, ticket)
  return ticket
}

/**
 * Reads a switch of the means: a missing one counts as off, and 1 and "1" are both on.
 */
const on = (v: unknown) => Number(v ?? 0) !== 0
const nowSeconds = () => String(Math.floor(Date.now() / 1000))

/** The web build's pages, as the backend would address them for its tenant. */
const cashierPage = (aid: string, id: number) => `/h5/${aid}.html#/pages/pay/pay?id=${id}`
/**
 * `ordertype` is encoded because it becomes a query value; `ptId` is sent empty.
 */
const successPage = (aid: string, p: PayOrder) =>
  `/h5/${aid}.html#/pages/succ/succ?ordertype=${encodeURIComponent(p.ordertype)}&ptId=`

/** A submit of a means a payment service or a payment page completes: the payload of the running host. */
export function hostSubmit(ctx: Ctx, p: PayOrder, m: Member, typeid: string): unknown {
  // A missing platform becomes an empty text, which matches none of the named hosts and so falls
  // through to the last reply of each case.
  const platform = String(ctx.query.platform ?? '')
  // The same amount in two forms: "12.00" is 1200 here. WeChat's `orderInfo` and Baidu take the
  // whole number, Alipay takes `p.money` as written.
  const cents = toCents(p.money)
  // The random suffix gives each submit its own reference, so a second try at the same order does
  // not repeat the first one's.
  const ref = `${p.ordernum}-${randomHex(3)}`
  switch (typeid) {
    case '2': {
      if (!on(p.means.wxpay)) return fail('该支付方式不可用')
      // These two hosts pay on a page, so they need a ticket; the branches below answer parameters
      // and open none.
      if (platform === 'h5' || platform === 'qq') {
        const t = openTicket(ctx.state, { kind: 'wxpay', payorderId: p.id, typeid })
        const wx_url = `${ctx.origin}/__standin/pay/page?token=${t.token}`
        return { status: 1, msg: '', data: platform === 'qq' ? { wx_url, referer: ctx.origin } : { wx_url } }
      }
      if (platform === 'app')
        return {
          status: 1,
          msg: '',
          data: {
            appid: 'wxstandinapp',
            partnerid: '1900000109',
            prepayid: `wx${randomHex(10)}`,
            package: 'Sign=WXPay',
            noncestr: randomHex(8),
            timestamp: nowSeconds(),
            sign: randomHex(16).toUpperCase(),
          },
        }
      // The WeChat host and the official-account build: the payment's signed parameters.
      const data: Record<string, unknown> = {
        appId: 'wxstandinmp',
        timeStamp: nowSeconds(),
        nonceStr: randomHex(8),
        package: `prepay_id=wx${randomHex(10)}`,
        signType: 'MD5',
        paySign: randomHex(16).toUpperCase(),
      }
      // Only shop orders on the "wx" platform get this extra block; other hosts reaching this
      // point get the signed parameters alone.
      if (p.type === 'shop' && platform === 'wx')
        data.orderInfo = { order_id: ref, amount: cents, title: p.title }
      return { status: 1, msg: '', data }
    }
    case '3':
    case '31':
    case '32': {
      const channel = typeid === '3' ? p.means.alipay : typeid === '31' ? p.means.alipay2 : p.means.alipay3
      // Type "3" needs just its own switch. "31" and "32" need theirs and `more_alipay` as well,
      // so `alipay2: 1` alone is still refused.
      if (!on(channel) || (typeid !== '3' && !on(p.means.more_alipay))) return fail('该支付方式不可用')
      if (platform === 'alipay') return { status: 1, msg: '', data: { trade_no: `2026${randomHex(8)}` } }
      if (platform === 'app')
        return {
          status: 1,
          msg: '',
          data: `app_id=2021000000000000&biz_content=${encodeURIComponent(
            JSON.stringify({ out_trade_no: ref, total_amount: p.money, subject: p.title }),
          )}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&sign=${randomHex(16)}`,
        }
      // Opened only after the other two hosts have returned, so tickets exist just for payments
      // that go through the page.
      const t = openTicket(ctx.state, { kind: 'alipay', payorderId: p.id, typeid })
      // The page fragment Alipay's web payment answers: a form that submits itself.
      const esc = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
      // The JSON is full of double quotes, which would end the `value` attribute early. `esc`
      // replaces "&" first; done last, it would turn `&quot;` into `&amp;quot;`.
      const biz = esc(JSON.stringify({ out_trade_no: ref, total_amount: p.money, subject: p.title }))
      return {
        status: 1,
        msg: '',
        data:
          `<form id="alipaysubmit" name="alipaysubmit" action="${ctx.origin}/__standin/pay/page" method="POST">` +
          `<input type="hidden" name="token" value="${t.token}"/>` +
          `<input type="hidden" name="biz_content" value="${biz}"/>` +
          `<input type="hidden" name="sign" value="${randomHex(16)}"/>` +
          `<input type="submit" value="ok" style="display:none;"></form>` +
          `<script>document.forms['alipaysubmit'].submit();</script>`,
      }
    }
    case '11':
      if (!on(p.means.baidupay)) return fail('该支付方式不可用')
      // Baidu and Toutiao replies carry `orderInfo` beside `status`, not inside `data` as the
      // other means do.
      return {
        status: 1,
        msg: '',
        orderInfo: {
          dealId: '470193086',
          appKey: 'STANDINBAIDU',
          totalAmount: String(cents),
          tpOrderId: ref,
          dealTitle: p.title,
          signFieldsRange: 1,
          rsaSign: randomHex(16),
          bizInfo: '',
        },
      }
    case '12':
      if (!on(p.means.toutiaopay)) return fail('该支付方式不可用')
      return { status: 1, msg: '', orderInfo: { order_id: ref, order_token: randomHex(16) } }
    case '51': {
      if (!on(p.means.paypal)) return fail('该支付方式不可用')
      // The payment id is fixed now and added to the return address later, so the return can be
      // matched to this ticket.
      const t = openTicket(ctx.state, {
        kind: 'paypal',
        payorderId: p.id,
        typeid,
        paymentId: `PAYID-${randomHex(6).toUpperCase()}`,
      })
      return { status: 1, msg: '', data: `${ctx.origin}/__standin/pay/page?token=${t.token}` }
    }
    case '22':
      // The scan-pay page is opened as an address (GET), never posted.
      if (!on(p.means.wxpay) || String(p.means.wxpay_type) !== '22') return fail('该支付方式不可用')
      // Refused even when the means is offered, with a message that sends the member to the page
      // `scanPayPage` opens.
      return fail('请在页面中完成扫码支付')
    default:
      // `m` is not needed here; `void` only marks the parameter as used.
      void m
      return fail('该支付方式暂不可用')
  }
}

/** The scan-pay page of the web builds, opened by the app as the full-page payment address. */
export function scanPayPage(ctx: Ctx, p: PayOrder): Response {
  // Each opening gets its own ticket. The type is fixed at "22", so that is what settlement
  // records.
  const t = openTicket(ctx.state, { kind: 'scanpay', payorderId: p.id, typeid: '22' })
  return new Response(null, { status: 302, headers: { location: `/__standin/pay/page?token=${t.token}` } })
}

/**
 * Typed by `TicketKind`, so a new kind without a label does not compile.
 */
const LABEL: Record<TicketKind, string> = {
  wxpay: '微信支付',
  alipay: '支付宝',
  scanpay: '微信扫码支付',
  paypal: 'PayPal',
}

/**
 * Escapes text for markup and attribute values; null and undefined become empty. "&" goes first so
 * the entities added after it are not escaped again.
 */
const html = (v: unknown) =>
  String(v ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')

/**
 * Escapes the title but inserts `body` as markup, so callers must pass values through `html`
 * themselves. `no-store` keeps a cached page from showing an order as unpaid after it was paid.
 */
function page(title: string, body: string, status = 200): Response {
  return new Response(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,"><title>${html(title)}</title>` +
      `<style>body{margin:0;font:15px/1.5 system-ui,sans-serif;background:#f5f5f5;color:#222}` +
      `main{max-width:480px;margin:0 auto;padding:32px 20px}h1{font-size:18px;text-align:center}` +
      `.amount{font-size:36px;font-weight:600;text-align:center;margin:16px 0}.sub{color:#888;text-align:center}` +
      `button{display:block;width:100%;height:46px;margin-top:14px;border:0;border-radius:23px;font-size:16px}` +
      `.pay{background:#07c160;color:#fff}.cancel{background:#e8e8e8;color:#333}</style></head>` +
      `<body><main>${body}</main></body></html>`,
    { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } },
  )
}

/** Only addresses of the stand-in itself are returned to. */
function sameOrigin(target: string, requestUrl: string): boolean {
  try {
    // The target must be a full address: "/h5/1.html" resolves to the same origin but fails the
    // `http` test.
    return new URL(target, requestUrl).origin === new URL(requestUrl).origin && /^https?:/i.test(target)
  } catch {
    // `new URL` throws on a malformed address, which then counts as foreign.
    return false
  }
}

function seeOther(location: string): Response {
  // 303 makes the browser follow with a GET after the posted form, so reloading the app's page
  // does not post the outcome again.
  return new Response(null, { status: 303, headers: { location } })
}

export function registerPayPages(app: Hono, state: State): void {
  // Serves both ways in: WeChat, scan-pay and PayPal open the page by address, while Alipay's form
  // posts to it.
  const show = async (c: any) => {
    let token = c.req.query('token') ?? ''
    const redirect = c.req.query('redirect_url') ?? ''
    if (c.req.method === 'POST') {
      const form = await c.req.parseBody().catch(() => ({}))
      // A posted token wins over one in the query; a body that cannot be parsed leaves the query's
      // in use.
      token = String(form.token ?? token)
    }
    const t = tickets(state).get(token)
    const p = t && findPayOrder(state, t.payorderId)
    if (!t || !p) return page('支付', '<h1>支付链接已失效</h1>', 404)
    if (redirect && t.kind === 'wxpay') {
      // An address elsewhere is ignored without an error, and the payment then returns to the
      // success page.
      if (sameOrigin(redirect, c.req.url)) t.redirect = redirect
    }
    const paidAlready = p.status !== 0
    // The form targets `_top`, so the way back replaces the whole window even when the page is
    // shown in a frame.
    return page(
      `${LABEL[t.kind]}（模拟）`,
      `<h1>${LABEL[t.kind]}（模拟支付页）</h1><p class="sub">${html(p.title)}</p>` +
        `<div class="amount">¥${html(p.money)}</div>` +
        (paidAlready
          ? '<p class="sub">该订单已支付</p>'
          : `<form method="post" action="/__standin/pay/finish" target="_top">` +
            `<input type="hidden" name="token" value="${html(t.token)}">` +
            `<button class="pay" name="outcome" value="paid">确认支付</button>` +
            `<button class="cancel" name="outcome" value="cancel">取消支付</button></form>`),
    )
  }
  app.get('/__standin/pay/page', show)
  app.post('/__standin/pay/page', show)

  app.post('/__standin/pay/finish', async (c) => {
    const form = (await c.req.parseBody().catch(() => ({}))) as Record<string, unknown>
    const t = tickets(state).get(String(form.token ?? ''))
    const p = t && findPayOrder(state, t.payorderId)
    if (!t || !p) return page('支付', '<h1>支付链接已失效</h1>', 404)
    const aid = '1'
    const paid = form.outcome === 'paid'
    if (t.kind === 'paypal') {
      if (!paid) return seeOther(`${cashierPage(aid, p.id)}&paypal=cancel`)
      // PayPal has a second step: the order is not settled here, and the ticket stays in the map
      // because the return still has to be checked against its payment and payer.
      t.approved = true
      t.payerId ??= `PAYER${randomHex(4).toUpperCase()}`
      return seeOther(
        `${cashierPage(aid, p.id)}&paypal=success&paymentId=${t.paymentId}&PayerID=${t.payerId}`,
      )
    }
    // The ticket survives a cancel, so the member can go back to the page and still pay.
    if (!paid) return seeOther(cashierPage(aid, p.id))
    // The order may have been paid another way since the page was shown; settling again would
    // overwrite its `paytypeid`.
    if (p.status === 0) settlePayOrder(p, t.typeid)
    // Spends the token: posting it again finds no ticket and gets the 404 page. `t` is still held,
    // so its `redirect` can be read below.
    tickets(state).delete(t.token)
    return seeOther(t.redirect ?? successPage(aid, p))
  })
}
