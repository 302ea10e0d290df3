// Signing out on the stand-in. New sessions start signed in (auto sign-in), so the fresh session id an app takes
// after signing out would come back signed in: a sign-out also marks the browser, and marked requests are not
// signed in automatically. Other browsers keep auto sign-in.
import type { State } from './state'

export const SIGNED_OUT_COOKIE = 'standin_signed_out'

/** The request comes from a browser that signed out here. */
export function markedSignedOut(req: Request): boolean {
  const cookies = req.headers.get('cookie') ?? ''
  return cookies.split(';').some((c) => c.trim() === `${SIGNED_OUT_COOKIE}=1`)
}

/** Ends the session `sid` and answers `body` with the browser's mark. */
export function signOut(state: State, sid: string, body: Record<string, unknown>): Response {
  if (sid) {
    const session = state.sessions.get(sid) ?? { id: sid, mid: 0 }
    session.mid = 0
    state.sessions.set(sid, session)
  }
  return new Response(JSON.stringify(body), {
    headers: {
      'content-type': 'application/json',
      'set-cookie': `${SIGNED_OUT_COOKIE}=1; Path=/; SameSite=Lax; HttpOnly`,
    },
  })
}
