/*
 * Checks that the emoji panel and the face table agree, and that codes inside a text are found
 * again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import wxface from './wxface.vue'
import { faceList, faceUrl, splitFaces } from './faces'

describe('emoji panel', () => {
  it('offers distinct faces and hands the tapped face as its code', async () => {
    // Two rows with the same eyes, mouth and extra would give the same data URL and make the set
    // smaller.
    expect(new Set(faceList.map((f) => f.pic)).size).toBe(faceList.length)
    const w = mount(wxface)
    const items = w.findAll('.wxface-item')
    expect(items).toHaveLength(faceList.length)
    await items[1].trigger('click')
    expect(w.emitted('selectface')).toEqual([['[大笑]']])
  })

  it('splits a text into runs and faces it knows', () => {
    const parts = splitFaces('你好[微笑][不是]再见[酷]')
    expect(parts.map((p) => [p.text, !!p.face])).toEqual([
      ['你好', false],
      ['[微笑]', true],
      ['[不是]再见', false],
      ['[酷]', true],
    ])
    expect(faceUrl('[微笑]')).toMatch(/^data:image\/svg\+xml,/)
    expect(faceUrl('[不是]')).toBe('')
  })
})
