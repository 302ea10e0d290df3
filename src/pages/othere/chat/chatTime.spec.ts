/*
 * Checks the two label functions of the chat page against fixed times, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dateTime1, spaceTime } from './chatTime'

const now = new Date(2026, 11, 26, 10, 30).getTime()

describe('chat time labels', () => {
  it.each([
    ['today', '2026-12-26 08:05:09', '08:05'],
    ['today, as a time', new Date(2026, 11, 26, 0, 0).getTime(), '00:00'],
    ['yesterday', '2026-12-25 23:59:59', '昨天 23:59'],
    ['yesterday, first minute', '2026-12-25 00:00:00', '昨天 00:00'],
    ['this year', '2026-12-24 12:22:03', '12月24日 12:22'],
    ['a past year', '2021-12-18 20:37:03', '2021年12月18日 20:37'],
    ['the new year seen from a past one', '2022-01-06 12:40:12', '2022年1月6日 12:40'],
  ])('%s', (_, t, label) => {
    expect(dateTime1(t, now)).toBe(label)
  })

  it('labels only beyond five minutes from the reference, with the message’s own time', () => {
    const ref = '2021-12-19 12:22:03'
    // Exactly 300 000 ms apart gives no label; one second or one millisecond more does. An
    // unreadable time makes the gap NaN, which is never greater than the spacing, so it gives none
    // either.
    expect(spaceTime(ref, '2021-12-19 12:17:03')).toBe('')
    expect(spaceTime(ref, '2021-12-19 12:17:02')).toBe('2021-12-19 12:17:02')
    expect(spaceTime(now, now - 5 * 60 * 1000 - 1)).toBe(now - 5 * 60 * 1000 - 1)
    expect(spaceTime(ref, 'not a time')).toBe('')
  })
})
