/*
 * Mounts the sign-in calendar on a fixed date and checks its grid, its check marks and the events
 * of a tap. A cell's index is the key throughout: April's first day sits at index 3, so day n of
 * April is cell n + 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import zaskCalendar from './zask-calendar.vue'

// Shown month: April 2026, which starts on a Wednesday.
beforeEach(() => {
  // Only `Date` is faked, so real timers go on running.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 3 is April.
  vi.setSystemTime(new Date(2026, 3, 15, 9, 0, 0))
})
afterEach(() => vi.useRealTimers())

const days = (w: ReturnType<typeof mount>) => w.findAll('.zask-day')

describe('sign-in calendar', () => {
  it('lays out the month from Sunday with grey neighbouring days', () => {
    const w = mount(zaskCalendar)
    expect(w.find('.zask-title').text()).toBe('2026年4月')
    expect(w.find('.zask-week').text()).toBe('日一二三四五六')
    const all = days(w)
    // Three days of March, thirty of April and two of May fill five whole weeks.
    expect(all).toHaveLength(35)
    expect(all.slice(0, 3).map((d) => [d.text(), d.classes('prev')])).toEqual([
      ['29', true],
      ['30', true],
      ['31', true],
    ])
    expect(all[3].text()).toBe('1')
    expect(all[3].classes('current')).toBe(true)
    expect(all[34].text()).toBe('2')
    expect(all[34].classes('next')).toBe(true)
  })

  it('with no checks shows numbers only', () => {
    const w = mount(zaskCalendar, { props: { checks: [] } })
    expect(w.findAll('.zask-mark')).toHaveLength(0)
  })

  // Day 10 lands at index 12, its time of day ignored. The number 20260420 is no date here,
  // although its digits look like one.
  it('marks checked days written with or without leading zeros, and ignores what is not a date', () => {
    const w = mount(zaskCalendar, {
      props: {
        checks: ['2026-4-3', '2026-04-05', '2026/04/10 08:30:00', '2026-3-31', 'x', 20260420, '2026-04-1'],
      },
    })
    const marked = days(w)
      .map((d, i) => (d.find('.zask-mark').exists() ? i : -1))
      .filter((i) => i >= 0)
    // 31 March, 1, 3, 5 and 10 April
    expect(marked).toEqual([2, 3, 5, 7, 12])
    expect(days(w)[2].find('.zask-mark').text()).toBe('√') // 31 March, a grey day
    expect(days(w)[3].find('.zask-mark').exists()).toBe(true) // 1 April
    expect(days(w)[5].find('.zask-mark').exists()).toBe(true) // 3 April
    expect(days(w)[4].text()).toBe('2')
  })

  // The cell decides the event: 5 and 6 are 3 and 4 April, 0 is 29 March and 34 is 2 May. Each
  // record carries the month of its own cell, not the month shown.
  it('raises the event of the tapped day with its record', async () => {
    const w = mount(zaskCalendar, { props: { checks: ['2026-4-3'] } })
    await days(w)[5].trigger('click')
    await days(w)[6].trigger('click')
    await days(w)[0].trigger('click')
    await days(w)[34].trigger('click')
    expect(w.emitted('current-month-day')).toEqual([
      [{ year: 2026, month: 4, day: 3, checked: true }],
      [{ year: 2026, month: 4, day: 4, checked: false }],
    ])
    expect(w.emitted('prev-month-day')).toEqual([[{ year: 2026, month: 3, day: 29, checked: false }]])
    expect(w.emitted('next-month-day')).toEqual([[{ year: 2026, month: 5, day: 2, checked: false }]])
  })
})
