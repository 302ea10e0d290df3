// A voting activity: its candidates and a vote. The backend decides how often a member may vote (here once a
// day per candidate) and says so in `msg`.
import { defineModule, fail, ok, pic, requireMember, isReply, type Ctx } from '../define'
import { store } from '../state'

/**
 * Lists the candidates of a single activity by votes, shows one of them and takes votes. The
 * counts and the keys of votes already cast share one store under `toupiao`, which only `vote`
 * changes. `index` and `detail` answer copies made by `view`, so the stored picture paths stay as
 * they are.
 */
interface Candidate {
  id: number
  name: string
  pic: string
  desc: string
  votes: number
}

const ACTIVITY = {
  id: 1,
  name: '柳岸最美庭院评选',
  pic: '/static/img/banner2.svg',
  desc: '为你心中最美的庭院投上一票，每人每天可为每位选手投一票。',
}

const seed = () => ({
  candidates: [
    {
      id: 11,
      name: '河滨路 18 号 · 花园小院',
      pic: '/static/img/cube1.svg',
      desc: '四季有花的小院子。',
      votes: 128,
    },
    {
      id: 12,
      name: '桥头 3 号 · 竹影人家',
      pic: '/static/img/cube2.svg',
      desc: '一片竹林，一张茶桌。',
      votes: 96,
    },
    {
      id: 13,
      name: '东街 7 号 · 葡萄架下',
      pic: '/static/img/cube3.svg',
      desc: '夏天的葡萄架最凉快。',
      votes: 75,
    },
  ] as Candidate[],
  voted: new Set<string>(),
})
const votes = (ctx: Ctx) => store(ctx.state, 'toupiao', seed)
const PAGE = 10
const view = (ctx: Ctx, c: Candidate) => ({ ...c, pic: pic(ctx, c.pic) })

export default defineModule('ApiToupiao', {
  index: (ctx) => {
    // A missing id is taken as the one activity there is.
    if (String(ctx.input.id ?? '1') !== String(ACTIVITY.id)) return fail('活动不存在')
    const pagenum = Math.max(1, Math.floor(Number(ctx.input.pagenum)) || 1)
    // `sort` works in place, so it is given a copy to leave the stored order alone.
    const rows = [...votes(ctx).candidates].sort((a, b) => b.votes - a.votes)
    return ok(
      rows.slice((pagenum - 1) * PAGE, pagenum * PAGE).map((c) => view(ctx, c)),
      { info: { ...ACTIVITY, pic: pic(ctx, ACTIVITY.pic) } },
    )
  },

  detail: (ctx) => {
    const c = votes(ctx).candidates.find((x) => String(x.id) === String(ctx.input.id ?? ''))
    if (!c) return fail('选手不存在')
    return { status: 1, msg: '', detail: view(ctx, c), info: { id: ACTIVITY.id, name: ACTIVITY.name } }
  },

  vote: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const st = votes(ctx)
    const c = st.candidates.find((x) => String(x.id) === String(ctx.input.id ?? ''))
    if (!c) return fail('选手不存在')
    // Member, candidate and UTC day form the key: after a vote for 11 the same member can still
    // vote for 12 that day, but not for 11 again.
    const key = `${m.id}:${c.id}:${new Date().toISOString().slice(0, 10)}`
    if (st.voted.has(key)) return fail('今天已为该选手投过票，明天再来吧')
    // Key and count change together, after the last check, so a refused vote leaves no trace.
    st.voted.add(key)
    c.votes += 1
    return { status: 1, msg: '投票成功', votes: c.votes }
  },
})
