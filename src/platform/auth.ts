// Sign-in through outside accounts: the host platform's quick login and authorisation, Apple and Google.
// The phone app and the mini-program hosts put their own services here; the web build has a stand-in.

export type AuthProvider = 'host' | 'apple' | 'google'

export interface AuthGrant {
  /** What the backend exchanges for the outside account (an authorisation code or identity token). */
  code: string
}

export interface AuthService {
  /** The phone's system: "ios" on an iPhone, "android", or "" where it is not known. */
  system(): string
  /**
   * Asks the host or the provider to sign the member in. `quick` is the host's one-tap login, otherwise its
   * authorisation prompt. Resolves null when the member cancels; rejects when the way is not available.
   */
  signIn(provider: AuthProvider, opts?: { quick?: boolean }): Promise<AuthGrant | null>
}

function detectSystem(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return ''
}

/**
 * The web build's stand-in: there is no host account to ask, so it hands out a fresh grant that the stand-in
 * backend accepts as a new outside account.
 */
export const browserAuth: AuthService = {
  system: detectSystem,
  async signIn(provider) {
    const id = Array.from({ length: 16 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
    return { code: `standin-${provider}-${id}` }
  },
}
