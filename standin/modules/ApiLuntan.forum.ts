// The forum (posts, comments and replies, likes, deletes, new posts) and the comments of local-life posts, which
// share the forum's comment store.
import { defineModule, fail, isReply, ok, pic, requireMember, type Ctx } from '../define'
import {
  FORUM_NEED_CALL,
  authorOf,
  commentView,
  forumCategories,
  luntanStore,
  memberHtml,
  zanOf,
  type LuntanPost,
} from './luntanData'
import { pageOf } from './lifeData'

/**
 * Guests count as viewer 0. Likes are added only for signed-in members.
 */
const viewerOf = (ctx: Ctx) => ctx.member?.id ?? 0
/**
 * Missing or non-numeric input gives 0, which callers treat as no id; "12.9" gives 12.
 */
const idOf = (v: unknown) => Math.floor(Number(v)) || 0
/**
 * Anything but a string counts as empty, so a number or an array sent as content is refused like a
 * blank one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Finds posts of either kind by the request's id; handlers meant for one kind must check it
 * themselves.
 */
const postOf = (ctx: Ctx) => luntanStore(ctx).posts.find((p) => p.id === idOf(ctx.input.id))
const GONE = '帖子不存在或已删除'

/** What both post pages load beside the post: the member's like, the comment count, the member's id. */
export function postExtras(ctx: Ctx, post: LuntanPost) {
  // The count covers top-level comments only; replies sit inside their comment and are not added.
  const viewer = viewerOf(ctx)
  return {
    iszan: post.likes.has(viewer),
    plcount: luntanStore(ctx).comments.filter((c) => c.postId === post.id).length,
    mid: viewer,
    need_call: FORUM_NEED_CALL,
  }
}

function forumView(ctx: Ctx, p: LuntanPost) {
  const who = authorOf(ctx, p.mid)
  return {
    id: p.id,
    mid: p.mid,
    headimg: who.headimg,
    nickname: who.nickname,
    showtime: p.showtime,
    content: p.content,
    pics: p.pics.map((x) => pic(ctx, x)),
    video: p.video ? pic(ctx, p.video) : '',
    readcount: p.readcount,
    mobile: p.mobile,
    zan: zanOf(p),
  }
}

/** Adds a comment to a post, or a reply to one of its comments; answers the refusal text when it cannot. */
export function addLuntanComment(ctx: Ctx, mid: number, hfid?: number): string | null {
  const s = luntanStore(ctx)
  const post = postOf(ctx)
  if (!post) return GONE
  const content = text(ctx.input.content)
  // Blank text is refused, but accepted text is stored with its outer spaces, after memberHtml.
  if (!content.trim()) return '请输入评论内容'
  const time = '刚刚'
  // A missing or zero hfid means a new comment, not a reply.
  if (hfid) {
    // The comment must belong to this post, so a reply cannot land under another post by a
    // mismatched id.
    const c = s.comments.find((x) => x.id === hfid && x.postId === post.id)
    if (!c) return '评论不存在或已删除'
    // Replies are appended, oldest first, while comments go to the front, newest first. Both take
    // ids from the store's one counter, which new posts use too.
    c.replies.push({ id: s.nextId++, mid, createtime: time, content: memberHtml(content) })
  } else {
    s.comments.unshift({
      id: s.nextId++,
      postId: post.id,
      mid,
      createtime: time,
      content: memberHtml(content),
      likes: new Set(),
      baseZan: 0,
      replies: [],
    })
  }
  return null
}

export default defineModule('ApiLuntan', {
  detail: (ctx) => {
    const post = postOf(ctx)
    if (!post || post.kind !== 'forum') return fail(GONE)
    // Counted before the view is built, so the reply includes this reading. Repeat visits by the
    // same person count again.
    post.readcount++
    return ok({}, { detail: forumView(ctx, post), ...postExtras(ctx, post) })
  },

  // Comments of a forum or local-life post, newest first, with all their replies.
  getpllist: (ctx) => {
    const post = postOf(ctx)
    if (!post) return fail(GONE)
    const viewer = viewerOf(ctx)
    // Filtering keeps the stored order, so the newest-first order rests on addLuntanComment
    // inserting at the front.
    const rows = luntanStore(ctx).comments.filter((c) => c.postId === post.id)
    return ok(pageOf(rows, ctx.input.pagenum).map((c) => commentView(ctx, c, viewer)))
  },

  zan: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const post = postOf(ctx)
    if (!post) return fail(GONE)
    // Set.delete answers whether the like was there. On a first tap it returns false, so on is
    // true and the like is added; on the second it returns true and the like stays removed.
    const on = !post.likes.delete(m.id)
    if (on) post.likes.add(m.id)
    return ok({}, { msg: on ? '点赞成功' : '已取消点赞', zan: zanOf(post), iszan: on })
  },

  pzan: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const c = luntanStore(ctx).comments.find((x) => x.id === idOf(ctx.input.id))
    if (!c) return fail('评论不存在或已删除')
    // Same toggle as zan, but on a comment: id names the comment here, and iszan is 1 or 0 instead
    // of a boolean.
    const on = !c.likes.delete(m.id)
    if (on) c.likes.add(m.id)
    return ok({}, { msg: on ? '点赞成功' : '已取消点赞', zan: zanOf(c), iszan: on ? 1 : 0 })
  },

  deltie: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = luntanStore(ctx)
    const post = postOf(ctx)
    if (!post) return fail(GONE)
    if (post.mid !== m.id) return fail('只能删除自己的帖子')
    // The store's arrays are replaced, not edited, so code must read them from the store again
    // after a delete. The post's comments, with their replies, go too.
    s.posts = s.posts.filter((p) => p !== post)
    s.comments = s.comments.filter((c) => c.postId !== post.id)
    return ok({}, { msg: '删除成功' })
  },

  delpinglun: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = luntanStore(ctx)
    const c = s.comments.find((x) => x.id === idOf(ctx.input.id))
    if (!c) return fail('评论不存在或已删除')
    if (c.mid !== m.id) return fail('只能删除自己的评论')
    // Replies live inside the comment, so those of other members disappear with it.
    s.comments = s.comments.filter((x) => x !== c)
    return ok({}, { msg: '删除成功' })
  },

  delplreply: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const id = idOf(ctx.input.id)
    // The request carries only the reply's id, so the owning comment is found by searching the
    // replies of all comments.
    const c = luntanStore(ctx).comments.find((x) => x.replies.some((r) => r.id === id))
    const r = c?.replies.find((x) => x.id === id)
    if (!c || !r) return fail('回复不存在或已删除')
    if (r.mid !== m.id) return fail('只能删除自己的回复')
    c.replies = c.replies.filter((x) => x !== r)
    return ok({}, { msg: '删除成功' })
  },

  pinglun: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const refused = addLuntanComment(ctx, m.id)
    return refused ? fail(refused) : ok({}, { msg: '评论成功' })
  },

  huifu: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const hfid = idOf(ctx.input.hfid)
    // Without this check a missing hfid would reach addLuntanComment as 0 and be stored as a new
    // top-level comment.
    if (!hfid) return fail('评论不存在或已删除')
    const refused = addLuntanComment(ctx, m.id, hfid)
    return refused ? fail(refused) : ok({}, { msg: '回复成功' })
  },

  fatieset: () => ok({}, { clist: forumCategories, need_call: FORUM_NEED_CALL }),

  fatie: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = luntanStore(ctx)
    const cid = idOf(ctx.input.cid)
    if (!forumCategories.some((c) => c.id === cid)) return fail('请选择发帖类型')
    const content = text(ctx.input.content)
    // Pictures arrive as one comma-separated string; empty pieces are dropped, so "a,,b" counts as
    // two.
    const pics = text(ctx.input.pics)
      .split(',')
      .filter((x) => x)
    if (!content.trim() && !pics.length) return fail('请输入内容或上传图片')
    const mobile = text(ctx.input.mobile).trim()
    if (FORUM_NEED_CALL && !mobile) return fail('请输入联系电话')
    // The limit counts the entries as sent, before those without an http or https address are left
    // out below.
    if (pics.length > 9) return fail('最多上传9张图片')
    const video = text(ctx.input.video)
    // Inserting at the front keeps posts newest first, the order fatielog shows. The kind is what
    // lets detail and fatielog find the post.
    s.posts.unshift({
      id: s.nextId++,
      kind: 'forum',
      mid: m.id,
      cid,
      showtime: '刚刚',
      content,
      pics: pics.filter((x) => /^https?:\/\//.test(x)),
      video: /^https?:\/\//.test(video) ? video : '',
      mobile,
      readcount: 0,
      likes: new Set(),
      baseZan: 0,
    })
    return ok({}, { msg: '发帖成功' })
  },

  // The member's own forum posts, newest first.
  fatielog: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const rows = luntanStore(ctx).posts.filter((p) => p.kind === 'forum' && p.mid === m.id)
    return ok(
      pageOf(rows, ctx.input.pagenum).map((p) => ({
        id: p.id,
        content: p.content,
        pic: p.pics[0] ? pic(ctx, p.pics[0]) : '',
        showtime: p.showtime,
        zan: zanOf(p),
        plcount: luntanStore(ctx).comments.filter((c) => c.postId === p.id).length,
      })),
    )
  },
})
