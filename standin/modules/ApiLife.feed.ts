// The community feed: its head (member, interest groups, tabs), the post list by keyword and distance, publishing.
import { defineModule, fail, isReply, ok, pic, requireMember, type Ctx } from '../define'
import { addPost, lifeStore, pageOf, postView, profileOf, type LifePost } from './lifeData'

/** Where the sample posts were written when they carry no position of their own: the town centre. */
const TOWN = { latitude: 30.2741, longitude: 120.1551 }

const groups = [
  { name: '遛娃小分队', img: '/static/img/life/garden.svg' },
  { name: '河滨跑步', img: '/static/img/life/river.svg' },
  { name: '吃在柳岸', img: '/static/img/life/market.svg' },
  { name: '茶友会', img: '/static/img/life/tea.svg' },
  { name: '老桥摄影', img: '/static/img/life/bridge.svg' },
]

const tabs = [
  { val: 1, name: '推荐' },
  { val: 2, name: '关注' },
  { val: 3, name: '同城' },
]

const num = (v: unknown): number | undefined => {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** Distance text between two GCJ-02 positions: metres under 1 km, else km with one decimal. */
export function distanceText(a: { latitude: number; longitude: number }, b: typeof a): string {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  const m = 2 * 6371000 * Math.asin(Math.sqrt(h))
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

function matches(ctx: Ctx, post: LifePost, keyword: string): boolean {
  if (!keyword) return true
  return post.text.includes(keyword) || (profileOf(ctx, post.mid)?.nickname ?? '').includes(keyword)
}

export default defineModule('ApiLife', {
  // The head of the feed: the signed-in member (empty for a visitor), interest groups and tabs.
  trendsindex: (ctx) => {
    const me = ctx.member && profileOf(ctx, ctx.member.id)
    return ok({
      userinfo: me ? { id: me.mid, headimg: pic(ctx, me.headimg) } : {},
      interestList: groups.map((g) => ({ ...g, img: pic(ctx, g.img) })),
      tabs,
    })
  },

  // Posts, newest first, ten to a page; `keyword` matches a post's text or its author's name.
  trendslist: (ctx) => {
    const keyword = typeof ctx.input.keyword === 'string' ? ctx.input.keyword.trim() : ''
    const lat = num(ctx.input.latitude)
    const lng = num(ctx.input.longitude)
    const here = lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined
    const viewer = ctx.member?.id ?? 0
    const rows = pageOf(
      lifeStore(ctx).posts.filter((p) => matches(ctx, p, keyword)),
      ctx.input.page,
    ).map((p) => ({
      ...postView(ctx, p, viewer),
      juli: here
        ? distanceText(here, {
            latitude: p.latitude ?? TOWN.latitude,
            longitude: p.longitude ?? TOWN.longitude,
          })
        : '',
    }))
    return ok({ data: rows })
  },

  addtrends: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const text = typeof ctx.input.text === 'string' ? ctx.input.text : ''
    const image = typeof ctx.input.image === 'string' ? ctx.input.image : ''
    const imgarr = image.split(',').filter((u) => u !== '')
    if (!text && !imgarr.length) return fail('发布内容不能为空！')
    if (imgarr.length > 9) return fail('最多上传9张图片')
    if ([...text].length > 2000) return fail('内容最多2000个字')
    const post = addPost(ctx, m.id, {
      text,
      imgarr,
      positionname: typeof ctx.input.positionname === 'string' ? ctx.input.positionname : '',
      latitude: num(ctx.input.latitude),
      longitude: num(ctx.input.longitude),
    })
    return ok({ id: post.id }, { msg: '发布成功' })
  },
})
