import { describe, expect, it, vi } from 'vitest'
import { endpointOf, openPage, type Harness, type HarnessOptions } from '../../../tests/harness'
import { platform } from '../../platform'
import { giveSavedCard } from '../../../standin/modules/ApiIndex.bank'
import { setRealName } from '../../../standin/modules/ApiMy.member'

const ROUTE = '/pages/my/setbankinfo'
const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type: 'image/png' })

/** Holds the next request to an endpoint (whose URL matches `also`) until the returned release is called. */
function holdNext(h: Harness, endpoint: string, also = /./): () => Promise<void> {
  // The function installed at this moment does the real sending. The wrapper stays in place after
  // its one hold and then only passes requests on.
  const real = platform.http.request
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  let used = false
  platform.http.request = async (req) => {
    if (!used && endpointOf(req.url) === endpoint && also.test(decodeURIComponent(req.url))) {
      // Set before the wait, so a second matching request made during the hold goes straight
      // through instead of queueing at the same gate.
      used = true
      await gate
    }
    return real(req)
  }
  return async () => {
    release()
    await h.flush()
  }
}

async function open(opts: HarnessOptions & { saved?: boolean } = {}) {
  // Starting on the withdraw page gives the form something to return to; the saving test relies on
  // this when it expects the page to go back.
  const h = await openPage('/pages/me/withdraw', {
    ...opts,
    before: (hh) => {
      // The card is given first, so a test's own `before` can still change or override the member
      // afterwards.
      if (opts.saved) giveSavedCard(hh.standin.state.members[0])
      opts.before?.(hh)
    },
  })
  await h.open(ROUTE)
  return h
}

/**
 * Gives null when the line is not rendered, which is how the tests tell a hidden line from one
 * showing its placeholder.
 */
const title = (h: Harness, line: string) =>
  h.find(`[data-line="${line}"] .vonk-trigger`)?.textContent?.trim() ?? null
const value = (h: Harness, name: string) => (h.find(`input[name="${name}"]`) as HTMLInputElement).value
const slot = (h: Harness, side: string) => h.find(`[data-slot="${side}"] img`)!.getAttribute('src')!
async function choose(h: Harness, line: string, text: string) {
  await h.tap(`[data-line="${line}"] .vonk-trigger`)
  // Compares the whole trimmed text, so a bank name cannot match a longer branch name that begins
  // with it.
  const row = h.findAll(`[data-line="${line}"] .vonk-line`).find((e) => e.textContent?.trim() === text)
  if (!row) throw new Error(`no ${text} in ${line}`)
  row.click()
  await h.flush()
}
/**
 * Opens the picker and reads its rows without choosing one, so the form's values stay as they
 * were.
 */
const lines = async (h: Harness, line: string) => {
  await h.tap(`[data-line="${line}"] .vonk-trigger`)
  return h.findAll(`[data-line="${line}"] .vonk-line`).map((e) => e.textContent?.trim())
}

describe('bank-card settings', () => {
  it('an unverified member is told, and moved to the real-name page once at 2000 ms', async () => {
    const h = await open({ fakeTimers: true, before: (hh) => setRealName(hh.standin.state, 1, 'none') })
    expect(h.messages.filter((m) => m.kind === 'toast')).toEqual([
      { kind: 'toast', text: '您还未实名，请先实名', opts: { duration: 2000, icon: 'none', mask: true } },
    ])
    // The steps go on meanwhile.
    expect(h.sent('ApiIndex/getbankdata')).toHaveLength(1)
    // The pull-down falls halfway, at 1000 ms. Had it restarted the wait, the move would come at
    // 3000 ms and the check at 2000 ms would fail; had it added a second wait, another move would
    // show up by the last check at 4000 ms.
    await h.advance(1000)
    h.top()!.hooks.pullDown.forEach((f) => f())
    await h.flush()
    await h.advance(1000)
    // The form's own route is gone from the stack: the real-name page takes its place instead of
    // opening above it.
    expect(h.routes()).toEqual(['pages/me/withdraw', 'pages/me/realName'])
    await h.advance(2000)
    expect(h.routes()).toEqual(['pages/me/withdraw', 'pages/me/realName'])
    h.unmount()
  })

  it.each(['settings first', 'cities first'])(
    'restores a saved card whichever reply comes first (%s)',
    async (order) => {
      let release = async () => {}
      const h = await open({
        saved: true,
        before: (hh) => {
          release =
            order === 'settings first' ? holdNext(hh, 'ApiIndex/getbankcity') : holdNext(hh, 'ApiMy/set')
        },
      })
      await release()
      expect([title(h, 'city'), title(h, 'bank'), title(h, 'branch')]).toEqual([
        '宁波市',
        '中国建设银行',
        '中国建设银行宁波鄞州支行',
      ])
      expect([value(h, 'bankcarduser'), value(h, 'bankcardnum'), value(h, 'bankmobile')]).toEqual([
        '林小岸',
        '6227001234567890',
        '13800000001',
      ])
      expect(slot(h, 'front')).toContain('/static/img/bankcard-front.svg')
      expect(slot(h, 'back')).toContain('/static/img/bankcard-back.svg')
    },
  )

  it('without a saved card asks banks and branches without ids; the lines show one after another', async () => {
    const h = await open()
    expect(h.sent('ApiIndex/getbankdata').map((r) => r.data)).toEqual([{}])
    expect(h.sent('ApiIndex/getbranchdata').map((r) => r.data)).toEqual([{}])
    expect(title(h, 'city')).toBe('请选择开户城市')
    expect(title(h, 'bank')).toBeNull()
    await choose(h, 'city', '宁波市')
    // The last request is the one caused by the choice; the load had already sent one without a
    // city.
    expect(h.sent('ApiIndex/getbankdata').pop()!.data).toEqual({ cityid: '330200' })
    expect(title(h, 'bank')).toBe('请选择开户行')
    expect(title(h, 'branch')).toBeNull()
    await choose(h, 'bank', '中国工商银行')
    await choose(h, 'branch', '中国工商银行宁波海曙支行')
    // A new city empties bank and branch and hides the branch line.
    await choose(h, 'city', '杭州市')
    // The placeholder returns although a bank had been picked, since that choice belonged to the
    // former city.
    expect(title(h, 'bank')).toBe('请选择开户行')
    expect(title(h, 'branch')).toBeNull()
    expect(h.sent('ApiIndex/getbankdata').pop()!.data).toEqual({ cityid: '330100' })
    expect(await lines(h, 'bank')).toEqual(['中国工商银行', '中国建设银行', '杭州银行'])
  })

  it('takes cities from a record in its key order', async () => {
    const cities = {
      '10': { cityid: '10', cityname: 'A' },
      '2': { cityid: '2', cityname: 'B' },
      x: { cityid: 'x', cityname: 'C' },
    }
    const h = await open({ before: (hh) => hh.script('ApiIndex/getbankcity', cities, 2) })
    // JavaScript lists integer-like keys in ascending order before other keys, so the record
    // written as 10, 2, x is read as 2, 10, x, giving B, A, C.
    expect(await lines(h, 'city')).toEqual(['B', 'A', 'C'])
  })

  it('a city chosen before the restore stays, and a late bank list of the old city is dropped', async () => {
    let releaseSet = async () => {}
    const h = await open({ saved: true, before: (hh) => (releaseSet = holdNext(hh, 'ApiMy/set')) })
    await choose(h, 'city', '杭州市')
    // The saved city, 宁波市, arrives only now, after the member picked 杭州市. The restore must leave
    // the newer choice alone and must not bring back the saved bank either.
    await releaseSet()
    expect(title(h, 'city')).toBe('杭州市')
    expect(title(h, 'bank')).toBe('请选择开户行')
    expect(await lines(h, 'bank')).toEqual(['中国工商银行', '中国建设银行', '杭州银行'])

    let releaseBanks = async () => {}
    const h2 = await open({
      saved: true,
      // Only the bank request for 330200, the saved city, is held. The list for 温州市 therefore
      // arrives first, and the older one lands on top of it unless the page drops it.
      before: (hh) => (releaseBanks = holdNext(hh, 'ApiIndex/getbankdata', /cityid=330200/)),
    })
    await choose(h2, 'city', '温州市')
    await releaseBanks()
    expect(await lines(h2, 'bank')).toEqual(['中国工商银行'])
  })

  async function filled(h: Harness) {
    await choose(h, 'city', '宁波市')
    await choose(h, 'bank', '中国工商银行')
    await choose(h, 'branch', '中国工商银行宁波海曙支行')
  }

  it.each([
    ['city', '请选择开户城市'],
    ['bank', '请选择开户行'],
    ['branch', '请选择开户支行'],
    ['bankcarduser', '请输入持卡人'],
    ['bankcardnum', '请输入银行卡号'],
    ['back', '请输上传银行卡图片'],
    ['bankmobile', '请填写预留手机号'],
  ])('with only %s missing, "保 存" alerts %s and sends nothing', async (missing, msg) => {
    // The city case starts without a saved card, so bank and branch are unset too; getting the
    // city message shows that the city is checked first.
    const h = await open({ saved: missing !== 'city' })
    if (missing === 'city' || missing === 'bank' || missing === 'branch') {
      // Choosing a city again empties bank and branch, even when it is the saved one. The bank
      // case stops there; the branch case then picks a bank and leaves just the branch open.
      if (missing !== 'city') await choose(h, 'city', '宁波市')
      if (missing === 'branch') await choose(h, 'bank', '中国工商银行')
    }
    if (missing === 'back') {
      // The page has already loaded the saved picture, so the emptied field reaches the form only
      // through the reload that the pull-down starts.
      h.standin.state.members[0].bank_card_back_pic = ''
      h.top()!.hooks.pullDown.forEach((f) => f())
      await h.flush()
    }
    if (['bankcarduser', 'bankcardnum', 'bankmobile'].includes(missing))
      await h.input(`input[name="${missing}"]`, '')
    await h.tap('保 存')
    expect(h.shown('alert')).toEqual([msg])
    expect(h.sent('ApiMy/setfield')).toEqual([])
  })

  it("saves the chosen branch entry's ids and the rest, logs no card number, and goes back at 1000 ms", async () => {
    const logs: string[] = []
    // Installed before the page opens, so output from loading is captured along with output from
    // saving.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => {
        for (const v of a)
          try {
            logs.push(typeof v === 'string' ? v : JSON.stringify(v))
          } catch {
            // JSON.stringify throws on circular values; the type tag is recorded then, so the spy
            // never breaks the code that logs.
            logs.push(Object.prototype.toString.call(v))
          }
      }),
    )
    const h = await open({ fakeTimers: true })
    await filled(h)
    await h.input('input[name="bankcarduser"]', '林小岸')
    await h.input('input[name="bankcardnum"]', '6222020000009999')
    expect(h.find('input[name="bankmobile"]')!.getAttribute('maxlength')).toBe('11')
    await h.input('input[name="bankmobile"]', '13911112222')
    for (const side of ['front', 'back']) {
      h.fakes.pictures.next = [png(side + '.png')]
      await h.tap(`[data-slot="${side}"] img`)
      // Under fake timers nothing timed runs by itself, so each picture gets 600 ms before the
      // next slot is tapped.
      await h.advance(600)
    }
    ;(h.find('.save') as HTMLElement).click()
    ;(h.find('.save') as HTMLElement).click()
    await h.flush()
    // Entries carrying a file are left out, which leaves the form saves. Both clicks happened
    // before the flush, so exactly one save proves that the second was ignored.
    const sent = h.sent('ApiMy/setfield').filter((r) => !('file' in r.data))
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({
      cityid: '330200',
      bankid: '1',
      branchid: '330200-1-1',
      bankcarduser: '林小岸',
      bankcardnum: '6222020000009999',
      bankmobile: '13911112222',
    })
    expect(sent[0].data.bank_card_front_pic).toMatch(/\/uploads\//)
    expect(sent[0].data.bank_card_back_pic).toMatch(/\/uploads\//)
    expect(h.shown('success')).toEqual(['设置成功'])
    await h.advance(1000)
    expect(h.top()!.route).toBe('pages/me/withdraw')
    expect(logs.join('\n')).not.toContain('6222020000009999')
    spies.forEach((s) => s.mockRestore())
    h.unmount()
  })
})
