// The distribution team: commission earned, the members brought in by level, transfers and level raises;
// work orders.
import { defineModule, fail, ok, requireMember, isReply, type Ctx } from '../define'
import { store, type Member } from '../state'
import { formatFen, isTypedAmount, parseFen } from '../../src/utils/decimal'

const PAGE = 10

/**
 * `sort` is the rank that levelup compares, while `id` is what a team mate stores.
 */
export const LEVELS = [
  { id: 1, name: '普通会员', sort: 1 },
  { id: 2, name: 'VIP会员', sort: 2 },
  { id: 3, name: '超级VIP', sort: 3 },
]

interface Mate {
  id: number
  /** Team level seen from the sample member: 1, 2 or 3. */
  st: number
  headimg: string
  nickname: string
  createtime: string
  levelid: number
  tel: string
  business?: { name: string }
  commission: string
  money: string
  score: number
}

/**
 * What one member's team holds. The `team_` entries act as switches that givemoney, givescore and
 * levelup check, with 0 meaning not allowed.
 */
interface Team {
  earnings: string
  mates: Mate[]
  userlevel: { can_agent: number; team_givemoney: number; team_givescore: number; team_levelup: number }
}

const NAMES = ['青禾', '远山', '小满', '拾光', '南风', '木槿', '听雨', '半夏', '予安', '知秋', '星野', '初晴']

/**
 * Makes 16 mates with ids 3001 to 3016, with variety derived from the index. For example, the
 * second of level 1 is 3002, with member level 2, no mobile, a business and a commission of 3.5 *
 * 2 = 7.00.
 */
function samples(): Team {
  const mates: Mate[] = []
  // Twelve at level 1 is more than PAGE, so that list has a second page with two entries.
  const sizes = [12, 3, 1]
  let id = 3001
  sizes.forEach((n, lvl) => {
    for (let i = 0; i < n; i++) {
      mates.push({
        id: id++,
        st: lvl + 1,
        headimg: '/static/img/avatar.svg',
        nickname: (lvl === 0 ? '' : lvl === 1 ? '二级·' : '三级·') + NAMES[i % NAMES.length],
        createtime: `2026-12-${String(24 - i).padStart(2, '0')} 09:15:00`,
        levelid: 1 + (i % 3),
        tel: i % 2 === 0 ? `1380000${String(1000 + i)}` : '',
        business: i % 4 === 1 ? { name: '柳岸生鲜超市' } : undefined,
        commission: (3.5 * (i + 1)).toFixed(2),
        money: '0.00',
        score: 0,
      })
    }
  })
  return {
    earnings: '56.80',
    mates,
    userlevel: { can_agent: 3, team_givemoney: 1, team_givescore: 1, team_levelup: 1 },
  }
}

/**
 * Creates the team on first use and returns the stored object, so callers change it in place.
 * Member 1 gets the samples; others get an empty team with the same switches but `can_agent` 1.
 */
export function teamOf(ctx: Ctx, m: Member): Team {
  const all = store(ctx.state, 'team', () => new Map<number, Team>())
  let t = all.get(m.id)
  if (!t) {
    t =
      m.id === 1
        ? samples()
        : { earnings: '0.00', mates: [], userlevel: { ...samples().userlevel, can_agent: 1 } }
    all.set(m.id, t)
  }
  return t
}

/**
 * An unknown level id falls back to the first level.
 */
const levelOf = (id: number) => LEVELS.find((l) => l.id === id) ?? LEVELS[0]

/**
 * What the client sees of a mate: the level is spelled out and the picture gets the origin. The
 * mate's money and score are left out.
 */
function view(ctx: Ctx, x: Mate) {
  const l = levelOf(x.levelid)
  return {
    id: x.id,
    headimg: ctx.origin + x.headimg,
    nickname: x.nickname,
    createtime: x.createtime,
    levelname: l.name,
    levelid: l.id,
    levelsort: l.sort,
    tel: x.tel,
    ...(x.business ? { business: x.business } : {}),
    commission: x.commission,
  }
}

/** The member and the team mate an action names, or the refusal. */
function mateOf(ctx: Ctx) {
  const m = requireMember(ctx)
  if (isReply(m)) return m
  const t = teamOf(ctx, m)
  const x = t.mates.find((e) => String(e.id) === String(ctx.input.id ?? ''))
  if (!x) return fail('该成员不在您的团队中')
  return { m, t, x }
}

const WORKORDERS = [
  {
    id: 1,
    title: '小区路灯报修',
    content: '3号楼东侧路灯不亮，请安排检修。',
    status: 1,
    statusname: '处理中',
    createtime: '2026-12-20 18:40:00',
    reply: '已派维修师傅，预计明天上午处理。',
  },
]

export const team = defineModule('ApiAgent', {
  team(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const t = teamOf(ctx, m)
    // Any value other than 1, 2 or 3 shows level 1.
    const st = ['1', '2', '3'].includes(String(ctx.input.st)) ? Number(ctx.input.st) : 1
    const kw = String(ctx.input.keyword ?? '').trim()
    const n = Math.max(1, Math.floor(Number(ctx.input.pagenum)) || 1)
    // The keyword searches within the chosen level only, in nickname, mobile and business name.
    const hits = t.mates.filter(
      (x) =>
        x.st === st &&
        (!kw || x.nickname.includes(kw) || x.tel.includes(kw) || x.business?.name.includes(kw)),
    )
    // Counts cover the whole team, whatever the keyword or page.
    const count = (s: number) => t.mates.filter((x) => x.st === s).length
    return ok(
      hits.slice((n - 1) * PAGE, n * PAGE).map((x) => view(ctx, x)),
      {
        earnings: t.earnings,
        userlevel: t.userlevel,
        userinfo: { id: m.id, myteamCount1: count(1), myteamCount2: count(2), myteamCount3: count(3) },
        levelList: LEVELS,
      },
    )
  },

  commission(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    return ok({}, { earnings: teamOf(ctx, m).earnings })
  },

  commission2money(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const t = teamOf(ctx, m)
    const fen = parseFen(t.earnings, 'down')
    // Written this way round so that NaN is refused along with zero.
    if (!(fen > 0)) return fail('暂无可提现的佣金')
    // With 56.80 earned, 5680 fen go to the member's balance and the earnings drop to 0.00, so a
    // repeated call is refused.
    m.money = formatFen(parseFen(m.money, 'down') + fen)
    t.earnings = '0.00'
    return ok({}, { msg: '已提现到余额' })
  },

  givemoney(ctx) {
    const r = mateOf(ctx)
    if (isReply(r)) return r
    if (!r.t.userlevel.team_givemoney) return fail('您的等级不能转账')
    const typed = String(ctx.input.money ?? '')
    if (!isTypedAmount(typed)) return fail('请输入正确的金额')
    const fen = parseFen(typed)
    const have = parseFen(r.m.money, 'down')
    // All checks come before the two writes, so a refusal changes neither side and a transfer
    // takes from one exactly what the other gets.
    if (fen > have) return fail('余额不足')
    r.m.money = formatFen(have - fen)
    r.x.money = formatFen(parseFen(r.x.money, 'down') + fen)
    return ok({}, { msg: '转账成功' })
  },

  givescore(ctx) {
    const r = mateOf(ctx)
    if (isReply(r)) return r
    if (!r.t.userlevel.team_givescore) return fail('您的等级不能转积分')
    const typed = String(ctx.input.score ?? '')
    // Only whole numbers from 1 without a leading zero pass, so `0`, `-5`, `1.5` and `007` are
    // refused. A negative number would otherwise move points the other way.
    if (!/^[1-9]\d*$/.test(typed)) return fail('请输入正确的数量')
    const n = Number(typed)
    if (n > r.m.score) return fail('积分不足')
    r.m.score -= n
    r.x.score += n
    return ok({}, { msg: '转账成功' })
  },

  levelup(ctx) {
    const r = mateOf(ctx)
    if (isReply(r)) return r
    if (!r.t.userlevel.team_levelup) return fail('您的等级不能为成员升级')
    const to = LEVELS.find((l) => String(l.id) === String(ctx.input.levelid ?? ''))
    if (!to) return fail('等级不存在')
    // The same rank is refused too: a mate at level 2 can only go to level 3.
    if (to.sort <= levelOf(r.x.levelid).sort) return fail('只能升级到更高的等级')
    r.x.levelid = to.id
    return ok({}, { msg: '升级成功' })
  },
})

export const workorders = defineModule('ApiWorkorder', {
  detail(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    // Work orders are one constant list, the same for each signed-in member.
    const w = WORKORDERS.find((e) => String(e.id) === String(ctx.input.id ?? ''))
    if (!w) return fail('工单不存在')
    return ok(w)
  },
})

/**
 * Two definitions in one array, which moduleTable enters under their own module names.
 */
export default [team, workorders]
