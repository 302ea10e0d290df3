// Village news: the categories, one page of a category's news and a local-life post with its page document.
import { defineModule, fail, ok, pic } from '../define'
import { pageOf } from './lifeData'
import { luntanStore, newsCategories, zanOf } from './luntanData'
import { postExtras } from './ApiLuntan.forum'

export default defineModule('ApiIndex', {
  // A bare list, not wrapped in the reply envelope.
  culcategory: (ctx) => (String(ctx.input.pid) === '5' ? newsCategories : []),

  villagenews: (ctx) => {
    const cid = Math.floor(Number(ctx.input.cid)) || 0
    const rows = luntanStore(ctx).posts.filter((p) => p.kind === 'news' && p.cid === cid)
    return ok(
      pageOf(rows, ctx.input.pagenum).map((p) => ({
        id: p.id,
        name: p.title,
        pic: p.cover ? pic(ctx, p.cover) : '',
        createtime: p.showtime,
      })),
    )
  },

  newsdetail: (ctx) => {
    const id = Math.floor(Number(ctx.input.id)) || 0
    const post = luntanStore(ctx).posts.find((p) => p.id === id && p.kind === 'news')
    if (!post) return fail('内容不存在或已删除')
    post.readcount++
    const body = (post.body ?? []).map((b: any) =>
      b?.temp === 'picture' ? { ...b, data: { ...b.data, pic: pic(ctx, b.data.pic) } } : b,
    )
    return ok(
      {},
      {
        detail: { id: post.id, title: post.title, zan: zanOf(post), pagecontent: body },
        ...postExtras(ctx, post),
      },
    )
  },
})
