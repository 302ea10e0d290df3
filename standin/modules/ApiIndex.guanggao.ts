// The splash advert: picture `guang` and link `guang1`, answered without a status.
import { defineModule, pic } from '../define'
import { store, type State } from '../state'

const env = (typeof process !== 'undefined' ? process.env : {}) as Record<string, string | undefined>

export interface SplashAdvert {
  /** Path or address of the picture; empty means no advert. */
  guang: string
  /** Path or address of the link; empty means a picture without a link. */
  guang1: string
}

/** The advert the stand-in answers with; tests may change it. `STANDIN_SPLASH_AD=0` starts without one. */
export function splashAdvert(state: State): SplashAdvert {
  return store(state, 'ApiIndex.guanggao', () =>
    env.STANDIN_SPLASH_AD === '0'
      ? { guang: '', guang1: '' }
      : { guang: '/static/ad/splash.svg', guang1: '/static/ad/advert.html' },
  )
}

export default defineModule('ApiIndex', {
  guanggao: (ctx) => {
    const ad = splashAdvert(ctx.state)
    return {
      guang: ad.guang ? pic(ctx, ad.guang) : '',
      guang1: ad.guang1 ? pic(ctx, ad.guang1) : '',
    }
  },
})
