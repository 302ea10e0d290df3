/*
 * Draws the shared group and slot views on one page of the harness and drives them by taps, so
 * each tap runs through a view, the picture state and the app's picker, then back into the `src`
 * on the page. Results are read from the page and from the harness's recorded calls, not from the
 * state itself. The picker's `next` is filled before the first tap that picks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h as el } from 'vue'
import { BLANK, openPage, type Harness } from '../../../tests/harness'
import { app } from '../../shell/app'
import pictureGroup from './picture-group.vue'
import pictureSlot from './picture-slot.vue'
import { usePictureGroup, usePictureSlot } from './pictures'

const png = () =>
  new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'p.png', { type: 'image/png' })

/** A form with one group (cap 2) and one slot that picks only while empty, drawn by the shared views. */
function placeForm(h: Harness, preview: boolean) {
  // State is made once in `setup`; the returned function reads `urls` and `url`, so a pick or
  // removal redraws both views.
  const Host = defineComponent({
    setup() {
      const group = usePictureGroup(app, { cap: 2 })
      const slot = usePictureSlot(app)
      return () =>
        el('div', [
          el(pictureGroup, {
            urls: group.urls.value,
            cap: 2,
            addIcon: '/add.png',
            preview,
            onAdd: group.add,
            onRemove: group.remove,
          }),
          el(pictureSlot, {
            url: slot.url.value,
            placeholder: '/empty.png',
            tapPicks: false,
            removable: true,
            onPick: slot.pick,
            onRemove: slot.clear,
          }),
        ])
    },
  })
  return mount(Host, { attachTo: h.page() })
}

const picks = (h: Harness) => h.fakes.calls.filter((c) => c.service === 'pictures' && c.op === 'pick').length

describe('picture views', () => {
  it('a group hides its add button at the cap and shows it again after a delete; a tap previews within the group', async () => {
    const h = await openPage(BLANK)
    const w = placeForm(h, true)
    // Set once for two picks: the group still ends with two pictures.
    h.fakes.pictures.next = [png()]
    await h.tap('.picture-add')
    await h.tap('.picture-add')
    const urls = h.findAll('.picture-item-img').map((e) => e.getAttribute('src'))
    expect(urls).toHaveLength(2)
    expect(h.find('.picture-add')).toBeNull()
    await h.tap('.picture-item-img')
    // The preview gets the group's whole list and the tapped address, here the first match.
    expect(h.fakes.calls.filter((c) => c.op === 'preview').map((c) => c.args)).toEqual([[urls, urls[0]]])
    await h.tap('.picture-group .picture-del')
    expect(h.findAll('.picture-item-img').map((e) => e.getAttribute('src'))).toEqual([urls[1]])
    expect(h.find('.picture-add')).not.toBeNull()
    w.unmount()
  })

  it('without preview a picture tap does nothing; a slot that picks only while empty is cleared by its delete mark', async () => {
    const h = await openPage(BLANK)
    const w = placeForm(h, false)
    h.fakes.pictures.next = [png()]
    await h.tap('.picture-add')
    await h.tap('.picture-item-img')
    expect(h.fakes.calls.filter((c) => c.op === 'preview')).toEqual([])
    // Queried anew each time, so every check sees the image as now drawn.
    const slotImg = () => h.find('.picture-slot-img')!
    expect(slotImg().getAttribute('src')).toBe('/empty.png')
    expect(h.find('.picture-slot .picture-del')).toBeNull()
    await h.tap('.picture-slot-img')
    const picked = slotImg().getAttribute('src')
    expect(picked).toMatch(/\/uploads\//)
    // The group's pick is recorded under the same name, so the count is compared with itself and
    // not with a fixed number.
    const before = picks(h)
    await h.tap('.picture-slot-img')
    expect(picks(h)).toBe(before)
    await h.tap('.picture-slot .picture-del')
    expect(slotImg().getAttribute('src')).toBe('/empty.png')
    w.unmount()
  })
})
