/*
 * Drives the new-post page through the shared harness and judges it by the toasts, the drawn tiles
 * and the requests that leave. The form is opened on top of a blank page, so leaving it has
 * somewhere to land. Picked files come from `pictures.next`, which a test has to fill before it
 * taps a tile.
 */
import { describe, expect, it } from 'vitest'
import { BLANK, openPage, type Harness } from '../../../tests/harness'
import { pngFile } from '../../../tests/fakes'

const FATIE = '/activity/luntan/fatie'
/**
 * The last test picks a file with the same extension and type but other content and is refused, so
 * keep these leading bytes.
 */
const MP4 = new File([new TextEncoder().encode('\x00\x00\x00\x18ftypisom\x00\x00\x02\x00')], 'v.mp4', {
  type: 'video/mp4',
})

async function form(opts: Parameters<typeof openPage>[1] = {}): Promise<Harness> {
  const h = await openPage(BLANK, opts)
  await h.open(FATIE)
  return h
}

async function chooseCategory(h: Harness, name: string): Promise<void> {
  await h.tap('.picker')
  const i = ['闲聊灌水', '求助问答', '二手闲置'].indexOf(name)
  // The picker's confirm with that column value.
  const picker = h.wrapper.findComponent({ name: 'van-picker' })
  // The event is raised on the picker itself instead of scrolling its column. An index is passed,
  // not a category id: '二手闲置' is index 2, and the post below carries cid 3.
  picker.vm.$emit('confirm', { selectedValues: [i], selectedOptions: [], selectedIndexes: [i] })
  await h.flush()
}

describe('forum new-post form', () => {
  it('checks category, content or picture, and telephone in that order', async () => {
    const h = await form()
    expect(h.sent('ApiLuntan/fatieset')).toHaveLength(1)
    expect(h.find('.picker')?.textContent?.trim()).toBe('请选择发帖类型')
    await h.tap('发表')
    await chooseCategory(h, '求助问答')
    expect(h.find('.picker')?.textContent?.trim()).toBe('求助问答')
    await h.tap('发表')
    await h.input('textarea', '有人一起拼车去市区吗')
    await h.tap('发表')
    // Three taps give one toast each: nothing chosen, then a category without content, then text
    // without a telephone.
    expect(h.shown('toast')).toEqual(['请选择发帖类型', '请输入内容或上传图片', '请输入联系电话'])
    expect(h.sent('ApiLuntan/fatie')).toHaveLength(0)
  })

  it('sends the fields once, pictures joined, and goes back 1000 ms after success', async () => {
    const h = await form({ fakeTimers: true })
    h.fakes.pictures.next = [pngFile('a.png', 'a'), pngFile('b.png', 'b')]
    await h.tap('.picture-add')
    h.fakes.pictures.next = [MP4]
    await h.tap('.video-tile')
    expect(h.text()).toContain('已上传短视频')
    expect(h.fakes.calls.filter((c) => c.op === 'pick').map((c) => c.args)).toEqual([
      [9],
      [1, { kind: 'video' }],
    ])
    await chooseCategory(h, '二手闲置')
    await h.input('input[name="mobile"]', '13900000000')
    // Both clicks run before anything is awaited, so the second meets an unfinished send. The tap
    // after the flush falls into the wait before leaving.
    h.find('.submit')!.click()
    h.find('.submit')!.click()
    await h.flush()
    await h.tap('.submit')
    const sent = h.sent('ApiLuntan/fatie')
    expect(sent).toHaveLength(1)
    const pics = String(sent[0].data.pics).split(',')
    expect(pics).toHaveLength(2)
    // Empty content passes here because the two pictures meet the "content or picture" rule.
    expect(sent[0].data).toEqual({
      cid: 3,
      content: '',
      mobile: '13900000000',
      pics: pics.join(','),
      video: expect.stringMatching(/\/uploads\/\d+\.mp4$/),
    })
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/test/blank'])
    h.unmount()
  })

  it('hides the add tile at 9 pictures and shows it again after a delete', async () => {
    const h = await form()
    h.fakes.pictures.next = Array.from({ length: 9 }, (_, i) => pngFile(`p${i}.png`, String(i)))
    await h.tap('.picture-add')
    expect(h.findAll('.picture-item')).toHaveLength(9)
    expect(h.find('.picture-add')).toBeNull()
    await h.tap('.picture-del')
    expect(h.find('.picture-add')).not.toBeNull()
  })

  it('without categories or telephone: no picker, no phone field, no mobile sent', async () => {
    const h = await openPage(BLANK, {
      // The form asks for its settings as it opens, so this reply has to be in place before
      // `h.open`.
      before: (hh) => hh.script('ApiLuntan/fatieset', { status: 1, need_call: false }),
    })
    await h.open(FATIE)
    expect(h.find('.picker')).toBeNull()
    expect(h.find('input[name="mobile"]')).toBeNull()
    h.script('ApiLuntan/fatie', { status: 1, msg: '发帖成功' })
    await h.input('textarea', '只有文字')
    await h.tap('发表')
    // With no category to choose, cid goes out as an empty string. `toEqual` would fail on a
    // mobile field that had a value.
    expect(h.sent('ApiLuntan/fatie')[0].data).toEqual({ cid: '', content: '只有文字', pics: '', video: '' })
  })

  it('a failed video upload says so and keeps the tile without the mark', async () => {
    const h = await form()
    h.fakes.pictures.next = [new File(['not a video'], 'x.mp4', { type: 'video/mp4' })]
    await h.tap('.video-tile')
    expect(h.shown('toast')).toEqual(['只能上传 JPG、PNG、GIF 或 WebP 图片'])
    expect(h.text()).not.toContain('已上传短视频')
  })
})
