import { afterEach, describe, expect, it } from 'vitest'
import { fakeAuth, openSignIn, removeFakeAuth, settings, signedInAs } from './signin.testkit'
import type { Harness } from '../../../tests/harness'
import { pngFile } from '../../../tests/fakes'

// openSignIn puts the fake on the shared `platform` object, so it would leak into later tests
// unless deleted.
afterEach(removeFakeAuth)

/**
 * Must be passed as `endpoint`; otherwise openSignIn scripts the reply for `ApiLogin/loginset`.
 */
const REG = 'ApiLogin/regset'
const NEW_TEL = '13900000123'

/**
 * The settings are spread last, so an override beats the defaults here: `reg({ needsms: 0 })`
 * yields 0, while plain `reg()` keeps 1. REGIONS is declared further down, which works because it
 * is read only when a test calls this.
 */
function reg(over: Record<string, unknown> = {}) {
  const s = settings(over)
  return { ...s, data: { needsms: 1, items: REGIONS, ...s.data } }
}

/**
 * Nodes carry only `text`, so normalizeRegions uses that same text as their value.
 */
const REGIONS = [
  {
    text: '浙江省',
    children: [{ text: '杭州市', children: [{ text: '西湖区' }, { text: '余杭区' }] }],
  },
  { text: '江苏省', children: [{ text: '苏州市', children: [{ text: '姑苏区' }] }] },
]

/**
 * The position in this list gives the posted name: the first entry is `form0`, the video is
 * `form8`. A `val3` of '1' makes a field required, here `form0` and `form2`. An array in `val2`
 * supplies options, a string the placeholder. Inserting an entry shifts the names the tests below
 * rely on.
 */
const FIELDS = [
  { key: 'input', val1: '姓名', val2: '请输入姓名', val3: '1', val5: '称呼' },
  { key: 'input', val1: '身高', val2: '厘米', val4: '2' },
  { key: 'region', val1: '户籍地', val3: '1' },
  { key: 'region', val1: '现居地' },
  { key: 'selector', val1: '职业', val2: ['教师', '医生'] },
  { key: 'checkbox', val1: '爱好', val2: ['读书', '跑步', '下棋'] },
  { key: 'radio', val1: '性别', val2: ['男', '女'] },
  { key: 'upload', val1: '头像' },
  { key: 'video', val1: '视频介绍' },
]

/**
 * `k` counts region fields only, so 0 is `form2` and 1 is `form3`. Each level is flushed before
 * the next name is looked up, because its options appear only after the parent is clicked.
 */
async function pickRegion(h: Harness, k: number, path: string[]) {
  h.findAll('.region')[k].click()
  await h.flush()
  for (const name of path) {
    const opt = h.findAll('.van-cascader__option').find((o) => o.textContent?.trim() === name)
    if (!opt) throw new Error('no region option ' + name + ': ' + h.text())
    opt.click()
    await h.flush()
  }
}

/**
 * The number goes in before the code control is tapped, since asking for a code with an empty
 * number is refused. Pass false where `needsms` is 0, as there is no code control to tap.
 */
async function fillAccount(h: Harness, withCode = true) {
  await h.input('input[name=tel]', NEW_TEL)
  if (withCode) {
    await h.tap('.code')
    await h.input('input[name=smscode]', '123456')
  }
  await h.input('input[name=pwd]', 'abc12345')
  await h.input('input[name=repwd]', 'abc12345')
}

describe('registration: the fixed form', () => {
  it.each([
    ['failure', { status: 0, msg: 'x' }],
    ['empty record', {}],
    ['nothing', 'timeout'],
  ])('renders on a %s reply', async (_n, reply) => {
    const h = await openSignIn('/pages/index/reg', { endpoint: REG, set: reply })
    // A refused or empty reply still ends in a usable form; only a reply that never comes leaves
    // none.
    if (reply === 'timeout') expect(h.find('form')).toBeNull()
    else expect(h.text()).toContain('推荐人ID')
  })

  // Mode 2 would demand an invitation in the operator form, so the missing field is due to the
  // form, not to the setting.
  it('has the code field and no invitation field whatever reg_invite_code holds', async () => {
    const h = await openSignIn('/pages/index/reg', { endpoint: REG, set: reg({ reg_invite_code: 2 }) })
    expect(h.find('input[name=smscode]')).not.toBeNull()
    expect(h.find('input[name=yqcode]')).toBeNull()
    expect(h.text()).not.toContain('邀请')
  })

  // Rows follow the order of the checks: code, empty password, format, then equality. 'abc12'
  // fails on length (5 characters), 'abc_12345' on the underscore although its length fits.
  it.each([
    ['', 'abc12345', 'abc12345', '请输入验证码'],
    ['123456', '', '', '请输入密码'],
    ['123456', 'abc12', 'abc12', '密码为6-16位字母数字组合'],
    ['123456', 'abc_12345', 'abc_12345', '密码为6-16位字母数字组合'],
    ['123456', 'abc12345', 'abc12346', '两次输入的密码不一致'],
  ])('code %s, password %s / %s: %s', async (code, pwd, repwd, msg) => {
    const h = await openSignIn('/pages/index/reg', { endpoint: REG, set: reg() })
    await h.input('input[name=tel]', NEW_TEL)
    await h.input('input[name=smscode]', code)
    await h.input('input[name=pwd]', pwd)
    await h.input('input[name=repwd]', repwd)
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain(msg)
    expect(h.sent('ApiLogin/regsub')).toHaveLength(0)
  })

  it('registers, signs the new member in, asks for the avatar and goes on to the mine tab', async () => {
    const h = await openSignIn('/pages/index/reg', {
      endpoint: REG,
      set: reg({ xystatus: 1, login_setnickname: 1 }),
    })
    expect(h.find('.xieyi-line')!.textContent).toBe('阅读并同意用户协议')
    await h.input('input[name=nickname]', '小柳')
    await fillAccount(h)
    // 'reg' is the type useSignInFlow falls back to when the state is neither 2 (login) nor 4
    // (bind).
    expect(h.sent('ApiLogin/sendsms')[0].data).toEqual({ tel: NEW_TEL, type: 'reg' })
    await h.input('input[name=pid]', '1')
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('请先阅读并同意协议')
    await h.tap('.agree-box')
    await h.tap('button[type=submit]')
    // The first recorded call already holds the complete data, so the tap before agreeing sent
    // nothing. The repeated password is checked on the screen and not posted.
    expect(h.sent('ApiLogin/regsub')[0].data).toEqual({
      tel: NEW_TEL,
      pwd: 'abc12345',
      smscode: '123456',
      nickname: '小柳',
      pid: '1',
    })
    const id = signedInAs(h)
    expect(h.standin.state.members.find((m) => m.id === id)).toMatchObject({ tel: NEW_TEL, nickname: '小柳' })
    expect(h.text()).toContain('请设置头像昵称')
    // Skipping leaves at once, and with no `frompage` in the query the destination is the mine
    // tab.
    await h.tap('暂不设置')
    expect(h.routes()).toEqual(['pages/tab/usercenter'])
  })

  it('a refused registration keeps the input', async () => {
    const h = await openSignIn('/pages/index/reg', { endpoint: REG, set: reg() })
    await fillAccount(h)
    // Scripted after the screen has loaded and before the tap, so only the submission is refused.
    h.script('ApiLogin/regsub', { status: 0, msg: '该手机号已注册' })
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('该手机号已注册')
    expect((h.find('input[name=pwd]') as HTMLInputElement).value).toBe('abc12345')
    expect(h.routes()).toEqual(['pages/index/reg'])
  })

  it('its links replace it with the sign-in screen, in the code state for "手机号登录"', async () => {
    // A tab page is opened first so the stack shows the difference: a replaced screen leaves two
    // routes, a stacked one would leave three.
    let h = await openSignIn('/pages/tab/index', { endpoint: REG, set: reg({ logintype_2: 1 }) })
    await h.open('/pages/index/reg?frompage=' + encodeURIComponent('/pages/tab/life'))
    await h.tap('手机号登录')
    expect(h.routes()).toEqual(['pages/tab/index', 'pages/index/login'])
    expect(h.top()!.query.logintype).toBe('2')
    // `frompage` has to survive the switch, or the member would end on the mine tab instead of the
    // page that asked.
    expect(decodeURIComponent(h.top()!.query.frompage)).toBe('/pages/tab/life')

    h = await openSignIn('/pages/tab/index', { endpoint: REG, set: reg() })
    await h.open('/pages/index/reg')
    await h.tap('已有账号? 前去登录')
    expect(h.routes()).toEqual(['pages/tab/index', 'pages/index/login'])
    expect(h.top()!.query).toEqual({})
  })

  it('a quick login from here shows the bind step and no link back', async () => {
    const h = await openSignIn('/pages/index/reg', {
      endpoint: REG,
      auth: fakeAuth(),
      set: reg({ logintype_3: 1, login_bind: 1 }),
    })
    expect(h.find('.quick-entry')!.textContent).toContain('快捷登录')
    // The fake grants a code, which is exchanged through `ApiLogin/authlogin`; an answer with
    // `need_bind` of 1 moves the flow to state 4, the bind step.
    await h.tap('.quick-entry')
    expect(h.text()).toContain('绑定手机号')
    expect(h.text()).not.toContain('已有账号? 前去登录')
    expect(h.find('.reg-form')).toBeNull()
  })
})

describe('registration: the operator form', () => {
  it('draws each kind, keeps each region field apart and submits the values by field name', async () => {
    const h = await openSignIn('/pages/index/reg', {
      endpoint: REG,
      set: reg({ show_custom_field: 1, formfields: { content: FIELDS } }),
    })
    const text = h.text()
    expect(text).toContain('称呼')
    expect(h.find('input[name=form0]')!.getAttribute('inputmode')).toBe('text')
    // `val4` of '2' selects the decimal keyboard; `form0` has no `val4` and stays on text.
    expect(h.find('input[name=form1]')!.getAttribute('inputmode')).toBe('decimal')
    expect(h.findAll('.red')).toHaveLength(4)
    expect(text).toContain('视频介绍')
    // The video field shows its label but has no control, which is why `form8` is missing from the
    // submission too.
    expect(h.find('[name=form8]')).toBeNull()
    expect(h.find('.kind-selector .placeholder')!.textContent).toBe('请选择')

    await fillAccount(h)
    await h.tap('button[type=submit]')
    // Required fields are asked for in list order, one per tap; the optional `form1` between them
    // is passed over.
    expect(h.shown()).toContain('请填写姓名')
    await h.input('input[name=form0]', '柳小明')
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('请选择户籍地')

    await pickRegion(h, 0, ['浙江省', '杭州市', '西湖区'])
    // A different province is picked so that state shared between the two fields would show up in
    // both texts.
    await pickRegion(h, 1, ['江苏省', '苏州市', '姑苏区'])
    expect(h.findAll('.region').map((r) => r.textContent)).toEqual([
      '浙江省,杭州市,西湖区',
      '江苏省,苏州市,姑苏区',
    ])

    const sel = h.find('select[name=form4]') as HTMLSelectElement
    sel.value = '0'
    // Setting `value` from script fires no event, so the change is dispatched by hand. The
    // option's value is its index, hence `form4` is submitted as 0 and not as '教师'.
    sel.dispatchEvent(new Event('change', { bubbles: true }))
    await h.flush()
    expect(h.find('.kind-selector .picker span')!.textContent).toBe('教师')

    // 跑步 is ticked and then unticked, leaving 读书 and 下棋.
    await h.tap('.kind-checkbox input[value=跑步]')
    await h.tap('.kind-checkbox input[value=读书]')
    await h.tap('.kind-checkbox input[value=跑步]')
    await h.tap('.kind-checkbox input[value=下棋]')
    await h.tap('.kind-radio input[value=女]')

    // The form's settings are scripted above; the stand-in learns the session is registering from its own answer.
    const sid = String(h.fakes.storage.get('session_id'))
    await h.standin.fetch(new Request(`http://standin.test/?s=/ApiLogin/regset&session_id=${sid}`))
    h.fakes.pictures.next = [pngFile()]
    await h.tap('.upload-btn')
    // The field holds one picture: the button goes once it is filled and returns after deletion.
    expect(h.find('.upload-btn')).toBeNull()
    // The delete mark is the picture "/static/img/ico-del.png".
    expect(h.find('.upload-del')?.getAttribute('src')).toMatch(/ico-del/)
    await h.tap('.upload-del')
    expect(h.find('.upload-btn')).not.toBeNull()
    await h.tap('.upload-btn')

    await h.tap('button[type=submit]')
    const sent = h.sent('ApiLogin/regsub')[0].data
    // toMatchObject ignores extra keys, so the absence of `form8` and `yqcode` is asserted
    // separately below.
    expect(sent).toMatchObject({
      tel: NEW_TEL,
      smscode: '123456',
      pwd: 'abc12345',
      form0: '柳小明',
      form1: '',
      form2: '浙江省,杭州市,西湖区',
      form3: '江苏省,苏州市,姑苏区',
      form4: 0,
      form5: ['读书', '下棋'],
      form6: '女',
    })
    expect(sent.form7).toMatch(/\/uploads\/\d+\.png$/)
    expect('form8' in sent).toBe(false)
    expect('yqcode' in sent).toBe(false)
  })

  it('without needsms there is no code field and no smscode is sent', async () => {
    const h = await openSignIn('/pages/index/reg', {
      endpoint: REG,
      set: reg({ show_custom_field: 1, needsms: 0, formfields: { content: [] } }),
    })
    expect(h.find('input[name=smscode]')).toBeNull()
    await fillAccount(h, false)
    await h.tap('button[type=submit]')
    expect(h.sent('ApiLogin/regsub')[0].data).toEqual({ tel: NEW_TEL, pwd: 'abc12345' })
  })

  // The mode sets whether the field is required (2) or optional (1); the type sets whether it
  // takes a phone number (0) or a code (1).
  it.each([
    [{ reg_invite_code: 2, reg_invite_code_type: 0 }, '请输入邀请人手机号(必填)'],
    [{ reg_invite_code: 1, reg_invite_code_type: 1 }, '请输入邀请码(选填)'],
  ])('invitation %o reads %s', async (over, placeholder) => {
    const h = await openSignIn('/pages/index/reg', {
      endpoint: REG,
      set: reg({ show_custom_field: 1, needsms: 0, ...over }),
    })
    expect(h.find('input[name=yqcode]')!.getAttribute('placeholder')).toBe(placeholder)
  })

  it('a required invitation is asked for before sending', async () => {
    const h = await openSignIn('/pages/index/reg', {
      endpoint: REG,
      set: reg({ show_custom_field: 1, needsms: 0, reg_invite_code: 2, reg_invite_code_type: 1 }),
    })
    await fillAccount(h, false)
    await h.tap('button[type=submit]')
    expect(h.shown()).toContain('请输入邀请码')
    await h.input('input[name=yqcode]', '1')
    await h.tap('button[type=submit]')
    // Had the blocked tap sent anything, the first call would lack this value.
    expect(h.sent('ApiLogin/regsub')[0].data.yqcode).toBe('1')
  })

  // A known parent replaces the input, and `reg_invite_code_type` picks how it shows: 1 gives the
  // code, 0 the avatar and nickname.
  it('a known inviter shows by code or by avatar and nickname', async () => {
    const parent = { headimg: 'https://x.test/p.png', nickname: '老王', yqcode: 'W88' }
    let h = await openSignIn('/pages/index/reg', {
      endpoint: REG,
      set: reg({ show_custom_field: 1, reg_invite_code: 1, reg_invite_code_type: 1, parent }),
    })
    expect(h.text()).toContain('邀请码：W88')
    expect(h.find('.parent-img')).toBeNull()
    h = await openSignIn('/pages/index/reg', {
      endpoint: REG,
      set: reg({ show_custom_field: 1, reg_invite_code: 1, reg_invite_code_type: 0, parent }),
    })
    expect(h.text()).toContain('邀请人：老王')
    expect(h.find('input[name=yqcode]')).toBeNull()
  })
})
