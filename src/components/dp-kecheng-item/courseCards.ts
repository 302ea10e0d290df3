// What a course card shows: picture, name, chapters (and learners where the operator shows them), the price or
// "免费", the former price when above 0. A card opens the course.
import type { Card } from '../block-parts/goods-cards.vue'
import { img, num, rec, recs, str } from '../dp-read'
import { parseDecimal } from '../../utils/decimal'

/** Above 0 as an amount ("0.00", "", and text that is no amount all read as none). */
export const positive = (v: unknown): boolean => {
  const d = parseDecimal(v)
  return !!d && d.units > 0n
}

export function courseCards(data: unknown, sysset: unknown): Card[] {
  const learners = num(rec(sysset).show_join_num) === 1
  return recs(data).map((c, i) => {
    const paid = positive(c.price)
    const parts = [
      num(c.count) > 0 ? `${num(c.count)}节课` : '',
      learners ? `已有${num(c.join_num)}人学习` : '',
    ].filter(Boolean)
    return {
      key: str(c.id, String(i)),
      url: str(c.id) ? `/activity/kecheng/product?id=${encodeURIComponent(str(c.id))}` : '',
      pic: img(c.pic),
      name: str(c.name),
      line: parts.join(' | '),
      price: paid ? str(c.price) : '',
      oldprice: positive(c.market_price) ? str(c.market_price) : '',
      foot: paid ? '' : '免费',
    }
  })
}
