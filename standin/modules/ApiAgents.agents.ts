// Whether the member holds agent regions or shareholder records; the sample member holds one of each.
import { defineModule, fail, ok, pic, requireMember, isReply, type Ctx } from '../define'
import { store, type State } from '../state'
import { shareholderFees } from './ApiMaidan.orders'

/**
 * Entries are loose objects: both kinds carry id, name and address, and a shareholder entry adds
 * ispay. The headimg key is optional, because holdings added by approve come without one.
 */
export interface AgentRecords {
  daili: Array<Record<string, unknown>>
  gudong: Array<Record<string, unknown>>
}

/** Records by member id; other modules may change them (an approved application adds one). */
export function agentRecords(ctx: { state: State }): Record<number, AgentRecords> {
  // approve adds members and holdings straight to the object returned here, so it has to be the
  // stored one, not a copy.
  return store(ctx.state, 'agents', () => ({
    // Ids are unique over both lists: the figures request names a holding by its id alone.
    1: {
      daili: [
        { id: 1, name: '柳岸镇', address: '浙江省湖州市吴兴区柳岸镇', headimg: '/static/img/logo1.svg' },
        { id: 3, name: '河滨街道', address: '浙江省湖州市吴兴区河滨街道', headimg: '/static/img/logo2.svg' },
      ],
      gudong: [
        {
          id: 2,
          name: '柳岸镇',
          address: '浙江省湖州市吴兴区柳岸镇',
          headimg: '/static/img/logo1.svg',
          ispay: 1,
        },
      ],
    },
  }))
}

// Agent and shareholder applications: one record of each kind per member, reviewed by hand. The back-office
// password is checked and then dropped: it is never kept, shown or logged.
type Rec = Record<string, unknown> & { id: number; status: number; reason: string }
/**
 * Both maps are keyed by member id, so a new application of the same kind replaces the old one.
 * Status 0 waits for review, 1 is approved and 2 is rejected.
 */
interface PartnerStore {
  agent: Map<number, Rec>
  gudong: Map<number, Rec>
  categories: { id: number; name: string }[]
  regions: { pid: number; name: string; address: string }[]
}

const CATEGORIES = [
  { id: 1, name: '农副产品' },
  { id: 2, name: '餐饮服务' },
  { id: 3, name: '生活服务' },
]
const REGIONS = [
  { pid: 1, name: '柳岸镇', address: '浙江省湖州市吴兴区柳岸镇' },
  { pid: 2, name: '河滨街道', address: '浙江省湖州市吴兴区河滨街道' },
]
export const SHAREHOLDER_FEE = '2000.00'

/**
 * The lists are copied from the constants, so a change to one state's lists leaves CATEGORIES and
 * REGIONS as they were for the next.
 */
function partners(state: State): PartnerStore {
  return store(state, 'partnerApply', () => ({
    agent: new Map<number, Rec>(),
    gudong: new Map<number, Rec>(),
    categories: CATEGORIES.map((c) => ({ ...c })),
    regions: REGIONS.map((r) => ({ ...r })),
  }))
}

export type PartnerSample = 'none' | 'pending' | 'approved' | 'unpaid' | 'rejected'

/**
 * Each call takes a fresh id from the state's shared counter, and approve later reuses that id for
 * the holding. The cid '2' must stay an id found in CATEGORIES.
 */
const common = (state: State, status: number, reason: string) => ({
  id: ++state.nextId,
  status,
  reason,
  name: '林小岸',
  tel: '13800138000',
  un: 'linxiaoan',
  desc: '柳岸镇河滨路 8 号',
  cid: '2',
  idcard: '/static/img/idcard-front.svg,/static/img/idcard-back.svg',
  zhengming: '/static/img/picture1.svg',
})

/** Puts a member's agent or shareholder application into a state; approval adds the holding. */
export function setPartnerApply(
  state: State,
  mid: number,
  kind: 'agent' | 'gudong',
  which: PartnerSample,
  o: { emptyLists?: boolean } = {},
): void {
  const s = partners(state)
  // Only the application is removed; holdings from an earlier approval stay in agentRecords.
  s[kind].delete(mid)
  // Undefined leaves the lists alone, true empties them and false restores them. This comes before
  // the return for 'none', so lists can be changed without creating an application.
  if (o.emptyLists !== undefined) {
    s.categories = o.emptyLists ? [] : CATEGORIES.map((c) => ({ ...c }))
    s.regions = o.emptyLists ? [] : REGIONS.map((r) => ({ ...r }))
  }
  if (which === 'none') return
  // 'approved' and 'unpaid' share status 1. They differ only for shareholders, through ispay 1 or
  // 0 below.
  const status = { pending: 0, approved: 1, unpaid: 1, rejected: 2 }[which]
  const rec: Rec = common(state, status, which === 'rejected' ? '资质照片不清晰' : '')
  if (kind === 'agent')
    Object.assign(rec, {
      dailidi: '浙江省湖州市吴兴区柳岸镇',
      fenlei: '村集体经济合作社',
      address: '浙江省湖州市吴兴区柳岸镇中心广场,柳岸路 18 号',
      latitude: 30.2741,
      longitude: 120.1551,
    })
  else Object.assign(rec, { pid: 1, ispay: which === 'unpaid' ? 0 : 1, paymoney: SHAREHOLDER_FEE })
  s[kind].set(mid, rec)
  if (status === 1) approve(state, mid, kind, rec)
}

function approve(state: State, mid: number, kind: 'agent' | 'gudong', rec: Rec): void {
  const all = agentRecords({ state })
  // The empty entry is assigned into the shared table, not just used as a fallback, so the pushes
  // below reach the store.
  const mine = (all[mid] ??= { daili: [], gudong: [] })
  // Both sides are compared as text because a submitted pid is a string while REGIONS holds
  // numbers. Agent records have no pid, match nothing and take the first region.
  const region = REGIONS.find((r) => String(r.pid) === String(rec.pid)) ?? REGIONS[0]
  if (kind === 'agent') {
    mine.daili.push({ id: rec.id, name: String(rec.dailidi ?? region.name), address: region.address })
    return
  }
  const holding: Record<string, unknown> = {
    id: rec.id,
    name: region.name,
    address: region.address,
    ispay: rec.ispay,
  }
  mine.gudong.push(holding)
  // An unpaid holding also opens a fee under the record's id, written as text, so the payment side
  // can find it.
  if (rec.ispay === 0)
    shareholderFees(state)[String(rec.id)] = {
      mid,
      paymoney: String(rec.paymoney),
      // The application and the holding are separate objects: the form reads rec and getAgents
      // reads holding. Both must be marked paid, or the two answers would disagree.
      onPaid: () => {
        rec.ispay = 1
        holding.ispay = 1
      },
    }
}

// Daily figures of a holding: made up from its id and the day, so every day and holding differs and a test can
// tell them apart. Only the member's own holdings answer.
function seeded(seed: string): () => number {
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return () => {
    // Math.imul returns a signed number; the final shift makes it unsigned, so the remainder below
    // can't turn negative.
    h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0
    return (h % 100000) / 100000
  }
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * Date.UTC rolls impossible dates over, so the parts are compared again afterwards. 2026-02-30
 * becomes 2 March, the month no longer matches and the day is refused.
 */
function validDay(v: string): boolean {
  const m = DAY.exec(v)
  if (!m) return false
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
}

function agentsdata(ctx: Ctx) {
  const m = requireMember(ctx)
  if (isReply(m)) return m
  const mine = agentRecords(ctx)[m.id] ?? { daili: [], gudong: [] }
  const id = str(ctx.input.id)
  const date = str(ctx.input.date)
  // Agent regions are searched first, so an id present in both lists would count as an agent
  // region.
  const kind = mine.daili.some((h) => String(h.id) === id)
    ? 'daili'
    : mine.gudong.some((h) => String(h.id) === id)
      ? 'gudong'
      : ''
  // Another member's holding gets the same answer as an id that doesn't exist.
  if (!id || !kind) return fail('数据不存在')
  if (!validDay(date)) return fail('日期格式错误')
  // Figures are drawn one after another from this sequence, so their order in the replies below
  // matters: a field inserted in the middle changes every figure after it for all days and
  // holdings.
  const r = seeded(`${id}|${date}`)
  // The draw stays below 1, so max itself isn't reached before rounding: yuan(20000) gives at most
  // the text '19999.80', and count(20) at most 19.
  const yuan = (max: number) => (r() * max).toFixed(2)
  const count = (max: number) => Math.floor(r() * max)
  // A function rather than a value, so that the two rows of datalist each draw their own figures.
  const dividends = () => ({
    jiezhijinrizhonfenhong: yuan(20000),
    jiezhijinriyitixian: yuan(8000),
    ketixian: yuan(5000),
    jinrigudinfenhong: yuan(300),
    jinrirenwufenhong: yuan(200),
    jinrirenwuguanli: count(20),
  })
  if (kind === 'daili')
    return ok({
      zijinchi: yuan(50000),
      quyukehushu: count(3000),
      quyushangjiashu: count(200),
      xiaoshouzongjine: yuan(900000),
      quyudindanshu: count(20000),
      quyuzonjifen: count(100000),
      jinrixiaoshoujine: yuan(30000),
      gudinfenhonjine: yuan(500),
      renwufenhonjine: yuan(300),
      datalist: [
        { id: 1, name: '区域分红', ...dividends() },
        { id: 2, name: '佣金', ...dividends() },
      ],
    })
  return ok({
    kehu: count(3000),
    quyushangjiashu: count(200),
    xiaoshouzongjine: yuan(900000),
    dindanshu: count(20000),
    jifen: count(100000),
    jinrixiaoshoujine: yuan(30000),
    agentsdata: { gudinmoney: yuan(500), renwumoney: yuan(300) },
    new: dividends(),
  })
}

/**
 * Only undefined and null become empty; 0 and false keep their text, so they pass the "is it
 * filled in" checks.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Serves both forms: any method but POST reads the member's application, POST submits one. The
 * checks run in order and the first failure is the answer; nothing is stored until all have
 * passed.
 */
function partnerApply(ctx: Ctx, kind: 'agent' | 'gudong') {
  const m = requireMember(ctx)
  if (isReply(m)) return m
  const s = partners(ctx.state)
  const rec = s[kind].get(m.id)
  if (ctx.method !== 'POST') return ok(rec ? shownRecord(ctx, rec) : {})
  // Only a rejected application (status 2) may be sent again.
  if (rec && rec.status !== 2) return fail(rec.status === 0 ? '您已提交申请，请等待审核' : '您的申请已通过')
  const input = ctx.input
  const sentId = str(input.id)
  // A first application must come without an id, and a repeated one must name the rejected record
  // it replaces.
  if (rec ? sentId !== String(rec.id) : sentId !== '') return fail('申请记录不存在')
  if (!/^1[3-9]\d{9}$/.test(str(input.tel))) return fail('请填写正确联系人电话')
  const pwd = str(input.pwd)
  // Spreading the text counts code points, so an emoji of two UTF-16 units counts as one character
  // towards the six.
  if ([...pwd].length < 6 || !/[0-9]/.test(pwd)) return fail('请设置至少六位数登录密码')
  for (const k of ['name', 'un', 'desc', 'idcard']) if (!str(input[k])) return fail('请完善申请资料')
  if (!s.categories.some((c) => String(c.id) === str(input.cid))) return fail('请选择主营行业')
  // Only these keys are copied from the input. That is what drops pwd, and it keeps unknown keys
  // out of the record.
  const keys =
    kind === 'agent'
      ? [
          'name',
          'tel',
          'un',
          'desc',
          'cid',
          'idcard',
          'zhengming',
          'dailidi',
          'fenlei',
          'address',
          'latitude',
          'longitude',
        ]
      : ['name', 'tel', 'un', 'desc', 'cid', 'idcard', 'zhengming', 'pid']
  if (kind === 'gudong' && !s.regions.some((r) => String(r.pid) === str(input.pid)))
    return fail('请选择认领区域')
  const fields = Object.fromEntries(keys.map((k) => [k, str(input[k])]))
  // The fixed values follow the spread so that they win over it. A repeated application keeps its
  // id, returns to status 0 and loses the old reason.
  s[kind].set(m.id, {
    ...fields,
    id: rec?.id ?? ++ctx.state.nextId,
    status: 0,
    reason: '',
    ...(kind === 'gudong' ? { ispay: 0, paymoney: SHAREHOLDER_FEE } : {}),
  })
  return ok({}, { msg: '提交成功，请等待审核' })
}

/**
 * idcard and zhengming can hold several paths joined by commas, and each is turned into an address
 * on its own. The result is a copy, so the store keeps the plain paths.
 */
function shownRecord(ctx: Ctx, rec: Rec): Rec {
  const pics = (v: unknown) =>
    str(v)
      .split(',')
      .map((p) => (p ? pic(ctx, p) : p))
      .join(',')
  return { ...rec, idcard: pics(rec.idcard), zhengming: pics(rec.zhengming) }
}

export default defineModule('ApiAgents', {
  apply: (ctx) => partnerApply(ctx, 'agent'),
  gudongapply: (ctx) => partnerApply(ctx, 'gudong'),
  agentsCategory: (ctx) => ok(partners(ctx.state).categories),
  agentsList: (ctx) => ok(partners(ctx.state).regions),
  agentsdata,
  // Holdings added by approve have no headimg, so the avatar picture fills in. Entries are copied
  // before the address is set.
  getAgents: (ctx) => {
    const rec = ctx.member ? agentRecords(ctx)[ctx.member.id] : undefined
    // Not signed in, or no record: no region (menus then hide agent-only entries).
    const shown = (list: Array<Record<string, unknown>> = []) =>
      list.map((r) => ({ ...r, headimg: pic(ctx, String(r.headimg ?? '/static/img/avatar.svg')) }))
    return { status: 1, msg: '', data: { daili: shown(rec?.daili), gudong: shown(rec?.gudong) } }
  },
})
