// Taking a coupon: a rewarded video first where the coupon asks for one (WeChat host), then buying it through the
// cashier, exchanging it for points after a question, or taking it free. One claim is under way at a time.
import { markRaw } from 'vue'
import { platform, type RewardedVideoAd } from '../../platform'
import type { App } from '../../shell/app'
import { createSubmitter } from '../../shell/form'
import { globalData } from '../../shell/globalData'
import { t } from '../../shell/theme'
import { num, str, type Rec } from '../dp-read'

/** Resolves true only when the member watched the advert of `unit` to the end. */
function watchAdvert(app: App, unit: string): Promise<boolean> {
  return new Promise((resolve) => {
    const ads = globalData.rewardedVideoAd as Record<string, RewardedVideoAd>
    // Kept as it is: the host's object, not made reactive.
    const ad = (ads[unit] ??= markRaw(platform.rewardedVideo.create(unit)))
    let done = false
    const finish = (ended: boolean) => {
      if (done) return
      done = true
      ad.offError(onError)
      ad.offClose(onClose)
      // The next claim makes a new advert.
      if (ads[unit] === ad) delete ads[unit]
      resolve(ended)
    }
    const onError = (e: { errMsg: string }) => {
      if (done) return
      app.showLoading(false)
      app.alert(str(e?.errMsg))
      finish(false)
    }
    const onClose = (r: { isEnded: boolean }) => finish(r?.isEnded === true)
    ad.onError(onError)
    ad.onClose(onClose)
    app.showLoading()
    ad.load().then(
      () => {
        if (done) return
        app.showLoading(false)
        ad.show().catch(() => undefined)
      },
      () => {
        if (done) return
        app.showLoading(false)
        app.alert('加载失败')
        finish(false)
      },
    )
  })
}

/**
 * `take(coupon)` claims the tapped coupon record itself: a bought one opens the cashier with its pay order, a taken
 * or exchanged one takes the reply's `haveget`, so its card can turn to "已领取".
 */
export function useCouponTake(app: App) {
  const submit = createSubmitter(app)
  let watching = false

  function claim(c: Rec): void {
    const id = c.id
    if (num(c.price) > 0) {
      submit({
        endpoint: 'ApiCoupon/buycoupon',
        data: { id },
        loadingText: false,
        show: 'none',
        onReply: (res) => {
          if (res?.status === 1) app.goto('/pages/pay/pay?id=' + encodeURIComponent(str(res.payorderid)))
          else app.error(str(res?.msg))
        },
      })
      return
    }
    const score = num(c.score)
    const get = (text: string) =>
      submit({
        endpoint: 'ApiCoupon/getcoupon',
        data: { id },
        loadingText: text,
        show: 'auto',
        onReply: (res) => {
          if (res?.status === 1 && res.haveget !== undefined) c.haveget = res.haveget
        },
      })
    if (score > 0) {
      // The whole points the question names; a price under one point is named as sent.
      const whole = Math.floor(score)
      app.confirm('确定要消耗' + (whole > 0 ? whole : str(c.score)) + t('积分') + '兑换吗?', () =>
        get('兑换中'),
      )
    } else get('领取中')
  }

  function take(c: Rec): void {
    const unit = str(c.rewardedvideoad)
    if (globalData.platform === 'wx' && unit && platform.rewardedVideo.available()) {
      if (watching) return
      watching = true
      void watchAdvert(app, unit).then((ended) => {
        watching = false
        if (ended) claim(c)
      })
    } else claim(c)
  }

  return { take }
}
