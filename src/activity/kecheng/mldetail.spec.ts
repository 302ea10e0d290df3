/*
 * Opens the chapter page through the test harness and checks what each kind of lesson renders and
 * does. Some tests go straight to the route, others reach it from the catalogue on the product
 * page. Audio is judged by the calls recorded on the phone's fake service, video by the attributes
 * of its element, and a locked chapter by its toast, its refusal text and the way back to the
 * product page.
 */
import { describe, expect, it } from 'vitest'
import { app, openPage } from '../../../tests/harness'

// Chapters of the stand-in's courses: 802 is free, 801 paid (its first chapter free to try), 803 bought.
describe('the chapter page', () => {
  it('with the course alone opens its first chapter, a picture-and-text lesson', async () => {
    const h = await openPage('/activity/kecheng/mldetail?kcid=802')
    expect(h.sent('ApiKecheng/mldetail')[0].data).toEqual({ kcid: '802' })
    expect(h.find('.chapter')!.textContent).toBe('握笔与坐姿')
    expect(h.find('.kind')!.textContent!.replace(/\s+/g, '')).toBe('图文课程')
    // No fake timers are asked for in this test, so the 300 ms pass in real time before the
    // lesson's content is read.
    await new Promise((r) => setTimeout(r, 300))
    await h.flush()
    expect(h.find('.content')!.innerHTML).toContain('握笔与坐姿')
    h.unmount()
  })

  it('an audio lesson plays through the phone, turns back when played out, and stops when the page closes', async () => {
    const h = await openPage('/activity/kecheng/product?id=803')
    await h.tap('课程目录')
    await h.tap('储蓄与保险')
    expect(h.top()!.route).toBe('activity/kecheng/mldetail')
    expect(h.find('.kind')!.textContent!.replace(/\s+/g, '')).toBe('音频课程时长:12:00')
    await h.tap('.play')
    // A function rather than a stored list, so each use reads the calls made so far; a call
    // becomes its operation followed by its arguments, as in ['stop'].
    const audio = () => h.fakes.calls.filter((c) => c.service === 'audio').map((c) => [c.op, ...c.args])
    expect(audio()).toEqual([['play', expect.stringMatching(/\/static\/audio\/lesson\.wav$/)]])
    expect(h.text()).toContain('播放中')
    h.fakes.audio.end()
    await h.flush()
    expect(h.text()).toContain('点击播放')
    // Played out, the lesson is back at "点击播放", so it is started again to have something for the
    // closing page to stop.
    await h.tap('.play')
    app.goback()
    await h.flush()
    expect(audio().at(-1)).toEqual(['stop'])
    h.unmount()
  })

  it('a video lesson loads nothing until played', async () => {
    const h = await openPage('/activity/kecheng/product?id=803')
    await h.tap('课程目录')
    await h.tap('识别理财骗局')
    const v = h.find('video')!
    expect(v.getAttribute('preload')).toBe('none')
    expect(v.getAttribute('src')).toMatch(/\/static\/video\/liuan\.mp4$/)
    h.unmount()
  })

  it('a locked chapter shows the refusal instead of the lesson', async () => {
    const h = await openPage('/activity/kecheng/mldetail?kcid=801&id=8003')
    expect(h.shown('toast')).toContain('请先购买课程')
    expect(h.find('.refused')!.textContent).toContain('请先购买课程')
    // One selector list, so null proves that content, video and play button are absent together.
    expect(h.find('.content, video, .play')).toBeNull()
    await h.tap('查看课程')
    expect(h.top()!.route).toBe('activity/kecheng/product')
    expect(h.top()!.query).toEqual({ id: '801' })
    h.unmount()
  })
})
