// Hooks for the browser tests: sign a session out (and the browser, see signout.ts); make a fresh pay order or
// a fresh community post; make a fresh member with a real-name record in a given state.
import { giveSavedCard } from './modules/ApiIndex.bank'
import type { Hono } from 'hono'
import { sampleMember, type State } from './state'
import { createPayOrder } from './payorders'
import type { Ctx } from './define'
import { addPost } from './modules/lifeData'
import { signOut } from './signout'
import { setRealName, type RealNameSample } from './modules/ApiMy.member'
import { setMerchantApply, type MerchantSample } from './modules/ApiBusiness.apply'
import { shopOf } from './modules/adminData'
import { setPartnerApply, type PartnerSample } from './modules/ApiAgents.agents'

export function registerTesting(app: Hono, state: State): void {
  app.get('/__standin/signout', (c) => {
    const sid = c.req.query('session_id') ?? ''
    if (!sid) return c.json({ status: 0, msg: '缺少 session_id' })
    return signOut(state, sid, { status: 1, msg: '已退出' })
  })

  // A new unpaid pay order of the sample member offering the means named in `means` ("paypal,wxpay"), so a test
  // that pays does not use up a sample other tests read.
  app.get('/__standin/payorder', (c) => {
    const names = (c.req.query('means') ?? '').split(',').filter((n) => /^[a-z_0-9]+$/.test(n))
    const p = createPayOrder(state, {
      title: '柳岸小铺 · 测试订单',
      money: c.req.query('money') ?? '6.60',
      type: 'shop',
      ordertype: 'shop',
      means: Object.fromEntries(names.map((n) => [n, 1])),
    })
    return c.json({ status: 1, id: p.id })
  })

  // A new member without money, signed in on `session_id`, with a real-name record in the state `realname` (none,
  // pending, approved, rejected, or closed: the form's load answers status 2) and, given `merchant`, a merchant
  // application in such a state: a test that verifies, applies, deletes or signs out leaves the sample member to
  // the other tests.
  app.get('/__standin/member', (c) => {
    const sid = c.req.query('session_id') ?? ''
    const which = (c.req.query('realname') ?? 'none') as RealNameSample
    if (!sid || !['none', 'pending', 'approved', 'rejected', 'closed'].includes(which))
      return c.json({ status: 0, msg: '参数错误' })
    // `money` and `paypwd` let a road pay from the balance (a shareholder fee).
    const money = /^\d+(\.\d{1,2})?$/.test(c.req.query('money') ?? '') ? c.req.query('money')! : '0.00'
    const paypwd = /^\d{6}$/.test(c.req.query('paypwd') ?? '') ? c.req.query('paypwd')! : ''
    const m = { ...sampleMember('', paypwd, ''), id: ++state.nextId, nickname: '测试居民', money }
    state.members.push(m)
    state.sessions.set(sid, { id: sid, mid: m.id })
    setRealName(state, m.id, which)
    const merchant = c.req.query('merchant') as MerchantSample | undefined
    if (merchant && ['none', 'pending', 'approved', 'rejected', 'closed'].includes(merchant))
      setMerchantApply(state, m.id, merchant)
    if (c.req.query('bankcard') === 'saved') giveSavedCard(m)
    // `code=missing`: the member's shop (an approved merchant's) has lost its collection code's picture.
    if (c.req.query('code') === 'missing') {
      const shop = shopOf(state, m.id)
      if (shop) shop.codeMissing = true
    }
    // `agent`, `gudong`: the agent and shareholder applications (none, pending, approved, unpaid, rejected).
    for (const kind of ['agent', 'gudong'] as const) {
      const which = c.req.query(kind) as PartnerSample | undefined
      if (which && ['none', 'pending', 'approved', 'unpaid', 'rejected'].includes(which))
        setPartnerApply(state, m.id, kind, which)
    }
    return c.json({ status: 1, id: m.id })
  })

  // A new post of the sample member, so a test that deletes or likes it leaves the sample posts to other tests.
  app.get('/__standin/lifepost', (c) => {
    const p = addPost({ state } as Ctx, 1, {
      text: c.req.query('text') ?? '测试动态',
      positionname: '柳岸镇',
    })
    return c.json({ status: 1, id: p.id })
  })
}
