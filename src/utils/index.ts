// Location functions: where the phone is, its address from the map service, and the member's chosen city.
import { platform } from '../platform'
import { mapServiceConfig } from '../platform/places'

/** Map web service settings (one record with the place search). Without a host the build asks the stand-in. */
export const geocoderConfig = mapServiceConfig

/** The located record, stored under `site` and (as the located shape) under `selectCity`. */
export interface LocatedRecord {
  /** `result.address_component` of the map service's answer, as received. */
  address: Record<string, any>
  latitude: string
  longitude: string
}

/** What readers take from `selectCity` (and `site`). Coordinates stay as stored: text, or what the backend gave. */
export interface CityReading {
  name: string
  lat: unknown
  lng: unknown
  level: unknown
}

const SUFFIXES = ['省', '市', '区', '县']

/** The region name without one trailing administrative-unit character. */
export function place(name: unknown): string {
  const s = typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name)
  return s && SUFFIXES.includes(s.slice(-1)) ? s.slice(0, -1) : s
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function record(v: unknown): Record<string, any> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {}
}

function cityOfAddress(address: unknown): string {
  return place(record(address).city)
}

/** The reading rule for a value of `selectCity`, whichever of its three shapes it has. */
export function readSelectCity(value: unknown): CityReading {
  const v = record(value)
  return {
    name: present(v.name) ? String(v.name) : cityOfAddress(v.address),
    lat: present(v.lat) ? v.lat : (v.latitude ?? ''),
    lng: present(v.lng) ? v.lng : (v.longitude ?? ''),
    level: v.level ?? '',
  }
}

/** The member's city: the last located position, replaced by `selectCity` whenever that holds something. */
export function readCurrentCity(): CityReading {
  const site = record(platform.storage.get('site'))
  let out: CityReading = {
    name: cityOfAddress(site.address),
    lat: site.latitude ?? '',
    lng: site.longitude ?? '',
    level: '',
  }
  const chosen = platform.storage.get('selectCity')
  if (present(chosen)) out = readSelectCity(chosen)
  return out
}

/** The geocoder request's address: `location` then `key`, in this order. */
export function geocoderUrl(latitude: string, longitude: string): string {
  return (
    `${geocoderConfig.host}/ws/geocoder/v1/?location=${latitude},${longitude}` +
    `&key=${encodeURIComponent(geocoderConfig.key)}`
  )
}

export interface LocateOptions {
  /** Once aborted, a late answer is dropped: nothing is written and the call completes with nothing. */
  signal?: AbortSignal
}

/**
 * Locates the phone (GCJ-02), asks the map service for its address and stores the result under `site` and
 * `selectCity`. Completes with the located record, or with nothing when any step fails (then nothing is stored).
 */
export async function getLocationInfo(opts: LocateOptions = {}): Promise<LocatedRecord | undefined> {
  let lat: number
  let lng: number
  try {
    const p = await platform.location.getPosition()
    lat = Number(p?.latitude)
    lng = Number(p?.longitude)
  } catch {
    return undefined
  }
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || opts.signal?.aborted) return undefined
  // String() gives the shortest decimal that reads back as the same number.
  const latitude = String(lat)
  const longitude = String(lng)
  let answer: any
  try {
    const body = await platform.http.request({
      url: geocoderUrl(latitude, longitude),
      method: 'GET',
      headers: { 'Content-Type': 'application/text' },
    })
    answer = JSON.parse(body)
  } catch {
    // The address carries the key: it is never logged.
    return undefined
  }
  const component = answer?.result?.address_component
  if (!component || typeof component !== 'object' || Array.isArray(component)) return undefined
  if (opts.signal?.aborted) return undefined
  const located: LocatedRecord = { address: component, latitude, longitude }
  platform.storage.set('site', located)
  platform.storage.set('selectCity', located)
  return located
}

/** The area a page shows and sends: city name, coordinates and the chosen area's level. */
export interface AreaReading {
  city: string
  latitude: unknown
  longitude: unknown
  level: unknown
}

/**
 * The city refresh of the city badge and the local-life tab: the last located position (`site`), then the chosen
 * city (`selectCity`), which alone is written on into the shared cache. With neither stored the area stays as it
 * was. `chosen` tells whether a chosen city was found (and the cache written).
 */
export function refreshArea(
  current: AreaReading,
  setCache: (key: string, value: unknown) => void,
): AreaReading & { chosen: boolean } {
  const out = { ...current, chosen: false }
  const site = platform.storage.get('site')
  const s = record(site)
  if (s === site) {
    out.city = cityOfAddress(s.address)
    out.latitude = s.latitude ?? ''
    out.longitude = s.longitude ?? ''
  }
  const stored = platform.storage.get('selectCity')
  if (record(stored) !== stored) return out
  const c = readSelectCity(stored)
  Object.assign(out, { city: c.name, latitude: c.lat, longitude: c.lng, level: c.level, chosen: true })
  setCache('user_current_latitude', out.latitude)
  setCache('user_current_longitude', out.longitude)
  setCache('user_current_area', out.city)
  setCache('user_current_level', out.level)
  return out
}
