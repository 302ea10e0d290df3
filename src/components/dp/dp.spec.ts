/*
 * Drives the page builder through a host page and checks what it draws, requests and passes on.
 * Tests that draw open their document with openDoc, which resets the shared doc, hostEvents and
 * drawnEvents, and then read the DOM, the routes, the requests or those records. Probe blocks take
 * the place of real ones: their data decides both the label drawn and the event a tap raises. The
 * registry lives as long as its module, so a type registered by one test stays known to the next
 * unless it is unregistered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doc, drawnEvents, hostEvents, openDoc, probe, registerProbe } from './test-host'
import { blockComponent, blockInputs, blockTypes } from './registry'

/**
 * vi.mock is hoisted above the imports, so its factory can only rely on variables made through
 * vi.hoisted; a plain const would not be initialised in time.
 */
const prompt = vi.hoisted(() => ({ opened: [] as Array<{ id: unknown; at: number }> }))

// The permission prompt as the builder uses it: `open()` shows it, its grant raises `changeAuth`.
vi.mock('@/components/mox-authpup/mox-authpup.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: ['type', 'permissionID'],
      emits: ['changeAuth'],
      setup(props, { emit, expose }) {
        // The ID is read when open() is called, so a prompt opened before its new permissionID
        // arrived would be recorded with the old one.
        expose({ open: () => prompt.opened.push({ id: props.permissionID, at: Date.now() }) })
        return () => h('button', { class: 'grant', onClick: () => emit('changeAuth') }, 'grant')
      },
    }),
  }
})

afterEach(() => {
  prompt.opened.length = 0
  // Puts console.warn back after the test that silences it; the mocked prompt module is not a spy
  // and stays in place.
  vi.restoreAllMocks()
})

describe('page builder: drawing a document', () => {
  it('draws blocks in order and skips unknown, malformed and throwing blocks without breaking neighbours', async () => {
    registerProbe()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await openDoc([
      probe('一'),
      { temp: 'nosuchblock', params: {}, data: {} },
      null,
      'text',
      [probe('x')],
      { temp: 'probe', params: {} }, // no data: the block throws while drawing
      probe('二'),
      { temp: 'probe', data: 'wrong shape' }, // data of the wrong type
      { temp: 'probe', data: { label: 3 } },
      { params: {}, data: {} }, // no type at all
      { temp: 'tabbar', data: {} }, // placed by pages, never a block
      { temp: 'nosuchblock' },
      probe('三'),
    ])
    // Four of the thirteen entries can be drawn. The numeric label 3 counts because the probe
    // calls toString on it, whereas 'wrong shape'.label is undefined and throws.
    expect(h.findAll('.probe').map((e) => e.textContent)).toEqual(['一', '二', '3', '三'])
    // Development builds say once per problem and type.
    const notes = warn.mock.calls.map((c) => String(c[0]))
    // Two entries name nosuchblock and two probes throw, yet each pair leaves one note, because
    // the registry keeps kind and type in a set that is not cleared. An earlier test meeting the
    // same problem would use up the note and leave none to count here.
    expect(notes.filter((n) => n.includes('nosuchblock'))).toHaveLength(1)
    expect(notes.filter((n) => n.includes('broken block "probe"'))).toHaveLength(1)
  })

  it('replaces the blocks at once with a new document; absent or empty pagecontent draws none', async () => {
    registerProbe()
    const h = await openDoc(undefined)
    expect(h.findAll('.probe')).toHaveLength(0)
    // doc is a shallowRef: assigning a new list redraws the host, while changing the old list in
    // place would not.
    doc.value = [probe('甲'), probe('乙')]
    await h.flush()
    expect(h.findAll('.probe').map((e) => e.textContent)).toEqual(['甲', '乙'])
    doc.value = [probe('丙')]
    await h.flush()
    expect(h.findAll('.probe').map((e) => e.textContent)).toEqual(['丙'])
    doc.value = { not: 'a list' }
    await h.flush()
    // The button of the mocked prompt is the only text left, so a pagecontent that is not a list
    // has drawn no block.
    expect(h.text()).toBe('grant')
  })

  it('hands a block its params, data and only the builder inputs its type takes', async () => {
    const card = registerProbe('probe-card', ['userdata', 'isDaili'])
    const plain = registerProbe('probe')
    const userdata = { nickname: '柳岸居民' }
    await openDoc(
      [
        { temp: 'probe-card', params: { a: 1 }, data: { label: 'card' } },
        { temp: 'probe', params: {}, data: { label: 'p' } },
      ],
      { inputs: { userdata, menuindex: 2 } },
    )
    // props[0] is the copy the probe took during its first setup, so it shows what the block was
    // given from the start, not a later update.
    expect(card.props[0]).toMatchObject({ params: { a: 1 }, data: { label: 'card' }, userdata })
    // A host that passes no isDaili leaves it unset.
    expect(card.props[0].isDaili).not.toBe(true)
    // Vue turns an absent prop declared as Boolean into false; expecting undefined keeps "not
    // passed" distinct from an explicit false.
    expect(card.props[0].isDaili).toBeUndefined()
    // The host did pass both values, but this type was registered without extra inputs, so neither
    // may reach it.
    expect(plain.props[0].userdata).toBeUndefined()
    expect(plain.props[0].menuindex).toBeUndefined()
  })

  it('gives the mine tab’s agent flag to the member card as passed', async () => {
    const card = registerProbe('probe-card', ['userdata', 'isDaili'])
    await openDoc([{ temp: 'probe-card', data: { label: 'c' } }], { inputs: { isDaili: false } })
    expect(card.props[0].isDaili).toBe(false)
  })

  it('knows the navigation blocks, not the components pages place themselves', () => {
    expect(blockTypes()).toEqual(expect.arrayContaining(['tab', 'menu', 'cityposition']))
    for (const t of ['tabbar', 'product-item', 'product-itemlist', 'guanggao'])
      expect(blockComponent(t)).toBeNull()
    // A plain lookup in the loaders object would find the inherited toString function; the
    // own-property check is what makes this null.
    expect(blockComponent('toString')).toBeNull()
    expect(blockComponent(undefined)).toBeNull()
  })

  it.each(['product', 'kecheng', 'qiuzhi', 'tab'])('hands the menu index on to %s blocks', (type) => {
    expect(blockInputs(type)).toContain('menuindex')
  })

  it('loads the first tab of each of two tab blocks on its own', async () => {
    const h = await openDoc([
      {
        id: 'a',
        temp: 'tab',
        params: {},
        data: [
          { id: 1, name: '推荐' },
          { id: 2, name: '附近' },
        ],
      },
      { id: 'b', temp: 'tab', params: {}, data: [{ id: 3, name: '优惠' }] },
    ])
    const sent = h.sent('ApiIndex/gettabcontent').map((r) => [r.data.tabid, r.data.tabindexid])
    // Each block asks once, with its own id and the id of its first tab: block a sends 1 and not
    // 2, block b sends 3. State shared between the two blocks would show up here as a missing or
    // mixed pair.
    expect(sent).toEqual([
      ['a', 1],
      ['b', 3],
    ])
    expect(h.text()).toContain('推荐')
    expect(h.text()).toContain('优惠')
  })
})

describe('page builder: header and relays', () => {
  it('opens the permission prompt 100 ms after the scan tap and starts the scanner on the grant', async () => {
    const h = await openDoc([], { fakeTimers: true, inputs: { isIndex: true } })
    const start = Date.now()
    await h.tap('.dp-scan')
    await h.advance(99)
    expect(prompt.opened).toEqual([])
    await h.advance(1)
    // Nothing at 99 ms and one opening at exactly start + 100 pin the delay from both sides.
    expect(prompt.opened).toEqual([{ id: 'CAMERA', at: start + 100 }])
    // Opening the prompt must not start the scanner by itself; that waits for changeAuth, raised
    // by the grant button below.
    expect(h.fakes.calls.filter((c) => c.service === 'scanner')).toHaveLength(0)
    await h.tap('.grant')
    expect(h.fakes.calls.filter((c) => c.service === 'scanner')).toHaveLength(1)
  })

  it('draws no header for documents that are not the home document', async () => {
    const h = await openDoc([])
    expect(h.find('.dp-header')).toBeNull()
  })

  it('relays its own search field and the search page entry', async () => {
    const h = await openDoc([], { inputs: { isIndex: true } })
    await h.input('.dp-search-input', '青菜')
    await h.tap('.dp-search-btn')
    // Submitting the form is a second way to search, apart from the button, and must relay the
    // same keyword; hence two equal events.
    h.find('.dp-search-box')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await h.flush()
    expect(hostEvents).toEqual([
      ['onclick', '青菜'],
      ['onclick', '青菜'],
    ])
    await h.tap('.dp-search-entry')
    expect(h.routes().at(-1)).toBe('pages/homeSearch/homeSearch')
  })

  // A block's sear reaches the host under the name onclick, while the other events keep their
  // names. The last two carry no argument.
  it.each([
    ['sear', '米', ['onclick', '米']],
    ['onclick', '面', ['onclick', '面']],
    ['onInput', '豆', ['onInput', '豆']],
    ['getdata', undefined, ['getdata']],
    ['signIn', undefined, ['signIn']],
  ])('passes a block’s %s on to the host', async (event, arg, expected) => {
    registerProbe()
    // The extra fields land in the probe's data, where emit names the event raised on a tap and
    // arg is its value.
    const h = await openDoc([probe('x', { emit: event, arg })])
    await h.tap('.probe')
    expect(hostEvents).toEqual([expected])
  })

  it('runs a block’s toSearch and openAuth', async () => {
    registerProbe()
    const h = await openDoc(
      [probe('s', { emit: 'openAuth', arg: 'CAMERA' }), probe('t', { emit: 'toSearch' })],
      {
        fakeTimers: true,
      },
    )
    await h.tap('s')
    // The same 100 ms delay applies when a block, rather than the header, asks for a permission.
    await h.advance(100)
    expect(prompt.opened.map((p) => p.id)).toEqual(['CAMERA'])
    await h.tap('t')
    expect(h.routes().at(-1)).toBe('pages/homeSearch/homeSearch')
  })
})

describe('page builder: blocks of a new document appear together', () => {
  it('draws a long first document top first, a few blocks per task, and says when it is whole', async () => {
    registerProbe()
    const labels = Array.from({ length: 20 }, (_v, i) => String(i))
    const h = await openDoc(
      labels.map((l) => probe(l)),
      { fakeTimers: true },
    )
    const drawnLabels = () => h.findAll('.probe').map((e) => e.textContent)
    // The 20 blocks arrive as 8, 8 and 4: labels 0 to 7 with the first flush, up to 15 after one
    // more step, then the rest.
    expect(drawnLabels()).toEqual(labels.slice(0, 8))
    expect(drawnEvents).toEqual([])
    await h.advance(0)
    expect(drawnLabels()).toEqual(labels.slice(0, 16))
    await h.advance(20)
    expect(drawnLabels()).toEqual(labels)
    // The drawn event comes once, with the full length, and not for the partial steps before it.
    expect(drawnEvents).toEqual([20])
    // A refresh draws its document whole at once: the page never shortens.
    doc.value = labels.map((l) => probe('新' + l))
    // No time is advanced here, so the flush alone has to bring all 20 new blocks.
    await h.flush()
    expect(drawnLabels()).toEqual(labels.map((l) => '新' + l))
    h.unmount()
  })

  it('waits for the code of every block type, and for a slow one 1.5 s at most', async () => {
    registerProbe()
    let release: () => void = () => {}
    // The executor runs at once, so release holds the real resolver before the loader below can
    // wait on it.
    const slow = new Promise<void>((r) => (release = r))
    const { registerBlock, unregisterBlock } = await import('./registry')
    const { defineComponent, h: hh } = await import('vue')
    registerBlock('slowprobe', async () => {
      await slow
      return {
        default: defineComponent({
          props: ['params', 'data'],
          setup: () => () => hh('div', { class: 'slow' }, '慢'),
        }),
      }
    })
    const h = await openDoc([probe('一'), { temp: 'slowprobe', params: {}, data: {} }, probe('二')], {
      fakeTimers: true,
    })
    // The probes' code needs no waiting, yet they are held back too, so that the slow block does
    // not push in between them at once.
    expect(h.findAll('.probe')).toHaveLength(0)
    await h.advance(1500)
    expect(h.findAll('.probe').map((e) => e.textContent)).toEqual(['一', '二'])
    release()
    await h.flush()
    // Giving up the wait does not give up the block: it still takes its place when its code
    // arrives.
    expect(h.find('.slow')?.textContent).toBe('慢')
    // The registry is shared by the whole file, so the temporary type is taken out again.
    unregisterBlock('slowprobe')
    h.unmount()
  })
})
