import { describe, expect, it } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '../../tests/harness'
import { setRealName, type RealNameSample } from '../../standin/modules/ApiMy.member'
import type { PermissionStates } from '../platform/device'

const detail = (pageType: string) => '/pagesExt/privacyDetails?pageType=' + encodeURIComponent(pageType)

async function open(
  pageType: string,
  opts: HarnessOptions & { realName?: RealNameSample; permissions?: PermissionStates | null } = {},
): Promise<Harness> {
  return openPage(detail(pageType), {
    ...opts,
    // Replaces the before hook spread in from opts, so that hook is called by hand at the end and
    // can override what is set here.
    before: (h) => {
      if (opts.realName) setRealName(h.standin.state, 1, opts.realName)
      // Compares with undefined because null is a meaningful value: the states cannot be read.
      if (opts.permissions !== undefined) h.fakes.permissions.states = opts.permissions
      opts.before?.(h)
    },
  })
}

/**
 * Gives undefined when the field is missing, which keeps an absent field distinct from an empty
 * one.
 */
const field = (h: Harness, name: string) => h.find(`[data-field="${name}"]`)?.textContent?.trim()
const popup = () => document.body.querySelector<HTMLElement>('.export')
async function typeMail(h: Harness, v: string) {
  const el = popup()!.querySelector('input')!
  el.value = v
  // Setting the value from script fires no event, so the page would not learn of the text without
  // this one.
  el.dispatchEvent(new Event('input'))
  await h.flush()
  popup()!.querySelector<HTMLElement>('.export-send')!.click()
  await h.flush()
}

describe('privacy category list', () => {
  it('opens only the tapped entry, its pageType encoded and decoded once', async () => {
    const h = await openPage('/pagesExt/agent/privacy')
    await h.tap('[data-page-type="图片"]')
    expect(h.routes()).toEqual(['pagesExt/agent/privacy', 'pagesExt/privacyDetails'])
    // Encoded exactly once in the route; a second encoding would turn its percent signs into %25
    // and break the heading.
    expect(h.top()!.query.pageType).toBe(encodeURIComponent('图片'))
    expect(h.text()).toContain('【图片】收集情况')
    await h.flush()
    expect(h.routes()).toHaveLength(2)
  })
})

describe('privacy details', () => {
  it('permissions: only the authorised ones; none leaves the divider and the button', async () => {
    const h = await open('系统权限管理', {
      permissions: { camera: false, album: true, location: true, microphone: false, phone: true },
    })
    expect(h.top()!.title).toBe('系统权限管理')
    // Camera and microphone are false and drop out; the rest keep the order of DEVICE_PERMISSIONS.
    expect(h.findAll('[data-permission]').map((e) => e.textContent?.trim())).toEqual(['相册', '位置', '电话'])
    await h.tap('前往系统设置')
    expect(h.fakes.calls.filter((c) => c.service === 'permissions').map((c) => c.op)).toEqual([
      'openSettings',
    ])
    // An empty object reports no permission and null means none could be read; both must give the
    // same page without entries.
    for (const states of [{}, null]) {
      const h2 = await open('系统权限管理', { permissions: states })
      expect(h2.findAll('[data-permission]')).toEqual([])
      expect(h2.text()).toContain('仅展示能查询到的已授权系统权限')
      expect(h2.text()).toContain('前往系统设置')
    }
  })

  // Eleven digits keep the first three and last four. A seven-digit number is shown whole, and an
  // empty one becomes the placeholder.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '1234567'],
    ['', '暂无'],
  ])('overview shows telephone %j as %j', async (tel, shown) => {
    const h = await open('个人信息总览与导出', { before: (hh) => (hh.standin.state.members[0].tel = tel) })
    expect(h.top()!.title).toBe('个人信息与导出')
    expect(field(h, 'tel')).toBe(shown)
  })

  // Eight characters, six stars, then the last four. The number of stars is fixed: the
  // 15-character number hides only three characters, "900", behind six stars. The last number has
  // a letter in the middle and keeps just its first and last characters.
  it.each([
    ['330102199001011234', '33010219******1234'],
    ['33010219900101X', '33010219******101X'],
    ['11010519491231002X', '11010519******002X'],
    ['110105194A12310020', '1******0'],
  ])('an approved identity number %j shows as %j, asked a second time', async (cardNo, shown) => {
    const h = await open('个人信息总览与导出', {
      realName: 'approved',
      before: (hh) => {
        // Replies are used in order. The first says approved but carries no name or number, so the
        // page asks again and the second supplies them.
        hh.script('ApiMy/member_auth', { status: 1, info: { id: 9, status: 1 } })
        hh.script('ApiMy/member_auth', {
          status: 1,
          info: { id: 9, status: 1, realname: '林小岸', card_no: cardNo, pic: '/a.png', pic2: '/b.png' },
        })
      },
    })
    expect(h.sent('ApiMy/member_auth')).toHaveLength(2)
    expect(field(h, 'card_no')).toBe(shown)
    expect(h.text()).toContain('林小岸')
    expect(h.text()).not.toContain(cardNo)
  })

  it.each(['pending', 'rejected', 'none'] as const)(
    'real-name %s shows "暂无", asked once',
    async (which) => {
      const h = await open('个人信息总览与导出', { realName: which })
      expect(h.sent('ApiMy/member_auth')).toHaveLength(1)
      expect(field(h, 'realname')).toBe('暂无')
    },
  )

  it('"前往查看" opens the address list', async () => {
    const h = await open('个人信息总览与导出')
    await h.tap('[data-field="address"]')
    expect(h.top()!.route).toBe('pages/address/address')
  })

  it('export: a failing address keeps the pop-up; a passing one is posted; the reply closes it', async () => {
    const h = await open('个人信息总览与导出')
    await h.tap('导出个人信息')
    // In turn: two dots together, no dot in the domain, a plus sign, an underscore in the domain,
    // and a leading space, which is not trimmed away.
    for (const bad of ['a..b@x.com', 'a@xcom', 'a+b@x.com', 'a@x_y.com', ' a@x.com']) {
      await typeMail(h, bad)
      expect(h.shown().pop()).toBe('请输入正确邮箱号')
      expect(popup()).not.toBeNull()
    }
    expect(h.sent('ApiMy/membergetinfo')).toEqual([])
    await typeMail(h, 'a_b@x.com')
    expect(h.sent('ApiMy/membergetinfo').map((r) => r.data)).toEqual([{ email: 'a_b@x.com' }])
    expect(h.shown('toast').pop()).toBe('申请提交成功，将在15个工作日内发送至您的邮件')
    // A real wait, since this test runs without fake timers; it lets the pop-up finish closing
    // before it is opened again.
    await new Promise((r) => setTimeout(r, 400))
    expect(popup()?.offsetParent ?? null).toBeNull()
    // The stand-in takes one order at a time: the second is refused with its msg, and the pop-up closes.
    await h.tap('导出个人信息')
    await typeMail(h, 'a_b@x.com')
    expect(h.shown('toast').pop()).toBe('您已提交过导出申请，请勿重复提交')
  })

  it.each([
    ['图片', false],
    ['社圈', false],
    ['手机号', true],
  ])('category %s: chooser and count only when counted', async (name, counted) => {
    const h = await open(name)
    expect(h.text()).toContain(`【${name}】收集情况`)
    expect(!!h.find('[data-field="period"]')).toBe(counted)
    expect(!!h.find('[data-field="count"]')).toBe(counted)
    expect(h.text()).toContain(counted ? '使用场景及次数' : '使用场景')
    if (name === '手机号') expect(field(h, 'content')).toBe(h.standin.state.members[0].tel)
    // Categories without a count must not even ask the backend for one.
    if (!counted) expect(h.sent('ApiMy/getmemberupdatenum')).toEqual([])
  })

  it('a counted page asks the first period on load, then the chosen one; a refusal keeps the figure', async () => {
    const h = await open('地址')
    expect(h.sent('ApiMy/getmemberupdatenum').map((r) => r.data)).toEqual([{ type: '1', lx: '地址' }])
    expect(field(h, 'count')).toBe('2次')
    await h.tap('[data-field="period"]')
    // The index starts at zero, so item 2 is the third period and is sent as type '3'.
    document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')[2].click()
    await h.flush()
    expect(h.sent('ApiMy/getmemberupdatenum').pop()!.data).toEqual({ type: '3', lx: '地址' })
    expect(field(h, 'period')).toBe('最近三个月')
    expect(field(h, 'count')).toBe('9次')
    h.script('ApiMy/getmemberupdatenum', { status: 0, msg: '统计失败' })
    await h.tap('[data-field="period"]')
    document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')[3].click()
    await h.flush()
    // The refused request leaves the last good figure standing, and its message is not shown to
    // the member.
    expect(field(h, 'count')).toBe('9次')
    expect(h.shown()).not.toContain('统计失败')
  })

  it('an unknown pageType shows the heading alone', async () => {
    const h = await open('别的')
    // Compares the entire text of the block, so an extra section would fail.
    expect(h.find('.privacy-detail')!.textContent!.trim()).toBe('【别的】收集情况')
  })
})
