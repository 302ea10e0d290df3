// The member's delivery addresses: a list searched by name or mobile, the default, deleting, loading and saving.
import { defineModule, fail, ok, requireMember, isReply, type Ctx } from '../define'
import { store, type Member, type State } from '../state'
import { isEmail, isMobile } from '../../src/utils/mask'

export interface AddressRecord {
  id: number
  name: string
  company: string
  tel: string
  area: string
  address: string
  email: string
  isdefault: boolean
  /** Greater than 0 only for a position chosen on the map. */
  latitude: number
  longitude: number
}

function sample(): AddressRecord[] {
  return [
    {
      id: 1,
      name: '林小岸',
      company: '',
      tel: '13812345678',
      area: '柳岸小区',
      address: '3 幢 502 室',
      email: '',
      isdefault: true,
      latitude: 30.27,
      longitude: 120.15,
    },
    {
      id: 2,
      name: '林大河',
      company: '柳岸文创',
      tel: '13900001111',
      area: '浙江省,杭州市,西湖区',
      address: '文三路 90 号',
      email: 'dahe@liuan.cn',
      isdefault: false,
      latitude: 0,
      longitude: 0,
    },
  ]
}

/** The addresses of one member; the sample member starts with two, one chosen on the map. */
export function addressesOf(state: State, mid: number): AddressRecord[] {
  // The map is made on first use and only member 1 starts with addresses. Other members get an
  // empty list, which is stored at once so that later additions are kept.
  const all = store(state, 'addresses', () => new Map<number, AddressRecord[]>([[1, sample()]]))
  let list = all.get(mid)
  if (!list) all.set(mid, (list = []))
  return list
}

/**
 * Turns a missing value into empty text instead of the word `undefined`; a number such as 0 stays
 * `0`.
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Each action starts here: it yields the signed-in member with the stored list itself, not a copy,
 * or the refusal to pass on. Changes to the list are therefore saved directly.
 */
function mine(ctx: Ctx): { m: Member; list: AddressRecord[] } | { status: number } {
  const m = requireMember(ctx)
  if (isReply(m)) return m
  return { m: m as Member, list: addressesOf(ctx.state, (m as Member).id) }
}

export default defineModule('ApiAddress', {
  address(ctx) {
    const r = mine(ctx)
    if (isReply(r)) return r
    const kw = str(ctx.input.keyword).trim()
    const data = r.list.filter((a) => !kw || a.name.includes(kw) || a.tel.includes(kw))
    return ok(data, { type: '0' })
  },

  setdefault(ctx) {
    const r = mine(ctx)
    if (isReply(r)) return r
    // Ids are compared as text, so 2 from JSON and `2` from the query both match.
    const a = r.list.find((x) => String(x.id) === str(ctx.input.id))
    if (!a) return fail('地址不存在')
    // Setting one clears the rest in the same pass, leaving exactly one default.
    for (const x of r.list) x.isdefault = x === a
    return ok({}, { msg: '设置成功' })
  },

  del(ctx) {
    const r = mine(ctx)
    if (isReply(r)) return r
    const i = r.list.findIndex((x) => String(x.id) === str(ctx.input.id))
    if (i < 0) return fail('地址不存在')
    r.list.splice(i, 1)
    return ok({}, { msg: '删除成功' })
  },

  addressadd(ctx) {
    const r = mine(ctx)
    if (isReply(r)) return r
    const id = str(ctx.input.id)
    const found = id ? r.list.find((x) => String(x.id) === id) : undefined
    // Anything but a POST loads the form: the named address, or an empty object when no id is
    // given.
    if (ctx.method !== 'POST') {
      if (id && !found) return fail('地址不存在')
      return ok({}, { address: found ?? {}, showCompany: true })
    }
    if (id && !found) return fail('地址不存在')
    const b = ctx.input
    // `id` and `isdefault` are left out on purpose: an edit must not change them. Coordinates that
    // are missing or not numeric become 0, meaning no map position.
    const rec = {
      name: str(b.name).trim(),
      company: str(b.company).trim(),
      tel: str(b.tel),
      area: str(b.area).trim(),
      address: str(b.address).trim(),
      email: str(b.email),
      latitude: Number(b.latitude) || 0,
      longitude: Number(b.longitude) || 0,
    }
    // The first failed check answers, and nothing has been stored by then.
    if (!rec.name) return fail('请输入姓名')
    if (!isMobile(rec.tel)) return fail('手机号码有误，请重填')
    if (!rec.area) return fail('请选择地区')
    if (!rec.address) return fail('请输入详细地址')
    if (rec.email && !isEmail(rec.email)) return fail('邮箱格式不正确')
    // An edit is written into the stored record. A new address goes to the front and becomes the
    // default only if the list was empty.
    if (found) Object.assign(found, rec)
    else r.list.unshift({ ...rec, id: ++ctx.state.nextId, isdefault: r.list.length === 0 })
    return ok({}, { msg: '保存成功' })
  },
})
