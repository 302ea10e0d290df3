import { describe, expect, it } from 'vitest'
import { createStandin } from './index'

function client(session = 'S1') {
  const s = createStandin({ origin: 'http://standin.test' })
  const post = (action: string, body: Record<string, unknown> = {}) =>
    s
      .fetch(
        new Request(`http://standin.test/?s=/ApiLife/${action}&aid=1&platform=h5&session_id=${session}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
      .then((r) => r.json())
  return { post }
}

describe('stand-in feed', () => {
  it('a published post shows first in the feed, on the home page and in the detail', async () => {
    const { post } = client()
    // Two spaces pass as text here because pictures come along, and they must come back untrimmed.
    const res = await post('addtrends', {
      text: '  ',
      image: 'http://standin.test/uploads/a.png,http://standin.test/uploads/b.png',
      positionname: '杭州',
      latitude: '30.2741',
      longitude: '120.1551',
    })
    expect(res).toMatchObject({ status: 1, msg: '发布成功' })
    const first = (
      await post('trendslist', { page: 1, keyword: '', latitude: '30.2741', longitude: '120.1551' })
    ).data.data[0]
    // The list is asked from the very position of the post, hence a distance of "0m".
    expect(first).toMatchObject({ id: res.data.id, text: '  ', positionname: '杭州', juli: '0m', isself: 1 })
    // The pictures went in as one comma-joined string and come back as a list.
    expect(first.imgarr).toHaveLength(2)
    expect((await post('trendsdetail', { id: res.data.id })).data.text).toBe('  ')
    expect((await post('usertrendslist', { mid: 1, page: 1 })).data.data[0].id).toBe(res.data.id)
  })

  it.each([
    [{ text: '', image: '' }, '发布内容不能为空！'],
    [{ text: 'x', image: Array.from({ length: 10 }, (_, i) => `u${i}`).join(',') }, '最多上传9张图片'],
  ])('refuses %j', async (body, msg) => {
    // The second row sends ten pictures, one above the limit of nine.
    expect(await client().post('addtrends', body)).toMatchObject({ status: 0, msg })
  })

  it('a keyword matches a text or an author; distance is measured from the position sent, none without', async () => {
    const { post } = client()
    const byName = (await post('trendslist', { page: 1, keyword: '老周' })).data.data
    expect(byName.map((p: any) => p.id)).toEqual([7])
    // No position was sent, so the distance is empty instead of zero.
    expect(byName[0].juli).toBe('')
    // Coordinates go as numbers here and as strings in the first test; both must work.
    const far = (await post('trendslist', { page: 1, keyword: '银杏', latitude: 30.89, longitude: 120.09 }))
      .data.data
    expect(far.map((p: any) => [p.id, p.juli])).toEqual([[5, '68.8km']])
    // Without a keyword, the sample posts must all fit on page one.
    expect((await post('trendslist', { page: 2 })).data.data).toEqual([])
  })

  it('the head: the member, interest groups and tabs with value 1 first', async () => {
    const d = (await client().post('trendsindex')).data
    expect(d.userinfo).toMatchObject({ id: 1 })
    expect(d.interestList.length).toBeGreaterThan(0)
    expect(d.tabs[0]).toEqual({ val: 1, name: '推荐' })
  })
})
