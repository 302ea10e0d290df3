import { describe, expect, it } from 'vitest'
import { createStandin } from './index'
import { setPartnerApply } from './modules/ApiAgents.agents'

function client() {
  const s = createStandin({ config: { autoSignIn: true }, origin: 'http://standin.test' })
  const post = (action: string, body: Record<string, unknown>) =>
    s
      .fetch(
        new Request(`http://standin.test/?s=/${action}&aid=1&platform=h5&session_id=S1`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
      .then((r) => r.json())
  return { s, post }
}

describe('stand-in dashboards figures', () => {
  it('answers a holding of the member per day, the same day alike, another day apart', async () => {
    const { post } = client()
    const { data } = await post('ApiAgents/getAgents', {})
    const ids = [...data.daili, ...data.gudong].map((h: { id: number }) => h.id)
    // `agentsdata` is sent an id without its kind, so an id shared by the two lists would be
    // ambiguous.
    expect(new Set(ids).size).toBe(ids.length)
    const a = await post('ApiAgents/agentsdata', { id: data.daili[0].id, date: '2026-12-01' })
    expect(a.status).toBe(1)
    expect(a.data.datalist).toHaveLength(2)
    expect(await post('ApiAgents/agentsdata', { id: data.daili[0].id, date: '2026-12-01' })).toEqual(a)
    const b = await post('ApiAgents/agentsdata', { id: data.daili[0].id, date: '2026-12-02' })
    expect(b.data.zijinchi).not.toBe(a.data.zijinchi)
    const g = await post('ApiAgents/agentsdata', { id: data.gudong[0].id, date: '2026-12-01' })
    // This compares an array, so the order of the keys counts too.
    expect(Object.keys(g.data.agentsdata)).toEqual(['gudinmoney', 'renwumoney'])
    expect(g.data.new).toHaveProperty('ketixian')
  })

  it.each([
    [{ id: 999, date: '2026-12-01' }, '数据不存在'],
    [{ date: '2026-12-01' }, '数据不存在'],
    [{ id: 1, date: '2026-2-30' }, '日期格式错误'],
    [{ id: 1, date: '2026-02-30' }, '日期格式错误'],
    [{ id: 1 }, '日期格式错误'],
  ])('refuses %o', async (body, msg) => {
    // Exact equality also rules out a `data` field. The two February dates cover an unpadded month
    // and a day the calendar lacks.
    expect(await client().post('ApiAgents/agentsdata', body)).toEqual({ status: 0, msg })
  })

  it('an approved application adds a holding that has figures', async () => {
    const { s, post } = client()
    // The state must change before `getAgents` is asked, as the new holding is then read from the
    // end of its list.
    setPartnerApply(s.state, 1, 'gudong', 'unpaid')
    const { data } = await post('ApiAgents/getAgents', {})
    const added = data.gudong[data.gudong.length - 1]
    expect(added).toMatchObject({ ispay: 0 })
    expect((await post('ApiAgents/agentsdata', { id: added.id, date: '2026-12-01' })).status).toBe(1)
  })
})
