// Post detail, comments and replies, likes, follows, members' community cards and the signature.
import { defineModule, fail, isReply, ok, pic, requireMember, type Ctx } from '../define'
import { lifeStore, likeCount, pageOf, postView, profileOf, type LifeReply } from './lifeData'

/** Replies a comment entry carries before the member unfolds it. */
const FIRST_REPLIES = 3

/**
 * A visitor is viewer 0, so the detail and profile pages work without signing in.
 */
const viewerOf = (ctx: Ctx) => ctx.member?.id ?? 0
const idOf = (v: unknown) => Math.floor(Number(v)) || 0

/**
 * The name is looked up at reading time, so old replies follow a changed nickname. An author
 * without a profile gets an empty name.
 */
function replyView(ctx: Ctx, r: LifeReply) {
  return { name: profileOf(ctx, r.mid)?.nickname ?? '', content: r.content }
}

export default defineModule('ApiLife', {
  trendsdetail: (ctx) => {
    const post = lifeStore(ctx).posts.find((p) => p.id === idOf(ctx.input.id))
    if (!post) return fail('动态不存在或已删除')
    return ok(postView(ctx, post, viewerOf(ctx)))
  },

  trendscomment: (ctx) => {
    const s = lifeStore(ctx)
    const postId = idOf(ctx.input.id)
    // Separates a post that is gone, which fails, from one without comments, which returns an
    // empty list.
    if (!s.posts.some((p) => p.id === postId)) return fail('动态不存在或已删除')
    const rows = pageOf(
      s.comments.filter((c) => c.postId === postId),
      ctx.input.page,
    ).map((c) => {
      const author = profileOf(ctx, c.mid)
      // With five replies the entry carries the first three and supreply says 5; getreply then
      // returns all five.
      return {
        id: c.id,
        headimg: author ? pic(ctx, author.headimg) : '',
        name: author?.nickname ?? '',
        createtime: c.createtime,
        content: c.content,
        reply: c.replies.slice(0, FIRST_REPLIES).map((r) => replyView(ctx, r)),
        supreply: c.replies.length,
      }
    })
    return ok({ data: rows })
  },

  getreply: (ctx) => {
    const c = lifeStore(ctx).comments.find((x) => x.id === idOf(ctx.input.id))
    if (!c) return fail('评论不存在或已删除')
    return ok(c.replies.map((r) => replyView(ctx, r)))
  },

  // type 0 switches the member's like of post `id`, type 2 their follow of member `usid`.
  trendsoption: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = lifeStore(ctx)
    // A missing type becomes NaN, matches neither branch and ends in the parameter error.
    const type = Number(ctx.input.type)
    if (type === 0) {
      const post = s.posts.find((p) => p.id === idOf(ctx.input.id))
      if (!post) return fail('动态不存在或已删除')
      const key = `${m.id}:${post.id}`
      // Set.delete reports whether the key was there, so one call both tests and removes the like.
      // Only when nothing was removed is it added.
      if (s.likes.delete(key)) return ok({}, { msg: '已取消点赞' })
      s.likes.add(key)
      return ok({}, { msg: '点赞成功' })
    }
    if (type === 2) {
      const to = idOf(ctx.input.usid)
      if (!profileOf(ctx, to)) return fail('用户不存在')
      if (to === m.id) return fail('不能关注自己')
      // Follower first, followed second. concernlist and usercenter search by the first part, so
      // the order matters.
      const key = `${m.id}:${to}`
      if (s.follows.delete(key)) return ok({}, { msg: '已取消关注' })
      s.follows.add(key)
      return ok({}, { msg: '关注成功' })
    }
    return fail('参数错误')
  },

  trendsdel: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = lifeStore(ctx)
    const i = s.posts.findIndex((p) => p.id === idOf(ctx.input.id))
    if (i < 0) return fail('动态不存在或已删除')
    if (s.posts[i].mid !== m.id) return fail('只能删除自己的动态')
    const [gone] = s.posts.splice(i, 1)
    // Replies are stored inside their comment and disappear with it. This replaces the array, so
    // other code must read it through the store and not hold on to an old reference.
    s.comments = s.comments.filter((c) => c.postId !== gone.id)
    // Like keys are "memberId:postId". The colon in the suffix keeps post 12 from also clearing
    // likes of post 112.
    for (const k of [...s.likes]) if (k.endsWith(':' + gone.id)) s.likes.delete(k)
    return ok({}, { msg: '删除成功' })
  },

  usercenter: (ctx) => {
    const s = lifeStore(ctx)
    const mid = idOf(ctx.input.mid)
    const p = profileOf(ctx, mid)
    if (!p) return fail('用户不存在')
    const viewer = viewerOf(ctx)
    const likes = s.posts.filter((x) => x.mid === mid).reduce((n, x) => n + likeCount(s, x), 0)
    // concerncount is how many members this one follows, and likes adds up the likes on their
    // posts. islike tells whether the viewer follows them, not whether they liked something.
    return ok({
      headimg: pic(ctx, p.headimg),
      nickname: p.nickname,
      random_str: p.random_str,
      concerncount: [...s.follows].filter((k) => k.startsWith(mid + ':')).length,
      likes,
      signature: p.signature,
      isself: viewer === mid,
      islike: s.follows.has(`${viewer}:${mid}`),
    })
  },

  usertrendslist: (ctx) => {
    const s = lifeStore(ctx)
    const mid = idOf(ctx.input.mid)
    const rows = pageOf(
      s.posts.filter((p) => p.mid === mid),
      ctx.input.page,
    ).map((p) => ({
      id: p.id,
      img: p.imgarr[0] ? pic(ctx, p.imgarr[0]) : '',
      text: p.text,
      like: likeCount(s, p),
    }))
    return ok({ data: rows })
  },

  concernlist: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = lifeStore(ctx)
    // A Set keeps insertion order, so the earliest follow comes first. Members without a profile
    // are dropped before paging, so they leave no gaps in a page.
    const followed = [...s.follows]
      .filter((k) => k.startsWith(m.id + ':'))
      .map((k) => profileOf(ctx, Number(k.split(':')[1])))
      .filter((p) => !!p)
    const rows = pageOf(followed, ctx.input.page).map((p) => ({
      uid: p.mid,
      headimg: pic(ctx, p.headimg),
      nickname: p.nickname,
    }))
    return ok({ data: rows })
  },

  signature: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    return ok({ signature: profileOf(ctx, m.id)?.signature ?? '' })
  },

  setsignature: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const text = typeof ctx.input.signature === 'string' ? ctx.input.signature.trim() : ''
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Blank or
    // non-text input has become an empty string by now and clears the signature.
    if ([...text].length > 30) return fail('签名最多30个字')
    const p = profileOf(ctx, m.id)
    if (!p) return fail('用户不存在')
    // Saving relies on profileOf returning the stored profile itself; with a copy the change would
    // be lost.
    p.signature = text
    return ok({}, { msg: '保存成功' })
  },
})
