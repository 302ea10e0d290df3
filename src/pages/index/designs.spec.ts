/*
 * Mounts the goods-detail, order and payment pages in the harness and checks what a shopper
 * reaches by tapping. A test opens a route into the shared `h`, taps by visible text or clicks an
 * element directly, then reads the page stack and the request log. A direct click needs
 * `h.flush()` before its effect is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

let h: Harness
// The optional call covers a test whose `openPage` failed before `h` was ever assigned.
afterEach(() => h?.unmount())

/**
 * A sheet hidden by an inline `display: none` is still in the DOM, so the selector has to rule
 * that style out.
 */
const sheetShown = () => !!document.querySelector('.spec-sheet:not([style*="display: none"])')

describe('static shopping designs', () => {
  it('goods detail: only 加入购物车 opens the sheet and only 确定 leaves; nothing is asked of the backend', async () => {
    h = await openPage('/pages/index/goodsDetail')
    expect(h.text()).toContain('500积分+￥12.00')
    expect(h.find('.follow')?.getAttribute('style')).toMatch(/#FF7D1B/i)
    await h.tap('去结算')
    expect(sheetShown()).toBe(false)
    await h.tap('加入购物车')
    expect(sheetShown()).toBe(true)
    document.querySelector<HTMLElement>('.spec-sheet .van-stepper__plus')!.click()
    await h.flush()
    document.querySelector<HTMLElement>('.spec-sheet .close')!.click()
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/goodsDetail'])
    document.querySelector<HTMLElement>('.spec-sheet .confirm')!.click()
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/goodsDetail', 'pages/index/orderDetail'])
    expect(h.text()).toContain('添加地址')
    expect(h.text()).not.toContain('柳岸居民')
    await h.tap('提交订单')
    expect(h.top()?.route).toBe('pages/index/orderPayment')
    await h.open('/pages/index/orderDetail')
    await h.tap('添加地址')
    expect(h.top()?.route).toBe('pages/me/address')
    // Startup requests are left out of the count; a request from any of these pages would remain
    // in the list.
    expect(h.requests.filter((r) => !r.endpoint.startsWith('ApiIndex/startup'))).toEqual([])
  })

  it('order payment: four means, none marked, no button; a tap marks that one alone', async () => {
    h = await openPage('/pages/index/orderPayment')
    const ways = () => h.findAll('.way')
    expect(ways().map((w) => w.querySelector('.van-cell__title')?.textContent)).toEqual([
      '余额(500.00元）',
      '支付宝',
      '微信',
      '工商银行(2568)',
    ])
    expect(new Set(ways().map((w) => w.dataset.val)).size).toBe(4)
    expect(ways().every((w) => w.querySelector('img')?.getAttribute('src'))).toBe(true)
    expect(h.findAll('.van-radio__icon--checked')).toHaveLength(0)
    expect(h.findAll('button')).toHaveLength(0)
    // Two taps in a row show that the second mark replaces the first: only index 2 stays true.
    await h.tap('支付宝')
    await h.tap('微信')
    expect(ways().map((w) => !!w.querySelector('.van-radio__icon--checked'))).toEqual([
      false,
      false,
      true,
      false,
    ])
  })
})
