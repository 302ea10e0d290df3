// System messages of the platform and the message tab's overview of every thread.
import { defineModule, ok, fail, pic, requireMember, isReply, type Ctx } from '../define'
import { store } from '../state'
import { kefuStore, timeText } from './ApiKefu.conversation'

/**
 * The list entries and the read count come from these fields, while `content` goes out only with
 * getsysmessagedetail. `is_read` is 0 or 1 and is the one field the handlers change after the list
 * is made.
 */
interface SysMessage {
  id: number
  time: string
  is_read: number
  bigtitle: string
  title: string
  /** The body: a JSON text of a page document's block list. */
  content: string
}

/**
 * The three blocks are serialised here, so `content` travels as one string and the reader has to
 * parse it. `text` goes into the richtext block as the HTML it is given, while `heading` is plain
 * text.
 */
function body(ctx: Ctx, heading: string, text: string): string {
  return JSON.stringify([
    { id: 's1', temp: 'title', params: { style: '1' }, data: { title: heading } },
    { id: 's2', temp: 'richtext', params: {}, content: text, data: {} },
    { id: 's3', temp: 'picture', params: {}, data: { pic: pic(ctx, '/static/img/notice.svg'), hrefurl: '' } },
  ])
}

/**
 * One list is kept under one key with no member id, so its read flags belong to the state and not
 * to a member. Entries must stay newest first, because getsysmessage takes the first one as the
 * latest without sorting.
 */
function sysStore(ctx: Ctx): SysMessage[] {
  return store(ctx.state, 'sysmessages', () => [
    {
      id: 3,
      time: '2026-12-24 09:30',
      is_read: 0,
      bigtitle: '圣诞社区活动报名开始',
      title: '12 月 25 日晚在社区广场举办圣诞联欢，欢迎居民带家人参加，现场有抽奖与手作摊位。',
      content: body(ctx, '圣诞社区活动', '<p>时间：12 月 25 日 18:30</p><p>地点：柳岸镇社区广场</p>'),
    },
    {
      id: 2,
      time: '2026-12-20 14:00',
      is_read: 0,
      bigtitle: '积分规则调整通知',
      title: '自 2027 年 1 月 1 日起，每日签到积分由 3 分调整为 5 分。',
      content: body(ctx, '积分规则调整', '<p>每日签到可得 <b>5</b> 积分，连续签到另有奖励。</p>'),
    },
    {
      id: 1,
      time: '2026-12-01 08:00',
      is_read: 1,
      bigtitle: '欢迎加入柳岸社区',
      title: '在这里可以找到本地商家、参与社区活动、领取优惠券。',
      content: body(ctx, '欢迎', '<p>祝您在柳岸社区生活愉快。</p>'),
    },
  ])
}

export default defineModule('ApiMy', {
  getsysmessage: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const list = sysStore(ctx)
    // Undefined for an empty list, which the reply below turns into `{ id: 0 }`, so the app still
    // gets an object.
    const last = list[0]
    // Threads without messages have to go before the map, which reads fields of the last message
    // and would throw on an empty thread.
    const kefumessage = kefuStore(ctx)
      .convs.filter((c) => c.msgs.length)
      .map((c) => {
        // The last element counts as the latest, which relies on messages being appended in time
        // order.
        const lm = c.msgs[c.msgs.length - 1]
        // `count` takes unread messages with `isreply` 1: one such unread, one read and one with
        // `isreply` 0 give 1. The raw `createtime` goes along because the sort subtracts it.
        return {
          bid: c.bid,
          unickname: c.unickname,
          uheadimg: c.uheadimg,
          time: timeText(lm.createtime),
          count: c.msgs.filter((x) => x.isreply === 1 && !x.read).length,
          msgtype: lm.msgtype,
          content: lm.content,
          createtime: lm.createtime,
        }
      })
      .sort((a, b) => b.createtime - a.createtime)
    return ok({
      finalsysmessage: last ? { id: last.id, time: last.time, bigtitle: last.bigtitle } : { id: 0 },
      sysmessagecount: list.filter((x) => x.is_read === 0).length,
      kefumessage,
    })
  },
  getsysmessagelist: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    // The bodies are left out, and listing marks nothing as read.
    return ok(
      sysStore(ctx).map(({ id, time, is_read, bigtitle, title }) => ({ id, time, is_read, bigtitle, title })),
    )
  },
  getsysmessagedetail: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    // Ids are compared as text, so 3 and "3" both match. A missing id becomes an empty string and
    // finds nothing.
    const msg = sysStore(ctx).find((x) => String(x.id) === String(ctx.input.id ?? ''))
    if (!msg) return fail('消息不存在')
    // This changes the stored entry, not a copy: opening message 3 of the samples takes the unread
    // count from 2 to 1. Opening it again changes nothing.
    msg.is_read = 1
    return ok({ id: msg.id, bigtitle: msg.bigtitle, time: msg.time, content: msg.content })
  },
})
