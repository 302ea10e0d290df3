import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'

const TEAM = '/activity/commission/myteam'

/**
 * A member with neither phone nor merchant, at level 2. `more` comes last, so a test names only
 * the fields it cares about.
 */
const mate = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  headimg: '',
  nickname: 'n' + id,
  createtime: 't',
  levelname: 'L',
  tel: '',
  commission: '1.00',
  levelid: 2,
  levelsort: 2,
  ...more,
})
/**
 * All actions are allowed unless `userlevel` switches them off; it is merged field by field,
 * whereas `more` replaces whole top-level fields. Levels 2 and 4 share sort 2 on purpose, for the
 * upgrade test.
 */
const team = (userlevel: Record<string, unknown>, data: unknown[] = [mate(1)], more = {}) => ({
  status: 1,
  data,
  earnings: '56.80',
  userlevel: { can_agent: 3, team_givemoney: 1, team_givescore: 1, team_levelup: 1, ...userlevel },
  userinfo: { myteamCount1: 12, myteamCount2: 3, myteamCount3: 1 },
  levelList: [
    { id: 1, name: '普通', sort: 1 },
    { id: 2, name: 'VIP', sort: 2 },
    { id: 3, name: '超级', sort: 3 },
    { id: 4, name: '同级', sort: 2 },
  ],
  ...more,
})
const texts = (h: Harness, sel: string) => h.findAll(sel).map((e) => e.textContent?.trim())
const confirm = async (h: Harness, dialog: string, value: string) => {
  await h.input(`${dialog} input`, value)
  await h.tap(`${dialog} .van-dialog__confirm`)
}
/**
 * A dialog counts as closed both when it is absent and when it is still in the page but hidden by
 * its style.
 */
const shown = (h: Harness, dialog: string) => {
  const d = h.find(dialog)
  return !!d && d.style.display !== 'none'
}

let h: Harness
afterEach(() => h?.unmount())

describe('team', () => {
  // The number is the depth of the team the user may see. At depth 1 there is nothing to choose
  // between, so no tab is shown at all.
  it.each([
    [3, ['一级(12)', '二级(3)', '三级(1)']],
    [2, ['一级(12)', '二级(3)']],
    [1, []],
  ])('shows the tabs of can_agent %s with the team sizes', async (agent, tabs) => {
    h = await openPage(TEAM, { before: (x) => x.script('ApiAgent/team', team({ can_agent: agent })) })
    expect(texts(h, '.nub-tab-item')).toEqual(tabs)
    expect(h.find('.earn-text')?.textContent).toBe('收益:56.80')
    expect(h.find('.members-head')?.textContent).toContain('来自TA的佣金')
  })

  // Each switch removes just its own button and leaves the order of the others alone.
  it.each([
    [{}, ['转余额', '转积分', '升级']],
    [{ team_givemoney: 0 }, ['转积分', '升级']],
    [{ team_givescore: 0 }, ['转余额', '升级']],
    [{ team_givemoney: 0, team_givescore: 0, team_levelup: 0 }, []],
  ])('offers only the actions the level allows: %o', async (switches, acts) => {
    h = await openPage(TEAM, { before: (x) => x.script('ApiAgent/team', team(switches)) })
    expect(texts(h, '.act')).toEqual(acts)
  })

  it('shows the phone line only with a tel and the merchant line only with a merchant name', async () => {
    // The third member has a merchant with an empty name, which must be treated like no merchant.
    const data = [
      mate(1),
      mate(2, { tel: '138', business: { name: '柳岸超市' } }),
      mate(3, { business: { name: '' } }),
    ]
    h = await openPage(TEAM, { before: (x) => x.script('ApiAgent/team', team({}, data)) })
    const lines = h
      .findAll('.mate')
      .map((m) => [!!m.querySelector('.tel'), m.querySelector('.merchant')?.textContent])
    expect(lines).toEqual([
      [false, undefined],
      [true, '商家：柳岸超市'],
      [false, undefined],
    ])
    expect(h.find('.tel')?.textContent).toBe('手机号：138')
  })

  it('shows only the last tab’s list when a tab is chosen before the previous one answered', async () => {
    let release = () => {}
    let hold = false
    h = await openPage(TEAM, {
      before: (x) => {
        const http = x.fakes.platform.http
        const request = http.request.bind(http)
        // Holds one request only: the flag is cleared at once, so the next request passes straight
        // through. `hold` is raised after the page has opened, which lets the first load through.
        http.request = async (r) => {
          if (hold) {
            hold = false
            await new Promise<void>((ok) => (release = ok))
          }
          return request(r)
        }
      },
    })
    hold = true
    await h.tap('二级(3)')
    await h.tap('三级(1)')
    release()
    await h.flush()
    // The held request for tab 2 is recorded last because it goes on only after the release. Its
    // reply is thus the latest to arrive, yet the list must still be that of tab 3.
    expect(h.sent('ApiAgent/team').map((r) => r.data.st)).toEqual(['1', '3', '2'])
    expect(texts(h, '.nick')).toEqual(['三级·青禾'])
  })

  it('searches page 1 of the current tab with the typed text, which later pages keep', async () => {
    h = await openPage(TEAM)
    await h.input('.search-input', '远山')
    // Typing alone sends nothing; the one request so far is the first load.
    expect(h.sent('ApiAgent/team')).toHaveLength(1)
    await h.tap('搜索')
    await h.tap('二级(3)')
    expect(h.sent('ApiAgent/team').map((r) => [r.data.st, r.data.keyword, r.data.pagenum])).toEqual([
      ['1', '', 1],
      ['1', '远山', 1],
      ['2', '远山', 1],
    ])
    expect(texts(h, '.nick')).toEqual(['二级·远山'])
  })
})

describe('team actions', () => {
  // An amount must be above zero with at most two decimals. It is sent as the typed text, so '1.5'
  // stays '1.5'.
  it.each([
    ['0', false],
    ['-1', false],
    ['1.234', false],
    ['a', false],
    ['1.5', true],
    ['2', true],
  ])('cash transfer of "%s": sent %s', async (typed, sent) => {
    h = await openPage(TEAM)
    await h.tap('.act')
    expect((h.find('.dialog-money input') as HTMLInputElement).value).toBe('')
    await confirm(h, '.dialog-money', typed)
    expect(h.sent('ApiAgent/givemoney').map((r) => r.data)).toEqual(sent ? [{ id: 3001, money: typed }] : [])
    if (!sent) {
      expect(h.shown('toast')).toContain('请输入正确的金额')
      // After a refusal the dialog stays open, so the user can correct the amount.
      expect(shown(h, '.dialog-money')).toBe(true)
    } else {
      // A transfer that went through loads page 1 again, which makes two list requests.
      expect(h.sent('ApiAgent/team').map((r) => r.data.pagenum)).toEqual([1, 1])
    }
  })

  it('refuses a points transfer of "1.5" and sends a whole number, once for a double tap', async () => {
    h = await openPage(TEAM)
    h.findAll('.act')[1].click()
    await h.flush()
    // '1.5' is a valid amount of money but not of points, which must be whole.
    await confirm(h, '.dialog-score', '1.5')
    expect(h.shown('toast')).toContain('请输入正确的数量')
    expect(h.sent('ApiAgent/givescore')).toEqual([])
    await h.input('.dialog-score input', '5')
    h.find('.dialog-score .van-dialog__confirm')!.click()
    h.find('.dialog-score .van-dialog__confirm')!.click()
    await h.flush()
    expect(h.sent('ApiAgent/givescore').map((r) => r.data)).toEqual([{ id: 3001, score: '5' }])
  })

  it('sends one request for a double tap on "提现到余额" and reloads page 1', async () => {
    h = await openPage(TEAM)
    h.find('.earn-btn')!.click()
    h.find('.earn-btn')!.click()
    await h.flush()
    expect(h.sent('ApiAgent/commission2money')).toHaveLength(1)
    // The earnings read 0.00 once the withdrawal has gone through and the list is loaded again.
    expect(h.find('.earn-text')?.textContent).toBe('收益:0.00')
  })

  it('greys the current, equal and lower levels in the upgrade panel and raises to a higher one', async () => {
    h = await openPage(TEAM, { before: (x) => x.script('ApiAgent/team', team({})) })
    await h.tap('升级')
    const levels = h
      .findAll('.level')
      .map((l) => [
        l.querySelector('.level-name')?.textContent,
        l.querySelector('.choose')!.classList.contains('off'),
      ])
    // Levels are compared by `sort`, not by id. The member has sort 2, so '同级' is greyed despite
    // its id 4, and only '超级' with sort 3 can be chosen.
    expect(levels).toEqual([
      ['普通', true],
      ['VIP', true],
      ['超级', false],
      ['同级', true],
    ])
    // A greyed button still takes the tap, but must send nothing.
    await h.tap('.choose.off')
    expect(h.sent('ApiAgent/levelup')).toEqual([])
    await h.tap('.overlay')
    expect(h.find('.panel')).toBeNull()
    await h.tap('升级')
    await h.tap('.panel-close')
    expect(h.find('.panel')).toBeNull()
    // The panel was closed twice, by the overlay and by its own mark, and has to open again each
    // time.
    await h.tap('升级')
    const choose = h.find('.choose:not(.off)')!
    choose.click()
    choose.click()
    await h.flush()
    expect(h.sent('ApiAgent/levelup').map((r) => r.data)).toEqual([{ id: 1, levelid: 3 }])
    expect(h.find('.panel')).toBeNull()
  })
})
