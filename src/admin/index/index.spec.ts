/*
 * Drives the back-office home page through the test harness and checks what it sends, shows and
 * opens. A test opens the page, sets what the fake platform services will answer, taps, and then
 * compares the recorded requests, messages and service calls. The harness sits in one variable
 * that the tests share, so a page must be open before any helper reads from it. The groups follow
 * the dashboard itself, the write-off scan, and the collection code with its save to the album.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { app, openPage, type Harness } from '../../../tests/harness'

const HOME = '/admin/index/index'

let h: Harness
// The optional call covers a first test that fails while opening its page: `h` is still undefined
// then, and the clean-up must not add an error of its own.
afterEach(() => h?.unmount())

/**
 * Keyed by `data-count`, with figure and label run together as drawn, so 12 orders awaiting
 * payment read "12待付款". A tile that is not drawn leaves no key, which is what the `yuyueCount`
 * check relies on.
 */
const figures = () =>
  Object.fromEntries(h.findAll('.tile').map((t) => [t.dataset.count, t.textContent?.trim()]))
const switchOf = (field: string) => h.find(`[data-type="${field}"]`)!

describe('back-office dashboard', () => {
  it('loads on load, on pull-down and after a subscription, and not on return', async () => {
    h = await openPage(HOME)
    expect(h.sent('ApiAdminIndex/index')).toHaveLength(1)
    expect(h.text()).toContain('柳岸茶铺')
    // The shop-order figures show because their flag is on; the appointment ones do not.
    expect(figures()).toMatchObject({ count0: '12待付款', maidanCount: '9买单记录', productCount: '1商品' })
    expect(figures()).not.toHaveProperty('yuyueCount')

    // The hooks are called directly in place of a gesture and are not awaited, so the flush must
    // come before the count. The counts are running totals: 1, 2 and 3 mean one load per step, and
    // the 3 repeated at the end shows that coming back loaded nothing.
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    expect(h.sent('ApiAdminIndex/index')).toHaveLength(2)

    await h.tap('[data-tmplid="tmpl-refund"]')
    expect(h.sent('ApiAdminIndex/index')).toHaveLength(3)

    await h.tap('提现账户')
    expect(h.top()?.route).toBe('admin/finance/txset')
    app.goback()
    await h.flush()
    expect(h.top()?.route).toBe('admin/index/index')
    expect(h.sent('ApiAdminIndex/index')).toHaveLength(3)
  })

  it('subscribes to the tapped template on the WeChat host before reloading', async () => {
    h = await openPage(HOME, { platform: 'wx' })
    await h.tap('[data-tmplid="tmpl-orderpay"]')
    // The nesting is the list of calls, then the arguments of one call, then the list of template
    // ids passed as its single argument.
    expect(h.fakes.calls.filter((c) => c.service === 'subscribe').map((c) => c.args)).toEqual([
      [['tmpl-orderpay']],
    ])
    expect(h.sent('ApiAdminIndex/index')).toHaveLength(2)
  })

  it('switches a notice quietly, and puts a refused switch back', async () => {
    h = await openPage(HOME)
    expect(switchOf('tmpl_orderpay').getAttribute('aria-checked')).toBe('true')
    // The switch starts on, so the tap sends 0. The empty message list afterwards is the "quietly"
    // of the title.
    switchOf('tmpl_orderpay').click()
    await h.flush()
    expect(h.sent('ApiAdminIndex/setusertmpl').map((r) => r.data)).toEqual([
      { field: 'tmpl_orderpay', value: 0 },
    ])
    expect(switchOf('tmpl_orderpay').getAttribute('aria-checked')).toBe('false')
    expect(h.messages).toEqual([])

    // The platform's own notice cannot be turned off here: the stand-in refuses.
    switchOf('tmpl_system').click()
    await h.flush()
    // Index 1, because the accepted switch above already sent the first request.
    expect(h.sent('ApiAdminIndex/setusertmpl')[1].data).toEqual({ field: 'tmpl_system', value: 0 })
    expect(switchOf('tmpl_system').getAttribute('aria-checked')).toBe('true')
    expect(h.messages).toEqual([])
  })

  it('refuses a member who keeps no shop: the message, back, and nothing of the reply shown', async () => {
    // A page is opened beneath first, so that the refused dashboard has somewhere to go back to.
    // The reply is scripted before the dashboard opens because the page asks for it on load.
    h = await openPage('/pages/tab/usercenter')
    h.script('ApiAdminIndex/index', {
      status: 0,
      msg: '您还不是入驻商家，请先申请入驻',
      count0: 7,
      showshoporder: true,
      set: { name: '别人的店' },
    })
    await h.open(HOME)
    expect(h.sent('ApiAdminIndex/index')).toHaveLength(1)
    expect(h.text()).not.toContain('别人的店')
    expect(h.shown('alert')).toEqual(['您还不是入驻商家，请先申请入驻'])
    expect(h.routes()).not.toContain('admin/index/index')
  })
})

describe('write-off scan', () => {
  // Each row gives the host, the scanned text, the scanner call expected and the query the page
  // receives. In the second row "x?a=1?b=2" splits into "x", "a=1" and "b=2", and only the middle
  // piece is passed on, so `b` is lost.
  it.each([
    ['wx', 'x?type=1&co=A', 'scan', { type: '1', co: 'A' }],
    ['wx', 'x?a=1?b=2', 'scan', { a: '1' }],
    ['mp', 'x?type=1&co=A', 'hostScan', { type: '1', co: 'A' }],
    ['app', 'https://shop.example/h?type=2&co=HX2001', 'scan', { type: '2', co: 'HX2001' }],
  ] as const)('on %s, %s opens the write-off page with that query', async (platform, text, op, query) => {
    h = await openPage(HOME, { platform })
    h.fakes.scanner.next = text
    await h.tap('扫码核销')
    expect(h.fakes.calls.filter((c) => c.service === 'scanner').map((c) => c.op)).toEqual([op])
    expect(h.top()?.route).toBe('admin/hexiao/hexiao')
    expect(h.top()?.query).toEqual(query)
  })

  // "x" has no second piece and "x?" has an empty one, so both end as an invalid code. A null
  // result ends silently, while "fails" makes the scanner throw and gives the scan error.
  it.each([
    ['x', ['无效的核销码']],
    ['x?', ['无效的核销码']],
    [null, []],
    ['fails', ['扫码失败']],
  ] as const)('a scan of %s opens nothing', async (next, said) => {
    h = await openPage(HOME, { platform: 'wx' })
    h.fakes.scanner.next = next
    await h.tap('扫码核销')
    expect(h.shown('toast')).toEqual(said)
    expect(h.top()?.route).toBe('admin/index/index')
  })

  it('on the plain web build asks for the WeChat scanner and starts none', async () => {
    h = await openPage(HOME, { platform: 'h5' })
    await h.tap('扫码核销')
    expect(h.shown('alert')).toEqual(['请使用微信扫一扫功能扫码核销'])
    expect(h.fakes.calls.filter((c) => c.service === 'scanner')).toEqual([])
  })
})

describe('collection code', () => {
  async function openCode(): Promise<void> {
    h = await openPage(HOME)
    const btn = h.find('.tool.code')!
    // Two clicks in the same tick must send one request: the second arrives while the first is
    // still under way.
    btn.click()
    btn.click()
    await h.flush()
    expect(h.sent('ApiAdminIndex/shoukuanma').map((r) => r.data)).toEqual([{}])
    expect(h.find('.code-img')?.getAttribute('src')).toMatch(/\/static\/img\/shoukuanma\.svg\?t=\d+$/)
  }
  // Platform calls in the order they were made, written as "service.op". Subscriptions are left
  // out because they have no part in saving.
  const ops = () => h.fakes.calls.filter((c) => c.service !== 'subscribe').map((c) => c.service + '.' + c.op)

  // The columns are the label, whether the album is already allowed, whether asking grants it, the
  // download's status, whether the album save works, the last message and the calls expected. With
  // 404 the download answers but nothing is saved, as any status other than 200 ends the run;
  // "fails" makes the download itself throw.
  it.each([
    ['allowed', true, true, 200, true, '保存成功', ['pictures.download', 'pictures.saveToAlbum']],
    [
      'granted on asking',
      false,
      true,
      200,
      true,
      '保存成功',
      ['permissions.request', 'pictures.download', 'pictures.saveToAlbum'],
    ],
    [
      'album fails',
      true,
      true,
      200,
      false,
      '保存失败，请稍后重试',
      ['pictures.download', 'pictures.saveToAlbum'],
    ],
    ['404', true, true, 404, true, '下载失败', ['pictures.download']],
    ['no answer', true, true, 'fails', true, '下载失败，请稍后重试', ['pictures.download']],
  ] as const)('saves to the album: %s', async (_n, album, grants, status, albumSaves, said, seen) => {
    await openCode()
    h.fakes.permissions.states = { ...h.fakes.permissions.states, album }
    h.fakes.permissions.grants = grants
    h.fakes.download.status = status
    h.fakes.download.albumSaves = albumSaves
    await h.tap('保存到相册')
    expect(ops()).toEqual(seen)
    expect(h.shown('loading')).toEqual(['正在保存...'])
    // The loading message is shown once and has to be gone on the failing paths too, since each of
    // them returns early.
    expect(h.fakes.loading.shown).toBe(false)
    expect(h.messages.at(-1)).toMatchObject({ kind: said === '保存成功' ? 'success' : 'toast', text: said })
    // The layer stays open whatever the end.
    expect(h.find('.code-save')).not.toBeNull()
  })

  it.each([
    ['confirm', ['permissions.request', 'permissions.openSettings']],
    ['cancel', ['permissions.request']],
  ] as const)(
    'with the album refused asks to open the settings (%s) and downloads nothing',
    async (answer, seen) => {
      await openCode()
      // Null states stand for a permission that could not be read. They count as not allowed, so
      // the request is still made.
      h.fakes.permissions.states = null
      h.fakes.permissions.grants = false
      h.fakes.dialogs.answer = answer
      await h.tap('保存到相册')
      expect(h.shown('confirm')).toEqual(['需要访问相册权限才能保存图片'])
      expect(ops()).toEqual(seen)
      // The loading message comes after the permission step, so a refusal never reaches it.
      expect(h.shown('loading')).toEqual([])
    },
  )

  it('shows nothing when the code is refused', async () => {
    h = await openPage(HOME)
    h.script('ApiAdminIndex/shoukuanma', { status: 0, msg: '收款码未开通' })
    await h.tap('收款码')
    expect(h.find('.code-img')).toBeNull()
    expect(h.messages).toEqual([])
  })

  it('closes by its mark', async () => {
    await openCode()
    await h.tap('.code-close')
    await new Promise((r) => setTimeout(r, 400))
    await h.flush()
    expect(h.find('.code-box')?.offsetParent ?? null).toBeNull()
  })
})
