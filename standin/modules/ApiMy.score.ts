// Points: the member's points log and total; the member levels' pack products.
import { defineModule, ok, requireMember, isReply, type Ctx } from '../define'
import { store, type Member } from '../state'

const PAGE = 10

interface ScoreEntry {
  remark: string
  score: string
  type: number
  createtime: string
}

const day = (d: number, hh = 10) =>
  `2026-12-${String(d).padStart(2, '0')} ${String(hh).padStart(2, '0')}:20:00`

/** The sample member's log: a page and a half of gains and deductions. */
function samples(): ScoreEntry[] {
  const out: ScoreEntry[] = []
  for (let i = 0; i < 14; i++) {
    const spend = i % 4 === 3
    out.push({
      remark: spend ? '积分商城兑换' : i % 4 === 1 ? '消费赠送积分' : '每日签到',
      score: spend ? '-50' : i % 4 === 1 ? '+30' : '+10',
      type: spend ? 2 : 1,
      createtime: day(24 - i, 8 + (i % 10)),
    })
  }
  return out
}

export function scorelogOf(ctx: Ctx, m: Member): ScoreEntry[] {
  const all = store(ctx.state, 'scorelog', () => new Map<number, ScoreEntry[]>())
  let log = all.get(m.id)
  if (!log) {
    log = m.id === 1 ? samples() : []
    all.set(m.id, log)
  }
  return log
}

/** The pack products that buy the VIP and the super-VIP level (sample shop products). */
export const LEVEL_PACKS = [
  { id: 2, name: 'VIP会员', up_proid: 101 },
  { id: 3, name: '超级VIP', up_proid: 102 },
]

export const scoreModule = defineModule('ApiMy', {
  scorelog(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const n = Math.max(1, Math.floor(Number(ctx.input.pagenum)) || 1)
    const data = scorelogOf(ctx, m).slice((n - 1) * PAGE, n * PAGE)
    return ok(data, { myscore: m.score })
  },
})

export const levelsModule = defineModule('ApiIndex', {
  getlevelids: () => LEVEL_PACKS.map((l) => ({ id: l.id, up_proid: l.up_proid })),
})

export default [scoreModule, levelsModule]
