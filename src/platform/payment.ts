// Payment services of the phone and of the hosts. This build has none of them, so each shows a stand-in pay sheet
// (pay, cancel, fail) and answers in the shape and with the codes of the service it stands for.
import { isSafeWebUrl } from './urls'

export type PayOutcome = 'paid' | 'cancelled' | 'failed'

/** `ok` is which of the service's callbacks runs (success or fail); `res` is the record it receives. */
export interface HostAnswer {
  ok: boolean
  res: Record<string, any>
}

export type PayMethod =
  | 'app.wxpay'
  | 'app.alipay'
  | 'wx.requestPayment'
  | 'wx.requestOrderPayment'
  | 'qq.requestWxPayment'
  | 'alipay.tradePay'
  | 'baidu.requestPolymerPayment'
  | 'toutiao.pay'

export interface WxPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  orderInfo?: unknown
}

export interface PaymentService {
  /** The phone app's payment service, provider "wxpay" or "alipay", with the order information as the backend gave it. */
  appPay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<HostAnswer>
  /** The WeChat host: the order payment (shop orders) or the ordinary payment with provider "wxpay". */
  wxPay(params: WxPayParams, kind: 'order' | 'plain'): Promise<HostAnswer>
  /** The QQ host's WeChat payment. */
  qqWxPay(p: { url: string; referer: string }): Promise<HostAnswer>
  /** The Alipay host; success carries `resultCode` ("9000" paid, "6001" broken off by the member). */
  alipayTradePay(tradeNO: string): Promise<HostAnswer>
  /** The Baidu host's polymer payment; a failure carries `errCode` (2: cancelled by the member). */
  baiduPay(orderInfo: unknown): Promise<HostAnswer>
  /** The Toutiao host's payment with `service` 5; success carries `code` (0 paid). */
  toutiaoPay(orderInfo: unknown, service: number): Promise<HostAnswer>
  /** A login code of the WeChat host, or null. */
  wxLoginCode(): Promise<string | null>
  /** Web builds: leave the app for a payment address. */
  leaveTo(url: string): void
  /** Web builds: submit the named form of a payment page fragment (Alipay's "alipaysubmit"). */
  submitForm(html: string, formName: string): boolean
  /** The phone app: a child web view over the page (PayPal), `top` px from the top. */
  openOverlay(url: string, top: number): void
}

/** What each service answers for what the member did on the pay sheet. */
export function hostAnswer(method: PayMethod, outcome: PayOutcome): HostAnswer {
  const name = method.split('.')[1]
  switch (method) {
    case 'alipay.tradePay':
      if (outcome === 'paid') return { ok: true, res: { resultCode: '9000', memo: '' } }
      if (outcome === 'cancelled') return { ok: true, res: { resultCode: '6001', memo: '用户中途取消' } }
      return { ok: false, res: { error: 4000, errorMessage: '支付失败' } }
    case 'baidu.requestPolymerPayment':
      if (outcome === 'paid') return { ok: true, res: { statusCode: 0 } }
      if (outcome === 'cancelled') return { ok: false, res: { errCode: 2, errMsg: '用户取消支付' } }
      return { ok: false, res: { errCode: 1, errMsg: '支付失败' } }
    case 'toutiao.pay':
      if (outcome === 'paid') return { ok: true, res: { code: 0 } }
      if (outcome === 'cancelled') return { ok: true, res: { code: 4 } }
      return { ok: false, res: { errMsg: 'pay:fail' } }
    default:
      if (outcome === 'paid') return { ok: true, res: { errMsg: `${name}:ok` } }
      if (outcome === 'cancelled') return { ok: false, res: { errMsg: `${name}:fail cancel` } }
      return { ok: false, res: { errMsg: `${name}:fail` } }
  }
}

const LABELS: Record<PayMethod, string> = {
  'app.wxpay': '微信支付',
  'app.alipay': '支付宝',
  'wx.requestPayment': '微信支付',
  'wx.requestOrderPayment': '微信支付',
  'qq.requestWxPayment': 'QQ 微信支付',
  'alipay.tradePay': '支付宝',
  'baidu.requestPolymerPayment': '百度收银台',
  'toutiao.pay': '头条支付',
}

/** The stand-in pay sheet: the member chooses what the payment service does. */
export function showPaySheet(method: PayMethod): Promise<PayOutcome> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'qm-paysheet'
    mask.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center',
    )
    const box = document.createElement('div')
    box.setAttribute(
      'style',
      'width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px 28px;box-sizing:border-box;font-size:15px',
    )
    const title = document.createElement('p')
    title.textContent = `${LABELS[method]}（模拟收银台）`
    title.setAttribute('style', 'margin:0 0 16px;text-align:center;font-weight:600')
    box.appendChild(title)
    const buttons: Array<[PayOutcome, string, string]> = [
      ['paid', '确认支付', 'background:#07c160;color:#fff'],
      ['failed', '支付失败', 'background:#fff;color:#e33;border:1px solid #e33'],
      ['cancelled', '取消', 'background:#f2f2f2;color:#333'],
    ]
    for (const [outcome, label, style] of buttons) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.dataset.outcome = outcome
      b.setAttribute(
        'style',
        `display:block;width:100%;height:44px;margin-top:10px;border:0;border-radius:22px;${style}`,
      )
      b.addEventListener('click', () => {
        mask.remove()
        resolve(outcome)
      })
      box.appendChild(b)
    }
    mask.appendChild(box)
    document.body.appendChild(mask)
  })
}

/** Builds a payment service whose pay sheet is `sheet` (the stand-in sheet in the browser, a script in tests). */
export function sheetPayment(
  sheet: (m: PayMethod) => Promise<PayOutcome>,
  loginCode: () => string | null,
): PaymentService {
  const run = async (m: PayMethod) => hostAnswer(m, await sheet(m))
  return {
    appPay: (provider) => run(provider === 'wxpay' ? 'app.wxpay' : 'app.alipay'),
    wxPay: (_p, kind) => run(kind === 'order' ? 'wx.requestOrderPayment' : 'wx.requestPayment'),
    qqWxPay: () => run('qq.requestWxPayment'),
    alipayTradePay: () => run('alipay.tradePay'),
    baiduPay: () => run('baidu.requestPolymerPayment'),
    toutiaoPay: () => run('toutiao.pay'),
    wxLoginCode: async () => loginCode(),
    leaveTo(url) {
      if (isSafeWebUrl(url)) window.location.href = url
    },
    submitForm(html, formName) {
      const form = payFormOf(html, formName)
      if (!form) return false
      const el = document.createElement('form')
      el.method = form.method
      el.action = form.action
      el.style.display = 'none'
      for (const [k, v] of form.fields) {
        const input = document.createElement('input')
        input.type = 'hidden'
        input.name = k
        input.value = v
        el.appendChild(input)
      }
      document.body.appendChild(el)
      el.submit()
      return true
    },
    openOverlay(url, top) {
      if (!isSafeWebUrl(url)) return
      const frame = document.createElement('iframe')
      frame.id = 'custom-webview'
      frame.src = url
      frame.setAttribute(
        'sandbox',
        'allow-scripts allow-same-origin allow-forms allow-top-navigation-by-user-activation',
      )
      frame.setAttribute(
        'style',
        `position:fixed;left:0;right:0;bottom:0;top:${top}px;width:100%;border:0;z-index:2000;background:#fff`,
      )
      document.body.appendChild(frame)
    },
  }
}

/** A payment form may post only to an https address, or to the app's own origin (the stand-in's pages). */
function isPaymentGateway(action: string): boolean {
  if (!isSafeWebUrl(action)) return false
  try {
    const u = new URL(action)
    return u.protocol === 'https:' || (typeof window !== 'undefined' && u.origin === window.location.origin)
  } catch {
    return false
  }
}

/**
 * The payment page fragment is the backend's HTML: rather than make it the document, only its form's address
 * (http or https) and its fields are taken, and a form of our own is submitted.
 */
export function payFormOf(
  html: string,
  formName: string,
): { action: string; method: string; fields: Array<[string, string]> } | null {
  if (typeof html !== 'string' || !html) return null
  const doc = new DOMParser().parseFromString(html, 'text/html')
  // Only the named form: any other form of the fragment is not the payment.
  const form = [...doc.querySelectorAll<HTMLFormElement>('form')].find(
    (f) => f.getAttribute('name') === formName,
  )
  if (!form) return null
  const action = form.getAttribute('action') ?? ''
  if (!isPaymentGateway(action)) return null
  const method = (form.getAttribute('method') ?? 'post').toLowerCase() === 'get' ? 'get' : 'post'
  const fields: Array<[string, string]> = []
  for (const input of form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input[name], textarea[name]',
  )) {
    fields.push([input.getAttribute('name') ?? '', input.value ?? input.getAttribute('value') ?? ''])
  }
  return { action, method, fields }
}

export const standinPayment: PaymentService = sheetPayment(showPaySheet, () => 'standin-login-code')
