// Articles: the platform's in two categories, one merchant's without categories, their pages and comments.
import { type Ctx, defineModule, fail, isReply, ok, pic, requireMember } from '../define'
import { store } from '../state'
import { pageOf } from './lifeData'
import { memberHtml } from './luntanData'

/**
 * bid 0 marks the platform's articles, any other bid a merchant's, and cid 0 means no category.
 * The body is either content (HTML) or pagecontent (blocks), and many samples have neither.
 */
interface Article {
  id: number
  cid: number
  bid: number
  name: string
  subname: string
  pic: string
  createtime: string
  readcount: number
  content?: string
  pagecontent?: unknown[]
}

export const articleCategories = [
  { id: 1, name: '社区公告' },
  { id: 2, name: '生活图文' },
]
/** The merchant whose articles the stand-in keeps. */
export const ARTICLE_BID = 8
/** The category answered with the two-column layout (`listtype` 2). */
export const WATERFALL_CID = 2
/** The article whose body carries a link to its comment editor, a web link and a script. */
export const LINKED_ARTICLE = 3

const img = (name: string) => `/static/img/${name}`
const pics = ['article1.svg', 'article2.svg', 'picture1.svg', 'banner2.svg', 'shop-fruit.svg', 'banner1.svg']

function sampleArticles(): Article[] {
  // Picture, date and read count are derived from the id unless extra overrides them. For id 4
  // that gives pics[4], 'shop-fruit.svg', then 24 - 4 for 2026-12-20, and 100 + 4 * 37 = 248
  // reads.
  const a = (
    id: number,
    cid: number,
    bid: number,
    name: string,
    subname: string,
    extra: Partial<Article> = {},
  ) => ({
    id,
    cid,
    bid,
    name,
    subname,
    pic: img(pics[id % pics.length]),
    createtime: `2026-12-${String(Math.max(1, 24 - (id % 20))).padStart(2, '0')}`,
    readcount: 100 + id * 37,
    ...extra,
  })
  return [
    a(1, 1, 0, '柳岸镇老街改造完工，周末市集开张', '四十余家小店入驻', {
      pic: img('article1.svg'),
      pagecontent: [
        {
          id: 'a1',
          temp: 'text',
          params: {},
          data: { text: '老街改造历时八个月，青石板路和沿街店面焕然一新。' },
        },
        { id: 'a2', temp: 'picture', params: {}, data: { pic: img('article1.svg'), hrefurl: '' } },
      ],
    }),
    a(2, 2, 0, '社区邻里节报名开始啦', '亲子运动会、百家宴', {
      pic: img('article2.svg'),
      content: '<p>邻里节将于元旦举行，设亲子运动会和百家宴，欢迎各家报名。</p>',
    }),
    a(LINKED_ARTICLE, 1, 0, '冬季用电安全提示', '取暖设备使用须知', {
      content:
        '<p>取暖器不要靠近窗帘和被褥，离家时请断电。</p>' +
        '<script>window.__articleScript = 1</script>' +
        '<p>更多须知见 <a href="https://www.example.com/safety">安全用电指南</a>，' +
        '也可以 <a href="/pages/article/pinglun?id=3">写下你的建议</a>。</p>',
    }),
    a(4, 1, 0, '停水通知：河畔小区1月3日检修', '8:00—17:00 暂停供水'),
    a(5, 1, 0, '元旦期间垃圾清运时间调整', '早晚各一次'),
    a(6, 1, 0, '社区卫生服务站开设夜间门诊', '每周二、四'),
    a(7, 1, 0, '老年食堂新增周末供餐', '六十岁以上居民优惠'),
    a(8, 1, 0, '柳岸镇文化站冬季公益课程表', '书法、剪纸、太极'),
    a(9, 1, 0, '小区电动车集中充电棚启用', '扫码充电'),
    a(10, 2, 0, '河边晨跑路线推荐', '五公里环线'),
    a(11, 2, 0, '冬日暖锅：家常羊肉煲', '邻居王阿姨的做法'),
    a(12, 2, 0, '水乡摄影大赛获奖作品', '十二幅佳作'),
    a(13, 2, 0, '周末市集好物清单', '手作、花草与点心'),
    a(14, 2, 0, '腊梅开了：赏花地图', '三处赏梅点'),
    a(21, 0, ARTICLE_BID, '柳岸便民超市元旦营业时间', '8:00—22:00'),
    a(22, 0, ARTICLE_BID, '会员日：每周三蔬果九折', '到店出示会员码'),
  ]
}

/**
 * createtime is in milliseconds here, unlike the date text of an article.
 */
interface ArticleComment {
  id: number
  aid: number
  mid: number
  content: string
  createtime: number
}

/**
 * Comment ids come from this store's own next counter, not from the state's shared nextId.
 */
const articleStore = (ctx: Ctx) =>
  store(ctx.state, 'articles', () => ({
    articles: sampleArticles(),
    comments: [] as ArticleComment[],
    next: 1,
  }))

export const articleComments = (ctx: Ctx, aid: number) =>
  articleStore(ctx).comments.filter((c) => c.aid === aid)

/**
 * Fractions are cut and anything that isn't a number becomes 0: '12.7' gives 12, while 'abc' or a
 * missing value gives 0. No sample article has id 0, so a bad id simply finds nothing.
 */
const idOf = (v: unknown) => Math.floor(Number(v)) || 0

/** `ApiArticle/detail` for every article but the operator switch. */
export function articleDetail(ctx: Ctx) {
  const a = articleStore(ctx).articles.find((x) => x.id === idOf(ctx.input.id))
  if (!a) return fail('文章不存在或已删除')
  // Raises the stored count before the reply is built, so the answer includes this visit: article
  // 1 starts at 137 and is first shown with 138.
  a.readcount++
  // Picture blocks are copied before their path becomes an address. Writing into the stored block
  // would pass an already converted path to pic on the next visit.
  const pagecontent = a.pagecontent?.map((b: any) =>
    b?.temp === 'picture' ? { ...b, data: { ...b.data, pic: pic(ctx, b.data.pic) } } : b,
  )
  return ok(
    {},
    { detail: { ...a, pic: pic(ctx, a.pic), pagecontent, plcount: articleComments(ctx, a.id).length } },
  )
}

export default defineModule('ApiArticle', {
  getartlist: (ctx) => {
    // A missing bid becomes 0 and selects the platform's articles, whereas a missing cid becomes 0
    // and switches the category filter off.
    const bid = idOf(ctx.input.bid)
    const cid = idOf(ctx.input.cid)
    const keyword = String(ctx.input.keyword ?? '').trim()
    // The keyword is looked for in the name only, not in the subname or body, and a blank one
    // matches everything.
    const rows = articleStore(ctx).articles.filter(
      (a) => a.bid === bid && (!cid || a.cid === cid) && (!keyword || a.name.includes(keyword)),
    )
    const data = pageOf(rows, ctx.input.pagenum).map((a) => ({
      id: a.id,
      name: a.name,
      subname: a.subname,
      pic: pic(ctx, a.pic),
      createtime: a.createtime,
      readcount: a.readcount,
    }))
    // Later pages carry rows alone. The layout, categories and title go out with the first page,
    // which includes a missing or zero page number.
    if (idOf(ctx.input.pagenum) > 1) return ok(data)
    // Merchants keep no categories.
    return ok(data, {
      listtype: cid === WATERFALL_CID ? 2 : 0,
      clist: bid ? [] : articleCategories,
      set: {},
      title: bid ? '柳岸便民超市 · 文章' : '文章列表',
    })
  },

  pinglun: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const s = articleStore(ctx)
    const aid = idOf(ctx.input.id)
    // The article is checked before the text, so an empty comment on an unknown article is
    // answered with "article not found".
    if (!s.articles.some((a) => a.id === aid)) return fail('文章不存在或已删除')
    const text = String(ctx.input.content ?? '').trim()
    if (!text) return fail('请输入评论内容')
    // The id is taken only after every check has passed, and what is stored is memberHtml's result
    // rather than the raw text.
    s.comments.push({ id: s.next++, aid, mid: m.id, content: memberHtml(text), createtime: Date.now() })
    return ok({}, { msg: '评论成功' })
  },
})
