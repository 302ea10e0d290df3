/*
 * Checks the posting page: how it finds a place, what it refuses to send, how pictures are
 * counted, and how it leaves after a post. The tests go through `open`, which puts the page above
 * the feed under fake timers, so waits such as the 1000 ms before the place is shown pass only
 * through `advance`. Picks are read from the recorded calls of the fakes, posts from the requests
 * sent to `ApiLife/addtrends`.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '../../../tests/harness'
import { pngFile } from '../../../tests/fakes'

const RELEASE = '/pages/othere/release'
/**
 * A stored place for the given city. The coordinates are strings and are expected in the post
 * unchanged.
 */
const site = (city: string) => ({ address: { city }, latitude: '22.54', longitude: '114.06' })

/** The posting page above the feed; `located` false: the phone cannot be located (only a stored `site` counts). */
async function open(opts: HarnessOptions & { located?: boolean } = {}): Promise<Harness> {
  // The feed is opened first so that the posting page has a page beneath it to return to.
  const h = await openPage('/pages/shequan/shequan', {
    fakeTimers: true,
    ...opts,
    // This replaces the `before` spread in from `opts`, so the caller's own hook is called inside
    // it. The caller's runs last and can still override the missing position.
    before: (hh) => {
      if (opts.located === false) hh.fakes.location.position = null
      opts.before?.(hh)
    },
  })
  await h.open(RELEASE)
  return h
}

async function addPictures(h: Harness, n: number): Promise<void> {
  h.fakes.pictures.next = Array.from({ length: n }, (_, i) => pngFile(`p${i}.png`, String(i)))
  await h.tap('.add')
  await h.flush()
}

/**
 * The first argument of each pick, which is the number of pictures still allowed.
 */
const picks = (h: Harness) => h.fakes.calls.filter((c) => c.op === 'pick').map((c) => c.args[0])
const sentPosts = (h: Harness) => h.sent('ApiLife/addtrends').map((r) => r.data)

describe('posting', () => {
  it('locates on load without a prompt and shows the stored city 1000 ms after showing', async () => {
    const h = await open({ storage: { site: site('深圳市') }, located: false })
    expect(h.fakes.calls.some((c) => c.op === 'getPosition')).toBe(true)
    expect(h.find('.mox-authpup')).toBeNull()
    expect(h.find('.where')?.textContent?.trim()).toBe('获取中')
    await h.advance(1000)
    expect(h.find('.where')?.textContent?.trim()).toBe('深圳')
    h.unmount()
  })

  it.each([
    ['no text, no pictures', '', '发布内容不能为空！'],
    ['text while locating', 'x', '正在获取定位,请稍后~'],
  ])('%s: "%s" tells only that and sends nothing', async (_c, text, msg) => {
    // With neither a position nor a stored place, locating is still unfinished after 1000 ms. The
    // first row then shows that the empty-content check comes before the location check, as only
    // its message appears.
    const h = await open({ located: false })
    await h.input('.content', text)
    await h.advance(1000)
    await h.tap('发布')
    expect(h.shown()).toEqual([msg])
    expect(sentPosts(h)).toEqual([])
    h.unmount()
  })

  it.each([
    ['深圳市', '深圳', '深圳'],
    ['', '所在位置', ''],
  ])('stored city %j shows %j and sends positionname %j with the coordinates', async (city, shown, sent) => {
    const h = await open({ storage: { site: site(city) }, located: false })
    // Two spaces count as content: they pass the empty check and are sent untrimmed.
    await h.input('.content', '  ')
    await h.advance(1000)
    // For an empty city the page shows a label, but the label is not what gets sent:
    // `positionname` stays ''.
    expect(h.find('.where')?.textContent?.trim()).toBe(shown)
    await h.tap('发布')
    expect(sentPosts(h)).toEqual([
      { text: '  ', image: '', positionname: sent, latitude: '22.54', longitude: '114.06' },
    ])
    h.unmount()
  })

  it('pictures without text: image is their URLs joined by ",", text empty; back to the feed 1000 ms later', async () => {
    const h = await open()
    await h.advance(1000)
    await addPictures(h, 2)
    // Read from the tiles before posting, to compare with the joined `image` value.
    const urls = h.findAll('.pic-img').map((i) => i.getAttribute('src'))
    expect(urls).toHaveLength(2)
    await h.tap('发布')
    expect(sentPosts(h)).toEqual([
      { text: '', image: urls.join(','), positionname: '杭州', latitude: '30.2741', longitude: '120.1551' },
    ])
    expect(h.shown('success')).toEqual(['发布成功'])
    // A tap in the wait before leaving sends nothing.
    await h.tap('发布')
    // Both sides of the wait: at 999 ms the page is still open, and one more millisecond leaves
    // it.
    await h.advance(999)
    expect(h.top()?.route).toBe('pages/othere/release')
    await h.advance(1)
    expect(h.top()?.route).toBe('pages/shequan/shequan')
    expect(sentPosts(h)).toHaveLength(1)
    h.unmount()
  })

  it('nine pictures hide the tile; deleting one brings it back and the next pick is offered one place', async () => {
    const h = await open()
    await addPictures(h, 4)
    await addPictures(h, 5)
    // The limit is 9 in all, so the first pick is offered 9 - 0 = 9 and the second 9 - 4 = 5.
    expect(picks(h)).toEqual([9, 5])
    expect(h.findAll('.pic')).toHaveLength(9)
    expect(h.find('.add')).toBeNull()
    await h.tap('.pic:nth-child(3) .del')
    expect(h.shown('confirm')).toEqual([])
    expect(h.findAll('.pic')).toHaveLength(8)
    // Three files are ready but 9 - 8 = 1 place is left, so the count must stop at nine.
    await addPictures(h, 3)
    expect(picks(h)).toEqual([9, 5, 1])
    expect(h.findAll('.pic')).toHaveLength(9)
    // The tile names the storage permission to the prompt, 500 ms after the tap.
    expect(h.find('.mox-authpup')).toBeNull()
    await h.advance(500)
    expect(h.text()).toContain('存储权限使用说明')
    h.unmount()
  })

  it('a refusal keeps the form; a double tap sends one request', async () => {
    const h = await open()
    await h.advance(1000)
    h.script('ApiLife/addtrends', { status: 0, msg: '内容含有敏感词' })
    await h.input('.content', '早市')
    await addPictures(h, 1)
    // Both clicks come before any reply, so the second one must be dropped while the first request
    // is under way.
    h.find('.send')!.click()
    h.find('.send')!.click()
    await h.flush()
    expect(sentPosts(h)).toHaveLength(1)
    expect(h.shown('toast')).toEqual(['内容含有敏感词'])
    expect((h.find('.content') as HTMLTextAreaElement).value).toBe('早市')
    expect(h.findAll('.pic')).toHaveLength(1)
    expect(h.find('.where')?.textContent?.trim()).toBe('杭州')
    // Passes the full wait that follows a successful post, to show that a refusal schedules no
    // departure.
    await h.advance(1000)
    expect(h.top()?.route).toBe('pages/othere/release')
    // A second request goes out, so the refusal has released the block on repeated taps.
    await h.tap('发布')
    expect(sentPosts(h)).toHaveLength(2)
    h.unmount()
  })
})
