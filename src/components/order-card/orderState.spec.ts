/*
 * Checks the text and buttons an order card shows, using plain records passed to the pure
 * functions of orderState. The first table covers order, team, freight and refund states; the
 * second covers the refund line.
 */
import { describe, expect, it } from 'vitest'
import { orderButtons, refundText, stateText, type OrderRecord } from './orderState'

const team = (status: number) => ({ status })

describe('an order card in each state', () => {
  // Each row gives a name, the order, the head text and the buttons. Without a team record the
  // head is empty and the invoice button stays away even with invoice set. Where buytype is absent
  // the order counts as a team order, but 查看团 still needs a teamid, so the unpaid row lacks it.
  it.each<[string, OrderRecord, string, string[]]>([
    ['unpaid', { status: 0 }, '待付款', ['详情', '关闭订单', '去付款']],
    [
      'team bought, no team record, invoice',
      { status: 1, buytype: 2, teamid: 9, invoice: 1 },
      '',
      ['详情', '查看团', '申请退款'],
    ],
    [
      'team running',
      { status: 1, buytype: 2, teamid: 9, team: team(1) },
      '拼团中',
      ['详情', '查看团', '申请退款'],
    ],
    ['alone, pick-up', { status: 1, buytype: 1, teamid: 9, freight_type: 1 }, '待提货', ['详情', '申请退款']],
    ['alone, delivered', { status: 1, buytype: 1, freight_type: 2 }, '待发货', ['详情', '申请退款']],
    [
      'team 2, pick-up, invoice',
      { status: 1, buytype: 2, teamid: 9, team: team(2), freight_type: 1, invoice: 1 },
      '拼团成功,待提货',
      ['发票', '详情', '查看团', '申请退款'],
    ],
    [
      'team 2, delivered',
      { status: 1, buytype: 2, team: team(2), freight_type: 2 },
      '拼团成功,待发货',
      ['详情', '申请退款'],
    ],
    ['team 3', { status: 1, buytype: 2, team: team(3) }, '拼团失败,已退款', ['详情', '申请退款']],
    [
      'shipped, freight 3, refund refused',
      { status: 2, buytype: 1, freight_type: 3, refund_status: 3 },
      '待收货',
      ['详情', '申请退款', '确认收货'],
    ],
    [
      'shipped, freight 4',
      { status: 2, buytype: 1, freight_type: 4 },
      '待收货',
      ['详情', '申请退款', '确认收货'],
    ],
    [
      'shipped, delivered',
      { status: 2, buytype: 1, freight_type: 2 },
      '待收货',
      ['详情', '申请退款', '查看物流', '确认收货'],
    ],
    [
      'shipped, refund under way',
      { status: 2, buytype: 1, freight_type: 2, refund_status: 1 },
      '待收货',
      ['详情', '查看物流', '确认收货'],
    ],
    ['paid, refunded', { status: 1, buytype: 1, refund_status: 2 }, '待发货', ['详情']],
    [
      'completed in a team, invoice',
      { status: 3, buytype: 2, team: team(2), invoice: 1 },
      '已完成',
      ['发票', '详情'],
    ],
    ['closed', { status: 4, buytype: 1 }, '已关闭', ['详情', '删除订单']],
    ['status as text', { status: '0' }, '待付款', ['详情', '关闭订单', '去付款']],
  ])('%s', (_name, order, head, buttons) => {
    expect(stateText(order)).toBe(head)
    // toEqual compares positions too, so this fixes the order of the buttons as well as their
    // presence.
    expect(orderButtons(order)).toEqual(buttons)
  })

  // An absent refund_status reads as NaN and gives the same empty line as 0. Status 3 shows no
  // amount.
  it.each([
    [{ refund_status: 1, refund_money: '19.90' }, '退款中￥19.90'],
    [{ refund_status: 2, refund_money: '19.90' }, '已退款￥19.90'],
    [{ refund_status: 3 }, '退款申请已驳回'],
    [{ refund_status: 0 }, ''],
    [{}, ''],
  ])('refund line of %o is "%s"', (order, line) => {
    expect(refundText(order)).toBe(line)
  })
})
