// The member's merchant application: one record per member with its review state, the categories, and the entry
// settings (the agreement). The form sends the whole record as one JSON text in `info`. The back-office password
// and the identity number are never logged; the password is not kept in the record at all.
import { defineModule, fail, ok, pic, requireMember, isReply, type Ctx } from '../define'
import { store, type State } from '../state'
import { shopCategories } from './ApiBusiness.life'

type MerchantRecord = Record<string, unknown> & { id: number; status: number; reason: string }

interface MerchantStore {
  records: Map<number, MerchantRecord>
  /** Members who may not apply now (the load answers status 2). */
  closed: Set<number>
  /** 1: the agreement shows and must be ticked. */
  xieyiShow: number
  /** The categories offered (empty: none to choose). */
  clist: { id: number; name: string }[]
}

function merchants(state: State): MerchantStore {
  return store(state, 'merchantApply', () => ({
    records: new Map<number, MerchantRecord>(),
    closed: new Set<number>(),
    xieyiShow: 1,
    clist: shopCategories.map((c) => ({ ...c })),
  }))
}

const AGREEMENT =
  '<h3>线下商家入驻注册协议</h3><p>商家入驻柳岸镇社区服务平台，须如实填写联系人、证照与店铺信息，' +
  '并遵守平台的经营规范与让利约定。</p><p>平台审核通过后为商家开通后台账号；资料不实的，平台可驳回申请或终止合作。</p>'

export type MerchantSample = 'none' | 'pending' | 'approved' | 'rejected' | 'closed'

function sampleRecord(ctx: { state: State }, status: number, reason: string): MerchantRecord {
  return {
    id: ++ctx.state.nextId,
    status,
    reason,
    linkman: '林小岸',
    linktel: '13800138000',
    contact_id_card_no: '330102199001011234',
    contact_id_card_front_pic: '/static/img/idcard-front.svg',
    contact_id_card_back_pic: '/static/img/idcard-back.svg',
    un: 'liuan_tea',
    logo: '/static/img/logo1.svg',
    pics: '/static/img/shop-fruit.svg,/static/img/shop-laundry.svg,/static/img/shop-bg.svg',
    name: '柳岸茶铺',
    cid: '3',
    zuobiao: '浙江省杭州市西湖区柳岸路 18 号',
    address: '柳岸路 18 号',
    latitude: '30.2741',
    longitude: '120.1551',
    redpack_rate: '10',
    baodanfwf: '2',
    content: '二十年老茶铺，现泡现卖。',
    zhengming: '/static/img/picture1.svg',
    createtime: '2026-12-20 10:00:00',
  }
}

/** Puts a member's merchant application into a state (browser tests and page tests). */
export function setMerchantApply(
  state: State,
  mid: number,
  which: MerchantSample,
  o: { xieyiShow?: number; noCategories?: boolean } = {},
): void {
  const s = merchants(state)
  s.closed.delete(mid)
  s.records.delete(mid)
  if (o.xieyiShow !== undefined) s.xieyiShow = o.xieyiShow
  if (o.noCategories !== undefined) s.clist = o.noCategories ? [] : shopCategories.map((c) => ({ ...c }))
  if (which === 'closed') s.closed.add(mid)
  else if (which !== 'none') {
    const status = { pending: 0, approved: 1, rejected: 2 }[which]
    const rec = sampleRecord({ state }, status, which === 'rejected' ? '营业执照不清晰' : '')
    // A rejected record as an older backend gives it: with the password and a key the form does not know.
    if (which === 'rejected') Object.assign(rec, { pwd: '135790', shop_no: 'LA-0018' })
    s.records.set(mid, rec)
  }
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const PICTURE_KEYS = ['logo', 'contact_id_card_front_pic', 'contact_id_card_back_pic']

/** The record as the form reads it: picture paths as addresses. */
function shown(ctx: Ctx, rec: MerchantRecord): MerchantRecord {
  const out: MerchantRecord = { ...rec }
  for (const k of PICTURE_KEYS) if (str(rec[k])) out[k] = pic(ctx, str(rec[k]))
  for (const k of ['pics', 'zhengming'])
    out[k] = str(rec[k])
      .split(',')
      .filter(Boolean)
      .map((p) => pic(ctx, p))
      .join(',')
  return out
}

const REQUIRED: [string, string][] = [
  ['linkman', '请填写联系人姓名'],
  ['un', '请填写商家登录名称'],
  ['pwd', '请填写商家登录密码'],
  ['name', '请填写商家名称'],
  ['zuobiao', '请选择店铺坐标'],
  ['address', '请填写店铺地址'],
  ['logo', '请上传商家主图'],
  ['pics', '请上传商家照片'],
  ['contact_id_card_back_pic', '请上传身份证国徽面图'],
  ['contact_id_card_front_pic', '请上传身份证人面图'],
  ['contact_id_card_no', '请上传身份证人面图'],
  ['redpack_rate', '请输入商家让利比'],
  ['baodanfwf', '请输入报单服务费'],
  ['zhengming', '请上传营业执照'],
]

export default defineModule('ApiBusiness', {
  apply(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = merchants(ctx.state)
    if (s.closed.has(m.id)) return { status: 2, msg: '您的账号暂不能申请商家入驻' }
    const rec = s.records.get(m.id)
    if (ctx.method !== 'POST')
      return {
        status: 1,
        msg: '',
        title: '商家入驻',
        clist: s.clist,
        bset: { xieyi_show: s.xieyiShow, xieyi: AGREEMENT },
        // Without a record the form still gets the member's phone number to start from.
        info: rec ? shown(ctx, rec) : { tel: m.tel },
      }

    if (rec && rec.status === 0) return fail('您已提交申请，请等待审核')
    if (rec && rec.status === 1) return fail('您已是入驻商家')
    let sent: Record<string, unknown>
    try {
      const parsed: unknown = JSON.parse(str(ctx.input.info))
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return fail('提交的资料有误')
      sent = parsed as Record<string, unknown>
    } catch {
      return fail('提交的资料有误')
    }
    const sentId = str(sent.id)
    if (rec ? sentId !== String(rec.id) : sentId !== '') return fail('申请记录不存在')
    if (!/^1[3-9]\d{9}$/.test(str(sent.linktel))) return fail('请填写正确联系人电话')
    for (const [k, msg] of REQUIRED) if (!str(sent[k])) return fail(msg)
    if (!s.clist.some((c) => String(c.id) === str(sent.cid))) return fail('请选择主营类目')
    // The back-office account is opened on approval; the password is not kept in the application.
    const { pwd: _pwd, id: _id, status: _st, reason: _r, tel: _tel, ...fields } = sent
    s.records.set(m.id, {
      ...fields,
      id: rec?.id ?? ++ctx.state.nextId,
      status: 0,
      reason: '',
      createtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok({}, { msg: '提交成功，请等待审核' })
  },
})

/** Whether a member's merchant application has been approved (the back office is open to them). */
export function merchantApproved(state: State, mid: number): boolean {
  return merchants(state).records.get(mid)?.status === 1
}
