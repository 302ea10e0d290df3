/*
 * Runs `createSubmitter` against scripted replies and a fake clock to pin down when a form may be
 * sent again. Each table case gives the submit options, the first reply or fault, and the moment
 * of a later tap. One shared body submits twice at once, lets the replies land, checks the
 * messages and the indicator, then moves the clock and taps again. The 1000 ms wait after a
 * status-1 reply is the boundary, so the taps sit at 500 and 1100 ms around it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BLANK, openPage, type Fault, type Harness } from '../../tests/harness'
import { app } from './app'
import { createSubmitter, type SubmitOptions } from './form'

interface Case {
  name: string
  opts: Partial<SubmitOptions>
  reply: unknown | Fault
  /** Another request of the page that is lost while the submit waits. */
  otherLost?: boolean
  /** When the second tap comes, in ms after the first reply. */
  tapAt: number
  sentAgain: boolean
  shown: string[]
  indicator: boolean
}

const ok = { status: 1, msg: '保存成功' }
const no = { status: 0, msg: '手机号已被使用' }

const cases: Case[] = [
  {
    name: 'hold: a tap in the wait after a success sends nothing',
    opts: { hold: true, then: () => {} },
    reply: ok,
    tapAt: 500,
    sentAgain: false,
    shown: ['保存成功'],
    indicator: true,
  },
  {
    name: 'hold: a tap after then ran sends again',
    opts: { hold: true, then: () => {} },
    reply: ok,
    tapAt: 1100,
    sentAgain: true,
    shown: ['保存成功'],
    indicator: true,
  },
  {
    name: 'hold: a refusal frees the form at once',
    opts: { hold: true, then: () => {} },
    reply: no,
    tapAt: 0,
    sentAgain: true,
    shown: ['手机号已被使用'],
    indicator: true,
  },
  {
    name: 'hold: a lost submit frees the form at once',
    opts: { hold: true, then: () => {} },
    reply: 'offline',
    tapAt: 0,
    sentAgain: true,
    shown: ['网络出错，请稍后重试'],
    indicator: true,
  },
  {
    name: 'without hold the wait after a success is open',
    opts: { then: () => {} },
    reply: ok,
    tapAt: 500,
    sentAgain: true,
    shown: ['保存成功'],
    indicator: true,
  },
  {
    name: 'loadingText false and show none: no indicator, no message',
    opts: { loadingText: false, show: 'none' },
    reply: no,
    tapAt: 0,
    sentAgain: true,
    shown: [],
    indicator: false,
  },
  {
    name: 'another request lost meanwhile leaves the submit closed',
    opts: {},
    reply: 'timeout',
    otherLost: true,
    tapAt: 0,
    sentAgain: false,
    shown: ['网络出错，请稍后重试'],
    indicator: true,
  },
]

describe('createSubmitter', () => {
  let h: Harness
  afterEach(() => h.unmount())

  it.each(cases)('$name', async (c) => {
    h = await openPage(BLANK, { fakeTimers: true })
    // Whatever opening the page showed must not count among the form's messages.
    h.messages.length = 0
    const submit = createSubmitter(app)
    const replies: unknown[] = []
    const thens: unknown[] = []
    const opts = (): SubmitOptions => ({
      endpoint: 'ApiTest/save',
      data: { tel: '13800001111' },
      ...c.opts,
      then: c.opts.then && ((res) => thens.push(res)),
      onReply: (res) => replies.push(res),
    })
    h.script('ApiTest/save', c.reply)
    // Meant for the later tap, in the cases that let it through.
    h.script('ApiTest/save', ok)
    if (c.otherLost) h.script('ApiTest/other', 'offline')

    expect(submit(opts())).toBe(true)
    expect(submit(opts())).toBe(false)
    if (c.otherLost) void app.post('ApiTest/other', {})
    await h.flush()
    // A string stands for a transport fault, which must not reach `onReply`.
    expect(replies).toEqual(typeof c.reply === 'string' ? [] : [c.reply])
    expect(h.shown('loading')).toEqual(c.indicator ? ['提交中'] : [])
    expect(h.shown().filter((m) => m !== '提交中')).toEqual(c.shown)
    // Holds even where the submit is still waiting: the other request's loss hides the one shared
    // indicator.
    expect(h.fakes.loading.shown).toBe(false)

    await h.advance(c.tapAt)
    if (c.tapAt >= 1000 && c.opts.then) expect(thens).toHaveLength(1)
    expect(submit(opts())).toBe(c.sentAgain)
    await h.flush()
    // The immediate second tap must send nothing, so the total is 1, or 2 when the later tap went
    // out.
    expect(h.sent('ApiTest/save')).toHaveLength(c.sentAgain ? 2 : 1)
  })
})
