// The map web service's settings and its place search (the geocoder is asked at the same host with the same key).
import type { HttpService } from './http'

declare const __QM_GEOCODER__: { host?: string; key?: string } | undefined
declare const __QM_SITEROOT__: string

/** The origin the app was served from (the default site root). */
export function servedOrigin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)) {
    return window.location.origin
  }
  return 'http://127.0.0.1:5173'
}

const built = typeof __QM_GEOCODER__ === 'object' && __QM_GEOCODER__ ? __QM_GEOCODER__ : {}
const siteroot = typeof __QM_SITEROOT__ === 'string' ? __QM_SITEROOT__ : ''

/** Map web service settings. Without a host the build asks the site, where the stand-in serves the same paths. */
export const mapServiceConfig = {
  host: (built.host || siteroot || servedOrigin()).replace(/\/+$/, ''),
  key: built.key ?? '',
}

/** A place as the choose-location dialog answers it: its name, full address and GCJ-02 numbers. */
export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

export function placeSearchUrl(keyword: string): string {
  return (
    `${mapServiceConfig.host}/ws/place/v1/suggestion/?keyword=${encodeURIComponent(keyword)}` +
    `&key=${encodeURIComponent(mapServiceConfig.key)}`
  )
}

/** Places for a keyword (the empty keyword: the service's places nearby); any failure gives none. */
export async function searchPlacesWith(http: HttpService, keyword: string): Promise<Place[]> {
  let answer: any
  try {
    answer = JSON.parse(await http.request({ url: placeSearchUrl(keyword.trim()), method: 'GET' }))
  } catch {
    // The address carries the key: it is never logged.
    return []
  }
  if (answer?.status !== 0 || !Array.isArray(answer.data)) return []
  const out: Place[] = []
  for (const row of answer.data) {
    const latitude = Number(row?.location?.lat)
    const longitude = Number(row?.location?.lng)
    const name = typeof row?.title === 'string' ? row.title : ''
    if (!name || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue
    out.push({ name, address: typeof row.address === 'string' ? row.address : '', latitude, longitude })
  }
  return out
}
