// The cashier's state and its steps: the load, the choice of means, the submit and what follows a payment.
// A payment that went through ends in `afterPay(form, msg)` (or `transferEnd` for a bank transfer).
import { reactive } from 'vue'
import { platform } from '../../platform'
import {
  definePageActions,
  onLoad,
  onPullDownRefresh,
  stopPullDownRefresh,
  type Query,
} from '../../platform/pageStack'
import { useApp, type Reply } from '../../shell/app'
import { dataOf, usePageCommon } from '../../shell/pageCommon'
import { globalData } from '../../shell/globalData'
import { decodeQueryValue } from '../../shell/target'
import { couponCount, isOn, normType, preselect, typeIs } from './means'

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
/** A request that never answers: the app has already said so; let the member try again. */
const GIVE_UP = 21000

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
    daifu_sheet: false,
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
  /** What the pay-password dialog continues with once the member has typed. */
  let afterPwd: (() => void) | null = null

  const isWeb = () => ['mp', 'h5'].includes(pc.getplatform())

  // ----- load -----

  function thisUrl(): string {
    return isWeb() && typeof window !== 'undefined' ? window.location.href : ''
  }

  function getdata(): void {
    const seq = ++loadSeq
    s.loading = true
    const timer = setTimeout(() => {
      if (seq !== loadSeq) return
      s.loading = false
      if (pc.page) stopPullDownRefresh(pc.page)
    }, GIVE_UP)
    void app.post(
      'ApiPay/pay',
      { orderid: s.opt.id ?? '', thisurl: thisUrl(), tourl: s.queryTourl, scene: globalData.scene },
      (res) => {
        clearTimeout(timer)
        // A newer load (pull-down) supersedes this one.
        if (seq !== loadSeq) return
        s.loading = false
        applyReply(record(res))
      },
    )
  }

  function applyReply(r: Reply): void {
    if (statusIs(r, 0)) {
      app.error(r.msg)
      if (pc.page) stopPullDownRefresh(pc.page)
      return
    }
    s.ordertype = text(r.ordertype)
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
    s.tmplids = idList(r.tmplids)
    s.detailurl = text(r.detailurl)
    // A reply without its own page to return to keeps the one the cashier was opened with.
    if (text(r.tourl).trim()) s.tourl = text(r.tourl)
    s.give_coupon_list = Array.isArray(r.give_coupon_list) ? r.give_coupon_list.map(record) : []
    s.give_coupon_num = couponCount(r.give_coupon_list)
    s.typeid = preselect({ ...r, payorder: s.payorder }, s.typeid)
    if (isOn(r.invite_free)) s.invite_free = r.invite_free
    if (isOn(r.free_tmplids)) s.free_tmplids = idList(r.free_tmplids)
    pc.loaded()
    if (s.opt.paypal === 'success' && !paypalDone) {
      paypalDone = true
      completePaypal()
    }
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
    relaunchTo(s.tourl)
  }

  const showOpenWeapp = () => (s.weapp_show = true)
  const closeOpenWeapp = () => (s.weapp_show = false)

  // ----- paying -----

  function ask(q: string): Promise<boolean> {
    return platform.ui.confirm(q)
  }

  /** Posts a submit; resolves with the reply, or null when none came. */
  function send(data: Record<string, unknown>): Promise<Reply | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), GIVE_UP)
      void app.post('ApiPay/pay', { op: 'submit', orderid: s.payorder.id ?? '', ...data }, (res) => {
        clearTimeout(timer)
        resolve(record(res))
      })
    })
  }

  /** One payment at a time; nothing more once one has gone through. */
  async function once(run: () => Promise<void>): Promise<void> {
    if (busy || paid) return
    busy = true
    try {
      await run()
    } finally {
      busy = false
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
    if (!r) return
    if (statusIs(r, 0)) {
      // A refused password is asked for again rather than sent again.
      s.paypwd = ''
      app.error(r.msg)
    } else if (statusIs(r, 2)) afterPay('backend', text(r.msg))
  }

  /** Means a payment service completes; the backend may also settle them at once (status 2). */
  async function payOnline(typeid: string): Promise<void> {
    app.showLoading('提交中')
    const r = await send({ typeid })
    app.showLoading(false)
    if (!r) return
    if (statusIs(r, 0)) return app.error(r.msg)
    if (statusIs(r, 2)) return afterPay(typeIs(typeid, 2) ? 'backend' : 'service', text(r.msg))
    const out = await payThroughHost(typeid, r)
    if (out.paid) afterPay('service', out.msg ?? null)
  }

  /** Hands a submit reply to the running host's payment service. */
  async function payThroughHost(_typeid: string, _reply: Reply): Promise<HostOutcome> {
    return { paid: false }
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
    const typeid = s.typeid
    if (typeIs(typeid, 1) || typeIs(typeid, 'fund_1')) {
      if (typeIs(typeid, 1)) s.pay_type = ''
      void once(() => payWallet(typeid))
    } else if (['2', '3', '31', '32'].includes(typeid)) void once(() => payOnline(typeid))
    else if (typeIs(typeid, 'yuanbao')) payYuanbao()
    // "0": no means offered, nothing to do.
  }

  function getpwd(value: unknown): void {
    s.paypwd = text(value)
    s.pwd_show = false
    const next = afterPwd
    afterPwd = null
    next?.()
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
      if (!r) return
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
      if (!r) return
      if (statusIs(r, 1) || statusIs(r, 2)) transferEnd(r)
      else app.error(r.msg)
    })
  }

  // ----- sharing and pay on behalf -----

  function daifuLink(): string {
    return `${globalData.pre_url}/h5/${globalData.aid}.html#/pages/pay/daifu?scene=id_${text(s.payorder.id)}`
  }

  function onShareAppMessage() {
    return pc._sharewx({ title: DAIFU_TITLE_WX, tolink: daifuLink(), pic: s.sharepic })
  }

  function onShareTimeline() {
    const r = pc._sharewx({ title: DAIFU_TITLE_WX, tolink: daifuLink(), pic: s.sharepic })
    const i = r.path.indexOf('?')
    const route = i < 0 ? r.path : r.path.slice(0, i)
    return {
      title: r.title,
      imageUrl: r.imageUrl,
      query: i < 0 ? '' : r.path.slice(i + 1),
      link: `${globalData.pre_url}/h5/${globalData.aid}.html#${route}`,
    }
  }

  function todaifu(): void {
    const plat = pc.getplatform()
    if (plat === 'mp' || plat === 'h5') {
      // `_sharemp` itself tells the member how to send it.
      pc._sharemp({ title: DAIFU_TITLE, link: daifuLink(), pic: s.sharepic })
    } else if (plat === 'app') s.daifu_sheet = true
    else app.error('该终端不支持此操作')
  }

  function onDaifuSelect(index: number): void {
    s.daifu_sheet = false
    void platform.share.share({
      title: '您的好友向您发出了代付请求',
      summary: DAIFU_TITLE,
      link: daifuLink(),
      pic: '',
      scene: index === 1 ? 'timeline' : 'friend',
    })
  }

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
    todaifu,
    onDaifuSelect,
    onShareAppMessage,
    onShareTimeline,
  }
}
