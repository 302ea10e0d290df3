// The community's sample data and the helpers every `ApiLife` file shares: members' community profiles, posts,
// comments with their replies, likes and follows. Other `ApiLife.*` files add endpoints on the same store.
import { pic, type Ctx } from '../define'
import { store } from '../state'

export interface LifeProfile {
  mid: number
  nickname: string
  headimg: string
  /** The community id shown on the home page. */
  random_str: string
  signature: string
}

export interface LifeReply {
  mid: number
  content: string
}

export interface LifeComment {
  id: number
  postId: number
  mid: number
  createtime: string
  content: string
  replies: LifeReply[]
}

export interface LifePost {
  id: number
  mid: number
  time: string
  text: string
  imgarr: string[]
  video?: string
  positionname: string
  latitude?: number
  longitude?: number
  share: number
  /** Likes from members the stand-in does not model, added to the real ones. */
  baseLikes: number
}

export interface LifeStore {
  profiles: LifeProfile[]
  posts: LifePost[]
  comments: LifeComment[]
  /** "mid:postId" of every like. */
  likes: Set<string>
  /** "from:to" of every follow. */
  follows: Set<string>
  nextId: number
}

/** The sample member (1) and two neighbours (2, 3). */
export function lifeStore(ctx: Ctx): LifeStore {
  return store(ctx.state, 'life', () => seed(ctx))
}

const img = (name: string) => `/static/img/life/${name}.svg`

function seed(ctx: Ctx): LifeStore {
  const me = ctx.state.members.find((m) => m.id === 1)
  const profiles: LifeProfile[] = [
    {
      mid: 1,
      nickname: me?.nickname ?? '柳岸居民',
      headimg: me?.headimg ?? '/static/img/avatar.svg',
      random_str: 'LA20261',
      signature: '',
    },
    {
      mid: 2,
      nickname: '河滨阿姨',
      headimg: img('a1'),
      random_str: 'LA20262',
      signature: '每天早上去菜场走一圈',
    },
    { mid: 3, nickname: '桥头老周', headimg: img('a2'), random_str: 'LA20263', signature: '' },
  ]
  const posts: LifePost[] = [
    {
      id: 5,
      mid: 2,
      time: '2小时前',
      text: '今天河滨公园的银杏全黄了，傍晚的光特别好看，推荐大家带孩子去走走。',
      imgarr: [img('river'), img('garden'), img('bridge')],
      positionname: '柳岸镇',
      share: 3,
      baseLikes: 11,
    },
    {
      id: 6,
      mid: 2,
      time: '昨天',
      text: '菜场二楼新开了一家手工面馆，汤头很足，老板说周末有优惠。',
      imgarr: [img('market')],
      positionname: '柳岸镇',
      share: 0,
      baseLikes: 4,
    },
    {
      id: 7,
      mid: 3,
      time: '3天前',
      text: '',
      imgarr: [img('lantern')],
      positionname: '',
      share: 1,
      baseLikes: 2,
    },
    {
      id: 8,
      mid: 1,
      time: '12-20',
      text: '求推荐镇上靠谱的家电维修师傅，洗衣机不脱水了。',
      imgarr: [],
      positionname: '柳岸镇',
      share: 0,
      baseLikes: 0,
    },
    {
      id: 9,
      mid: 1,
      time: '12-18',
      text: '周末在茶室喝到了今年的新茶，清香回甘[开心]',
      imgarr: [img('tea')],
      positionname: '柳岸镇',
      share: 2,
      baseLikes: 6,
    },
  ]
  const replies = (n: number): LifeReply[] =>
    Array.from({ length: n }, (_, i) => ({
      mid: i % 2 ? 3 : 1,
      content: ['同感！', '周末一起去', '带上相机[微笑]', '人多吗？', '下午人少一些'][i % 5],
    }))
  // Newest first, as the detail lists them.
  const comments: LifeComment[] = [
    {
      id: 51,
      postId: 5,
      mid: 3,
      createtime: '1小时前',
      content: '拍得真好，在哪个门进？',
      replies: replies(5),
    },
    {
      id: 52,
      postId: 5,
      mid: 1,
      createtime: '50分钟前',
      content: '东门进去右手边那一排[喜欢]',
      replies: replies(3),
    },
    { id: 53, postId: 5, mid: 3, createtime: '30分钟前', content: '明天就去', replies: [] },
    { id: 61, postId: 6, mid: 1, createtime: '昨天', content: '哪一家？', replies: replies(1) },
  ]
  return {
    profiles,
    posts,
    comments,
    likes: new Set(['1:6', '3:5']),
    follows: new Set(['1:2', '3:1']),
    nextId: 100,
  }
}

/** A member's community profile; members with an account take their name and avatar from it. */
export function profileOf(ctx: Ctx, mid: number): LifeProfile | undefined {
  const s = lifeStore(ctx)
  const account = ctx.state.members.find((m) => m.id === mid)
  let p = s.profiles.find((x) => x.mid === mid)
  if (!p && account) {
    p = { mid, nickname: '', headimg: '', random_str: `LA${20260 + mid}`, signature: '' }
    s.profiles.push(p)
  }
  if (p && account) {
    p.nickname = account.nickname
    p.headimg = account.headimg || p.headimg
  }
  return p
}

export function likeCount(s: LifeStore, post: LifePost): number {
  let n = post.baseLikes
  for (const k of s.likes) if (k.endsWith(':' + post.id)) n++
  return n
}

/** A post as the `ApiLife` endpoints answer it; `viewer` is the signed-in member's id, or 0. */
export function postView(ctx: Ctx, post: LifePost, viewer: number): Record<string, unknown> {
  const s = lifeStore(ctx)
  const author = profileOf(ctx, post.mid)
  return {
    id: post.id,
    mid: post.mid,
    headimg: author ? pic(ctx, author.headimg) : '',
    name: author?.nickname ?? '',
    time: post.time,
    text: post.text,
    imgarr: post.imgarr.map((p) => pic(ctx, p)),
    ...(post.video ? { video: pic(ctx, post.video) } : {}),
    positionname: post.positionname,
    like: likeCount(s, post),
    islike: s.likes.has(`${viewer}:${post.id}`),
    comment: s.comments.filter((c) => c.postId === post.id).length,
    share: post.share,
    isself: viewer && viewer === post.mid ? 1 : 0,
  }
}

/** One page of a list, ten to a page, counted from 1. */
export function pageOf<T>(list: T[], page: unknown, size = 10): T[] {
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return list.slice((n - 1) * size, n * size)
}

/** Adds a post of the member; the newest posts come first. */
export function addPost(ctx: Ctx, mid: number, fields: Partial<LifePost>): LifePost {
  const s = lifeStore(ctx)
  const post: LifePost = {
    id: s.nextId++,
    mid,
    time: '刚刚',
    text: '',
    imgarr: [],
    positionname: '',
    share: 0,
    baseLikes: 0,
    ...fields,
  }
  s.posts.unshift(post)
  return post
}

/** Adds a comment to a post, or, with `hfid`, a reply to that comment. Undefined when the target is gone. */
export function addComment(
  ctx: Ctx,
  mid: number,
  postId: number,
  content: string,
  hfid?: number,
): LifeComment | LifeReply | undefined {
  const s = lifeStore(ctx)
  if (!s.posts.some((p) => p.id === postId)) return undefined
  if (hfid) {
    const c = s.comments.find((x) => x.id === hfid && x.postId === postId)
    if (!c) return undefined
    const r = { mid, content }
    c.replies.push(r)
    return r
  }
  const c: LifeComment = { id: s.nextId++, postId, mid, createtime: '刚刚', content, replies: [] }
  s.comments.unshift(c)
  return c
}
