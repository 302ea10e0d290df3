// The cashier's state and its steps: the load, the choice of means, the submit and what follows a payment.
// A payment that went through ends in `afterPay(form, msg)` (or `transferEnd` for a bank transfer).
import { getCurrentInstance, nextTick, onBeforeUnmount, reactive } from 'vue'
import { platform } from '../../platform'
import {
  buildQuery,
  definePageActions,
  onLoad,
  onPullDownRefresh,
  stopPullDownRefresh,
  type Query,
} from '../../platform/pageStack'
import { appParams, onRequestLost, useApp, type Reply } from '../../shell/app'
import { dataOf, usePageCommon } from '../../shell/pageCommon'
import { globalData } from '../../shell/globalData'
import { siteConfig } from '../../shell/siteConfig'
import { decodeQueryValue, isSafeWebUrl } from '../../shell/target'
import type { WxPayParams } from '../../platform/payment'
import { couponCount, isOn, normType, preselect, typeIs } from './means'
import { useLinkShare, webLink } from '../../components/share-sheet/share'

/**
 * How a payment ended, which decides what follows it:
 * - backend: the backend settled it at once (balance, renovation fund, WeChat answered with status 2);
 * - service: a payment service took it (or an Alipay submit answered with status 2);
 * - later: cash on delivery or monthly settlement;
 * - paypal: the PayPal return was confirmed.
 */
export type PayForm = 'backend' | 'service' | 'later' | 'paypal'

/** What a host's payment service made of a submit that it has to finish. */
export interface HostOutcome {
  paid: boolean
  /** Message to show; null for the usual "付款完成", "" for none. */
  msg?: string | null
}

const WAIT = 1000

declare const __QM_SCANPAY__: string | undefined
const builtScanpay = typeof __QM_SCANPAY__ === 'string' ? __QM_SCANPAY__ : ''
/** The scan-pay service's root, a build setting; without one the site root (the stand-in serves its paths). */
export const scanpayHost = () => (builtScanpay || siteConfig.siteroot).replace(/\/+$/, '')

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const record = (v: unknown): Record<string, any> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {}
const statusIs = (r: Reply, n: number) =>
  r.status !== undefined && r.status !== null && Number(r.status) === n
function idList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter(Boolean)
  if (typeof v === 'string')
    return v
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  return []
}

export const DAIFU_TITLE_WX = '您有一份好友代付待查收，请尽快处理！'
export const DAIFU_TITLE = '您有一份好友代付待查收，请尽快处理~'

function initialState() {
  return {
    opt: {} as Record<string, string>,
    loading: false,
    pre_url: globalData.pre_url,
    typeid: '0',
    wxpay: 0 as unknown,
    wxpay_type: 0 as unknown,
    alipay: 0 as unknown,
    more_alipay: 0 as unknown,
    alipay2: 0 as unknown,
    alipay3: 0 as unknown,
    baidupay: 0 as unknown,
    toutiaopay: 0 as unknown,
    moneypay: 0 as unknown,
    paypal: 0 as unknown,
    yuanbaopay: 0 as unknown,
    yuanbao_money: 0 as unknown,
    total_yuanbao: 0 as unknown,
    yuanbao_msg: '',
    cancod: 0 as unknown,
    codtxt: '',
    daifu: 0 as unknown,
    daifu_txt: '好友代付',
    pay_month: 0 as unknown,
    pay_month_txt: '',
    pay_transfer: 0 as unknown,
    pay_transfer_info: '',
    pay_money: 0 as unknown,
    pay_money_txt: '',
    webpay: 0 as unknown,
    webpay_txt: '',
    payorder: {} as Record<string, any>,
    userinfo: {} as Record<string, any>,
    ordertype: '',
    /** The decoded `tourl` of the query, sent with every load. */
    queryTourl: '',
    tourl: '',
    detailurl: '',
    tmplids: [] as string[],
    give_coupon_list: [] as Array<Record<string, any>>,
    give_coupon_num: 0,
    give_coupon_show: false,
    give_coupon_close_url: '',
    invite_free: '' as unknown,
    free_tmplids: [] as string[],
    invite_status: false,
    paypwd: '',
    pay_type: '',
    open_pay: false,
    sharepic: text(globalData.initdata?.logo),
    ptId: '',
    // dialogs of the page
    pwd_show: false,
    weapp_show: false,
    weapp: { appid: '', path: '' },
    payconfirm_show: false,
    health_show: false,
  }
}

export type CashierState = ReturnType<typeof initialState>

export function useCashier() {
  const app = useApp()
  const pc = usePageCommon()
  const s = reactive(initialState())
  let loadSeq = 0
  let paypalDone = false
  /** A payment is under way (a second tap does nothing) / has gone through (the page is about to leave). */
  let busy = false
  let paid = false
  /** Which payment holds `busy`, so a lost one that answers late does not free a newer one. */
  let run = 0
  /** Requests of the running payment still waiting for their reply. */
  const waiting = new Set<Promise<unknown>>()
  // One of them ending without a reply frees the pay controls at once, so the member can try again.
  const offLost = onRequestLost((req) => {
    if (!waiting.delete(req)) return
    busy = false
  })
  if (getCurrentInstance()) onBeforeUnmount(offLost)
  /** What the pay-password dialog continues with once the member has typed. */
  let afterPwd: (() => void) | null = null

  const isWeb = () => ['mp', 'h5'].includes(pc.getplatform())

  // ----- load -----

  function thisUrl(): string {
    return isWeb() && typeof window !== 'undefined' ? window.location.href : ''
  }

  function loadData() {
    return { orderid: s.opt.id ?? '', thisurl: thisUrl(), tourl: s.queryTourl, scene: globalData.scene }
  }

  /** The backend's answer for a pay order that is already paid: a refusal that says so in `paid`. */
  const isPaidAnswer = (r: Reply) => statusIs(r, 0) && isOn(r.paid)

  function getdata(): void {
    const seq = ++loadSeq
    // A lost load keeps `loading` set; a pull-down asks again.
    s.loading = true
    void app.post('ApiPay/pay', loadData(), (res) => {
      // A newer load (pull-down) supersedes this one.
      if (seq !== loadSeq) return
      s.loading = false
      applyReply(record(res))
    })
  }

  function applyReply(r: Reply): void {
    if (statusIs(r, 0)) {
      if (pc.page) stopPullDownRefresh(pc.page)
      // Back from a payment page (or opened again) once the order is paid: what follows a payment.
      if (isPaidAnswer(r)) {
        takeAfterPay(r, true)
        if (!paid) afterPay('service', text(r.msg) || null)
      } else app.error(r.msg)
      return
    }
    takeAfterPay(r, false)
    s.payorder = record(r.payorder)
    s.userinfo = record(r.userinfo)
    s.wxpay = r.wxpay ?? 0
    s.wxpay_type = r.wxpay_type ?? 0
    s.alipay = r.alipay ?? 0
    s.more_alipay = r.more_alipay ?? 0
    s.alipay2 = r.alipay2 ?? 0
    s.alipay3 = r.alipay3 ?? 0
    s.baidupay = r.baidupay ?? 0
    s.toutiaopay = r.toutiaopay ?? 0
    s.moneypay = r.moneypay ?? 0
    s.paypal = r.paypal ?? 0
    s.yuanbaopay = r.yuanbaopay ?? 0
    s.yuanbao_money = r.yuanbao_money ?? 0
    s.total_yuanbao = r.total_yuanbao ?? 0
    s.yuanbao_msg = text(r.yuanbao_msg)
    s.cancod = r.cancod ?? 0
    s.codtxt = text(r.codtxt)
    s.pay_month = r.pay_month ?? 0
    s.pay_month_txt = text(r.pay_month_txt)
    s.pay_transfer = r.pay_transfer ?? 0
    s.pay_transfer_info = text(r.pay_transfer_info)
    s.daifu = r.daifu ?? 0
    s.daifu_txt = text(r.daifu_txt) || '好友代付'
    s.pay_money = r.pay_money ?? 0
    s.pay_money_txt = text(r.pay_money_txt)
    s.webpay = r.webpay ?? 0
    s.webpay_txt = text(r.webpay_txt)
    s.detailurl = text(r.detailurl)
    s.typeid = preselect({ ...r, payorder: s.payorder }, s.typeid)
    pc.loaded()
    if (s.opt.paypal === 'success' && !paypalDone) {
      paypalDone = true
      completePaypal()
    }
  }

  /**
   * What the after-pay step reads of a reply. A paid answer (`onlyGiven`) may carry only some of it: what it
   * leaves out stays as the first load gave it.
   */
  function takeAfterPay(r: Reply, onlyGiven: boolean): void {
    const given = (k: string) => !onlyGiven || (r[k] !== undefined && r[k] !== null)
    if (given('ordertype')) s.ordertype = text(r.ordertype)
    if (given('tmplids')) s.tmplids = idList(r.tmplids)
    // A reply without its own page to return to keeps the one the cashier was opened with.
    if (text(r.tourl).trim()) s.tourl = text(r.tourl)
    if (given('give_coupon_list')) {
      s.give_coupon_list = Array.isArray(r.give_coupon_list) ? r.give_coupon_list.map(record) : []
      s.give_coupon_num = couponCount(r.give_coupon_list)
    }
    if (isOn(r.invite_free)) s.invite_free = r.invite_free
    if (isOn(r.free_tmplids)) s.free_tmplids = idList(r.free_tmplids)
  }

  /**
   * A payment whose outcome the app was not told (a payment page left without a result, a result still being
   * processed): the backend says whether the order is paid. Unpaid, the cashier stays usable and says why.
   */
  async function confirmPaid(unpaid: string, how: 'error' | 'alert'): Promise<boolean> {
    app.showLoading()
    const r = await postFor('ApiPay/pay', loadData())
    app.showLoading(false)
    if (isPaidAnswer(r)) {
      takeAfterPay(r, true)
      return true
    }
    if (statusIs(r, 0)) app.error(r.msg)
    else if (how === 'alert') app.alert(text(r.msg) || unpaid)
    else app.error(text(r.msg) || unpaid)
    return false
  }

  function completePaypal(): void {
    s.typeid = '51'
    app.showLoading('支付中')
    void app.post(
      'ApiPay/paypalRedirect',
      { orderid: s.opt.id ?? '', paymentId: s.opt.paymentId ?? '', PayerID: s.opt.PayerID ?? '' },
      (res) => {
        app.showLoading(false)
        const r = record(res)
        if (statusIs(r, 1)) afterPay('paypal', text(r.msg))
        else if (statusIs(r, 0)) app.error(r.msg)
      },
    )
  }

  function changeradio(e: unknown): void {
    const v = dataOf(e, 'typeid')
    if (v !== undefined) s.typeid = normType(v)
  }

  // ----- leaving the cashier -----

  function succUrl(): string {
    // `ptId` is passed on as it stood in the cashier's own query.
    return `/pages/succ/succ?ordertype=${encodeURIComponent(s.ordertype)}&ptId=${s.ptId}`
  }

  function gotourl(url: string, openType?: string): void {
    if (isWeb() && url.startsWith('miniProgram::')) {
      const rest = url.slice(13)
      const i = rest.indexOf('|')
      s.weapp = { appid: i < 0 ? rest : rest.slice(0, i), path: i < 0 ? '' : rest.slice(i + 1) }
      s.weapp_show = true
      return
    }
    app.goto(url, openType)
  }

  /** The page to return to; without one the member lands on the success page rather than nowhere. */
  function relaunchTo(url: string): void {
    gotourl(url.trim() ? url : succUrl(), 'reLaunch')
  }

  // ----- after payment -----

  function afterPay(form: PayForm, msg: string | null = null): void {
    paid = true
    const shown = msg === null ? (form === 'service' ? '付款完成' : '') : msg
    if (shown) app.success(shown)
    pc.subscribeMessage(() => continueAfterPay(form), s.tmplids)
  }

  function continueAfterPay(form: PayForm): void {
    if (form !== 'later' && isOn(s.invite_free)) {
      s.invite_status = true
      return
    }
    setTimeout(() => {
      if (form !== 'later' && s.give_coupon_list.length) return showCoupons()
      if (form === 'backend' && s.opt.orderId) {
        s.health_show = true
        return
      }
      if (form === 'paypal') return relaunchTo(s.tourl)
      gotourl(succUrl(), 'reLaunch')
    }, WAIT)
  }

  /** The bank transfer's own ending: status 1 to the order list, status 2 to the transfer page. */
  function transferEnd(r: Reply): void {
    paid = true
    if (text(r.msg)) app.success(r.msg)
    if (statusIs(r, 2)) pc.subscribeMessage(() => {}, s.tmplids)
    const target = statusIs(r, 2) ? `transfer?id=${text(s.payorder.id)}` : '/pagesExt/order/orderlist'
    setTimeout(() => gotourl(target, 'reLaunch'), WAIT)
  }

  function showCoupons(): void {
    s.give_coupon_close_url = s.tourl
    s.give_coupon_show = true
  }

  function give_coupon_close(e: unknown): void {
    s.give_coupon_show = false
    relaunchTo(dataOf(e, 'url') ?? s.give_coupon_close_url)
  }

  function healthDone(): void {
    s.health_show = false
    gotourl(`/pages/healthRecords/healthRecords?orderId=${s.opt.orderId ?? ''}`, 'reLaunch')
  }

  function gotoInvite(): void {
    if (s.free_tmplids.length && pc.getplatform() === 'wx')
      void platform.subscribe.request(s.free_tmplids).catch(() => undefined)
    app.goto('/pagesExt/invite_free/index', 'reLaunch')
  }

  function closeInvite(): void {
    s.invite_status = false
    setTimeout(() => {
      if (s.give_coupon_list.length) showCoupons()
      else relaunchTo(s.tourl)
    }, WAIT)
  }

  function PayconfirmFun(): void {
    s.payconfirm_show = false
    if (s.tourl.trim()) return gotourl(s.tourl, 'reLaunch')
    // Without a page to go on to, the member's word is not a payment: the backend is asked.
    void once(async () => {
      if (await confirmPaid('订单尚未支付', 'error')) afterPay('service')
    })
  }

  const showOpenWeapp = () => (s.weapp_show = true)
  const closeOpenWeapp = () => (s.weapp_show = false)

  // ----- paying -----

  function ask(q: string): Promise<boolean> {
    return platform.ui.confirm(q)
  }

  /**
   * Posts to the backend (or the scan-pay service) and resolves with the reply. A request that is lost never
   * resolves: the request layer has told the member, and the lost-request hook has freed the controls.
   */
  function postFor(endpoint: string, data: Record<string, unknown>): Promise<Reply> {
    return new Promise((resolve) => {
      const req: Promise<unknown> = app.post(endpoint, data, (res) => {
        waiting.delete(req)
        resolve(record(res))
      })
      waiting.add(req)
    })
  }

  /** Posts a submit; resolves with the reply. */
  function send(data: Record<string, unknown>): Promise<Reply> {
    return postFor('ApiPay/pay', { op: 'submit', orderid: s.payorder.id ?? '', ...data })
  }

  /** One payment at a time; nothing more once one has gone through. */
  async function once(task: () => Promise<void>): Promise<void> {
    if (busy || paid) return
    busy = true
    const mine = ++run
    try {
      await task()
    } finally {
      if (mine === run) busy = false
    }
  }

  /** Balance (1) and renovation fund ("fund_1"); `pay_type` "yuanbao" draws on yuanbao first. */
  async function payWallet(typeid: string): Promise<void> {
    if (typeIs(typeid, 1) && isOn(s.userinfo.haspwd) && !s.paypwd) {
      afterPwd = () => void once(() => payWallet(typeid))
      s.pwd_show = true
      return
    }
    const term = typeIs(typeid, 1) ? pc.t('余额') : pc.t('装修基金')
    if (!(await ask(`确定用${term}支付吗?`))) return
    app.showLoading('提交中')
    const r = await send({ typeid, paypwd: s.paypwd, pay_type: s.pay_type })
    app.showLoading(false)
    // A refused payment forgets the typed password: resending a mistyped one would leave no way to pay here.
    if (statusIs(r, 0)) {
      s.paypwd = ''
      app.error(r.msg)
    } else if (statusIs(r, 2)) afterPay('backend', text(r.msg))
  }

  /** Means a payment service completes; the backend may also settle some at once (status 2). */
  async function payOnline(typeid: string): Promise<void> {
    app.showLoading('提交中')
    const r = await send({ typeid })
    app.showLoading(false)
    if (typeid === '51') return payPaypal(r)
    if (statusIs(r, 0)) return app.error(r.msg)
    if (statusIs(r, 2) && ['2', '3', '31', '32'].includes(typeid))
      return afterPay(typeid === '2' ? 'backend' : 'service', text(r.msg))
    const out = await payThroughHost(typeid, r)
    if (out.paid) afterPay('service', out.msg ?? null)
  }

  /**
   * The address the web build's WeChat payment returns to: this page's document at the page to open next; without
   * one, the cashier itself, whose load then tells whether the order was paid.
   */
  function returnAddress(): string {
    const here = typeof window !== 'undefined' ? window.location.href.split('#')[0] : ''
    return `${here}#${s.tourl.trim() || ownAddress()}`
  }

  /** The cashier's own route and query, as the address bar shows them. */
  function ownAddress(): string {
    const qs = pc.page ? buildQuery(pc.page.query) : ''
    return '/pages/pay/pay' + (qs ? '?' + qs : '')
  }

  /** Leaves the app for a payment address from the backend, which must be a web address. */
  function leaveTo(url: string): void {
    if (!isSafeWebUrl(url)) return app.error('链接地址无效')
    platform.payment.leaveTo(url)
  }

  const failureText = (res: unknown) => {
    try {
      return JSON.stringify(res)
    } catch {
      return String(res)
    }
  }

  /** Hands a submit reply to the running host's payment service. */
  async function payThroughHost(typeid: string, r: Reply): Promise<HostOutcome> {
    const plat = pc.getplatform()
    const pay = platform.payment
    if (typeid === '2') {
      const data = record(r.data)
      if (plat === 'wx') {
        const order = text(s.payorder.type) === 'shop' || typeIs(s.wxpay_type, 2)
        const params: WxPayParams = {
          timeStamp: text(data.timeStamp),
          nonceStr: text(data.nonceStr),
          package: text(data.package),
          signType: text(data.signType) || 'MD5',
          paySign: text(data.paySign),
        }
        if (order && data.orderInfo !== undefined && data.orderInfo !== null && data.orderInfo !== '')
          params.orderInfo = data.orderInfo
        return { paid: (await pay.wxPay(params, order ? 'order' : 'plain')).ok }
      }
      if (plat === 'app') return { paid: (await pay.appPay('wxpay', r.data)).ok }
      if (plat === 'h5') {
        leaveTo(text(data.wx_url) + '&redirect_url=' + encodeURIComponent(returnAddress()))
        return { paid: false }
      }
      if (plat === 'qq') {
        const url = text(data.wx_url)
        if (!isSafeWebUrl(url)) {
          app.error('链接地址无效')
          return { paid: false }
        }
        // The QQ host's payment is followed by no message of ours.
        return { paid: (await pay.qqWxPay({ url, referer: text(data.referer) })).ok, msg: '' }
      }
      // "mp" and other hosts: the backend's reply is all there is.
      return { paid: false }
    }
    if (['3', '31', '32'].includes(typeid)) {
      if (plat === 'alipay') {
        const a = await pay.alipayTradePay(text(record(r.data).trade_no))
        if (!a.ok) return { paid: false }
        const code = text(a.res.resultCode)
        if (code === '9000') return { paid: true }
        // 6001: the member broke off.
        if (code === '6001') return { paid: false }
        // Still being processed: the backend knows whether the order is paid.
        if (code === '8000' || code === '6004')
          return { paid: await confirmPaid('支付结果确认中，请稍后查看订单', 'alert') }
        app.error('支付未完成')
        return { paid: false }
      }
      if (plat === 'mp' || plat === 'h5') {
        if (!pay.submitForm(text(r.data), 'alipaysubmit')) app.error('支付页面无效')
        return { paid: false }
      }
      if (plat === 'app') return { paid: (await pay.appPay('alipay', r.data)).ok }
      return { paid: false }
    }
    if (typeid === '11') {
      const b = await pay.baiduPay(r.orderInfo)
      if (b.ok) return { paid: true }
      // Error code 2: the member cancelled.
      if (Number(b.res.errCode) !== 2) app.alert(failureText(b.res))
      return { paid: false }
    }
    if (typeid === '12') {
      const t = await pay.toutiaoPay(r.orderInfo, 5)
      if (!t.ok) app.alert(failureText(t.res))
      return { paid: t.ok && Number(t.res.code) === 0 && text(t.res.code) !== '' }
    }
    return { paid: false }
  }

  /** PayPal: the reply names its payment page; any other answer is told to the member. */
  function payPaypal(r: Reply): void {
    if (!statusIs(r, 1)) {
      app.alert(text(r.msg))
      return
    }
    const url = text(r.data)
    if (pc.getplatform() === 'app') {
      if (!isSafeWebUrl(url)) return app.error('链接地址无效')
      platform.payment.openOverlay(url, (Number(globalData.systemBarHeight) || 0) + 44)
    } else if (isWeb()) {
      // The provider's page must be the whole page: its return address reopens the cashier, which completes it.
      leaveTo(url)
    } else app.goto('url::' + url)
  }

  /** The full-page scan-pay address of the web builds; the backend's page takes over from there. */
  function scanPayPage(): string {
    return `${globalData.baseurl}ApiPay/pay${appParams()}&op=submit&orderid=${text(s.payorder.id)}&typeid=22`
  }

  /** WeChat pay through the scan-pay service ("22"). */
  async function scanPay(): Promise<void> {
    const plat = pc.getplatform()
    if (plat === 'mp' || plat === 'h5') return leaveTo(scanPayPage())
    // The phone app has no page of its own to replace: the backend's page opens in a web view.
    if (plat === 'app') return app.goto('url::' + scanPayPage())
    if (plat !== 'wx') return
    const code = await platform.payment.wxLoginCode()
    if (!code) {
      console.log('登录失败！', 'no login code')
      return
    }
    app.showLoading('提交中')
    const auth = await postFor('ApiPay/getYunMpauthParams', { jscode: code })
    app.showLoading(false)
    const session = await postFor(scanpayHost() + '/scanpay/fixed/mpauth', record(auth.params))
    const unified = await postFor('ApiPay/getYunUnifiedParams', {
      orderid: s.payorder.id ?? '',
      sessionKey: session.sessionKey ?? '',
    })
    const order = await postFor(scanpayHost() + '/scanpay/unified', record(unified.params))
    if (text(order.respcd) !== '09') {
      app.alert(text(order.errorDetail))
      return
    }
    const answer = await platform.payment.wxPay(
      {
        timeStamp: text(order.timeStamp),
        nonceStr: text(order.nonceStr),
        package: text(order.package),
        signType: text(order.mpSignType),
        paySign: text(order.mpSign),
      },
      'plain',
    )
    if (answer.ok) afterPay('service')
  }

  /** The web-view payment page ("23", "24"); for 23 the pay-confirm dialog waits on the cashier. */
  function webViewPay(typeid: '23' | '24'): void {
    const id = text(s.payorder.id)
    if (typeid === '23') {
      app.goto(`/pages/index/webView2?orderid=${id}&typeid=23${appParams()}`)
      setTimeout(() => (s.payconfirm_show = true), WAIT)
    } else app.goto(`/pages/index/webView2?orderid=${id}&typeid=24`)
  }

  function payYuanbao(): void {
    const need = Number(s.total_yuanbao)
    const have = Number(s.userinfo.yuanbao)
    if (!(need <= have)) {
      app.alert(pc.t('元宝') + '不足')
      return
    }
    s.pay_type = 'yuanbao'
    s.open_pay = true
  }

  /** The yuanbao pop-up's confirming control: the balance payment, drawing on yuanbao. */
  function yuanbaoConfirm(): void {
    s.open_pay = false
    void once(() => payWallet('1'))
  }

  function close_pay(): void {
    s.open_pay = false
    // Only the yuanbao confirm draws on yuanbao; a later balance payment draws on the balance.
    s.pay_type = ''
  }

  /** The pay control: pays with the chosen means. */
  function topay(): void {
    const typeid = normType(s.typeid)
    if (typeid === '1' || typeid === 'fund_1') {
      // Only the yuanbao confirm sends "yuanbao"; the pay control draws on the wallet chosen.
      s.pay_type = ''
      void once(() => payWallet(typeid))
    } else if (['2', '3', '31', '32', '11', '12', '51'].includes(typeid)) void once(() => payOnline(typeid))
    else if (typeid === '22') void once(scanPay)
    else if (typeid === '23' || typeid === '24') void once(async () => webViewPay(typeid))
    else if (typeid === 'yuanbao') payYuanbao()
    // "0": no means offered, nothing to do.
  }

  function getpwd(value: unknown): void {
    s.paypwd = text(value)
    s.pwd_show = false
    const next = afterPwd
    afterPwd = null
    // After the dialog has finished closing, so an empty password can open it again.
    if (next) void nextTick(next)
  }

  function closePwd(): void {
    s.pwd_show = false
    afterPwd = null
  }

  function settleLater(typeid: '4' | '41', question: string): void {
    void once(async () => {
      if (!(await ask(question))) return
      app.showLoading('提交中')
      const r = await send({ typeid })
      app.showLoading(false)
      if (statusIs(r, 0)) app.error(r.msg)
      else if (statusIs(r, 2)) afterPay('later', text(r.msg))
    })
  }

  const topay2 = () => settleLater('4', `确定要${s.codtxt}吗?`)
  const topayMonth = () => settleLater('41', `确定要${s.pay_month_txt}支付吗?`)

  function topayTransfer(e: unknown): void {
    const label = dataOf(e, 'text') ?? ''
    void once(async () => {
      if (!(await ask(`确定要${label}吗?`))) return
      app.showLoading('提交中')
      const r = await send({ typeid: '5' })
      app.showLoading(false)
      if (statusIs(r, 1) || statusIs(r, 2)) transferEnd(r)
      else app.error(r.msg)
    })
  }

  // ----- sharing and pay on behalf -----

  function daifuLink(): string {
    return webLink(`/pages/pay/daifu?scene=id_${text(s.payorder.id)}`)
  }

  const daifuShare = useLinkShare(() => ({
    title: DAIFU_TITLE,
    wxTitle: DAIFU_TITLE_WX,
    link: daifuLink(),
    pic: s.sharepic,
    appTitle: '您的好友向您发出了代付请求',
    summary: DAIFU_TITLE,
    appPic: '',
  }))
  const { onShareAppMessage, onShareTimeline } = daifuShare
  const todaifu = daifuShare.share
  const onDaifuSelect = daifuShare.onSheetSelect

  // ----- lifecycle -----

  onLoad((query: Query) => {
    s.ptId = text(query.typeId)
    s.opt = app.getopts(query)
    s.queryTourl = decodeQueryValue(s.opt.tourl)
    s.tourl = s.queryTourl
    getdata()
  })
  onPullDownRefresh(() => getdata())
  definePageActions({ getdata, onShareAppMessage, onShareTimeline })

  return {
    s,
    pc,
    getdata,
    changeradio,
    topay,
    getpwd,
    closePwd,
    topay2,
    topayMonth,
    topayTransfer,
    yuanbaoConfirm,
    close_pay,
    afterPay,
    transferEnd,
    gotourl,
    give_coupon_close,
    healthDone,
    gotoInvite,
    closeInvite,
    PayconfirmFun,
    showOpenWeapp,
    closeOpenWeapp,
    daifuShare,
    todaifu,
    onDaifuSelect,
    onShareAppMessage,
    onShareTimeline,
  }
}
