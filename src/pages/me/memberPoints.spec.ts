/*
 * Drives the points page, its log and two member-level pages through a mounted app, scripting the
 * reply of one endpoint at a time and then checking the DOM, the page stack and the recorded
 * requests. The scripts are set in `before`, so they are in place when the page sends its first
 * request. The tests share `h`, and the hook after each test unmounts the harness it holds by
 * then.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { navigateBack } from '../../platform/pageStack'

/**
 * Runs the bottom callbacks of the top page directly, without scrolling. Nothing is awaited, so a
 * caller must flush before it looks at the result.
 */
const reach = (h: Harness) => h.top()!.hooks.reachBottom.forEach((f) => f())
const entry = (type: unknown, score: string) => ({ remark: 'r', score, type, createtime: 't' })

let h: Harness
afterEach(() => h?.unmount())

describe('points', () => {
  it('shows 0 before the reply, then the total of page 1', async () => {
    h = await openPage('/pages/me/memberPoints', { before: (x) => x.script('ApiMy/scorelog', 'timeout') })
    expect(h.find('.total-value')?.textContent).toBe('0')
    expect(h.text()).toContain('vip会员积分规则')

    h = await openPage('/pages/me/memberPoints', {
      before: (x) => x.script('ApiMy/scorelog', { status: 1, data: [], myscore: 4321 }),
    })
    expect(h.sent('ApiMy/scorelog').map((r) => r.data)).toEqual([{ pagenum: 1 }])
    expect(h.find('.total-value')?.textContent).toBe('4321')
  })

  it('pushes the log from "积分明细", and its own arrow returns to the page that opened it', async () => {
    h = await openPage('/pages/me/myBalance')
    await h.open('/pages/me/memberPoints')
    expect(h.find('.van-nav-bar__title')?.textContent).toBe('会员积分')
    await h.tap('积分明细')
    expect(h.routes()).toEqual(['pages/me/myBalance', 'pages/me/memberPoints', 'pages/me/pointsDetail'])
    await navigateBack(1)
    await h.flush()
    expect(h.routes()).toEqual(['pages/me/myBalance', 'pages/me/memberPoints'])
    await h.tap('.van-nav-bar__left')
    expect(h.routes()).toEqual(['pages/me/myBalance'])
  })

  it('pages the log at the bottom until an empty page, colouring gains orange and the rest red', async () => {
    h = await openPage('/pages/me/pointsDetail', {
      before: (x) => {
        // The two scripted replies are used up in order: the three entries answer page 1 and the
        // empty list answers page 2.
        x.script(
          'ApiMy/scorelog',
          { status: 1, data: [entry(1, '+10'), entry(2, '-5'), entry('0', '-1')] },
          1,
        )
        x.script('ApiMy/scorelog', { status: 1, data: [] }, 1)
      },
    })
    expect(h.findAll('.entry .amount').map((e) => [e.textContent, e.style.color])).toEqual([
      ['+10', '#ff7d1b'],
      ['-5', '#f51919'],
      ['-1', '#f51919'],
    ])
    reach(h)
    await h.flush()
    expect(h.find('.nomore')).not.toBeNull()
    // A second reach after the empty page must send nothing, so the requests stay at pages 1 and
    // 2.
    reach(h)
    await h.flush()
    expect(h.sent('ApiMy/scorelog').map((r) => r.data)).toEqual([{ pagenum: 1 }, { pagenum: 2 }])
    expect(h.findAll('.entry')).toHaveLength(3)
  })
})

describe('member levels', () => {
  const buy = async (h: Harness, i: number) => {
    await h.tap(i === 0 ? '购买2000元会员礼包升级VIP' : '购买4000元会员礼包升级超级VIP')
    const q = h.top()!
    // The route and id are read before going back, because afterwards the top page is the level
    // page again, ready for the next purchase.
    const at = [q.route, q.query.id]
    await navigateBack(1)
    await h.flush()
    return at
  }

  it.each([
    ['two entries', [{ up_proid: 11 }, { up_proid: 12 }], ['11', '12']],
    ['one entry', [{ up_proid: 11 }], ['11', '']],
    ['a reply of another shape', { status: 1, data: [{ up_proid: 11 }] }, ['', '']],
    ['no reply yet', 'timeout', ['', '']],
  ])('opens the pack products by the ids of %s', async (_, reply, ids) => {
    for (const route of ['/pages/me/memberCenter', '/pages/my/levelup']) {
      h = await openPage(route, { before: (x) => x.script('ApiIndex/getlevelids', reply) })
      expect(h.sent('ApiIndex/getlevelids').map((r) => r.method)).toEqual(['GET'])
      expect(h.findAll('.section-title').map((e) => e.textContent)).toEqual([
        '普通会员权益',
        'VIP会员权益',
        '超级VIP权益',
      ])
      // An id that the reply does not give becomes an empty string. With one entry the second
      // button still opens the product page, with id ''.
      expect(await buy(h, 0)).toEqual(['pages/shop/product', ids[0]])
      expect(await buy(h, 1)).toEqual(['pages/shop/product', ids[1]])
    }
  })
})
