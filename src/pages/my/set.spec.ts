import { describe, expect, it } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '../../../tests/harness'
import { setRealName, type RealNameSample } from '../../../standin/modules/ApiMy.member'

const ROUTE = '/pages/my/set'
const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type: 'image/png' })

/** Opens settings above the mine tab; the operator switch shows the verification lines unless a test scripts it. */
async function open(opts: HarnessOptions & { realName?: RealNameSample } = {}): Promise<Harness> {
  const h = await openPage('/pages/tab/usercenter', {
    ...opts,
    // Comes after the spread and so replaces the caller's own `before`, which is why that is
    // called inside.
    before: (hh) => {
      if (opts.realName) setRealName(hh.standin.state, 1, opts.realName)
      // Runs ahead of the script below, so a switch reply scripted by a test is the one the page
      // gets.
      opts.before?.(hh)
      hh.script('ApiArticle/detail', { status: 1, detail: { id: 105, subname: '运营设置' } })
    },
  })
  await h.open(ROUTE)
  return h
}

/**
 * Gives undefined when the field is not drawn.
 */
const field = (h: Harness, name: string) => h.find(`[data-field="${name}"]`)?.textContent?.trim()
const avatar = (h: Harness) => h.find('.avatar')!.getAttribute('src')
const sid = (h: Harness) => String(h.fakes.storage.get('session_id') ?? '')

/** Holds the next alert open until `dismiss` is called. */
function holdAlert(h: Harness) {
  // Does nothing until an alert is open, so dismissing too early is harmless.
  let dismiss = () => {}
  const ui = h.fakes.platform.ui
  const real = ui.alert
  ui.alert = (text: string) => {
    // Noted by hand, so that `h.shown('alert')` finds a held alert as well.
    h.messages.push({ kind: 'alert', text })
    // The real alert is put back at once: just one is held, and later ones behave as usual.
    ui.alert = real
    return new Promise<void>((r) => (dismiss = r))
  }
  // A wrapper and not `dismiss` itself, because the variable is given its real function only when
  // the alert opens. Returning it directly would hand out the empty one.
  return () => dismiss()
}

describe('settings', () => {
  it('shows the account data, the real-name state and the lines; "*" at the end of the switch hides just the two', async () => {
    const h = await open({ realName: 'pending' })
    expect(field(h, 'nickname')).toBe('柳岸居民')
    expect(field(h, 'id')).toBe('1')
    expect(field(h, 'realname')).toBe('审核中')
    expect(h.text()).toContain('绑定微信')
    const h2 = await open({
      before: (hh) => hh.script('ApiArticle/detail', { status: 1, detail: { subname: '设置*' } }),
    })
    expect(h2.find('[data-line="realname"]')).toBeNull()
    expect(h2.find('[data-line="weixin"]')).toBeNull()
    for (const label of [
      '头像',
      '昵称',
      '手机号',
      '系统权限管理',
      '个人信息',
      '第三方合作清单',
      '修改密码',
      '注销账号',
      '退出登录',
    ])
      expect(h2.text()).toContain(label)
  })

  it('a pull-down reads the settings record again, and only it', async () => {
    const h = await open()
    // Marks where the requests of the opening end, so that only those caused by the pull-down are
    // compared.
    const before = h.requests.length
    // Changed behind the page's back; the new name can show only if the record is read again.
    h.standin.state.members[0].nickname = '新名字'
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    expect(h.requests.slice(before).map((r) => r.endpoint)).toEqual(['ApiMy/set'])
    expect(field(h, 'nickname')).toBe('新名字')
  })

  it('a refused switch is told by alert and the lines stay', async () => {
    const h = await open({ before: (hh) => hh.script('ApiArticle/detail', { status: 0, msg: '文章不存在' }) })
    expect(h.shown('alert')).toEqual(['文章不存在'])
    // A switch that cannot be read hides nothing.
    expect(h.find('[data-line="realname"]')).not.toBeNull()
  })

  // A rejected application looks like none at all, orange and not verified. Only an approved one
  // lets the WeChat text open binding; the other three get the alert.
  it.each([
    ['none', '未认证', true, false],
    ['pending', '审核中', false, false],
    ['rejected', '未认证', true, false],
    ['approved', '已认证', false, true],
  ] as const)(
    'real-name %s: shows %s; the not-bound WeChat text opens binding only when approved',
    async (s, text, orange, opens) => {
      const h = await open({ realName: s })
      expect(field(h, 'realname')).toBe(text)
      expect(h.find('[data-field="realname"]')!.classList.contains('orange')).toBe(orange)
      await h.tap('[data-field="weixin"]')
      if (opens) expect(h.routes().at(-1)).toBe('pages/me/bind')
      else {
        expect(h.shown('alert')).toEqual(['请先实名认证'])
        expect(h.routes().at(-1)).toBe('pages/my/set')
      }
    },
  )

  it('the rest of the WeChat line does not tap; a bound account shows plain text', async () => {
    const h = await open({
      realName: 'approved',
      before: (hh) => (hh.standin.state.members[0].weixin = 'wx-liuan'),
    })
    // Taps the line and not the text in it; the checks at the end cover this tap and the one on
    // the text together.
    await h.tap('[data-line="weixin"]')
    expect(field(h, 'weixin')).toBe('已绑定')
    expect(h.find('[data-field="weixin"]')!.classList.contains('orange')).toBe(false)
    await h.tap('[data-field="weixin"]')
    expect(h.routes().at(-1)).toBe('pages/my/set')
    expect(h.shown('alert')).toEqual([])
  })

  it('back from a sent real-name form shows pending at once; back from the nickname page shows the new name', async () => {
    const h = await open({ realName: 'none', fakeTimers: true })
    // This one picture serves both the front and the back slot.
    h.fakes.pictures.next = [png('a.png')]
    await h.tap('[data-line="realname"]')
    expect(h.routes().at(-1)).toBe('pages/me/realName')
    await h.tap('[data-line="type"]')
    await h.tap('回乡证')
    await h.input('input[name="realname"]', '林小岸')
    await h.input('input[name="card_no"]', 'H12345678')
    await h.tap('[data-slot="front"] img')
    await h.tap('[data-slot="back"] img')
    await h.tap('提交')
    // The form goes back by itself after a second, and the state has to be up to date without a
    // pull-down.
    await h.advance(1000)
    expect(h.routes().at(-1)).toBe('pages/my/set')
    expect(field(h, 'realname')).toBe('审核中')

    await h.tap('昵称')
    expect((h.find('input[name="nickname"]') as HTMLInputElement).value).toBe('柳岸居民')
    await h.input('input[name="nickname"]', '河边人')
    await h.tap('保存')
    // The save sends `headimg` along with the name, although only the name was edited.
    expect(h.sent('ApiLogin/setnickname').at(-1)!.data).toEqual({ nickname: '河边人', headimg: '' })
    await h.advance(1000)
    expect(h.routes().at(-1)).toBe('pages/my/set')
    expect(field(h, 'nickname')).toBe('河边人')
    h.unmount()
  })

  it('a new telephone number: a code for "bind", then the number and code; back shows the new number', async () => {
    const h = await open({ fakeTimers: true })
    await h.tap('手机号')
    await h.input('input[name="tel"]', '13900001111')
    await h.tap('.code-btn')
    expect(h.sent('ApiLogin/sendsms').map((r) => r.data)).toEqual([{ tel: '13900001111', type: 'bind' }])
    await h.input('input[name="smscode"]', h.standin.config.smsCode)
    await h.tap('保存')
    await h.advance(1000)
    expect(h.routes().at(-1)).toBe('pages/my/set')
    expect(field(h, 'tel')).toBe('13900001111')
    h.unmount()
  })

  it('avatar: a pick shows at once and saves it as headimg; a refusal or a lost save puts the old one back', async () => {
    const h = await open({ fakeTimers: true })
    // Kept to show at the end that a lost save returns to the last saved picture and not to the
    // one the page opened with.
    const old = avatar(h)
    h.fakes.pictures.next = [png('me.png')]
    await h.tap('.avatar')
    const first = h.sent('ApiMy/setfield').at(-1)!.data
    expect(first.headimg).toMatch(/\/uploads\/\d+\.png$/)
    expect(avatar(h)).toBe(first.headimg)
    expect(h.standin.state.members[0].headimg).toBe(first.headimg)
    await h.advance(600)
    expect(h.text()).toContain('存储权限使用说明')

    h.script('ApiMy/setfield', { status: 0, msg: '图片违规' })
    await h.tap('.avatar')
    expect(h.shown('toast')).toEqual(['图片违规'])
    expect(avatar(h)).toBe(first.headimg)

    h.script('ApiMy/setfield', 'timeout')
    await h.tap('.avatar')
    // The new pick is already on the page while its save is unanswered; it is taken back only when
    // the request times out.
    expect(avatar(h)).not.toBe(first.headimg)
    await h.advance(20000)
    expect(avatar(h)).toBe(first.headimg)
    expect(avatar(h)).not.toBe(old)
    h.unmount()
  })

  it('deletion: declined sends nothing; refused is told and stays', async () => {
    const h = await open()
    // The answer is set before the tap, since the dialog is answered during it.
    h.fakes.dialogs.answer = 'cancel'
    await h.tap('注销账号')
    expect(h.shown('confirm')).toEqual(['注销账号后该账号下的所有数据都将删除并且无法恢复，确定要注销吗？'])
    expect(h.sent('ApiMy/delaccount')).toEqual([])
    h.fakes.dialogs.answer = 'confirm'
    const before = sid(h)
    await h.tap('注销账号')
    expect(h.shown('loading')).toContain('注销中')
    expect(h.shown('alert')).toEqual(['账户余额不为零，请先提现后再注销'])
    expect(h.routes()).toEqual(['pages/tab/usercenter', 'pages/my/set'])
    // A refused deletion must not cost the member the session.
    expect(sid(h)).toBe(before)
  })

  it('deletion accepted: a new session at once, the home tab only after the message is dismissed', async () => {
    const h = await open({ before: (hh) => (hh.standin.state.members[0].money = '0.00') })
    const old = sid(h)
    // Has to be in place before the tap that raises the alert.
    const dismiss = holdAlert(h)
    await h.tap('注销账号')
    expect(h.shown('alert')).toEqual(['账号已注销'])
    expect(h.routes()).toEqual(['pages/tab/usercenter', 'pages/my/set'])
    // The session is already replaced while the message is still open, so nothing done from here
    // on runs under the deleted account.
    expect(sid(h)).not.toBe(old)
    expect(h.standin.state.sessions.get(old)?.mid).toBe(0)
    dismiss()
    await h.flush()
    // The home tab replaces the whole stack, leaving no way back to the settings of a deleted
    // account.
    expect(h.routes()).toEqual(['pages/tab/index'])
    expect(h.top()?.query).toEqual({})
  })

  it('sign-out refused (status 0) is told and stays', async () => {
    const h = await open({ before: (hh) => hh.script('ApiIndex/logout', { status: 0, msg: '退出失败' }) })
    const old = sid(h)
    await h.tap('退出登录')
    // Signing out asks for no confirmation, unlike deletion.
    expect(h.shown('confirm')).toEqual([])
    expect(h.shown('alert')).toEqual(['退出失败'])
    expect(h.routes().at(-1)).toBe('pages/my/set')
    expect(sid(h)).toBe(old)
  })

  it.each([1, 2])(
    'sign-out with status %i: the session ends, a new one starts, the mine tab is relaunched',
    async (status) => {
      const h = await open()
      const old = sid(h)
      if (status !== 1) h.script('ApiIndex/logout', { status, msg: '' })
      await h.tap('退出登录')
      expect(h.routes()).toEqual(['pages/tab/usercenter'])
      expect(sid(h)).not.toBe(old)
      // The relaunched tab must already load with the new session; a relaunch before the change
      // would send the old id.
      expect(h.sent('ApiMy/usercenter').at(-1)!.url).toContain(`session_id=${sid(h)}`)
      if (status === 1) expect(h.standin.state.sessions.get(old)?.mid).toBe(0)
    },
  )
})
