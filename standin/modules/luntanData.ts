// The forum's and the local-life posts' sample data: both kinds of post share one id space and one comment store,
// since the comment composer names a post only by its id. Comments and replies are kept as HTML, as a backend
// hands member text to the rich-text renderer: the member's text escaped, line breaks kept.
import { pic, type Ctx } from '../define'
import { store } from '../state'
import { profileOf } from './lifeData'

export interface LuntanReply {
  id: number
  mid: number
  createtime: string
  content: string
}

export interface LuntanComment {
  id: number
  postId: number
  mid: number
  createtime: string
  content: string
  likes: Set<number>
  baseZan: number
  replies: LuntanReply[]
}

export interface LuntanPost {
  id: number
  /** "forum": a member's forum post; "news": a local-life post (village news) drawn as a page document. */
  kind: 'forum' | 'news'
  mid: number
  /** Forum categories, or the village-news category. */
  cid: number
  showtime: string
  content: string
  pics: string[]
  video: string
  mobile: string
  readcount: number
  likes: Set<number>
  baseZan: number
  /** Local-life posts: title, cover picture and the body's blocks. */
  title?: string
  cover?: string
  body?: unknown[]
}

export interface LuntanStore {
  posts: LuntanPost[]
  comments: LuntanComment[]
  nextId: number
}

export const forumCategories = [
  { id: 1, name: '闲聊灌水' },
  { id: 2, name: '求助问答' },
  { id: 3, name: '二手闲置' },
]

/** Village-news categories (`ApiIndex/culcategory` with `pid` 5); the local-life tab links 2, 3 and 4. */
export const newsCategories = [
  { id: 2, name: '村务公开' },
  { id: 3, name: '党建动态' },
  { id: 4, name: '便民服务' },
]

/** Whether the forum asks posters for a telephone number (and shows it on posts). */
export const FORUM_NEED_CALL = true

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' }[c]};`)
}

/** A member's comment as stored: their text escaped, line breaks kept; face codes stay as they are. */
export const memberHtml = (text: string) => escapeHtml(text).replace(/\r?\n/g, '<br>')

export function luntanStore(ctx: Ctx): LuntanStore {
  return store(ctx.state, 'luntan', seed)
}

const img = (name: string) => `/static/img/life/${name}.svg`

function seed(): LuntanStore {
  const post = (p: Partial<LuntanPost> & Pick<LuntanPost, 'id' | 'kind' | 'mid' | 'cid'>): LuntanPost => ({
    showtime: '今天 09:30',
    content: '',
    pics: [],
    video: '',
    mobile: '',
    readcount: 0,
    likes: new Set(),
    baseZan: 0,
    ...p,
  })
  const posts: LuntanPost[] = [
    post({
      id: 201,
      kind: 'forum',
      mid: 2,
      cid: 1,
      showtime: '今天 08:12',
      content: '周六上午河滨公园有旧物交换市集，\n带上家里用不上的东西来换换吧。',
      pics: [img('river'), img('garden')],
      mobile: '13800000002',
      readcount: 128,
      likes: new Set([3]),
      baseZan: 6,
    }),
    post({
      id: 202,
      kind: 'forum',
      mid: 1,
      cid: 2,
      showtime: '昨天 20:40',
      content: '家里的老式热水器想换新的，镇上哪家安装师傅靠谱？',
      readcount: 45,
      baseZan: 1,
    }),
    post({
      id: 203,
      kind: 'forum',
      mid: 3,
      cid: 3,
      showtime: '12-22',
      content: '九成新儿童自行车，孩子长高骑不了了，50 元自提。',
      pics: [img('bridge')],
      video: '/static/video/liuan.mp4',
      readcount: 77,
    }),
  ]
  const news = (id: number, cid: number, title: string, cover: string, showtime: string, text: string) =>
    post({
      id,
      kind: 'news',
      mid: 0,
      cid,
      title,
      cover: img(cover),
      showtime,
      readcount: 300 + id,
      baseZan: id % 7,
      body: [
        { id: `n${id}-t`, temp: 'title', params: { style: '1' }, data: { title } },
        { id: `n${id}-r`, temp: 'richtext', params: {}, content: text, data: {} },
        { id: `n${id}-p`, temp: 'picture', params: {}, data: { pic: img(cover), hrefurl: '' } },
      ],
    })
  const newsRows: LuntanPost[] = [
    news(
      301,
      2,
      '2026 年第四季度村务收支公示',
      'market',
      '12-24',
      '<p>本季度村集体收入与支出明细已在村委会公告栏张贴，欢迎村民监督。</p>',
    ),
    news(
      302,
      2,
      '河滨路路灯改造完成',
      'bridge',
      '12-20',
      '<p>河滨路 32 盏路灯已全部更换为节能灯，夜间出行更安全。</p>',
    ),
    news(
      303,
      3,
      '冬季志愿服务队招募',
      'lantern',
      '12-18',
      '<p>社区志愿服务队招募冬季助老志愿者，报名请到党群服务中心。</p>',
    ),
    news(
      304,
      4,
      '便民理发日：每周三上午',
      'tea',
      '12-15',
      '<p>每周三上午在社区活动室提供免费理发，60 岁以上老人优先。</p>',
    ),
  ]
  // Enough entries in 村务公开 for a second page.
  for (let i = 0; i < 12; i++)
    newsRows.push(
      news(
        310 + i,
        2,
        `村务通知第 ${i + 1} 期`,
        i % 2 ? 'river' : 'garden',
        '12-0' + ((i % 9) + 1),
        '<p>详见村委会公告栏。</p>',
      ),
    )
  posts.push(...newsRows)
  const reply = (id: number, mid: number, content: string): LuntanReply => ({
    id,
    mid,
    createtime: '今天 10:0' + (id % 10),
    content: memberHtml(content),
  })
  const comments: LuntanComment[] = [
    {
      id: 2101,
      postId: 201,
      mid: 3,
      createtime: '今天 09:02',
      content: memberHtml('几点开始？我有一箱旧书[微笑]'),
      likes: new Set([1]),
      baseZan: 2,
      replies: [reply(2111, 2, '九点开始，书很受欢迎'), reply(2112, 1, '我也带几本过去')],
    },
    {
      id: 2102,
      postId: 201,
      mid: 1,
      createtime: '今天 09:20',
      content: memberHtml('支持！下雨的话还办吗？'),
      likes: new Set(),
      baseZan: 0,
      replies: [],
    },
    {
      id: 3011,
      postId: 301,
      mid: 2,
      createtime: '12-24 18:00',
      content: memberHtml('公开透明，点赞'),
      likes: new Set(),
      baseZan: 3,
      replies: [reply(3012, 1, '同意')],
    },
  ]
  return { posts, comments, nextId: 5000 }
}

export const zanOf = (x: { likes: Set<number>; baseZan: number }) => x.baseZan + x.likes.size

/** The author's name and avatar, from the community profiles. */
export function authorOf(ctx: Ctx, mid: number): { nickname: string; headimg: string } {
  const p = mid ? profileOf(ctx, mid) : undefined
  return { nickname: p?.nickname ?? '柳岸镇村委会', headimg: pic(ctx, p?.headimg || '/static/img/logo.svg') }
}

export function commentView(ctx: Ctx, c: LuntanComment, viewer: number) {
  const who = authorOf(ctx, c.mid)
  return {
    id: c.id,
    mid: c.mid,
    headimg: who.headimg,
    nickname: who.nickname,
    createtime: c.createtime,
    content: c.content,
    zan: zanOf(c),
    iszan: c.likes.has(viewer) ? 1 : 0,
    replylist: c.replies.map((r) => ({
      id: r.id,
      mid: r.mid,
      nickname: authorOf(ctx, r.mid).nickname,
      createtime: r.createtime,
      content: r.content,
    })),
  }
}
