/*
 * Checks which day events of the calendar end up in the list of marked days. The events are
 * emitted on the child component itself, and the result is read back from the `checks` prop the
 * page hands down.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import ZaskCalendar from '../../components/zask-calendar/zask-calendar.vue'

const cal = (h: Harness) => h.wrapper.findComponent(ZaskCalendar)

async function tapDay(h: Harness, event: string, day: Record<string, unknown>) {
  cal(h).vm.$emit(event, day)
  await h.flush()
}

describe('calendar demo', () => {
  it('marks a tapped day of the month once; marked days and neighbouring months change nothing', async () => {
    const h = await openPage('/pages/demo/index')
    expect(cal(h).props('checks')).toEqual([])
    await tapDay(h, 'current-month-day', { year: 2027, month: 3, day: 5, checked: false })
    // The same day twice with `checked` still false: the page itself has to prevent the duplicate.
    await tapDay(h, 'current-month-day', { year: 2027, month: 3, day: 5, checked: false })
    await tapDay(h, 'current-month-day', { year: 2027, month: 3, day: 6, checked: true })
    await tapDay(h, 'prev-month-day', { year: 2027, month: 2, day: 27, checked: false })
    await tapDay(h, 'next-month-day', { year: 2027, month: 4, day: 1, checked: false })
    // Text parts with leading zeros become the plain form 2027-3-7; the next event lacks a year
    // and a day and adds nothing.
    await tapDay(h, 'current-month-day', { year: '2027', month: '03', day: '07', checked: false })
    await tapDay(h, 'current-month-day', { month: 3 })
    expect(cal(h).props('checks')).toEqual(['2027-3-5', '2027-3-7'])
  })
})
