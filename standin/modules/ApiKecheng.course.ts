// Courses: the list with its categories, a course with its catalogue and recommendations, favourites, the
// poster, the course order (one pay order; paying it makes the course the member's) and one chapter.
import { defineModule, fail, pic, requireMember, isReply, type Ctx } from '../define'
import { store } from '../state'
import { createPayOrder, findPayOrder } from '../payorders'
import { parseDecimal } from '../../src/utils/decimal'
import { boughtAtStart, courseCategories, courses, type Chapter, type Course } from '../data/courses'

const LIST_PAGE = 6
const CATALOGUE_PAGE = 8

/**
 * Both sets and the map use the key "memberId:courseId", so member 1 starts out owning every id in
 * boughtAtStart. The orders map holds only the pay order's id; createOrder looks the order up
 * again to learn its current status.
 */
const kc = (ctx: Ctx) =>
  store(ctx.state, 'kecheng', () => ({
    bought: new Set<string>(boughtAtStart.map((id) => `1:${id}`)),
    favorites: new Set<string>(),
    /** The unpaid pay order of a member's course, so asking again hands back the same one. */
    orders: new Map<string, number>(),
  }))

/**
 * Ids are compared as text, so 3 and "3" find the same course and a missing id finds none. Status
 * is not considered, so callers that must refuse unlisted courses check it themselves.
 */
const find = (id: unknown) => courses.find((c) => String(c.id) === String(id ?? ''))
/**
 * Only the sign of the parsed amount matters. A price that parses to nothing counts as zero, so a
 * course needs a readable price above zero to be sold at all.
 */
const isFree = (c: Course) => (parseDecimal(c.price)?.units ?? 0n) <= 0n
const owns = (ctx: Ctx, c: Course) => !!ctx.member && kc(ctx).bought.has(`${ctx.member.id}:${c.id}`)
/**
 * A chapter opens for one of three reasons: the course costs nothing, the member owns it, or the
 * chapter itself is marked ismianfei. A visitor owns nothing, so only the first and last can
 * apply.
 */
const open = (ctx: Ctx, c: Course, ch: Chapter) => isFree(c) || owns(ctx, c) || ch.ismianfei

function card(ctx: Ctx, c: Course) {
  return {
    id: c.id,
    name: c.name,
    pic: pic(ctx, c.pic),
    price: c.price,
    market_price: c.market_price,
    count: c.chapters.length,
    join_num: c.join_num,
  }
}

/**
 * Pages start at 1: "2.7" gives 2, while 0, -3 and text that is no number all give 1.
 */
const page = (v: unknown) => Math.max(1, Math.floor(Number(v)) || 1)
const price = (c: Course) => Number(c.price) || 0

function chapterView(ctx: Ctx, ch: Chapter, withBody: boolean) {
  const base = {
    id: ch.id,
    kcid: ch.kcid,
    name: ch.name,
    kctype: ch.kctype,
    duration: ch.duration,
    ismianfei: ch.ismianfei,
  }
  // Leaving here keeps lesson bodies out of the catalogue, which getmululist serves without
  // checking ownership.
  if (!withBody) return base
  // Only the field that belongs to the chapter's kctype is filled; the other two stay empty
  // strings.
  return {
    ...base,
    content: ch.kctype === 1 ? (ch.content ?? '').replaceAll('{origin}', ctx.origin) : '',
    voice_url: ch.kctype === 2 ? pic(ctx, '/static/audio/lesson.wav') : '',
    video_url: ch.kctype === 3 ? pic(ctx, '/static/video/liuan.mp4') : '',
  }
}

export default defineModule('ApiKecheng', {
  category: () => ({ status: 1, msg: '', data: courseCategories }),

  getlist: (ctx) => {
    const keyword = String(ctx.input.keyword ?? '').trim()
    const cid = String(ctx.input.cid ?? '')
    const cid2 = String(ctx.input.cid2 ?? '')
    // Anything other than "asc" sorts descending. With prices 10 and 30, (10 - 30) * -1 is 20,
    // which puts 30 first.
    const order = ctx.input.order === 'asc' ? 1 : -1
    // An empty filter lets everything through. cid matches either category field of a course,
    // whereas cid2 matches only the second.
    let list = courses.filter(
      (c) =>
        c.status === 1 &&
        (!keyword || c.name.includes(keyword)) &&
        (!cid || String(c.cid) === cid || String(c.cid2) === cid) &&
        (!cid2 || String(c.cid2) === cid2),
    )
    const field = String(ctx.input.field ?? '')
    // The id tie-break sits outside the multiplication, so equally priced courses keep ascending
    // ids in both directions and do not move between pages. The default sort further down ignores
    // the order input.
    if (field === 'price') list = [...list].sort((a, b) => (price(a) - price(b)) * order || a.id - b.id)
    else if (field === 'readnum') list = [...list].sort((a, b) => (a.readnum - b.readnum) * order)
    else list = [...list].sort((a, b) => b.sort - a.sort)
    const n = page(ctx.input.pagenum)
    // Page 2 takes positions 6 to 11; a page past the end yields an empty list, not an error.
    return {
      status: 1,
      msg: '',
      data: list.slice((n - 1) * LIST_PAGE, n * LIST_PAGE).map((c) => card(ctx, c)),
      sysset: { show_join_num: 1 },
    }
  },

  detail: (ctx) => {
    const c = find(ctx.input.id)
    if (!c) return fail('课程不存在')
    const m = ctx.member
    // An unlisted course still gets its detail, with status passed along. Recommendations are at
    // most four other listed courses with the same cid, in catalogue order.
    return {
      status: 1,
      msg: '',
      product: {
        ...card(ctx, c),
        pics: c.pics.map((p) => pic(ctx, p)),
        commission: c.commission,
        commission_desc: c.commission_desc,
        upgrade_text: c.upgrade_text,
        status: c.status,
        ispay: owns(ctx, c) ? 1 : 0,
      },
      sysset: { show_join_num: 1 },
      kechengset: { showcommission: 1, show_lvupsavemoney: 1 },
      pagecontent: [{ id: `kc${c.id}`, temp: 'richtext', params: {}, data: '', content: `<p>${c.desc}</p>` }],
      kfurl: 'contact::',
      isfavorite: m && kc(ctx).favorites.has(`${m.id}:${c.id}`) ? 1 : 0,
      tjdatalist: courses
        .filter((o) => o.status === 1 && o.id !== c.id && o.cid === c.cid)
        .slice(0, 4)
        .map((o) => card(ctx, o)),
    }
  },

  getmululist: (ctx) => {
    const c = find(ctx.input.kcid)
    if (!c) return fail('课程不存在')
    const n = page(ctx.input.pagenum)
    return {
      status: 1,
      msg: '',
      data: c.chapters
        .slice((n - 1) * CATALOGUE_PAGE, n * CATALOGUE_PAGE)
        .map((ch) => chapterView(ctx, ch, false)),
    }
  },

  mldetail: (ctx) => {
    const c = find(ctx.input.kcid)
    if (!c) return fail('课程不存在')
    const id = String(ctx.input.id ?? '')
    // Without an id the first chapter is opened; a course that has no chapters ends in the failure
    // below.
    const ch = id ? c.chapters.find((x) => String(x.id) === id) : c.chapters[0]
    if (!ch) return fail('章节不存在')
    // This must run before chapterView is called with the body, because chapterView itself checks
    // no access.
    if (!open(ctx, c, ch)) return fail('请先购买课程')
    return {
      status: 1,
      msg: '',
      detail: chapterView(ctx, ch, true),
      kecheng: { id: c.id, name: c.name, pic: pic(ctx, c.pic), count: c.chapters.length },
    }
  },

  addfavorite: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const c = find(ctx.input.proid)
    if (!c) return fail('课程不存在')
    const favs = kc(ctx).favorites
    const key = `${m.id}:${c.id}`
    if (favs.has(key)) favs.delete(key)
    else favs.add(key)
    // The set is read again after the switch, so message and flag describe the new state.
    return { status: 1, msg: favs.has(key) ? '已收藏' : '已取消收藏', isfavorite: favs.has(key) ? 1 : 0 }
  },

  getposter: (ctx) => {
    if (!find(ctx.input.proid)) return fail('课程不存在')
    return { status: 1, msg: '', poster: pic(ctx, '/static/img/kanjia-poster.png') }
  },

  createOrder: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const c = find(ctx.input.kcid)
    if (!c || c.status !== 1) return fail('课程不存在或已下架')
    if (isFree(c)) return fail('免费课程无需购买')
    const st = kc(ctx)
    const key = `${m.id}:${c.id}`
    // Ownership is tested before any pay order is looked up or created, so an owned course cannot
    // be charged twice through here.
    if (st.bought.has(key)) return fail('您已购买该课程')
    const held = findPayOrder(ctx.state, st.orders.get(key))
    // Status 0 is the unpaid state, and only then is the earlier order handed back. Otherwise a
    // new one is made and its id replaces the old entry.
    if (held && held.status === 0) return { status: 1, msg: '', payorderid: held.id }
    const p = createPayOrder(ctx.state, {
      mid: m.id,
      title: `课程 · ${c.name}`,
      money: c.price,
      type: 'kecheng',
      ordertype: 'kecheng',
      // Runs on payment, possibly long after this request, so it works on the captured store and
      // key. Adding the key is what makes owns true; dropping the order entry ends the reuse.
      onPaid: () => {
        st.bought.add(key)
        st.orders.delete(key)
      },
    })
    st.orders.set(key, p.id)
    return { status: 1, msg: '', payorderid: p.id }
  },
})
