/*
 * Mounts the picture-upload component inside a small host on a blank page and checks the list of
 * URLs it reports. Picks come from the harness's fake picture source, and replies either from the
 * harness or by hand, so that they can arrive late, out of order or as refusals. The main rule
 * under test is alignment: each URL stays at the place of its picture whatever the order of
 * replies, deletions and retries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h as el, nextTick, reactive } from 'vue'
import { BLANK, globalData, openPage, type Harness } from '../../../../../tests/harness'
import { pngFile } from '../../../../../tests/fakes'
import upImg from './upImg.vue'

type Props = {
  maxCount?: number
  upImage?: boolean
  changeSelect?: boolean
  fillImages?: string[]
  pushImgList?: string[]
}

/** Uploads answered by hand, in any order: `answer(name, url)` or `answer(name, null)` for a refusal. */
function handUploads(h: Harness) {
  const waiting = new Map<string, (body: string) => void>()
  const sent: Array<{ url: string; name: string }> = []
  h.fakes.platform.http.upload = (url, _file, _field, name = '') => {
    sent.push({ url, name })
    return new Promise<string>((r) => waiting.set(name, r))
  }
  return {
    sent,
    async answer(name: string, url: string | null) {
      const r = waiting.get(name)
      waiting.delete(name)
      // The reply is the raw JSON text a backend would send. A refusal still resolves, with code
      // 0, rather than rejecting.
      r?.(JSON.stringify(url ? { code: 1, data: { url } } : { code: 0, msg: '上传失败' }))
      await h.flush()
    },
  }
}

async function place(h: Harness, initial: Props = {}) {
  // Reactive, so that changing a value later makes the host render again and hands the component
  // the new property.
  const props = reactive<Props>({ ...initial })
  const lists: string[][] = []
  const statuses: boolean[] = []
  const Host = defineComponent({
    setup: () => () =>
      el(upImg, {
        ...props,
        // Stores a copy of each reported list, so later changes by the component cannot alter what
        // was logged.
        onList: (l: string[]) => lists.push([...l]),
        onChangeStatus: (v: boolean) => statuses.push(v),
      }),
  })
  const w = mount(Host, { attachTo: h.page() })
  await h.flush()
  // The files must be queued before the click, because the click opens the picker that takes them.
  const pick = async (...names: string[]) => {
    h.fakes.pictures.next = names.map((n) => pngFile(n, n))
    await w.find('.add').trigger('click')
    await h.flush()
  }
  // Changes properties after mounting, which is what the component reacts to; values given to
  // place are only initial ones.
  const set = async (p: Props) => {
    Object.assign(props, p)
    await nextTick()
    await h.flush()
  }
  return { w, props, lists, statuses, pick, set, last: () => lists.at(-1) }
}

const picks = (h: Harness) => h.fakes.calls.filter((c) => c.op === 'pick').map((c) => c.args)

describe('picture-upload component', () => {
  it('initial property values start, fill and drop nothing', async () => {
    const h = await openPage(BLANK)
    const c = await place(h, { upImage: true, changeSelect: true, fillImages: ['a'], pushImgList: ['A'] })
    // All four properties are set from the start, yet nothing is picked, filled or reported: only
    // a later change counts.
    expect(picks(h)).toEqual([])
    expect(c.lists).toEqual([])
    expect(c.w.findAll('.cell')).toHaveLength(0)
    expect(c.statuses).toEqual([])
  })

  it('uploads each picture to the upload base read at creation; maxCount 1 hides the tile until deleted', async () => {
    const h = await openPage(BLANK)
    const base = globalData.BASE_URL
    const c = await place(h)
    // Changed after creation and before the pick; the request must still go to the base read
    // earlier.
    globalData.BASE_URL = 'https://elsewhere.test'
    await c.pick('a.png')
    expect(picks(h)).toEqual([[1, { source: 'album', kind: 'image' }]])
    expect(h.requests.at(-1)?.url.startsWith(base + '/ApiMy/setfield')).toBe(true)
    expect(c.last()).toHaveLength(1)
    expect(c.last()![0]).toMatch(/\/uploads\//)
    expect(c.w.find('.add').exists()).toBe(false)

    // A long press arrives as contextmenu and asks first. Cancelling keeps the picture, confirming
    // removes it and reports the empty list.
    h.fakes.dialogs.answer = 'cancel'
    await c.w.find('.pic').trigger('contextmenu')
    await h.flush()
    expect(h.shown('confirm')).toEqual(['确定要删除照片吗？'])
    expect(c.w.findAll('.cell')).toHaveLength(1)
    h.fakes.dialogs.answer = 'confirm'
    await c.w.find('.pic').trigger('contextmenu')
    await h.flush()
    expect(c.w.findAll('.cell')).toHaveLength(0)
    expect(c.last()).toEqual([])
    expect(c.w.find('.add').exists()).toBe(true)
  })

  it('maxCount 3: a third pick uploads all three again; the earlier two keep their URLs meanwhile', async () => {
    const h = await openPage(BLANK)
    const up = handUploads(h)
    const c = await place(h, { maxCount: 3 })
    await c.set({ maxCount: 3 })
    await c.pick('a', 'b')
    expect(picks(h).at(-1)).toEqual([3, { source: 'album', kind: 'image' }])
    await up.answer('a', 'u/a1')
    await up.answer('b', 'u/b1')
    expect(c.last()).toEqual(['u/a1', 'u/b1'])
    await c.pick('c')
    // Two of three places are taken, so the picker may offer only 1 more.
    expect(picks(h).at(-1)![0]).toBe(1)
    expect(up.sent.map((s) => s.name)).toEqual(['a', 'b', 'a', 'b', 'c'])
    await up.answer('c', 'u/c2')
    // The second uploads of a and b are still open here, so their first URLs must stay in the list
    // until replaced.
    expect(c.last()).toEqual(['u/a1', 'u/b1', 'u/c2'])
    await up.answer('b', 'u/b2')
    await up.answer('a', 'u/a2')
    expect(c.last()).toEqual(['u/a2', 'u/b2', 'u/c2'])
    expect(c.w.find('.add').exists()).toBe(false)
  })

  it('replies out of order land at their own pictures; a failed one is marked, "" at its place, and a retry fills it', async () => {
    const h = await openPage(BLANK)
    const up = handUploads(h)
    const c = await place(h, { maxCount: 3 })
    await c.pick('a', 'b', 'c')
    await up.answer('c', 'u/c')
    // Pictures without a URL hold their place with an empty string, which keeps u/c at index 2.
    expect(c.last()).toEqual(['', '', 'u/c'])
    await up.answer('b', null)
    await up.answer('a', 'u/a')
    expect(c.last()).toEqual(['u/a', '', 'u/c'])
    const cells = c.w.findAll('.cell')
    expect(cells.map((x) => x.classes().includes('failed'))).toEqual([false, true, false])
    // A refused upload is shown on the picture itself, with no toast or dialog.
    expect(h.shown()).toEqual([])
    await cells[1].find('.retry').trigger('click')
    // The retry sends b alone and leaves the two finished pictures as they are.
    expect(up.sent.map((s) => s.name)).toEqual(['a', 'b', 'c', 'b'])
    await up.answer('b', 'u/b')
    expect(c.last()).toEqual(['u/a', 'u/b', 'u/c'])
    expect(c.w.find('.failed').exists()).toBe(false)
  })

  it('a reply for a picture deleted meanwhile is dropped; the rest stay aligned', async () => {
    const h = await openPage(BLANK)
    const up = handUploads(h)
    const c = await place(h, { maxCount: 3 })
    await c.pick('a', 'b')
    await c.w.findAll('.pic')[0].trigger('contextmenu')
    await h.flush()
    // The picture for this reply is already gone. Placing the URL by its old index would put u/a
    // on the picture b.
    await up.answer('a', 'u/a')
    await up.answer('b', 'u/b')
    expect(c.last()).toEqual(['u/b'])
  })

  it('changeSelect true drops everything and hides the tile until false; upImage true picks and says so', async () => {
    const h = await openPage(BLANK)
    const c = await place(h, { maxCount: 3 })
    await c.pick('a.png')
    await c.set({ changeSelect: true })
    expect(c.w.findAll('.cell')).toHaveLength(0)
    expect(c.last()).toEqual([])
    expect(c.w.find('.add').exists()).toBe(false)
    await c.set({ changeSelect: false })
    expect(c.w.find('.add').exists()).toBe(true)

    // Queued first, since turning upImage on opens the picker at once.
    h.fakes.pictures.next = [pngFile('b.png', 'b')]
    await c.set({ upImage: true })
    // The component reports false so that the host can reset the switch and use it again.
    expect(c.statuses).toEqual([false])
    expect(c.w.findAll('.cell')).toHaveLength(1)
  })

  it('a filled component shows the given pictures, keeps their URLs and uploads only new picks', async () => {
    const h = await openPage(BLANK)
    const up = handUploads(h)
    const c = await place(h, { maxCount: 3 })
    await c.set({ fillImages: ['f/1.png', 'f/2.png'], pushImgList: ['u/1', 'u/2'] })
    expect(c.w.findAll('.pic').map((p) => p.attributes('src'))).toEqual(['f/1.png', 'f/2.png'])
    await c.pick('n')
    // Filled pictures have no file to send again, so only n goes out and u/1 and u/2 stay in front
    // of it.
    expect(up.sent.map((s) => s.name)).toEqual(['n'])
    await up.answer('n', 'u/n')
    expect(c.last()).toEqual(['u/1', 'u/2', 'u/n'])
    await c.w.findAll('.pic')[1].trigger('click')
    // The preview is opened with the address of the clicked picture, not its index.
    expect(h.fakes.calls.filter((x) => x.op === 'preview').at(-1)?.args[1]).toBe('f/2.png')
  })
})
