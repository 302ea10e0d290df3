// Sample courses: free, paid and (for the sample member) bought ones, with chapters of each kind. The home
// document's course block opens 801 (paid) and 802 (free).

export interface Chapter {
  id: number
  /**
   * Id of the owning course, passed to `chapters` by hand; it must equal the `id` in the course
   * literal beside it.
   */
  kcid: number
  name: string
  /** 1 picture-and-text, 2 audio, 3 video. */
  kctype: 1 | 2 | 3
  /**
   * Minutes and seconds as text, such as "08:30". It can be empty for audio and video too, as in
   * the last chapter of 801, so the kind can't be told from it.
   */
  duration: string
  /**
   * Set per chapter and not derived from the price: course 802 costs "0", yet this is false on all
   * its chapters.
   */
  ismianfei: boolean
  /**
   * Present only for kind 1. Its picture address holds a literal `{origin}`, which is not filled
   * in here, so whoever shows the text has to replace it.
   */
  content?: string
}

/**
 * Prices and commissions are decimal strings, while counters and ids are numbers. A course that
 * costs nothing has the price "0", not "0.00", so a text comparison must use that form.
 */
export interface Course {
  id: number
  name: string
  pic: string
  /**
   * When a course literal leaves this out, `course` fills it with the single `pic`.
   */
  pics: string[]
  price: string
  /**
   * May be "0" on a course that has a price, such as 803 at 19.90, so it is not always the higher
   * of the two.
   */
  market_price: string
  join_num: number
  readnum: number
  /**
   * Falls from 90 to 10 in steps of ten, in the same order as the array.
   */
  sort: number
  /** First- and second-level category. */
  cid: number
  /**
   * 0 when the first-level category has no children, as for 803 and 806 in category 3.
   */
  cid2: number
  commission: string
  commission_desc: string
  /**
   * Fixed text, empty when there is nothing to say. The saving in it is not computed, so a new
   * price for 801 would leave "7.80" standing.
   */
  upgrade_text: string
  /**
   * 1 for a course on sale, 0 for one taken off, which here is 809.
   */
  status: number
  desc: string
  chapters: Chapter[]
}

/**
 * Two levels at most, since a child has no children of its own. The `cid` and `cid2` of the
 * courses refer to these ids, so removing one here leaves its courses without a category.
 */
export interface CourseCategory {
  id: number
  name: string
  child: Array<{ id: number; name: string }>
}

export const courseCategories: CourseCategory[] = [
  {
    id: 1,
    name: '生活技能',
    child: [
      { id: 11, name: '烘焙美食' },
      { id: 12, name: '手工园艺' },
    ],
  },
  {
    id: 2,
    name: '文化艺术',
    child: [
      { id: 21, name: '书法绘画' },
      { id: 22, name: '摄影' },
    ],
  },
  { id: 3, name: '理财健康', child: [] },
]

/**
 * Shared by all calls of `chapters`, so ids are unique across courses. They follow the order of
 * the literals: 801 gets 8001 to 8004 and 802 gets 8005 to 8014. Inserting a chapter shifts every
 * later id. The counter must stay above `courses`, whose literals use it while the module loads.
 */
let nextChapter = 8000
/**
 * Each tuple is name, kind, duration and `ismianfei`, in that order.
 */
function chapters(kcid: number, list: Array<[string, 1 | 2 | 3, string, boolean]>): Chapter[] {
  return list.map(([name, kctype, duration, ismianfei]) => ({
    id: ++nextChapter,
    kcid,
    name,
    kctype,
    duration,
    ismianfei,
    content:
      kctype === 1
        ? `<h3>${name}</h3><p>本节图文讲解${name}的要点，配合示意图一步步来。</p><p><img src="{origin}/static/img/course1.svg" alt=""></p>`
        : undefined,
  }))
}

/**
 * Completes a course literal. `pics` comes after the spread so that the default wins over a
 * missing value: 802 gives only `pic` and ends up with a list of that one picture.
 */
const course = (
  c: Omit<Course, 'chapters' | 'pics'> & { pics?: string[] },
  ch: Course['chapters'],
): Course => ({
  ...c,
  pics: c.pics ?? [c.pic],
  chapters: ch,
})

/**
 * Built once when the module loads, so every importer gets the same objects and a change to one is
 * seen by all.
 */
export const courses: Course[] = [
  course(
    {
      id: 801,
      name: '周末亲子烘焙课',
      pic: '/static/img/course1.svg',
      pics: ['/static/img/course1.svg', '/static/img/course1b.svg', '/static/img/course1c.svg'],
      price: '39.00',
      market_price: '59.00',
      join_num: 126,
      readnum: 860,
      sort: 90,
      cid: 1,
      cid2: 11,
      commission: '3.90',
      commission_desc: '元',
      upgrade_text: '升级VIP会员购买本课程立省7.80元',
      status: 1,
      desc: '和孩子一起做饼干、蛋糕和面包，四节课从工具认识到成品装饰。',
    },
    chapters(801, [
      ['认识烘焙工具', 1, '', true],
      ['黄油饼干的配方', 2, '08:30', true],
      ['戚风蛋糕全过程', 3, '15:20', false],
      ['面包整形与装饰', 3, '', false],
    ]),
  ),
  course(
    {
      id: 802,
      name: '老年书法入门',
      pic: '/static/img/course2.svg',
      price: '0',
      market_price: '0',
      join_num: 58,
      readnum: 1200,
      sort: 80,
      cid: 2,
      cid2: 21,
      commission: '0',
      commission_desc: '元',
      upgrade_text: '',
      status: 1,
      desc: '从握笔、坐姿到基本笔画，十节课写好楷书常用字。',
    },
    chapters(802, [
      ['握笔与坐姿', 1, '', false],
      ['点与横', 3, '06:10', false],
      ['竖与撇', 3, '06:40', false],
      ['捺与提', 3, '', false],
      ['折与钩', 2, '05:00', false],
      ['偏旁部首', 1, '', false],
      ['结构与间架', 3, '09:30', false],
      ['常用字练习（一）', 3, '10:00', false],
      ['常用字练习（二）', 3, '10:00', false],
      ['作品落款', 2, '', false],
    ]),
  ),
  course(
    {
      id: 803,
      name: '家庭理财小课',
      pic: '/static/img/course3.svg',
      price: '19.90',
      market_price: '0',
      join_num: 342,
      readnum: 640,
      sort: 70,
      cid: 3,
      cid2: 0,
      commission: '1.00',
      commission_desc: '元',
      upgrade_text: '',
      status: 1,
      desc: '记账、储蓄和防骗，三节课管好家里的钱。',
    },
    chapters(803, [
      ['家庭记账方法', 1, '', false],
      ['储蓄与保险', 2, '12:00', false],
      ['识别理财骗局', 3, '11:45', false],
    ]),
  ),
  course(
    {
      id: 804,
      name: '手机摄影技巧',
      pic: '/static/img/course4.svg',
      price: '29.90',
      market_price: '49.00',
      join_num: 77,
      readnum: 980,
      sort: 60,
      cid: 2,
      cid2: 22,
      commission: '0',
      commission_desc: '元',
      upgrade_text: '升级VIP会员购买本课程立省6.00元',
      status: 1,
      desc: '用手机拍出好照片：构图、光线和后期。',
    },
    chapters(804, [
      ['构图九宫格', 1, '', true],
      ['顺光与逆光', 3, '07:20', false],
    ]),
  ),
  course(
    {
      id: 805,
      name: '阳台种菜',
      pic: '/static/img/course5.svg',
      price: '9.90',
      market_price: '0',
      join_num: 210,
      readnum: 320,
      sort: 50,
      cid: 1,
      cid2: 12,
      commission: '0',
      commission_desc: '元',
      upgrade_text: '',
      status: 1,
      desc: '小阳台也能种出一季蔬菜。',
    },
    chapters(805, [
      ['选盆与配土', 1, '', true],
      ['播种与浇水', 2, '06:00', false],
    ]),
  ),
  course(
    {
      id: 806,
      name: '太极养生操',
      pic: '/static/img/course6.svg',
      price: '0',
      market_price: '0',
      join_num: 410,
      readnum: 1500,
      sort: 40,
      cid: 3,
      cid2: 0,
      commission: '0',
      commission_desc: '元',
      upgrade_text: '',
      status: 1,
      desc: '每天十分钟，舒筋活络。',
    },
    chapters(806, [
      ['起势', 3, '03:00', false],
      ['云手', 3, '04:00', false],
    ]),
  ),
  course(
    {
      id: 807,
      name: '家常面点',
      pic: '/static/img/course7.svg',
      price: '15.00',
      market_price: '25.00',
      join_num: 95,
      readnum: 450,
      sort: 30,
      cid: 1,
      cid2: 11,
      commission: '0',
      commission_desc: '元',
      upgrade_text: '',
      status: 1,
      desc: '包子、饺子和花卷的家常做法。',
    },
    chapters(807, [['和面与醒面', 1, '', true]]),
  ),
  course(
    {
      id: 808,
      name: '国画花鸟',
      pic: '/static/img/course8.svg',
      price: '49.00',
      market_price: '0',
      join_num: 33,
      readnum: 210,
      sort: 20,
      cid: 2,
      cid2: 21,
      commission: '0',
      commission_desc: '元',
      upgrade_text: '',
      status: 1,
      desc: '工笔与写意的花鸟画入门。',
    },
    chapters(808, [['用笔与用墨', 2, '', true]]),
  ),
  // Taken off sale: reachable by its id, never listed.
  course(
    {
      id: 809,
      name: '旧版手机课',
      pic: '/static/img/course9.svg',
      price: '5.00',
      market_price: '0',
      join_num: 12,
      readnum: 40,
      sort: 10,
      cid: 2,
      cid2: 22,
      commission: '0',
      commission_desc: '元',
      upgrade_text: '',
      status: 0,
      desc: '本课程已下架。',
    },
    chapters(809, [['开场', 1, '', false]]),
  ),
]

/** Courses the sample member (id 1) owns from the start. */
export const boughtAtStart = [803]
