/*
 * Builds the one reactive record of site addresses, session and display settings that the rest of
 * the program shares. The addresses derive from a single site root, and the platform comes from a
 * build-time constant, with 'h5' when that is absent or empty. A reset refills the same object, so
 * modules that imported it keep seeing current values.
 */
import { reactive } from 'vue'
import { siteConfig } from './siteConfig'

export type Platform = 'app' | 'wx' | 'mp' | 'h5' | 'qq' | 'alipay' | 'baidu' | 'toutiao'

export interface GlobalData {
  pre_url: string
  /**
   * Ends with a slash, unlike `BASE_URL`, so endpoints are joined without a leading one.
   */
  baseurl: string
  BASE_URL: string
  newImgUrl: string
  aid: number
  platform: Platform
  scene: number
  session_id: string
  textset: Record<string, string>
  initdata: Record<string, any>
  userInfo: Record<string, any>
  pid: number | string
  systemBarHeight: number
  navigationBarBackgroundColor: string
  navigationBarTextStyle: string
  homeNavigationCustom: boolean
  rewardedVideoAd: Record<string, any>
}

declare const __QM_PLATFORM__: string

export function makeGlobalData(siteroot = siteConfig.siteroot): GlobalData {
  return {
    pre_url: siteroot,
    baseurl: siteroot + '/?s=/',
    BASE_URL: siteroot + '/?s=',
    newImgUrl: siteroot + '/static/remote/',
    aid: siteConfig.aid,
    platform: ((typeof __QM_PLATFORM__ === 'string' && __QM_PLATFORM__) || 'h5') as Platform,
    scene: 0,
    session_id: '',
    textset: {},
    initdata: {},
    userInfo: {},
    pid: 0,
    systemBarHeight: 0,
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTextStyle: 'black',
    homeNavigationCustom: true,
    rewardedVideoAd: {},
  }
}

export const globalData: GlobalData = reactive(makeGlobalData())

/** Puts every field back to its start value (tests, and a fresh start). */
export function resetGlobalData(siteroot?: string): void {
  const fresh = makeGlobalData(siteroot)
  // Assigning alone would keep keys added at run time, so the old ones are deleted first.
  for (const k of Object.keys(globalData)) delete (globalData as any)[k]
  Object.assign(globalData, fresh)
}
