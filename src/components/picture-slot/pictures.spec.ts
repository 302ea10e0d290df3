/*
 * Checks the picture state without a view: how a field value becomes a list, and how picks,
 * removals and clears change it. The small app made here holds back the callback of the latest
 * `chooseImage`, so a pick lands only when the test calls `answer`, as a finished upload would.
 */
import { describe, expect, it } from 'vitest'
import type { App } from '../../shell/app'
import { splitPictures, usePictureGroup, usePictureSlot } from './pictures'

/** An app whose picker answers what the test hands `answer`, and records the counts asked. */
function pickerApp() {
  const asked: number[] = []
  let pending: ((urls: string[]) => void) | null = null
  const app = {
    chooseImage(cb: (urls: string[]) => void, count = 1) {
      asked.push(count)
      pending = cb
    },
  } as unknown as App
  // The callback is taken out before it runs, so a second `answer` without a new pick does
  // nothing.
  const answer = (...urls: string[]) => {
    const cb = pending
    pending = null
    cb?.(urls)
  }
  return { app, asked, answer }
}

describe('picture slots', () => {
  it.each([
    ['a,b', ['a', 'b']],
    ['a', ['a']],
    ['', []],
    [undefined, []],
    [null, []],
    ['a,,b,', ['a', 'b']],
    [
      ['a', '', 'b'],
      ['a', 'b'],
    ],
  ])('reads %j as %j', (v, want) => {
    expect(splitPictures(v)).toEqual(want)
  })

  it('a single slot: each pick replaces the picture, asks for one, opens the storage prompt; clear empties', () => {
    const { app, asked, answer } = pickerApp()
    const prompts: string[] = []
    const changes: string[][] = []
    const s = usePictureSlot(app, { openAuth: (p) => prompts.push(p), onChange: (u) => changes.push(u) })
    s.set('old.png')
    s.pick()
    answer('a.png')
    s.pick()
    answer('b.png')
    expect(s.urls.value).toEqual(['b.png'])
    expect(s.url.value).toBe('b.png')
    expect(asked).toEqual([1, 1])
    expect(prompts).toEqual(['WRITE_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])
    s.pick()
    answer() // cancelled
    expect(s.url.value).toBe('b.png')
    s.clear()
    expect(s.url.value).toBe('')
    // Neither `set` nor the cancelled pick is reported: the list starts at 'a.png', and the empty
    // answer adds no entry.
    expect(changes).toEqual([['a.png'], ['b.png'], []])
  })

  it('a group appends up to its cap, hides the add at the cap, and a removal makes room again', () => {
    const { app, asked, answer } = pickerApp()
    // `perPick` is larger than the room on purpose: with 3 of 5 held, the first pick asks for
    // min(9, 2) = 2, the next for 1.
    const g = usePictureGroup(app, { cap: 5, perPick: 9 })
    g.set('1,2,3')
    g.add()
    answer('4')
    expect(asked).toEqual([2])
    g.add()
    answer('5', '6') // a late second upload does not pass the cap
    expect(g.urls.value).toEqual(['1', '2', '3', '4', '5'])
    expect(g.full.value).toBe(true)
    g.add()
    // Still two entries, since the third `add` returns at the cap before reaching the picker.
    expect(asked).toEqual([2, 1])
    g.remove(1)
    expect(g.joined.value).toBe('1,3,4,5')
    expect(g.full.value).toBe(false)
  })

  it('a group without a cap takes every pick', () => {
    const { app, answer } = pickerApp()
    const g = usePictureGroup(app, { perPick: 9 })
    g.add()
    answer(...Array.from({ length: 9 }, (_, i) => `${i}`))
    g.add()
    answer('x')
    expect(g.urls.value).toHaveLength(10)
    expect(g.full.value).toBe(false)
  })
})
