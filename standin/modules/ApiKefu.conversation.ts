// Customer-service conversations with the town's merchants; the service side answers every message.
import { defineModule, fail, ok, pic, requireMember, isReply, type Ctx } from '../define'
import { store } from '../state'

export interface KefuMessage {
  id: number
  bid: number
  /** 1 = written by the service side. */
  isreply: number
  msgtype: 'text' | 'image' | 'miniprogrampage'
  /** HTML for text, a picture address for image, a JSON card for miniprogrampage. */
  content: string
  /**
   * Unix time in seconds, not milliseconds.
   */
  createtime: number
  read: boolean
}

/**
 * The msgs array runs oldest first with rising ids. Time lines and the search for the newest
 * message both depend on that order, so new messages must go at the end.
 */
export interface Conversation {
  bid: number
  unickname: string
  uheadimg: string
  msgs: KefuMessage[]
}

interface KefuStore {
  convs: Conversation[]
  /** The other merchant writes once, so the tip banner has something to announce. */
  tipped: boolean
}

const MINUTE = 60
const now = () => Math.floor(Date.now() / 1000)

/**
 * The ampersand has to be replaced first. "a<b" becomes "a&lt;b"; if ampersands came last, that
 * result would turn into "a&amp;lt;b" and show the entity as text.
 */
export function escapeHtml(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

export function kefuStore(ctx: Ctx): KefuStore {
  return store(ctx.state, 'kefu', () => {
    const t = now()
    // Ids come from the counter shared by the whole state, and ago is in seconds before t. The
    // calls run in source order, so ids rise through the first conversation and on into the
    // second.
    const mk = (
      bid: number,
      isreply: number,
      msgtype: KefuMessage['msgtype'],
      content: string,
      ago: number,
      read = true,
    ) => ({
      id: ++ctx.state.nextId,
      bid,
      isreply,
      msgtype,
      content,
      createtime: t - ago,
      read,
    })
    return {
      tipped: false,
      convs: [
        {
          bid: 3,
          unickname: '柳岸鲜果铺',
          uheadimg: pic(ctx, '/static/img/shop-fruit.svg'),
          msgs: [
            mk(3, 0, 'text', '请问今天的草莓还有货吗？', 3 * 3600),
            mk(3, 1, 'text', '有的，早上刚到的新鲜草莓，<b>28元</b>一斤。', 3 * 3600 - 2 * MINUTE),
            mk(3, 1, 'image', pic(ctx, '/static/img/strawberry.svg'), 3 * 3600 - 3 * MINUTE, false),
            mk(3, 1, 'text', '需要的话可以下单，半小时送到。', 20 * MINUTE, false),
          ],
        },
        {
          bid: 5,
          unickname: '河滨洗衣店',
          uheadimg: pic(ctx, '/static/img/shop-laundry.svg'),
          msgs: [
            mk(
              5,
              1,
              'miniprogrampage',
              JSON.stringify({ Title: '秋冬大衣清洗 8 折', ThumbUrl: pic(ctx, '/static/img/coat.svg') }),
              26 * 3600,
            ),
          ],
        },
      ],
    }
  })
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** A time as the member reads it: "HH:mm" today, "M月D日 HH:mm" otherwise. */
export function timeText(secs: number): string {
  const d = new Date(secs * 1000)
  const today = new Date()
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  // Compares local calendar days, not elapsed hours: a message from 23:59 read at 00:01 already
  // carries its date.
  if (d.toDateString() === today.toDateString()) return hm
  return `${d.getMonth() + 1}月${d.getDate()}日 ${hm}`
}

/**
 * prev must be the direct neighbour in the conversation. In the first sample conversation the gaps
 * are 2, 1 and 157 minutes, so only the first and fourth messages get a time line. A gap of
 * exactly five minutes gets none.
 */
function row(ctx: Ctx, c: Conversation, m: KefuMessage, prev: KefuMessage | undefined) {
  const member = ctx.member
  return {
    id: m.id,
    isreply: m.isreply,
    msgtype: m.msgtype,
    content: m.content,
    createtime: m.createtime,
    // A time line above a message that follows the previous one by more than five minutes.
    formatTime: !prev || m.createtime - prev.createtime > 5 * MINUTE ? timeText(m.createtime) : '',
    uheadimg: c.uheadimg,
    headimg: member ? pic(ctx, member.headimg) : '',
  }
}

function rows(ctx: Ctx, c: Conversation, after = 0) {
  const out = []
  for (let i = 0; i < c.msgs.length; i++) {
    const m = c.msgs[i]
    if (m.id <= after) continue
    // The neighbour is taken from the full conversation even when it was skipped as already
    // delivered, so a poll does not start each batch with a needless time line.
    out.push(row(ctx, c, m, c.msgs[i - 1]))
    // Handing out a service message is what marks it read, so calling this function has a side
    // effect.
    if (m.isreply === 1) m.read = true
  }
  return out
}

/**
 * Covers all conversations, not just the open one, because getnewmessage compares the returned
 * lastid with messages of the others too. The leading 0 answers for a store without messages.
 */
const maxId = (k: KefuStore) => Math.max(0, ...k.convs.flatMap((c) => c.msgs.map((m) => m.id)))

/** The text a tip or a list preview gives for a message. */
export function summary(m: KefuMessage): string {
  if (m.msgtype === 'image') return '[图片]'
  if (m.msgtype === 'miniprogrampage') return '[卡片]'
  return m.content.replace(/<[^>]*>/g, '')
}

function find(ctx: Ctx, bid: unknown): Conversation | undefined {
  return kefuStore(ctx).convs.find((c) => String(c.bid) === String(bid ?? ''))
}

function add(
  ctx: Ctx,
  c: Conversation,
  isreply: number,
  msgtype: KefuMessage['msgtype'],
  content: string,
): KefuMessage {
  // A member's own message counts as read at once; a service message stays unread until rows
  // delivers it.
  const m: KefuMessage = {
    id: ++ctx.state.nextId,
    bid: c.bid,
    isreply,
    msgtype,
    content,
    createtime: now(),
    read: isreply === 0,
  }
  c.msgs.push(m)
  return m
}

export default defineModule('ApiKefu', {
  getmessagelist: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const c = find(ctx, ctx.input.bid)
    if (!c) return fail('该商家暂未开通客服')
    return ok(rows(ctx, c), { lastid: maxId(kefuStore(ctx)), unickname: c.unickname })
  },
  sendmessage: (ctx) => {
    const member = requireMember(ctx)
    if (isReply(member)) return member
    const c = find(ctx, ctx.input.bid)
    if (!c) return fail('该商家暂未开通客服')
    const type = ctx.input.msgtype === 'image' ? 'image' : 'text'
    const raw = String(ctx.input.content ?? '')
    if (type === 'text' && !raw.trim()) return fail('请输入内容')
    if (type === 'image' && !/^https?:\/\//i.test(raw)) return fail('图片地址无效')
    // Text is displayed as HTML, so the member's input is escaped before storing. The picture
    // address is stored as sent.
    const content = type === 'text' ? escapeHtml(raw) : raw
    // Must be read before add appends, or the new message would be its own predecessor and never
    // get a time line.
    const prev = c.msgs[c.msgs.length - 1]
    const sent = add(ctx, c, 0, type, content)
    // The automatic answer is stored but not returned. If the sent message has id 101, the answer
    // gets 102 and reaches the member through getnewmessage.
    add(
      ctx,
      c,
      1,
      'text',
      type === 'image' ? '图片已收到，我们马上为您查看。' : '您好，已收到您的消息，客服稍后为您解答。',
    )
    const k = kefuStore(ctx)
    if (!k.tipped) {
      k.tipped = true
      // The first member message in the store triggers one greeting from the first other
      // conversation; the tipped flag, set beforehand, prevents a second.
      const other = k.convs.find((o) => o !== c)
      if (other) add(ctx, other, 1, 'text', '您好，本周会员日全场 8 折，欢迎光临。').read = false
    }
    return ok(row(ctx, c, sent, prev))
  },
  getnewmessage: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    const k = kefuStore(ctx)
    const c = find(ctx, ctx.input.bid)
    // A missing or unreadable lastid becomes 0, which delivers the whole conversation again.
    const after = Number(ctx.input.lastid) || 0
    let msgtips: Record<string, unknown> | null = null
    for (const o of k.convs) {
      if (o === c) continue
      // The array is copied because reverse works in place and would upset the stored order. Among
      // the other conversations, the service message with the highest id becomes the tip.
      const last = [...o.msgs].reverse().find((x) => x.isreply === 1 && x.id > after)
      if (last && (!msgtips || last.id > (msgtips.id as number)))
        msgtips = { id: last.id, bid: o.bid, unickname: o.unickname, content: summary(last) }
    }
    // Without a matching conversation the poll still succeeds, with an empty list and possibly a
    // tip.
    return ok(c ? rows(ctx, c, after) : [], { lastid: maxId(k), msgtips })
  },
})
