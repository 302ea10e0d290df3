// Hooks for the browser tests: start a session signed out, whatever `autoSignIn` says.
import type { Hono } from 'hono'
import type { State } from './state'

export function registerTesting(app: Hono, state: State): void {
  app.get('/__standin/signout', (c) => {
    const sid = c.req.query('session_id') ?? ''
    if (!sid) return c.json({ status: 0, msg: '缺少 session_id' })
    const session = state.sessions.get(sid) ?? { id: sid, mid: 0 }
    session.mid = 0
    state.sessions.set(sid, session)
    return c.json({ status: 1, msg: '已退出' })
  })
}
