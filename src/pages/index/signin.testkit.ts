// Helpers of the sign-in screens' tests: the operator's settings, a scripted outside-account service.
import { openPage, platform, type Harness, type HarnessOptions } from '../../../tests/harness'
import type { AuthGrant, AuthProvider, AuthService } from '../../platform/auth'

/** A settings reply with every way off but password sign-in, and the given changes. */
export function settings(over: Record<string, unknown> = {}) {
  return {
    status: 1,
    data: {
      logintype_1: 1,
      logintype_2: 0,
      logintype_3: 0,
      logintype_4: 0,
      logintype_6: 0,
      login_mast: 0,
      login_bind: 0,
      login_setnickname: 0,
      xystatus: 0,
      xyname: '用户协议',
      xyname2: '',
      xycontent: '<p>协议正文</p>',
      xycontent2: '<p>隐私正文</p>',
      reg_invite_code: 0,
      reg_invite_code_text: '手机号',
      parent: null,
      shangxian: 0,
      platformname: '微信',
      platformimg: 'weixin',
      logo: '/static/img/avatar.svg',
      name: '柳岸生活',
      default_headimg: '/static/img/avatar.svg',
      ...over,
    },
  }
}

export interface FakeAuth extends AuthService {
  calls: Array<{ provider: AuthProvider; quick: boolean }>
  next: AuthGrant | null | 'unavailable'
  os: string
}

export function fakeAuth(os = ''): FakeAuth {
  const a: FakeAuth = {
    calls: [],
    next: { code: 'grant-1' },
    os,
    system: () => a.os,
    async signIn(provider, opts) {
      a.calls.push({ provider, quick: !!opts?.quick })
      if (a.next === 'unavailable') throw new Error('unavailable')
      return a.next
    },
  }
  return a
}

export function removeFakeAuth(): void {
  delete (platform as { auth?: unknown }).auth
}

export interface SignInOptions extends HarnessOptions {
  /** The settings reply of the screen. */
  set?: unknown
  auth?: FakeAuth
  endpoint?: string
}

/** Opens a sign-in screen signed out, with scripted settings. */
export async function openSignIn(target: string, o: SignInOptions = {}): Promise<Harness> {
  return openPage(target, {
    fakeTimers: true,
    ...o,
    standin: { config: { autoSignIn: false }, ...o.standin },
    before(h) {
      if (o.auth) (platform as { auth?: unknown }).auth = o.auth
      if (o.set !== undefined) h.script(o.endpoint ?? 'ApiLogin/loginset', o.set)
      o.before?.(h)
    },
  })
}

/** The member the request session is signed in as (0: nobody). */
export function signedInAs(h: Harness): number {
  const sid = String(h.fakes.storage.get('session_id') ?? '')
  return h.standin.state.sessions.get(sid)?.mid ?? 0
}
