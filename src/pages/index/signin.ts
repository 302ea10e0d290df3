// What the sign-in screens, registration and password reset share: the operator's settings, the code control,
// the two steps that complete an account, outside-account sign-in and where the member goes afterwards.
import { onBeforeUnmount, reactive } from 'vue'
import type { App } from '../../shell/app'
import { createSubmitter } from '../../shell/form'
import { dataOf } from '../../shell/pageCommon'
import { decodeQueryValue } from '../../shell/target'
import { globalData } from '../../shell/globalData'
import {
  pageStackState,
  splitTarget,
  isTabRoute,
  buildQuery,
  navigateBack,
  redirectTo,
} from '../../platform/pageStack'
import { platform } from '../../platform'
import type { AuthProvider } from '../../platform/auth'

/** Present and not 0, false or empty. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== false && v !== '' && v !== '0'
}

/** The number 1 or the text "1". */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

export const isTel = (v: string): boolean => /^1\d{10}$/.test(v)
export const isPwd = (v: string): boolean => /^[A-Za-z0-9]{6,16}$/.test(v)

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Seconds before another code may be asked for. */
export const SMS_WAIT = 60

export const MINE_TAB = '/pages/tab/usercenter'

/** Screens a member is never sent back to once signed in. */
const SIGN_IN_ROUTES = ['pages/index/login', 'pages/index/reg', 'pages/index/forget', 'activity/login']

/** The operator's settings the sign-in screens read, with their values before the settings arrive. */
export function defaultSettings() {
  return {
    logintype_1: 0 as unknown,
    logintype_2: 0 as unknown,
    logintype_3: 0 as unknown,
    logintype_4: 0 as unknown,
    logintype_6: 0 as unknown,
    login_mast: 0 as unknown,
    login_bind: 0 as unknown,
    login_setnickname: 0 as unknown,
    xystatus: 0 as unknown,
    xyname: '',
    xyname2: '',
    xycontent: '',
    xycontent2: '',
    reg_invite_code: 0 as unknown,
    reg_invite_code_text: '',
    reg_invite_code_type: 0 as unknown,
    parent: null as null | { headimg: string; nickname: string; yqcode: string },
    shangxian: 0 as unknown,
    logo: '',
    name: '',
    default_headimg: '',
    platformname: '',
    platformimg: '',
  }
}
export type SignInSettings = ReturnType<typeof defaultSettings>

/** Copies what the reply's `data` holds into the settings, keeping the shape the screens expect. */
export function applySettings(target: Record<string, any>, data: unknown): void {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return
  const d = data as Record<string, unknown>
  for (const k of Object.keys(target)) {
    if (!(k in d)) continue
    const v = d[k]
    if (k === 'parent') {
      target.parent =
        v && typeof v === 'object' && !Array.isArray(v)
          ? {
              headimg: str((v as any).headimg),
              nickname: str((v as any).nickname),
              yqcode: str((v as any).yqcode),
            }
          : null
    } else if (typeof target[k] === 'string') target[k] = str(v)
    else target[k] = v
  }
}

/** The state a screen opens in: the query's, else the first way the operator offers. */
export function startState(query: unknown, s: SignInSettings): number {
  const q = Number(query)
  if (q === 1 || q === 2 || q === 3) return q
  if (isSet(s.logintype_1)) return 1
  if (isSet(s.logintype_2)) return 2
  if (isSet(s.logintype_3)) return 3
  return 1
}

/**
 * Where the member goes once signed in: back to the page that asked for the sign-in (`frompage`, an in-app
 * route), else the mine tab.
 */
export function leaveTo(app: App, frompage: unknown): void {
  const from = decodeQueryValue(frompage)
  const { route } = splitTarget(from || '/')
  if (!from.startsWith('/') || from.startsWith('//') || !route || SIGN_IN_ROUTES.includes(route)) {
    app.goto(MINE_TAB)
    return
  }
  if (isTabRoute(route)) {
    app.goto(from)
    return
  }
  // The page that asked lies right under this screen: go back and let it load again rather than stack a twin; a
  // page that cannot reload is opened afresh in its place.
  const list = pageStackState.stack
  const prev = list[list.length - 2]
  if (prev && '/' + prev.route + (buildQuery(prev.query) ? '?' + buildQuery(prev.query) : '') === from) {
    if (typeof prev.actions.getdata === 'function') app.goback(true)
    else void navigateBack(1).then(() => redirectTo(from))
    return
  }
  app.goto(from, 'redirect')
}

/** The code control: asks for a code, counts the wait down once a second and refuses a second request meanwhile. */
export function useSmsCode(app: App, type: () => string, tel: () => string) {
  const st = reactive({ smsdjs: '' })
  let timer: ReturnType<typeof setInterval> | undefined
  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    st.smsdjs = ''
  }
  function smscode(): void {
    if (st.smsdjs) return
    const t = tel().trim()
    if (!t) return app.error('请输入手机号')
    if (!isTel(t)) return app.error('手机号格式错误')
    let left = SMS_WAIT
    st.smsdjs = `${left}秒`
    timer = setInterval(() => {
      left--
      if (left <= 0) stop()
      else st.smsdjs = `${left}秒`
    }, 1000)
    void app.post('ApiLogin/sendsms', { tel: t, type: type() }, (res) => {
      if (res?.status === 1) app.success(res.msg || '验证码已发送')
      else {
        stop()
        app.error(res?.msg || '验证码发送失败')
      }
    })
  }
  onBeforeUnmount(stop)
  return { st, smscode, stop }
}

export interface FlowOptions {
  app: App
  /** The encoded `frompage` of the query, read when the member leaves. */
  frompage: () => unknown
}

/**
 * The state of one sign-in screen: its settings, the fields of its forms, the agreement, the code control and
 * the steps after a sign-in. Each screen adds its own loading and its own `formSubmit`.
 */
export function useSignInFlow({ app, frompage }: FlowOptions) {
  const submit = createSubmitter(app)
  let outsideBusy = false
  let leaving = false
  /** The steps the last sign-in left to do. */
  const pending = { bind: false, nickname: false }

  const f = reactive({
    s: defaultSettings(),
    logintype: 0,
    loading: false,
    platform2: platform.auth.system(),
    pre_url: globalData.pre_url,
    isagree: false,
    showxieyi: false,
    showxieyi2: false,
    tel: '',
    pwd: '',
    smscode: '',
    yqcode: '',
    nickname: '',
    headimg: '',
  })
  const sms = useSmsCode(
    app,
    () => (f.logintype === 4 ? 'bind' : f.logintype === 2 ? 'login' : 'reg'),
    () => f.tel,
  )

  function clearSecrets(): void {
    f.pwd = ''
    f.smscode = ''
  }

  function leave(): void {
    clearSecrets()
    leaveTo(app, frompage())
  }

  /** After a step is done or skipped: the next step, or away. */
  function next(): void {
    sms.stop()
    clearSecrets()
    if (pending.bind) {
      pending.bind = false
      f.tel = ''
      f.logintype = 4
    } else if (pending.nickname) {
      pending.nickname = false
      f.logintype = 5
    } else leave()
  }

  /** Sends a sign-in (or a step) and, once it succeeds, moves on to what is left. */
  function send(endpoint: string, data: Record<string, unknown>, isSignIn: boolean): void {
    // Once done, the screen only waits to leave: a second tap must not sign in again.
    if (leaving) return
    let moved = false
    submit({
      endpoint,
      data,
      onReply(res) {
        if (res?.status !== 1) return
        const d = res.data && typeof res.data === 'object' ? res.data : {}
        if (isSignIn) {
          pending.bind = isOne(d.need_bind)
          pending.nickname = isOne(d.need_setnickname)
        } else if (endpoint === 'ApiLogin/bindtel') pending.nickname ||= isOne(d.need_setnickname)
        if (pending.bind || pending.nickname) {
          moved = true
          next()
        } else leaving = true
      },
      then() {
        if (!moved) leave()
      },
    })
  }

  /** Whether the agreement is accepted where its line shows; tells the member otherwise. */
  function agreed(): boolean {
    if (isOne(f.s.xystatus) && !f.isagree) {
      app.error('请先阅读并同意协议')
      return false
    }
    return true
  }

  function checkTel(): boolean {
    const t = f.tel.trim()
    if (!t) app.error('请输入手机号')
    else if (!isTel(t)) app.error('手机号格式错误')
    else return true
    return false
  }

  function outside(provider: AuthProvider, quick = false): void {
    if (outsideBusy || leaving || !agreed()) return
    outsideBusy = true
    platform.auth.signIn(provider, { quick }).then(
      (grant) => {
        outsideBusy = false
        if (grant?.code) send('ApiLogin/authlogin', { provider, code: grant.code }, true)
      },
      () => {
        outsideBusy = false
        app.error('当前环境不支持该登录方式')
      },
    )
  }

  /** Whether the invitation field shows (an invitation mode and no inviter the app already knows). */
  function showYqcode(): boolean {
    return isSet(f.s.reg_invite_code) && !f.s.parent
  }

  /** Loads the screen's settings; `onData` takes what only that screen reads. */
  function loadSettings(
    endpoint: string,
    o: { logintype?: unknown; loaded: () => void; onData?: (d: Record<string, any>) => void },
  ): void {
    f.loading = true
    const data: Record<string, unknown> = {}
    if (globalData.pid) data.pid = globalData.pid
    void app.post(endpoint, data, (res) => {
      f.loading = false
      const d = res && typeof res === 'object' && res.data && typeof res.data === 'object' ? res.data : {}
      if (res?.status === 1) {
        applySettings(f.s, d)
        o.onData?.(d)
      } else if (res?.msg) app.error(res.msg)
      f.logintype = startState(o.logintype, f.s)
      o.loaded()
    })
  }

  const h = {
    /** Password or code sign-in, by the state the screen is in. */
    formSubmit(): void {
      if (f.logintype !== 1 && f.logintype !== 2) return
      if (!checkTel()) return
      const tel = f.tel.trim()
      if (f.logintype === 1) {
        if (!f.pwd) return app.error('请输入密码')
        if (!agreed()) return
        send('ApiLogin/pwdlogin', { tel, pwd: f.pwd }, true)
        return
      }
      const code = f.smscode.trim()
      if (!code) return app.error('请输入验证码')
      if (!agreed()) return
      const data: Record<string, unknown> = { tel, smscode: code }
      if (showYqcode()) data.yqcode = f.yqcode.trim()
      else if (f.s.parent && globalData.pid) data.pid = globalData.pid
      send('ApiLogin/smslogin', data, true)
    },
    /** Keeps what the member types into a text field of the page. */
    onField(name: 'pwd' | 'smscode' | 'yqcode' | 'nickname') {
      return (e: Event) => {
        f[name] = (e.target as HTMLInputElement).value
      }
    },
    telinput(e: Event): void {
      f.tel = (e.target as HTMLInputElement).value
    },
    smscode: sms.smscode,
    changelogintype(e: Event): void {
      const t = Number(dataOf(e, 'type'))
      if (t >= 1 && t <= 5) f.logintype = t
    },
    weixinlogin: () => outside('host', true),
    authlogin: () => outside('host'),
    ioslogin: () => outside('apple'),
    googlelogin: () => outside('google'),
    goback(): void {
      clearSecrets()
      if (pageStackState.stack.length > 1) app.goback()
      else app.goto('/pages/tab/index')
    },
    bindregister(): void {
      if (!checkTel()) return
      if (!f.smscode.trim()) return app.error('请输入验证码')
      send('ApiLogin/bindtel', { tel: f.tel.trim(), smscode: f.smscode.trim() }, false)
    },
    nobindregister: () => next(),
    setnicknameregister(): void {
      if (!f.nickname.trim()) return app.error('请输入昵称')
      send('ApiLogin/setnickname', { nickname: f.nickname.trim(), headimg: f.headimg }, false)
    },
    nosetnicknameregister: () => leave(),
    uploadHeadimg(): void {
      app.chooseImage((urls) => {
        if (urls[0]) f.headimg = urls[0]
      }, 1)
    },
    isagreeChange(e: Event): void {
      f.isagree = !!(e.target as HTMLInputElement).checked
    },
    showxieyiFun: () => (f.showxieyi = true),
    showxieyiFun2: () => (f.showxieyi2 = true),
    hidexieyi(): void {
      f.showxieyi = false
      f.isagree = true
    },
    hidexieyi2: () => (f.showxieyi2 = false),
    hidexieyi3: () => (f.showxieyi = false),
    hidexieyi4: () => (f.showxieyi2 = false),
  }

  return { f, sms, h, send, agreed, checkTel, leave, submit, loadSettings, showYqcode }
}

export type SignInFlow = ReturnType<typeof useSignInFlow>
