/*
 * Feeds the page builder thousands of randomly built documents and fails on the first one that
 * makes it log an error. A seeded generator drives the choice of blocks, field values, stored
 * settings and tab replies. Each round replaces the shared `doc`, then waits long enough for
 * rendering and replies before looking at the collected errors.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { answerWith, doc, openDoc, registerProbe } from './test-host'
import { platform } from '@/platform'

// Small seeded generator so a failing document can be reproduced from its round number.
function rng(seed: number) {
  // The state is kept as an unsigned 32-bit number by `>>> 0`, and dividing by 2 to the power of
  // 32 gives a value from 0 up to but not including 1.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Besides real types there are unknown ones, non-strings, and names such as `constructor` that a
 * plain object inherits, which a careless lookup by type would find.
 */
const TYPES = [
  'tab',
  'menu',
  'cityposition',
  'probe',
  'nosuch',
  '',
  'toString',
  '__proto__',
  'constructor',
  7,
  null,
]

function makeGen(rand: () => number) {
  // Since `rand()` stays below 1, the index never reaches `list.length`.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]
  const scalar = () =>
    pick([
      undefined,
      null,
      '',
      'x',
      0,
      1,
      -3,
      2.5,
      true,
      false,
      '1',
      '/pages/tab/life',
      'url::javascript:alert(1)',
    ])
  const record = (depth: number): unknown => {
    const out: Record<string, unknown> = {}
    const n = Math.floor(rand() * 5)
    // Names may repeat, in which case the later value wins. Nesting lowers `depth` by one and
    // stops at 0, which keeps the recursion finite.
    for (let i = 0; i < n; i++)
      out[
        pick([
          'id',
          'name',
          'label',
          'pic',
          'text',
          'hrefurl',
          'opentype',
          'daili',
          'fixedtop',
          'num',
          'rows',
          'color',
          'bgcolor',
        ])
      ] = depth > 0 && rand() < 0.2 ? value(depth - 1) : scalar()
    return out
  }
  const value = (depth: number): unknown => {
    const r = rand()
    // About 30% scalars, 30% records and 40% lists of up to four items.
    if (r < 0.3) return scalar()
    if (r < 0.6) return record(depth)
    return Array.from({ length: Math.floor(rand() * 5) }, () => (rand() < 0.7 ? record(depth) : scalar()))
  }
  const block = (depth: number): unknown => {
    if (rand() < 0.1) return value(depth)
    const b: Record<string, unknown> = {}
    if (rand() < 0.9) b.temp = pick(TYPES)
    if (rand() < 0.8) b.params = value(depth)
    if (rand() < 0.8) b.data = value(depth)
    if (rand() < 0.5) b.id = scalar()
    return b
  }
  const document = (depth = 2): unknown => {
    // One document in twenty is an arbitrary value that need not be a list.
    if (rand() < 0.05) return value(depth)
    return Array.from({ length: Math.floor(rand() * 6) }, () => block(depth))
  }
  return { document, value, pick }
}

describe('page builder: random documents', () => {
  it('renders 2,000 random documents, nested tab documents included, without an exception', async () => {
    registerProbe()
    const errors: unknown[] = []
    // Errors are collected instead of printed, so a logged one fails the round just as a thrown
    // one would.
    vi.spyOn(console, 'error').mockImplementation((...a) => errors.push(a))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await openDoc([])
    const gen = makeGen(rng(20261226))
    answerWith('ApiIndex/gettabcontent', () =>
      gen.pick([
        { status: 1, pagecontent: gen.document(1), needlocation: gen.value(0) },
        { pagecontent: gen.value(1) },
        [],
        'text',
        null,
      ]),
    )
    for (let round = 0; round < 2000; round++) {
      if (round % 10 === 0) {
        platform.storage.set('selectCity', gen.value(1))
        platform.storage.set('site', gen.value(1))
      }
      doc.value = gen.document()
      await nextTick()
      // A zero timeout lets pending promise work, such as tab replies, run before the second
      // render pass.
      await new Promise((r) => setTimeout(r, 0))
      await nextTick()
      if (errors.length) throw new Error(`round ${round}: ${String(errors[0])}`)
    }
    // Work still pending after the last round could log errors too, so the list is checked once
    // more.
    await h.flush()
    expect(errors).toEqual([])
    expect(h.find('.dp')).not.toBeNull()
  }, 60000)
})
