// The seams to the phone and its host. Tests replace members of `platform` with fakes.
import { browserStorage, type StorageService } from './storage'
import { fetchHttp, type HttpService } from './http'
import { vantUi, type UiService } from './ui'
import {
  browserLocation,
  createBrowserMap,
  browserPhone,
  browserClipboard,
  browserVibrate,
  browserPermissions,
  browserShare,
  browserSubscribe,
  browserRewardedVideo,
  type LocationService,
  type MapService,
  type PhoneService,
  type ClipboardService,
  type VibrateService,
  type PermissionService,
  type ShareService,
  type SubscribeService,
  type RewardedVideoService,
} from './device'
import {
  browserPictures,
  browserScanner,
  browserAudio,
  type PictureService,
  type ScannerService,
  type AudioService,
} from './media'
import { standinPayment, type PaymentService } from './payment'
import { browserAuth, type AuthService } from './auth'

export interface Platform {
  storage: StorageService
  http: HttpService
  ui: UiService
  location: LocationService
  map: MapService
  pictures: PictureService
  scanner: ScannerService
  payment: PaymentService
  share: ShareService
  phone: PhoneService
  clipboard: ClipboardService
  vibrate: VibrateService
  audio: AudioService
  permissions: PermissionService
  subscribe: SubscribeService
  rewardedVideo: RewardedVideoService
  auth: AuthService
}

/**
 * Puts off building a service until one of its members is first read, then keeps that instance for
 * all later reads. Importing the module therefore doesn't run `make`. Only reads are forwarded:
 * `in`, `Object.keys` and assignments act on the empty target, so a fake has to replace the whole
 * service instead of setting one method on it.
 */
function lazy<T extends object>(make: () => T): T {
  let inst: T | undefined
  return new Proxy({} as T, {
    get(_t, key) {
      inst ??= make()
      const v = (inst as any)[key]
      // Binding makes `this` the real instance, not the proxy. Each read of a method returns a new
      // function, so two reads of the same method are not equal by `===`.
      return typeof v === 'function' ? v.bind(inst) : v
    },
  })
}

/**
 * One shared mutable object. The map service receives a function instead of `platform.http`
 * itself, because `platform` is still being built at that point, and a later replacement of `http`
 * is picked up whenever that function is called.
 */
export const platform: Platform = {
  storage: lazy(() => browserStorage()),
  http: fetchHttp(),
  ui: lazy(() => vantUi()),
  location: browserLocation,
  map: createBrowserMap(() => platform.http),
  pictures: browserPictures,
  scanner: browserScanner,
  payment: standinPayment,
  share: browserShare,
  phone: browserPhone,
  clipboard: browserClipboard,
  vibrate: browserVibrate,
  audio: browserAudio,
  permissions: browserPermissions,
  subscribe: browserSubscribe,
  rewardedVideo: browserRewardedVideo,
  auth: browserAuth,
}

/**
 * Changes the shared object in place, so modules that already imported `platform` see the
 * replacements. Members left out keep their current value, and a key given as undefined
 * overwrites. Nothing is restored afterwards, and code that saved a member earlier keeps the old
 * one.
 */
export function usePlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides)
}

export * from './device'
export type { PickOptions, PreviewOptions } from './media'
/**
 * Types only, so these names add nothing at run time. The values behind them are reached through
 * `platform`.
 */
export type {
  StorageService,
  HttpService,
  UiService,
  PictureService,
  ScannerService,
  AudioService,
  PaymentService,
}
