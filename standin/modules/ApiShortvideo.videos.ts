// Short videos: the list the pager pages through, their comments, likes and shares.
import { defineModule, fail, ok, pic, requireMember, isReply, type Ctx } from '../define'
import { store } from '../state'
import { shopGoods } from '../data/shopGoods'

/**
 * Serves videos and their comments from one seeded store under `shortvideo`, and takes likes and
 * new comments. `zan` and `subpinglun` change the stored objects themselves, so the next `getlist`
 * or `getcommentlist` shows the result. Reading works without signing in, while liking and
 * commenting need a member. Counts such as likes and comments are worked out on each answer and
 * not stored as totals.
 */
interface Comment {
  id: number
  videoId: number
  mid: number
  nickname: string
  content: string
  createtime: string
  zan: number
  likers: number[]
  replies: Array<{ nickname: string; content: string }>
}

/**
 * `zan` is a fixed starting count and `likers` holds the ids of members who liked it here; the
 * number shown is the sum of both.
 */
interface Video {
  id: number
  title: string
  description: string
  viewnum: number
  likers: number[]
  zan: number
  sharenum: number
  bid: number
  linkname: string
  linkurl: string
  coverimg: string
  proids: number[]
}

function seed(): { videos: Video[]; comments: Comment[]; next: number } {
  const videos: Video[] = [1, 2, 3].map((id) => ({
    id,
    title: ['柳岸的清晨', '河滨夜市', '茶馆里的午后'][id - 1],
    description: [
      '清晨的柳岸镇，薄雾笼着河面，早点铺的蒸笼冒着热气，老街坊们已经在广场上打起了太极。跟着镜头走一圈，看看小镇醒来的样子。',
      '夜市开张啦，桂花糕、脐橙、烤年糕一字排开。',
      '一壶龙井，一下午。',
    ][id - 1],
    viewnum: 1200 + id * 37,
    likers: [],
    zan: 88 + id,
    sharenum: 12 + id,
    bid: id === 3 ? 0 : 5,
    linkname: '逛逛柳岸好物',
    linkurl: '/pages/shop/prolist',
    coverimg: '/static/img/video-poster.svg',
    // The goods are the shop's own, so that each opens its product page.
    proids: id === 2 ? [] : [105, 101],
  }))
  // Enough comments on the first video for the sheet to page: older ones first, the two newest last.
  const older = [
    '小镇的早晨真安静',
    '这条街我小时候天天走',
    '早点铺的包子最好吃',
    '[微笑]拍得真好',
    '周末带孩子去看看',
  ]
  // 22 generated comments and two written out make 24, which pages of ten split into 10, 10 and 4.
  const said = [
    ...Array.from({ length: 22 }, (_, i) => ({
      nickname: ['老街坊', '柳岸人', '阿岚', '河滨小李'][i % 4],
      content: older[i % older.length],
      createtime: `2026-12-${String(10 + Math.floor(i / 3)).padStart(2, '0')} 0${i % 10}:30`,
    })),
    { nickname: '河滨阿姨', content: '[微笑]好美的早晨', createtime: '2026-12-20 08:10' },
    { nickname: '小满', content: '明天也去广场走走', createtime: '2026-12-20 08:11' },
  ]
  // Ids follow the position from 1 to 24. The last but one, at index 22, is the only one seeded
  // with a reply.
  const comments: Comment[] = said.map((c, i) => ({
    id: i + 1,
    videoId: 1,
    mid: 100 + i,
    ...c,
    zan: i % 4,
    likers: [],
    replies: i === said.length - 2 ? [{ nickname: '阿岚', content: '同感！' }] : [],
  }))
  // The last id handed out, not the next free one: `subpinglun` raises it before use, so the first
  // new comment gets 25.
  return { videos, comments, next: comments.length }
}

const data = (ctx: Ctx) => store(ctx.state, 'shortvideo', seed)
/**
 * Text that is no number gives NaN and ends as 0, which no seeded video or comment has; '2.7'
 * becomes 2.
 */
const idOf = (v: unknown) => Math.floor(Number(v)) || 0
const PAGE = 10

function videoView(ctx: Ctx, v: Video) {
  // 0 when nobody is signed in; `likers` is filled only by `zan`, which demands a member.
  const me = ctx.member?.id ?? 0
  // The goods in `prolist` follow the order of `proids`, not of the catalogue, and an id without a
  // good is dropped.
  return {
    id: v.id,
    title: v.title,
    description: v.description,
    url: pic(ctx, '/static/video/liuan.mp4'),
    coverimg: pic(ctx, v.coverimg),
    logo: pic(ctx, '/static/img/logo.svg'),
    bid: v.bid,
    viewnum: v.viewnum,
    zan: v.zan + v.likers.length,
    iszan: v.likers.includes(me) ? 1 : 0,
    commentnum: data(ctx).comments.filter((c) => c.videoId === v.id).length,
    sharenum: v.sharenum,
    linkname: v.linkname,
    linkurl: v.linkurl,
    poster: pic(ctx, '/static/img/shortvideo-poster.svg'),
    prolist: v.proids.flatMap((pid) =>
      shopGoods
        .filter((g) => g.id === pid)
        .map((g) => ({
          id: g.id,
          name: g.name,
          pic: pic(ctx, g.pic),
          sales: g.sales,
          sell_price: g.sell_price,
        })),
    ),
  }
}

export default defineModule('ApiShortvideo', {
  // Page 1 starts at the video asked for; later pages go on in order.
  getlist: (ctx) => {
    const all = data(ctx).videos
    // An unknown id makes `findIndex` return -1, which is raised to 0, so the list starts at the
    // first video.
    const first = Math.max(
      0,
      all.findIndex((v) => v.id === idOf(ctx.input.id)),
    )
    // Turns the list round without losing a video: asked for 2, the order is 2, 3, 1. Later pages
    // must send the same `id`, or they are cut from a different order.
    const ordered = [...all.slice(first), ...all.slice(0, first)]
    // A missing, unreadable, zero or negative page counts as 1.
    const page = Math.max(1, idOf(ctx.input.page) || 1)
    return ok({ data: ordered.slice((page - 1) * PAGE, page * PAGE).map((v) => videoView(ctx, v)) })
  },

  getcommentlist: (ctx) => {
    const me = ctx.member?.id ?? 0
    const page = Math.max(1, idOf(ctx.input.page) || 1)
    // Comments are stored oldest first, so the filtered copy is reversed before it is cut: page 1
    // of the seeded ones holds ids 24 down to 15. Cutting first would put the oldest on page 1.
    const rows = data(ctx)
      .comments.filter((c) => c.videoId === idOf(ctx.input.id))
      .reverse()
      .slice((page - 1) * PAGE, page * PAGE)
      .map((c) => ({
        id: c.id,
        nickname: c.nickname,
        headimg: pic(ctx, '/static/img/avatar.svg'),
        content: c.content,
        createtime: c.createtime,
        zan: c.zan + c.likers.length,
        iszan: c.likers.includes(me) ? 1 : 0,
        replylist: c.replies.map((r) => ({ ...r, headimg: pic(ctx, '/static/img/avatar.svg') })),
      }))
    return ok({ data: rows })
  },

  // `type` "video" switches the video's like, "comment" a comment's.
  zan: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = data(ctx)
    // Videos and comments both carry `id`, `zan` and `likers`, so one switch serves the two.
    const target =
      ctx.input.type === 'comment'
        ? s.comments.find((c) => c.id === idOf(ctx.input.id))
        : s.videos.find((v) => v.id === idOf(ctx.input.id))
    if (!target) return fail('内容不存在')
    // A member is in `likers` at most once, and a second call takes the like back: the first
    // seeded video goes from 89 to 90 and back to 89.
    const i = target.likers.indexOf(m.id)
    if (i >= 0) target.likers.splice(i, 1)
    else target.likers.push(m.id)
    return ok({ iszan: i >= 0 ? 0 : 1, zan: target.zan + target.likers.length })
  },

  subpinglun: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = data(ctx)
    const content = String(ctx.input.content ?? '').trim()
    if (!content) return fail('请输入评论内容')
    const video = s.videos.find((v) => v.id === idOf(ctx.input.id))
    if (!video) return fail('视频不存在')
    // The parent must belong to the same video. If `hfid` is missing or finds none, the text
    // becomes a comment of its own.
    const parent = s.comments.find((c) => c.id === idOf(ctx.input.hfid) && c.videoId === video.id)
    // A reply lives inside its parent, without an id or likes, and does not raise the video's
    // `commentnum`.
    if (parent) parent.replies.push({ nickname: m.nickname, content })
    else
      s.comments.push({
        id: ++s.next,
        videoId: video.id,
        mid: m.id,
        nickname: m.nickname,
        content,
        createtime: new Date().toISOString().slice(0, 16).replace('T', ' '),
        zan: 0,
        likers: [],
        replies: [],
      })
    return { status: 1, msg: '评论成功' }
  },
})
