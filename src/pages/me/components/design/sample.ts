// Sample content shared by the static member-centre designs: one goods, one store, one member, and the points price.
import { formatFen, parseFen } from '@/utils/decimal'
import goodsPic from '@/static/img/sample-goods.svg'
import storePic from '@/static/img/sample-store.svg'
import avatarPic from '@/static/img/sample-avatar.svg'

export { goodsPic, storePic, avatarPic }

export const sampleGoods = { name: '真皮小白鞋新款加绒保暖增高 百搭休闲板鞋', price: '129.00' }
export const sampleStore = '柳岸鞋履旗舰店'

/** A points-mall price: the points, "积分+￥" and the cash with two decimals ("500积分+￥12.00"). */
export function pointsPrice(points: number | string, cash: number | string): string {
  const fen = parseFen(cash, 'half-up')
  return `${points}积分+￥${formatFen(Number.isFinite(fen) ? fen : 0)}`
}
