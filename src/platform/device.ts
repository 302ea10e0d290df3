// Small phone services: telephone, clipboard, vibration, permissions, sharing, map, subscription messages.
import { createApp } from 'vue'
import type { HttpService } from './http'
import { searchPlacesWith, type Place } from './places'

export type { Place } from './places'
export interface Position {
  latitude: number
  longitude: number
}

export interface LocationService {
  /** Position in GCJ-02; rejects when none can be had. */
  getPosition(): Promise<Position>
}

export interface MapService {
  openPosition(p: {
    latitude: number
    longitude: number
    name?: string
    address?: string
    scale?: number
  }): void
  /** The choose-location dialog: the place tapped (name, full address, GCJ-02), or null when cancelled. */
  choosePosition(): Promise<Place | null>
  /** Places the map service gives for a keyword; none when the search fails. */
  searchPlaces(keyword: string): Promise<Place[]>
}

export interface PhoneService {
  call(number: string): void
}

export interface ClipboardService {
  copy(text: string): Promise<void>
}

export interface VibrateService {
  short(): void
}

export type PermissionName = 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'CALL_PHONE' | 'WRITE_EXTERNAL_STORAGE'

/** The system permissions the privacy pages list, in their order. */
export const DEVICE_PERMISSIONS = ['camera', 'album', 'location', 'microphone', 'phone'] as const
export type DevicePermission = (typeof DEVICE_PERMISSIONS)[number]
/** Whether each permission is granted to the app now; a permission absent was not reported. */
export type PermissionStates = Partial<Record<DevicePermission, boolean>>

export interface PermissionService {
  /** Whether the explanation prompt is still worth showing; the browser itself asks on use. */
  needsPrompt(name: PermissionName): boolean
  openSettings(): void
  /** The app's permission states as the system reports them; null when they cannot be read. */
  states(): Promise<PermissionStates | null>
  /** Asks the system for one permission; resolves whether it is granted. */
  request(name: DevicePermission): Promise<boolean>
}

export interface ShareService {
  /** Shares a link; falls back to copying it. Resolves with how it was shared. */
  share(p: {
    title: string
    /** The line under the title, where the share service shows one. */
    summary?: string
    link: string
    pic?: string
    scene?: 'friend' | 'timeline'
  }): Promise<'shared' | 'copied' | 'cancelled'>
}

export interface SubscribeService {
  /** WeChat host only; elsewhere resolves at once. */
  request(tmplids: string[]): Promise<void>
}

/** One rewarded-video advert of the WeChat host, as its advert object behaves. */
export interface RewardedVideoAd {
  /** Resolves once the advert is ready; rejects when it cannot load. */
  load(): Promise<void>
  show(): Promise<void>
  onError(cb: (e: { errMsg: string }) => void): void
  offError(cb: (e: { errMsg: string }) => void): void
  /** `isEnded`: the member watched it to the end. */
  onClose(cb: (r: { isEnded: boolean }) => void): void
  offClose(cb: (r: { isEnded: boolean }) => void): void
}

export interface RewardedVideoService {
  /** Whether the host offers rewarded video adverts. */
  available(): boolean
  /** The advert of a unit; the caller keeps it (one per unit) until it closes. */
  create(adUnitId: string): RewardedVideoAd
}

export interface ScannerService {
  /** Resolves with the scanned text, or null when the member cancels. */
  scan(): Promise<string | null>
}

// Browser's geolocation gives WGS-84; Chinese map services expect GCJ-02.
export function wgs84ToGcj02(lat: number, lng: number): Position {
  const outside = lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
  if (outside) return { latitude: lat, longitude: lng }
  const a = 6378245.0
  const ee = 0.006693421622965943
  const x = lng - 105.0
  const y = lat - 35.0
  let dLat = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  dLat += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  dLat += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  dLat += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  let dLng = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  dLng += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  dLng += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  dLng += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ee * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

export const browserLocation: LocationService = {
  getPosition() {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) return reject(new Error('no geolocation'))
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(wgs84ToGcj02(p.coords.latitude, p.coords.longitude)),
        (e) => reject(e),
        { timeout: 10000, maximumAge: 60000 },
      )
    })
  },
}

/** The map of the web build: an outside map page to show a position, an in-app picker to choose one. */
export function createBrowserMap(http: () => HttpService): MapService {
  const map: MapService = {
    openPosition(p) {
      const q = new URLSearchParams({
        type: '0',
        marker: `coord:${p.latitude},${p.longitude};title:${p.name ?? ''};addr:${p.address ?? ''}`,
      })
      window.open(`https://apis.map.qq.com/uri/v1/marker?${q.toString()}`, '_blank', 'noopener')
    },
    async choosePosition() {
      // Loaded on demand: most pages never choose a position.
      const { default: PlacePicker } = await import('./PlacePicker.vue')
      return new Promise<Place | null>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const picker = createApp(PlacePicker, {
          search: (kw: string) => map.searchPlaces(kw),
          onDone(p: Place | null) {
            resolve(p)
            // Leave time for the pop-up to slide away.
            setTimeout(() => {
              picker.unmount()
              host.remove()
            }, 300)
          },
        })
        picker.mount(host)
      })
    },
    searchPlaces: (keyword) => searchPlacesWith(http(), keyword),
  }
  return map
}

export const browserPhone: PhoneService = {
  call(number) {
    const clean = String(number).replace(/[^\d+\-#*]/g, '')
    if (clean) window.location.href = `tel:${clean}`
  },
}

export const browserClipboard: ClipboardService = {
  async copy(text) {
    if (navigator.clipboard) return navigator.clipboard.writeText(text)
    const ta = document.createElement('textarea')
    ta.value = text
    document.body.appendChild(ta)
    ta.select()
    document.execCommand('copy')
    ta.remove()
  },
}

export const browserVibrate: VibrateService = {
  short() {
    navigator.vibrate?.(15)
  },
}

/**
 * What the browser's Permissions API tells: camera, location and microphone. It knows no album or telephone
 * permission, so those count as not granted; null without the API.
 */
export async function browserPermissionStates(): Promise<PermissionStates | null> {
  const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!api?.query) return null
  const ask = async (name: string): Promise<boolean> => {
    try {
      return (await api.query({ name } as PermissionDescriptor)).state === 'granted'
    } catch {
      // A name this browser does not know.
      return false
    }
  }
  const [camera, location, microphone] = await Promise.all([
    ask('camera'),
    ask('geolocation'),
    ask('microphone'),
  ])
  return { camera, album: false, location, microphone, phone: false }
}

export const browserPermissions: PermissionService = {
  needsPrompt() {
    return false
  },
  openSettings() {},
  states: browserPermissionStates,
  // A download into the browser's files needs no permission; the others are asked on use.
  async request(name) {
    return name === 'album' || !!(await browserPermissionStates())?.[name]
  },
}

export const browserShare: ShareService = {
  async share(p) {
    if (navigator.share) {
      try {
        await navigator.share({ title: p.title, url: p.link })
        return 'shared'
      } catch {
        return 'cancelled'
      }
    }
    await browserClipboard.copy(p.link)
    return 'copied'
  },
}

export const browserSubscribe: SubscribeService = {
  async request() {},
}

// A browser has no advert host: nothing offers them, and an advert made anyway never loads.
export const browserRewardedVideo: RewardedVideoService = {
  available: () => false,
  create: () => ({
    load: () => Promise.reject(new Error('no advert host')),
    show: () => Promise.reject(new Error('no advert host')),
    onError() {},
    offError() {},
    onClose() {},
    offClose() {},
  }),
}
