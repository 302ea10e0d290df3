// The member's settings record, plain member fields, and the real-name record with its review.
// Identity numbers are compared and stored for the review only; they are never logged.
import { defineModule, fail, ok, pic, requireMember, isReply, type Ctx } from '../define'
import { store, type Member, type State } from '../state'
import { deleteAccount } from './ApiIndex.account'
import { bankNameOf, branchNameOf } from './ApiIndex.bank'

export interface RealNameRecord {
  id: number
  status: number
  reason: string
  type: number
  realname: string
  card_no: string
  pic: string
  pic2: string
}

interface RealNameStore {
  records: Map<number, RealNameRecord>
  /** Members who may not use the form now (the load answers status 2). */
  closed: Set<number>
}

const TYPES = [9, 1, 2, 3, 4]

function realNames(state: State): RealNameStore {
  return store(state, 'realname', () => ({
    // The sample member is verified, as `is_auth` says.
    records: new Map<number, RealNameRecord>([[1, sampleRecord(1, 1)]]),
    closed: new Set<number>(),
  }))
}

function sampleRecord(id: number, status: number, reason = ''): RealNameRecord {
  return {
    id,
    status,
    reason,
    type: 9,
    realname: '林小岸',
    card_no: '330102199001011234',
    pic: '/static/img/idcard-front.svg',
    pic2: '/static/img/idcard-back.svg',
  }
}

export type RealNameSample = 'none' | 'pending' | 'approved' | 'rejected' | 'closed'

/** Puts a member's real-name record into a state (browser tests and page tests). */
export function setRealName(state: State, mid: number, which: RealNameSample): void {
  const s = realNames(state)
  s.closed.delete(mid)
  s.records.delete(mid)
  if (which === 'closed') s.closed.add(mid)
  else if (which !== 'none') {
    const status = { pending: 0, approved: 1, rejected: 2 }[which]
    s.records.set(mid, sampleRecord(++state.nextId, status, which === 'rejected' ? '证件照片不清晰' : ''))
  }
  const m = state.members.find((x) => x.id === mid)
  if (m) m.is_auth = which === 'approved' ? 1 : 0
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Member fields `ApiMy/setfield` saves as they are sent: the avatar and the payout accounts. */
export const PLAIN_FIELDS = [
  'headimg',
  'weixin',
  'aliaccount',
  'aliaccountname',
  'cityid',
  'bankid',
  'branchid',
  'bankcarduser',
  'bankcardnum',
  'bankmobile',
  'bank_card_front_pic',
  'bank_card_back_pic',
] as const

/** Saves the plain fields of a JSON `ApiMy/setfield`; null when the body names none (then it is no save). */
export function savePlainFields(ctx: Ctx): unknown {
  const names = PLAIN_FIELDS.filter((k) => k in ctx.body)
  if (!names.length) return null
  const m = requireMember(ctx)
  if (isReply(m)) return m
  if ('headimg' in ctx.body && !/^(https?:\/\/|\/)/.test(str(ctx.body.headimg))) return fail('头像地址无效')
  for (const k of names) (m as Member)[k] = str(ctx.body[k])
  return ok({}, { msg: '设置成功' })
}

function settings(ctx: Ctx, m: Member) {
  const text = (k: string) => str(m[k])
  const bankname = text('bankname') || bankNameOf(text('bankid'))
  return {
    userinfo: {
      id: m.id,
      headimg: pic(ctx, m.headimg || '/static/img/avatar.svg'),
      nickname: m.nickname,
      tel: m.tel,
      is_weixin: text('weixin') ? 1 : 0,
      is_auth: m.is_auth,
      weixin: text('weixin'),
      aliaccount: text('aliaccount'),
      aliaccountname: text('aliaccountname'),
      bankareaid: text('cityid'),
      bankcarduser: text('bankcarduser'),
      bankcardnum: text('bankcardnum'),
      bankmobile: text('bankmobile'),
      bank_card_front_pic: text('bank_card_front_pic'),
      bank_card_back_pic: text('bank_card_back_pic'),
    },
    // The saved bank and branch; empty records without a saved card.
    bankList: text('bankid') ? { bankid: text('bankid'), cityid: text('cityid'), bankname } : {},
    branchList: text('branchid')
      ? {
          bank_branchid: text('branchid'),
          bank_branchname: text('branchname') || branchNameOf(text('branchid')),
          bankid: text('bankid'),
          cityid: text('cityid'),
          bankname,
        }
      : {},
  }
}

function shown(ctx: Ctx, r: RealNameRecord) {
  return {
    ...r,
    pic: r.pic ? pic(ctx, r.pic) : '',
    pic2: r.pic2
      .split(',')
      .map((p) => (p ? pic(ctx, p) : ''))
      .join(','),
  }
}

export default defineModule('ApiMy', {
  delaccount: (ctx) => deleteAccount(ctx),

  set(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    return { status: 1, msg: '', ...settings(ctx, m) }
  },

  member_auth(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = realNames(ctx.state)
    if (s.closed.has(m.id)) return { status: 2, msg: '暂不能进行实名认证' }
    const rec = s.records.get(m.id)
    if (ctx.method !== 'POST') return { status: 1, msg: '', info: rec ? shown(ctx, rec) : {} }

    if (rec && rec.status === 0) return fail('您已提交申请，请等待审核')
    if (rec && rec.status === 1) return fail('您已通过实名认证')
    const sentId = str(ctx.input.id)
    if (rec ? sentId !== String(rec.id) : sentId !== '') return fail('申请记录不存在')
    const type = Number(str(ctx.input.type))
    if (!TYPES.includes(type)) return fail('请选择证件类型')
    const realname = str(ctx.input.realname)
    const cardNo = str(ctx.input.card_no)
    const front = str(ctx.input.pic)
    const back = str(ctx.input.pic2)
    if (!realname.trim()) return fail('请填写真实姓名')
    if (!cardNo.trim()) return fail('请填写证件号码')
    if (!front || !back) return fail('请上传证件照片')
    s.records.set(m.id, {
      id: rec?.id ?? ++ctx.state.nextId,
      status: 0,
      reason: '',
      type,
      realname,
      card_no: cardNo,
      pic: front,
      pic2: back,
    })
    m.is_auth = 0
    return ok({}, { msg: '提交成功，请等待审核' })
  },
})
