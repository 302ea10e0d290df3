/*
 * Exercises the searchable picker through its DOM: open it by the trigger, type into the search
 * field, tap a row or the close icon. The rows come from the list prop, narrowed by the search
 * text, and a chosen row leaves as a `change` event. Closing resets the search after a short
 * delay, so the tests of closing run on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import vonkPicker from './vonkPicker.vue'

/**
 * The last two rows are the awkward ones: a name that is a number, and no name at all.
 */
const banks = [
  { id: 1, bankname: '柳岸农商银行' },
  { id: 2, bankname: '建设银行柳岸支行' },
  { id: 3, bankname: 10086 },
  { id: 4 },
]

async function openPicker(props: Record<string, unknown> = {}) {
  // `props` comes last, so a test can replace the list or the field name.
  const w = mount(vonkPicker, { props: { pickerList: banks, dataName: 'bankname', ...props } })
  await w.find('.vonk-trigger').trigger('click')
  await flushPromises()
  return w
}

const lines = (w: Awaited<ReturnType<typeof openPicker>>) => w.findAll('.vonk-line').map((n) => n.text())

/**
 * Waits for the redraw, so `lines` can be read straight after.
 */
async function search(w: Awaited<ReturnType<typeof openPicker>>, text: string) {
  await w.find('.vonk-input').setValue(text)
  await flushPromises()
}

describe('searchable list picker', () => {
  it('shows its trigger text, "选择" by default', () => {
    expect(mount(vonkPicker).find('.vonk-trigger').text()).toBe('选择')
    expect(mount(vonkPicker, { props: { pickerTittle: '请选择开户行' } }).text()).toContain('请选择开户行')
  })

  // "008" finds the number 10086, so names are compared as text anywhere within them. The option
  // without a name shows as an empty line, and only the empty search lists it.
  it.each([
    ['柳岸', ['柳岸农商银行', '建设银行柳岸支行']],
    ['008', ['10086']],
    ['工商', []],
    ['', ['柳岸农商银行', '建设银行柳岸支行', '10086', '']],
  ])('a search for "%s" shows the matching options in order', async (text, out) => {
    const w = await openPicker()
    // Empties the rows first. The next search must then start from the whole list, not from the
    // rows left, and the empty text counts as a real change.
    await search(w, 'x')
    await search(w, text)
    expect(lines(w)).toEqual(out)
  })

  it('a new list while open replaces the rows at once and keeps the search text', async () => {
    const w = await openPicker()
    await search(w, '柳岸')
    await w.setProps({ pickerList: [{ bankname: '招商银行' }, { bankname: '柳岸信用社' }] })
    await flushPromises()
    // "招商银行" does not contain "柳岸" and is still shown: a new list is not filtered until the next
    // search.
    expect(lines(w)).toEqual(['招商银行', '柳岸信用社'])
    expect((w.find('.vonk-input').element as HTMLInputElement).value).toBe('柳岸')
  })

  it('follows a change inside the list of its page', async () => {
    const list = reactive([{ bankname: '甲银行' }])
    const Host = defineComponent(() => () => h(vonkPicker, { pickerList: list, dataName: 'bankname' }))
    const w = mount(Host)
    await w.find('.vonk-trigger').trigger('click')
    await search(w as any, '甲')
    // Changes a row and adds one in place, so the list keeps its identity and the picker has to
    // notice changes inside it.
    list[0].bankname = '乙银行'
    list.push({ bankname: '丙银行' })
    await flushPromises()
    // The search text "甲" matches neither row, so here too the whole list is back.
    expect(lines(w as any)).toEqual(['乙银行', '丙银行'])
  })

  it('a tap raises the option and closes; reopening shows the whole list with an empty search', async () => {
    // Installed before the picker is opened, so its closing delay runs on the fake clock.
    vi.useFakeTimers()
    const w = await openPicker()
    await search(w, '建设')
    await w.find('.vonk-line').trigger('click')
    expect(w.emitted('change')).toEqual([[banks[1]]])
    // Lets the delayed reset happen before reopening.
    await vi.advanceTimersByTimeAsync(100)
    await w.find('.vonk-trigger').trigger('click')
    await flushPromises()
    expect((w.find('.vonk-input').element as HTMLInputElement).value).toBe('')
    expect(lines(w)).toHaveLength(4)
  })

  it('the close icon closes without raising anything and resets after 100 ms', async () => {
    vi.useFakeTimers()
    const w = await openPicker()
    await search(w, '农商')
    await w.find('.vonk-close').trigger('click')
    // One millisecond short of the reset: the text must still be there, and the next step clears
    // it.
    await vi.advanceTimersByTimeAsync(99)
    expect((w.find('.vonk-input').element as HTMLInputElement).value).toBe('农商')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('change')).toBeUndefined()
    expect((w.find('.vonk-input').element as HTMLInputElement).value).toBe('')
    expect(lines(w)).toHaveLength(4)
  })
})
