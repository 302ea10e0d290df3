import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { hostEvents, openDoc } from '../dp/test-host'
import * as stack from '@/platform/pageStack'
import { platform } from '@/platform'
import { app } from '@/shell/app'

const located = vi.hoisted(() => ({ next: null as Record<string, unknown> | null }))

// The location function as the app has it: on success it stores `site` and `selectCity` before completing.
vi.mock('@/utils', async (orig) => {
  const real = await orig<typeof import('@/utils')>()
  const { platform } = await import('@/platform')
  return {
    ...real,
    getLocationInfo: vi.fn(async () => {
      if (!located.next) return undefined
      platform.storage.set('site', located.next)
      platform.storage.set('selectCity', located.next)
      return located.next
    }),
  }
})

const badge = { temp: 'cityposition', params: {}, data: {} }
const CACHE = ['user_current_latitude', 'user_current_longitude', 'user_current_area', 'user_current_level']
const cache = () => CACHE.map((k) => app.getCache(k))

afterEach(() => {
  located.next = null
  delete stack.routeTable['pages/othere/choseCity']
  vi.restoreAllMocks()
})

describe('city badge: when it is created', () => {
  it.each([
    ['a region item', { name: '杭州', lat: 30.27, lng: 120.15, level: 2, pinyin: 'HZ' }, '杭州'],
    ['a re-located city', { name: '宁波', lat: '29.8', lng: '121.5' }, '宁波'],
    ['a located address', { address: { city: '绍兴市' }, latitude: '30.0', longitude: '120.5' }, '绍兴'],
    ['a located province-level name', { address: { city: '浙江省' }, latitude: '1', longitude: '2' }, '浙江'],
  ])('shows %s stored before, with no request, cache write or reload', async (_n, stored, shown) => {
    const h = await openDoc([badge], { storage: { selectCity: stored } })
    expect(h.find('.dp-city-name')?.textContent).toBe(shown)
    expect(h.requests).toEqual([])
    expect(cache()).toEqual(['', '', '', ''])
    expect(hostEvents).toEqual([])
  })

  it('locates when no city is stored, then writes the four cache keys in order and asks for a reload', async () => {
    located.next = { address: { city: '湖州市', district: '吴兴区' }, latitude: '30.89', longitude: '120.08' }
    const writes: string[] = []
    const h = await openDoc([badge], {
      before: () => {
        const real = app.setCache
        vi.spyOn(app, 'setCache').mockImplementation((k, v) => {
          writes.push(k)
          real(k, v)
        })
      },
    })
    expect(h.find('.dp-city-name')?.textContent).toBe('湖州')
    expect(writes).toEqual(CACHE)
    // The located shape has no level: the empty text goes in its place.
    expect(cache()).toEqual(['30.89', '120.08', '湖州', ''])
    expect(hostEvents).toEqual([['getdata']])
  })

  it('keeps "获取中" and writes nothing when locating fails', async () => {
    const h = await openDoc([badge])
    expect(h.find('.dp-city-name')?.textContent).toBe('获取中')
    expect(cache()).toEqual(['', '', '', ''])
    expect(hostEvents).toEqual([])
  })
})

describe('city badge: choosing a city', () => {
  // A chooser that stores a region item and answers its opener, as the city chooser does.
  function chooser(item: Record<string, unknown>) {
    const Page = defineComponent({
      setup() {
        const channel = stack.useEventChannel()
        const page = stack.usePage()
        return () =>
          hh(
            'button',
            {
              class: 'pick',
              onClick: () => {
                platform.storage.set('selectCity', item)
                channel.emit('selectType', item)
                void stack.navigateBack(1)
              },
            },
            `已选： ${page?.query.city ?? ''}`,
          )
      },
    })
    stack.routeTable['pages/othere/choseCity'] = async () => ({ default: Page })
  }

  it('opens the chooser with the shown city and takes the chosen city over the located position', async () => {
    chooser({
      name: '嘉兴',
      lat: '30.75',
      lng: '120.76',
      level: 2,
      pinyin: 'JX',
      ishot: false,
      nameType: 'J',
    })
    const h = await openDoc([badge], {
      storage: {
        site: { address: { city: '湖州市' }, latitude: '30.89', longitude: '120.08' },
        selectCity: { address: { city: '湖州市' }, latitude: '30.89', longitude: '120.08' },
      },
    })
    await h.tap('.dp-city-badge')
    expect(h.routes().at(-1)).toBe('pages/othere/choseCity')
    expect(h.top()?.query).toEqual({ city: '湖州' })
    await h.tap('.pick')
    expect(h.routes().at(-1)).not.toBe('pages/othere/choseCity')
    expect(h.find('.dp-city-name')?.textContent).toBe('嘉兴')
    expect(cache()).toEqual(['30.75', '120.76', '嘉兴', 2])
    expect(hostEvents).toEqual([['getdata']])
  })

  it('opens the chooser while the badge still reads "获取中"', async () => {
    chooser({ name: '舟山', lat: '30', lng: '122', level: 2 })
    const h = await openDoc([badge])
    await h.tap('.dp-city-badge')
    expect(h.top()?.query.city).toBe('获取中')
    await h.tap('.pick')
    expect(cache()).toEqual(['30', '122', '舟山', 2])
  })
})
