// Fixed when the app is built. Without QUILLMERE_SITEROOT the app talks to the origin it was served from.
import { servedOrigin as origin } from '../platform/places'

declare const __QM_SITEROOT__: string
declare const __QM_IMGURL__: string

const built = typeof __QM_SITEROOT__ === 'string' ? __QM_SITEROOT__ : ''
const builtImg = typeof __QM_IMGURL__ === 'string' ? __QM_IMGURL__ : ''

export const siteConfig = {
  uniacid: '1',
  siteroot: (built || origin()).replace(/\/+$/, ''),
  aid: 1,
}

/** Root of the second backend host, also the root of relative pictures. */
export const imgUrl = (builtImg || siteConfig.siteroot).replace(/\/+$/, '')
