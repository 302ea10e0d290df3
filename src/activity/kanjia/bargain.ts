// What the bargain page offers whom, and how it words the time left and a helper's rewards.
type Rec = Record<string, unknown>

export interface Bargain {
  /** The viewing member's id. */
  mid: unknown
  joininfo: Rec
  product: Rec
  iskan: unknown
}

export interface BargainButton {
  label: string
  action: 'share' | 'buy' | 'orders' | 'kan' | 'product' | 'helplist'
  style: 'main' | 'line'
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
const is = (v: unknown, n: number) => text(v) !== '' && Number(v) === n

/** Owner: the viewer's id and the bargain's owner id are one, compared as text (7 and "7" are one member). */
export function isOwner(b: Bargain): boolean {
  const viewer = text(b.mid)
  return viewer !== '' && viewer === text(b.joininfo.mid)
}

export function bargainButtons(b: Bargain): BargainButton[] {
  const owner = isOwner(b)
  const status = b.joininfo.status
  const bought = is(b.joininfo.isbuy, 1)
  const out: BargainButton[] = []
  if (owner && is(status, 0)) out.push({ label: '召唤好友帮我砍价', action: 'share', style: 'main' })
  if (owner && is(status, 1) && is(b.joininfo.isbuy, 0))
    out.push({ label: '前去下单', action: 'buy', style: 'main' })
  if (owner && bought) out.push({ label: '查看订单', action: 'orders', style: 'main' })
  if (!owner && !is(b.iskan, 1)) out.push({ label: '帮他砍价', action: 'kan', style: 'main' })
  if (!owner && is(b.iskan, 1)) out.push({ label: '我也要参与', action: 'product', style: 'main' })
  out.push({ label: '帮砍记录', action: 'helplist', style: 'line' })
  if (owner && is(status, 0) && is(b.product.directbuy, 1) && is(b.joininfo.isbuy, 0))
    out.push({ label: '现在就去下单', action: 'buy', style: 'line' })
  return out
}

/** The reward lines of a friend's cut, in the operator's terms. */
export function rewardLines(help: Rec, product: Rec, t: (term: string) => string): string[] {
  const later = is(product.helpgive_ff, 1) ? '，好友买单后发放' : ''
  const lines: string[] = []
  if (Number(help.givescore) > 0) lines.push(`奖励您${text(help.givescore)}${t('积分')}${later}`)
  if (Number(help.givemoney) > 0) lines.push(`奖励您${text(help.givemoney)}${t('余额')}${later}`)
  return lines
}
