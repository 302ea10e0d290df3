// Fixed when the app is built. Without QUILLMERE_SITEROOT the app talks to the origin it was served from.
declare const __QM_SITEROOT__: string
declare const __QM_IMGURL__: string

function origin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)) {
    return window.location.origin
  }
  return 'http://127.0.0.1:5173'
}

const built = typeof __QM_SITEROOT__ === 'string' ? __QM_SITEROOT__ : ''
const builtImg = typeof __QM_IMGURL__ === 'string' ? __QM_IMGURL__ : ''

export const siteConfig = {
  uniacid: '1',
  siteroot: (built || origin()).replace(/\/+$/, ''),
  aid: 1,
}

/** Root of the second backend host, also the root of relative pictures. */
export const imgUrl = (builtImg || siteConfig.siteroot).replace(/\/+$/, '')
