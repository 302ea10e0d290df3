// Purchase declarations: the form's settings (title, agreement, suggested fee rate) and the declarations sent,
// kept per member for review. Both forms post here: the newer one with its fields and photo lists, the older
// one with the whole declaration as one JSON text in `info`.
import { defineModule, fail, ok, requireMember, isReply } from '../define'
import { store, type State } from '../state'
import { isMobile } from '../../src/utils/mask'
import { parseDecimal } from '../../src/utils/decimal'

export interface Declaration {
  id: number
  mid: number
  /** "lists": the newer form; "info": the older one's JSON text. */
  form: 'lists' | 'info'
  tel: string
  apply_money: string
  jyzhengming: string[]
  goodspic: string[]
  quhuopic: string[]
  baodanfwf: string
  status: number
  createtime: string
}

interface DeclarationStore {
  list: Declaration[]
  /** The suggested fee rate in percent, as the backend sends it (a text, a number or null). */
  rate: unknown
}

export function declarations(state: State): DeclarationStore {
  return store(state, 'declarations', () => ({ list: [] as Declaration[], rate: '0.3' as unknown }))
}

const AGREEMENT =
  '<h3>大额消费报单协议</h3><p>会员向平台报单的大额消费，须与商家真实交易一致，并上传转账凭证、' +
  '物品照片与取货合照。</p><p>平台审核通过后按服务费率收取技术服务费；资料不实的，平台可驳回报单。' +
  '详见<a href="/pages/tab/index">平台规则</a>。</p>'

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const pictures = (v: unknown): string[] | null =>
  Array.isArray(v) ? v.map(str).filter(Boolean) : typeof v === 'string' ? v.split(',').filter(Boolean) : null

export default defineModule('ApiBaodan', {
  apply(ctx) {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = declarations(ctx.state)
    if (ctx.method !== 'POST')
      return {
        status: 1,
        msg: '',
        title: '大额消费报单',
        xieyi: { name3: '大额消费报单协议', content3: AGREEMENT },
        baodanfwf: s.rate,
      }

    let sent: Record<string, unknown> = ctx.input
    const older = ctx.input.info !== undefined
    if (older) {
      try {
        const parsed: unknown = JSON.parse(str(ctx.input.info))
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return fail('提交的资料有误')
        sent = parsed as Record<string, unknown>
      } catch {
        return fail('提交的资料有误')
      }
    }
    const tel = str(sent.tel)
    if (!isMobile(tel)) return fail('手机号码有误，请重填')
    const money = parseDecimal(str(sent.apply_money))
    if (!money || money.units <= 0n) return fail('申请金额有误')
    // The newer form sends its photos as lists; the older one joins them with ",".
    const groups = (['jyzhengming', 'goodspic', 'quhuopic'] as const).map((k) =>
      older ? pictures(str(sent[k])) : Array.isArray(sent[k]) ? pictures(sent[k]) : null,
    )
    const missing = ['请上传交易凭证', '请上传物品照片', '请上传取货照片']
    for (let i = 0; i < 3; i++) if (!groups[i]?.length) return fail(missing[i])
    const rate = str(sent.baodanfwf)
    if (!older && !/^\d+(\.\d{1,2})?\.?$/.test(rate)) return fail('服务费率不能为空')
    s.list.push({
      id: ++ctx.state.nextId,
      mid: m.id,
      form: older ? 'info' : 'lists',
      tel,
      apply_money: str(sent.apply_money),
      jyzhengming: groups[0]!,
      goodspic: groups[1]!,
      quhuopic: groups[2]!,
      baodanfwf: older ? '' : rate,
      status: 0,
      createtime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok({}, { msg: '提交成功，请等待审核' })
  },
})
