/*
 * Exercises the map picker through `createBrowserMap`, mostly by driving its dialog as a member
 * would, and once by calling `searchPlaces` directly. The helpers work on the shared document:
 * `open` starts `choosePosition` and waits for rows, `type` feeds the search field, and `rows`
 * reads the list back as name and address pairs. The promise from `open` stays pending until a
 * place, the cancel text or the shade is tapped, so each test taps first and awaits it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BLANK, openPage, platform, type Harness } from '../../tests/harness'
import { createBrowserMap, type Place } from './device'
import { mapServiceConfig } from './places'

const wait = () => new Promise((r) => setTimeout(r, 0))

/**
 * One flush may not finish a chain such as request, answer and render, so flushes alternate with
 * zero-delay timers four times.
 */
async function settle(h: Harness): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await h.flush()
    await wait()
  }
}

/** Opens the dialog and waits until its first places show (the picker loads on demand). */
async function open(h: Harness) {
  // The promise goes back inside an object because an async function would wait for a bare one,
  // and no test could then reach the tap that settles it.
  const chosen = createBrowserMap(() => platform.http).choosePosition()
  // The 50 rounds are an upper bound: if no row ever shows, the test goes on to fail at its own
  // expectations instead of looping forever.
  for (let i = 0; i < 50 && !document.querySelector('.place-picker__row'); i++) await settle(h)
  return { chosen }
}

const rows = () =>
  [...document.querySelectorAll('.place-picker__row')].map((r) => [
    r.querySelector('.place-picker__name')?.textContent,
    r.querySelector('.place-picker__address')?.textContent ?? '',
  ])

async function type(h: Harness, text: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('.place-picker input')!
  input.value = text
  // Setting `value` from a script fires no event, so the search would not notice the new text
  // without this one.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle(h)
}

describe('the choose-location dialog of the web build', () => {
  let h: Harness
  afterEach(() => {
    // The late-answer test never closes its dialog, and a leftover one would satisfy the row check
    // in the next `open`.
    document.querySelectorAll('.place-picker').forEach((e) => e.remove())
    h.unmount()
  })

  it("opens on the empty keyword's places and answers the tapped one with its four fields", async () => {
    h = await openPage(BLANK)
    const { chosen } = await open(h)
    expect(rows()[0]).toEqual(['柳岸镇便民服务中心', '浙江省杭州市西湖区柳岸镇中心广场 2 号'])
    expect(rows().length).toBeGreaterThan(5)
    await type(h, '河滨公园')
    document.querySelector<HTMLElement>('.place-picker__row')!.click()
    expect(await chosen).toEqual<Place>({
      name: '河滨公园',
      address: '浙江省杭州市西湖区柳岸镇河滨路 66 号',
      latitude: 30.27702,
      longitude: 120.16041,
    })
  })

  it.each([
    ['取消', '.van-search__action'],
    ['the shade', '.van-overlay'],
  ])('%s answers null', async (_, selector) => {
    h = await openPage(BLANK)
    const { chosen } = await open(h)
    document.querySelector<HTMLElement>(selector)!.click()
    expect(await chosen).toBeNull()
  })

  it('drops a late answer to an older keyword; a failed search lists nothing', async () => {
    h = await openPage(BLANK)
    const orig = platform.http.request
    let releaseHe: (() => void) | null = null
    platform.http.request = async (r) => {
      const body = await orig(r)
      // The trailing `&` limits the hold to the keyword 河 itself; 河滨 starts with the same
      // character and must pass straight through.
      if (decodeURIComponent(r.url).includes('keyword=河&'))
        await new Promise<void>((res) => (releaseHe = res))
      return body
    }
    await open(h)
    await type(h, '河')
    await type(h, '河滨')
    // The newer keyword's places are already listed here, so the older answer arrives last and
    // must not replace them.
    releaseHe!()
    await settle(h)
    expect(rows().map((r) => r[0])).toEqual(['河滨公园', '河滨路', '河滨小区', '柳岸茶铺'])

    h.script(/ws\/place/, 'offline')
    await type(h, '柳岸')
    expect(rows()).toEqual([])
    expect(document.querySelector('.place-picker')?.textContent).toContain('没有找到相关地点')
  })

  it('asks the map service with its key; a refused key gives no places', async () => {
    h = await openPage(BLANK, { standin: { config: { geocoderKey: 'K-1' } } })
    // The settings object is shared by the whole module, so the key is put back even when an
    // expectation throws.
    const saved = mapServiceConfig.key
    try {
      const map = createBrowserMap(() => platform.http)
      mapServiceConfig.key = 'K-1'
      expect((await map.searchPlaces('老街')).map((p) => p.name)).toEqual(['柳岸老街'])
      expect(h.requests.at(-1)!.url).toMatch(
        /\/ws\/place\/v1\/suggestion\/\?keyword=%E8%80%81%E8%A1%97&key=K-1$/,
      )
      // The same map object is used again: the key is read at each search, not when the map is
      // created.
      mapServiceConfig.key = 'wrong'
      expect(await map.searchPlaces('老街')).toEqual([])
    } finally {
      mapServiceConfig.key = saved
    }
  })
})
