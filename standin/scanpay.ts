// The outside scan-pay service of one WeChat payment path, answered here so nothing leaves the machine:
// "/scanpay/fixed/mpauth" turns the backend's signed login parameters into a session key, "/scanpay/unified"
// places the order and answers the WeChat payment's parameters (`respcd` "09") or why not (`errorDetail`).
import type { Hono } from 'hono'
import { store, type State } from './state'
import { findPayOrder } from './payorders'

interface ScanSession {
  sessionKey: string
  openid: string
}

function sessions(state: State): Map<string, ScanSession> {
  return store(state, 'scanpaySessions', () => new Map<string, ScanSession>())
}

const hex = (n: number) =>
  [...crypto.getRandomValues(new Uint8Array(n))].map((b) => b.toString(16).padStart(2, '0')).join('')

async function body(c: any): Promise<Record<string, any>> {
  try {
    const v = await c.req.json()
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

export function registerScanpay(app: Hono, state: State): void {
  app.post('/scanpay/fixed/mpauth', async (c) => {
    const p = await body(c)
    if (!p.code || !p.sign) return c.json({ respcd: '01', errorDetail: '授权参数不完整' })
    const s = { sessionKey: hex(12), openid: `o${hex(8)}` }
    sessions(state).set(s.sessionKey, s)
    return c.json({ respcd: '00', sessionKey: s.sessionKey, openid: s.openid })
  })

  app.post('/scanpay/unified', async (c) => {
    const p = await body(c)
    if (!sessions(state).has(String(p.sessionKey ?? '')))
      return c.json({ respcd: '01', errorDetail: '授权已失效，请重新支付' })
    const order = findPayOrder(state, p.orderid)
    if (!order) return c.json({ respcd: '02', errorDetail: '订单不存在' })
    if (order.status !== 0) return c.json({ respcd: '03', errorDetail: '该订单已支付' })
    return c.json({
      respcd: '09',
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: hex(8),
      package: `prepay_id=wx${hex(10)}`,
      mpSignType: 'RSA',
      mpSign: hex(16),
    })
  })
}
