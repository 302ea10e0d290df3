/*
 * Covers the shortening of region names, the reading of a stored city and the lookup of the
 * current position. The name and shape rules are tables over pure functions; the rest runs on an
 * opened page whose storage, position and map service answers are set through the harness. Failure
 * cases compare storage with what was there before, since the lookup may write only after its
 * steps have succeeded.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../tests/harness'
import { geocoderConfig, getLocationInfo, place, readCurrentCity, readSelectCity } from './index'

/**
 * Picks the geocoder's requests out of the sent ones and scripts its answers, whatever the host.
 */
const GEOCODER = '/ws/geocoder/v1/'

describe('place', () => {
  // Just one trailing character goes, so "市市" leaves "市". "锡林郭勒盟" stays whole because "盟" is not
  // among the suffixes.
  it.each([
    ['', ''],
    ['市', ''],
    ['深圳市', '深圳'],
    ['北京市', '北京'],
    ['浙江省', '浙江'],
    ['浦东新区', '浦东新'],
    ['桐庐县', '桐庐'],
    ['杭州', '杭州'],
    ['泉州', '泉州'],
    ['锡林郭勒盟', '锡林郭勒盟'],
    ['市市', '市'],
    [undefined, ''],
  ])('%s → %s', (name, out) => {
    expect(place(name)).toBe(out)
  })
})

describe('reading the chosen city', () => {
  // Only a name taken from the address is shortened: "杭州市" becomes "杭州", while the stored name
  // "西湖区" keeps its ending. A numeric lng stays a number, and an array reads like nothing stored.
  it.each([
    [
      'located',
      { address: { city: '杭州市', district: '西湖区' }, latitude: '30.2741', longitude: '120.1551' },
      { name: '杭州', lat: '30.2741', lng: '120.1551', level: '' },
    ],
    [
      're-located',
      { name: '杭州', lat: '30.2741', lng: '120.1551' },
      { name: '杭州', lat: '30.2741', lng: '120.1551', level: '' },
    ],
    [
      'region item',
      { name: '西湖区', lat: '30.2599', lng: 120.1304, level: 3 },
      { name: '西湖区', lat: '30.2599', lng: 120.1304, level: 3 },
    ],
    [
      'empty name falls back to the address',
      { name: '', address: { city: '宁波市' } },
      { name: '宁波', lat: '', lng: '', level: '' },
    ],
    ['nothing stored', '', { name: '', lat: '', lng: '', level: '' }],
    ['wrong shape', ['x'], { name: '', lat: '', lng: '', level: '' }],
  ])('%s', (_, value, reading) => {
    expect(readSelectCity(value)).toEqual(reading)
  })

  it('takes the located position, replaced by selectCity when that holds something', async () => {
    const site = { address: { city: '杭州市' }, latitude: '30.27', longitude: '120.15' }
    const h = await openPage('/pages/tab/message', { storage: { site } })
    expect(readCurrentCity()).toEqual({ name: '杭州', lat: '30.27', lng: '120.15', level: '' })
    h.unmount()
    await openPage('/pages/tab/message', {
      storage: { site, selectCity: { name: '南京', lat: '32.06', lng: '118.79', level: 2 } },
    })
    // The chosen city replaces the located one as a whole, coordinates included.
    expect(readCurrentCity()).toEqual({ name: '南京', lat: '32.06', lng: '118.79', level: 2 })
  })
})

describe('getLocationInfo', () => {
  async function setup(storage: Record<string, unknown> = {}): Promise<Harness> {
    return openPage('/pages/tab/message', { storage })
  }

  it('looks the position up with location then key, straight to the map service, and stores it', async () => {
    const h = await setup({ selectCity: { name: '南京', lat: '32.06', lng: '118.79', level: 2 } })
    h.fakes.location.position = { latitude: 30.27415, longitude: 120.155 }
    // The settings object is shared across the module, so the key is put back in the finally block
    // even when an expectation fails.
    const saved = geocoderConfig.key
    geocoderConfig.key = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123'
    try {
      const rec = await getLocationInfo()
      const [req] = h.sent(GEOCODER)
      expect(req.method).toBe('GET')
      // Compared as raw text because the order of the parameters is part of the rule.
      expect(req.url.split('?')[1]).toBe('location=30.27415,120.155&key=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123')
      expect(req.headers).toEqual({ 'Content-Type': 'application/text' })
      // The parameters that the app adds to its own backend calls must not reach the map service.
      expect(req.url).not.toMatch(/aid=|platform=|session_id=/)
      expect(rec).toEqual({
        address: expect.objectContaining({ province: '浙江省', city: '杭州市' }),
        latitude: '30.27415',
        longitude: '120.155',
      })
      // A city chosen by hand gives way to the located one.
      expect(h.fakes.storage.get('selectCity')).toEqual(rec)
      expect(h.fakes.storage.get('site')).toEqual(rec)
      expect(readCurrentCity()).toEqual({ name: '杭州', lat: '30.27415', lng: '120.155', level: '' })
    } finally {
      geocoderConfig.key = saved
    }
  })

  // A fault is a harness keyword or a complete reply body; "denied" is the exception, set by
  // removing the position.
  it.each([
    ['permission denied', 'denied' as const],
    ['geocoder HTTP 500', 'http500' as const],
    ['geocoder offline', 'offline' as const],
    ['answer not JSON', 'notjson' as const],
    ['status 200 without result', { status: 0, message: 'query ok' }],
    ['result without address_component', { status: 0, result: { address: '杭州' } }],
    ['the service refuses the key', { status: 311, message: 'key格式错误' }],
  ])('%s: stores nothing, completes with nothing, shows nothing', async (_, fault) => {
    // Both keys start filled, so a partial write to either would show.
    const before = {
      site: { address: { city: '宁波市' }, latitude: '29.8', longitude: '121.5' },
      selectCity: { name: '南京' },
    }
    const h = await setup(before)
    if (fault === 'denied') h.fakes.location.position = null
    else h.script(GEOCODER, fault)
    // Failure is an undefined result, not a rejection, so callers need no catch.
    await expect(getLocationInfo()).resolves.toBeUndefined()
    expect(h.fakes.storage.dump()).toMatchObject(before)
    expect(h.shown()).toEqual([])
    // Without a position there is nothing to ask, so no request may go out.
    if (fault === 'denied') expect(h.sent(GEOCODER)).toEqual([])
  })

  it('drops an answer that arrives after the caller gave up', async () => {
    const h = await setup({ selectCity: { name: '南京' } })
    const ctl = new AbortController()
    const p = getLocationInfo({ signal: ctl.signal })
    // Aborted in the same turn as the call, while the position is still awaited, so the check
    // after that step ends the lookup.
    ctl.abort()
    await expect(p).resolves.toBeUndefined()
    expect(h.fakes.storage.get('selectCity')).toEqual({ name: '南京' })
    // A key that was never stored reads as an empty string here.
    expect(h.fakes.storage.get('site')).toBe('')
  })
})
