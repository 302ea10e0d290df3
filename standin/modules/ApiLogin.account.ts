// Signing in, registering, resetting the password, binding a phone and completing the profile.
// Codes and passwords are compared here and never logged or echoed back.
import { defineModule, fail, ok, pic, requireMember, type Ctx } from '../define'
import { store, type Member } from '../state'

interface LoginStore {
  /** Phone numbers a code was sent to: what the code is for, and the wrong tries so far. */
  sent: Map<string, { type: string; wrong: number }>
}

/** Wrong tries after which a code is used up. */
const MAX_WRONG = 5

const TEL = /^1\d{10}$/
/**
 * Letters alone or digits alone are enough; a mixture is not required.
 */
const PWD = /^[A-Za-z0-9]{6,16}$/

function loginStore(ctx: Ctx): LoginStore {
  return store(ctx.state, 'login', () => ({ sent: new Map<string, { type: string; wrong: number }>() }))
}

/**
 * Passwords do not pass through here, because trimming would quietly change what was typed.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

function byTel(ctx: Ctx, tel: string): Member | undefined {
  // Accounts created by authlogin have an empty tel. Without this guard an empty input would match
  // the first of them.
  return tel ? ctx.state.members.find((m) => m.tel === tel) : undefined
}

function platformName(platform: string): { platformname: string; platformimg: string } {
  if (platform === 'qq') return { platformname: 'QQ', platformimg: 'qq' }
  if (platform === 'alipay') return { platformname: '支付宝', platformimg: 'alipay' }
  return { platformname: '微信', platformimg: 'weixin' }
}

/**
 * A missing, non-numeric or unknown pid gives null. The yqcode returned is the member's id as
 * text, a form that inviterId accepts.
 */
function parentOf(ctx: Ctx): Record<string, unknown> | null {
  const pid = Number(ctx.input.pid)
  const p = pid > 0 ? ctx.state.members.find((m) => m.id === pid) : undefined
  return p ? { id: p.id, nickname: p.nickname, headimg: pic(ctx, p.headimg), yqcode: String(p.id) } : null
}

/** The operator's sign-in settings as every sign-in screen reads them. */
function loginSettings(ctx: Ctx): Record<string, unknown> {
  return {
    logintype_1: 1,
    logintype_2: 1,
    logintype_3: 1,
    logintype_4: 1,
    logintype_6: 1,
    login_mast: 0,
    login_bind: 1,
    login_setnickname: 1,
    xystatus: 1,
    xyname: '用户协议',
    xyname2: '隐私政策',
    xycontent:
      '<h3>柳岸生活用户协议</h3><p>欢迎使用柳岸生活。注册或登录即表示您同意遵守本协议。</p><p>请妥善保管您的账号与密码。</p>',
    xycontent2: '<h3>隐私政策</h3><p>我们仅为提供服务而收集必要的信息，不会向第三方出售您的个人信息。</p>',
    reg_invite_code: 1,
    reg_invite_code_text: '手机号',
    reg_invite_code_type: 0,
    parent: parentOf(ctx),
    shangxian: 0,
    ...platformName(str(ctx.query.platform)),
    logo: pic(ctx, '/static/img/avatar.svg'),
    name: '柳岸生活',
    default_headimg: pic(ctx, '/static/img/avatar.svg'),
  }
}

/** Whether the new account still lacks a phone number, or an avatar and nickname. */
function steps(m: Member): { need_bind: number; need_setnickname: number } {
  // A 1 means the step is still open. An account fresh from smslogin has only the nickname step
  // left; one fresh from authlogin has both. bindtel and setnickname close them.
  return { need_bind: m.tel ? 0 : 1, need_setnickname: m.nickname && m.headimg ? 0 : 1 }
}

function signIn(ctx: Ctx, m: Member): void {
  ctx.session.mid = m.id
  // A session without an id is changed only for the current request, since there is no key to
  // store it under.
  if (ctx.session.id) ctx.state.sessions.set(ctx.session.id, ctx.session)
}

function newMember(ctx: Ctx, fields: Partial<Member>): Member {
  // The given fields are spread last, so they override the defaults. Amounts are decimal strings,
  // while score is a plain number.
  const m: Member = {
    id: ++ctx.state.nextId,
    nickname: '',
    headimg: '',
    tel: '',
    password: '',
    paypwd: '',
    money: '0.00',
    redpack: '0.00',
    fund_1: '0.00',
    score: 0,
    yuanbao: '0',
    is_auth: 0,
    ...fields,
  }
  ctx.state.members.push(m)
  return m
}

/** A code is good once, for the number and the purpose it was sent for, and is used up after 5 wrong tries. */
function takeCode(ctx: Ctx, tel: string, code: string, type: string): string | null {
  const sent = loginStore(ctx).sent
  const entry = sent.get(tel)
  // Returns null on success and otherwise the message to show. A code requested for another
  // purpose is refused here without counting as a wrong try.
  if (!entry || entry.type !== type) return '请先获取验证码'
  if (!code || code !== ctx.config.smsCode) {
    // The count rises before the comparison: tries one to four answer "wrong code", while the
    // fifth reaches 5, removes the entry and forces a new request. An empty code counts as a try
    // as well.
    if (++entry.wrong < MAX_WRONG) return '验证码错误'
    sent.delete(tel)
    return '验证码错误次数过多，请重新获取'
  }
  // Success also removes the entry, so callers run checks that can fail without the code
  // beforehand where they want to spare it.
  sent.delete(tel)
  return null
}

function inviterId(ctx: Ctx): number {
  // A valid pid wins over a typed invitation code. The code may be a phone number or a member id,
  // and 0 stands for no inviter.
  const p = parentOf(ctx)
  if (p) return Number(p.id)
  const code = str(ctx.input.yqcode)
  if (!code) return 0
  const m = ctx.state.members.find((x) => x.tel === code || String(x.id) === code)
  return m ? m.id : 0
}

export default defineModule('ApiLogin', {
  loginset: (ctx) => ok(loginSettings(ctx)),

  regset: (ctx) => {
    if (ctx.session.id) ctx.session.registering = true
    return ok({
      ...loginSettings(ctx),
      show_custom_field: 0,
      needsms: 1,
      formfields: { content: [] },
      items: regionTree(),
    })
  },

  sendsms(ctx) {
    const tel = str(ctx.input.tel)
    const type = str(ctx.input.type)
    if (!TEL.test(tel)) return fail('手机号格式错误')
    if (type === 'reg' && byTel(ctx, tel)) return fail('该手机号已注册')
    if (type === 'forget' && !byTel(ctx, tel)) return fail('该手机号未注册')
    // Each number has a single entry, so a later request replaces the earlier purpose and starts
    // the count again. The code itself is not kept here; takeCode compares with the configured
    // one.
    loginStore(ctx).sent.set(tel, { type, wrong: 0 })
    return ok({}, { msg: '验证码已发送' })
  },

  pwdlogin(ctx) {
    const tel = str(ctx.input.tel)
    const m = byTel(ctx, tel)
    // Accounts made by smslogin have an empty password. The middle test keeps an empty input from
    // matching them, and one shared message does not reveal whether the number exists.
    if (!m || !m.password || m.password !== String(ctx.input.pwd ?? '')) return fail('手机号或密码错误')
    signIn(ctx, m)
    return ok(steps(m), { msg: '登录成功' })
  },

  smslogin(ctx) {
    const tel = str(ctx.input.tel)
    if (!TEL.test(tel)) return fail('手机号格式错误')
    const bad = takeCode(ctx, tel, str(ctx.input.smscode), 'login')
    if (bad) return fail(bad)
    // Runs only after the code was accepted, so a failed try leaves no account behind. The inviter
    // is worked out only for a new member; an existing one keeps theirs.
    const m = byTel(ctx, tel) ?? newMember(ctx, { tel, pid: inviterId(ctx) })
    signIn(ctx, m)
    return ok(steps(m), { msg: '登录成功' })
  },

  regsub(ctx) {
    const tel = str(ctx.input.tel)
    const pwd = String(ctx.input.pwd ?? '')
    if (!TEL.test(tel)) return fail('手机号格式错误')
    if (byTel(ctx, tel)) return fail('该手机号已注册')
    // Number and password are checked before the code is taken, so a rejected password does not
    // use it up.
    if (!PWD.test(pwd)) return fail('密码为6-16位字母数字组合')
    if (ctx.input.smscode !== undefined) {
      const bad = takeCode(ctx, tel, str(ctx.input.smscode), 'reg')
      if (bad) return fail(bad)
    }
    const formdata: Record<string, unknown> = {}
    // Collects only inputs named form plus digits, such as form0 or form12; other inputs stay out
    // of regdata.
    for (const [k, v] of Object.entries(ctx.input)) if (/^form\d+$/.test(k)) formdata[k] = v
    const m = newMember(ctx, {
      tel,
      password: pwd,
      nickname: str(ctx.input.nickname),
      pid: Number(ctx.input.pid) || inviterId(ctx),
      regdata: formdata,
    })
    signIn(ctx, m)
    return ok(steps(m), { msg: '注册成功' })
  },

  forgetsub(ctx) {
    const tel = str(ctx.input.tel)
    const pwd = String(ctx.input.pwd ?? '')
    const m = byTel(ctx, tel)
    if (!m) return fail('该手机号未注册')
    const bad = takeCode(ctx, tel, str(ctx.input.smscode), 'forget')
    if (bad) return fail(bad)
    if (!PWD.test(pwd)) return fail('密码为6-16位字母数字组合')
    m.password = pwd
    return ok({}, { msg: '密码重置成功' })
  },

  bindtel(ctx) {
    const m = requireMember(ctx)
    // requireMember returns either a member or a failure reply, told apart by the status field.
    // This holds only as long as Member has no field of that name.
    if ('status' in m) return m
    const tel = str(ctx.input.tel)
    if (!TEL.test(tel)) return fail('手机号格式错误')
    const other = byTel(ctx, tel)
    // Binding one's own current number again is allowed. The conflict test comes before takeCode,
    // so a refusal here does not cost the code.
    if (other && other.id !== m.id) return fail('该手机号已绑定其他账号')
    const bad = takeCode(ctx, tel, str(ctx.input.smscode), 'bind')
    if (bad) return fail(bad)
    m.tel = tel
    return ok(steps(m), { msg: '绑定成功' })
  },

  setnickname(ctx) {
    const m = requireMember(ctx)
    if ('status' in m) return m
    const nickname = str(ctx.input.nickname)
    if (!nickname) return fail('请输入昵称')
    m.nickname = nickname
    const headimg = str(ctx.input.headimg)
    // Without a new avatar the old one stays, so the nickname can be changed alone.
    if (headimg) m.headimg = headimg
    return ok({}, { msg: '设置成功' })
  },

  authlogin(ctx) {
    const provider = str(ctx.input.provider)
    const code = str(ctx.input.code)
    if (!['host', 'apple', 'google'].includes(provider) || !code) return fail('授权失败，请重试')
    const key = `${provider}:${code}`
    // Provider and code together identify the account: the same pair finds the same member again,
    // a new pair creates one. Members who registered by phone may lack authkeys, hence the array
    // test.
    const m =
      ctx.state.members.find((x) => Array.isArray(x.authkeys) && x.authkeys.includes(key)) ??
      newMember(ctx, { authkeys: [key] })
    signIn(ctx, m)
    return ok(steps(m), { msg: '登录成功' })
  },

  bindauth(ctx) {
    const m = requireMember(ctx)
    if ('status' in m) return m
    const code = str(ctx.input.code)
    if (!code) return fail('授权失败，请重试')
    // Keys bound here carry the "host" prefix, so a later authlogin with provider "host" and the
    // same code finds this member.
    const key = `host:${code}`
    const owner = ctx.state.members.find((x) => Array.isArray(x.authkeys) && x.authkeys.includes(key))
    if (owner && owner.id !== m.id) return fail('该账号已绑定其他会员')
    m.authkeys = [...(Array.isArray(m.authkeys) ? m.authkeys : []), key]
    return ok({}, { msg: '绑定成功' })
  },
})

/**
 * Three levels: province, city, district. The helper builds the leaves, which have no children,
 * and text and value are the same throughout.
 */
function regionTree() {
  const d = (text: string) => ({ text, value: text })
  return [
    {
      text: '浙江省',
      value: '浙江省',
      children: [
        { text: '杭州市', value: '杭州市', children: [d('西湖区'), d('上城区'), d('余杭区')] },
        { text: '湖州市', value: '湖州市', children: [d('吴兴区'), d('德清县')] },
      ],
    },
    {
      text: '江苏省',
      value: '江苏省',
      children: [{ text: '苏州市', value: '苏州市', children: [d('姑苏区'), d('吴江区')] }],
    },
  ]
}
