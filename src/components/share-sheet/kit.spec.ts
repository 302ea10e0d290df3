/*
 * Builds a throwaway product page from the share sheet, the app's action sheet, the poster dialog,
 * the bottom bar and the back-to-top button, then drives it by taps. Opening the page runs its
 * setup, which wires each component's events to `useProductShare`. The tests then read the outcome
 * from the DOM, the recorded service calls, the requests sent and the toasts. The platform given
 * on opening decides which way a share goes. Bar props travel through one module variable, so a
 * test must fill it before it opens the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type Harness } from '../../../tests/harness'
import { definePageActions, onLoad, routeTable } from '../../platform/pageStack'
import { globalData } from '../../shell/globalData'
import { mpShare, usePageCommon } from '../../shell/pageCommon'
import type { Platform } from '../../shell/globalData'
import ShareSheet from './share-sheet.vue'
import AppShareSheet from './app-share-sheet.vue'
import PosterDialog from '../poster-dialog/poster-dialog.vue'
import ProductBar from '../product-bar/product-bar.vue'
import Scrolltop from '../scrolltop/scrolltop.vue'
import { useProductShare, webLink } from './share'

/**
 * Kept without a leading slash, the form of the `routeTable` keys and of what `h.routes()`
 * returns; `open` adds the slash.
 */
const ROUTE = 'activity/test/product'
/**
 * A plain object, not reactive: the page reads it while rendering, so a change after opening would
 * not redraw the bar.
 */
let bar: Record<string, unknown> = {}

// A product page made of the kit alone.
routeTable[ROUTE] = async () => ({
  default: defineComponent({
    setup() {
      const pc = usePageCommon()
      const sh = useProductShare({
        // Called anew for each share, so `webLink` reads `globalData` at that moment and not while
        // the page is being set up.
        content: () => ({
          title: '桂花糕',
          link: webLink('/activity/test/product?id=5'),
          pic: 'https://x.test/p.png',
        }),
        poster: { endpoint: 'ApiTest/poster', data: () => ({ proid: 5 }) },
      })
      // Registers the hook on the page, which is how the mini-program test reaches it through
      // `h.top()!.actions`.
      definePageActions({ onShareAppMessage: sh.link.onShareAppMessage })
      onLoad(() => pc.loaded())
      // Both sheets and the dialog show only what the share state says, so a test that sees one
      // vanish has proved that its handler changed the state.
      return () =>
        h('div', [
          h('button', { class: 'open-share', onClick: sh.shareClick }, '分享'),
          h(ShareSheet, {
            show: sh.state.sharetypevisible,
            onMask: sh.handleClickMask,
            onShareapp: sh.shareapp,
            onSharemp: sh.sharemp,
            onPoster: sh.showPoster,
          }),
          h(AppShareSheet, {
            show: sh.link.state.sheet,
            'onUpdate:show': (v: boolean) => (sh.link.state.sheet = v),
            onSelect: sh.link.onSheetSelect,
          }),
          h(PosterDialog, {
            show: sh.state.showposter,
            posterpic: sh.state.posterpic,
            onClose: sh.posterDialogClose,
          }),
          h(
            ProductBar,
            { status: 1, ...bar },
            { default: () => h('button', { class: 'bar-btn' }, '立即购买') },
          ),
          h(Scrolltop, { isshow: true }),
        ])
    },
  }),
})

// Keeps one test's bar props out of the next page.
afterEach(() => {
  bar = {}
})

/**
 * `before` receives the harness, which lets a test script a reply that the page will ask for.
 */
const open = (platform: Platform, before?: (h: Harness) => void) =>
  openPage('/' + ROUTE, { platform, before })
/**
 * A function, so `pre_url` is read when the assertion runs. The `1` in the address is the value
 * expected of `globalData.aid`.
 */
const link = () => `${globalData.pre_url}/h5/1.html#/activity/test/product?id=5`

describe('share sheet', () => {
  it('on the phone app shares the link from the friend-or-timeline sheet', async () => {
    const h = await open('app')
    await h.tap('.open-share')
    // This tap closes the first sheet and sets `link.state.sheet`, which brings up the second;
    // nothing has been shared yet.
    await h.tap('分享给好友')
    expect(h.find('.share-panel')).toBeNull()
    await h.tap('发送给微信好友')
    // Choice 0 gives the scene `friend`. The content has no `summary`, `appTitle` or `appPic`, so
    // the call carries an empty summary and the plain title and picture.
    expect(h.fakes.calls.filter((c) => c.service === 'share').map((c) => c.args[0])).toEqual([
      { title: '桂花糕', summary: '', link: link(), pic: 'https://x.test/p.png', scene: 'friend' },
    ])
  })

  it.each(['h5', 'mp'] as const)('on %s sets the share menu and says how to send it', async (p) => {
    const h = await open(p)
    await h.tap('.open-share')
    await h.tap('分享给好友')
    // `mpShare` is module state of the page shell; on these two platforms the share ends there and
    // no share service is involved.
    expect(mpShare).toEqual({ title: '桂花糕', link: link(), pic: 'https://x.test/p.png' })
    expect(h.shown('toast')).toEqual(['点击右上角发送给好友或分享到朋友圈'])
  })

  it('on a mini-program host leaves the share to the host, which takes the page hook', async () => {
    const h = await open('wx')
    await h.tap('.open-share')
    expect(h.find('.share-friend')?.dataset.openType).toBe('share')
    await h.tap('分享给好友')
    expect(h.find('.share-panel')).toBeNull()
    expect(h.fakes.calls.filter((c) => c.service === 'share')).toEqual([])
    // The hook turns the full web link back into an in-app path: what follows `#` stays, with its
    // query.
    expect(h.top()!.actions.onShareAppMessage()).toMatchObject({
      title: '桂花糕',
      path: '/activity/test/product?id=5',
    })
  })

  it('closes on the dimmed background', async () => {
    const h = await open('h5')
    await h.tap('.open-share')
    await h.tap('.share-mask')
    expect(h.find('.share-panel')).toBeNull()
    expect(h.shown()).toEqual([])
  })
})

describe('poster', () => {
  it('asks once for the poster, shows it, previews it and closes', async () => {
    const h = await open('h5', (hh) =>
      hh.script('ApiTest/poster', { status: 1, poster: 'https://x.test/poster.png' }),
    )
    await h.tap('.open-share')
    // A second tap before the reply asks nothing more.
    const poster = h.find('.share-poster')!
    // Clicked directly on one held element: Vue redraws asynchronously, so the button is still in
    // place for the second click although the first has already hidden the sheet in the state.
    poster.click()
    poster.click()
    await h.flush()
    // Both clicks reach `showPoster`, so it is the submitter that keeps the second from becoming a
    // request.
    expect(h.sent('ApiTest/poster').map((r) => r.data)).toEqual([{ proid: 5 }])
    expect(h.find('.poster-pic')?.getAttribute('src')).toBe('https://x.test/poster.png')
    await h.tap('.poster-pic')
    // The preview takes the list of pictures and then the one to start with, here the same address
    // twice.
    expect(h.fakes.calls.filter((c) => c.service === 'pictures').map((c) => c.args)).toEqual([
      [['https://x.test/poster.png'], 'https://x.test/poster.png'],
    ])
    await h.tap('.poster-close')
    expect(h.find('.poster-pic')).toBeNull()
  })

  it('a refused poster shows its message and no dialog', async () => {
    const h = await open('h5', (hh) => hh.script('ApiTest/poster', { status: 0, msg: '海报暂不可用' }))
    await h.tap('.open-share')
    await h.tap('生成分享图片')
    // With status 0 the reply's own `msg` is shown; `showposter` is never set, so the dialog stays
    // away.
    expect(h.shown('toast')).toEqual(['海报暂不可用'])
    expect(h.find('.poster-dialog')).toBeNull()
  })
})

describe('bottom bar', () => {
  it.each([
    [{ status: 0 }, null],
    [{ status: '' }, null],
    [{ status: 1, isfavorite: 1 }, '已收藏'],
    [{ status: 1, isfavorite: 0 }, '收藏'],
  ])('%o shows %s', async (props, favourite) => {
    // Spread after `status: 1` in the page, so a row's own status wins and a row without one still
    // gets a visible bar.
    bar = props
    const h = await open('h5')
    // A missing button yields `undefined`, turned into `null` here, so a `null` row means no
    // favourite button at all and not one with empty text.
    expect(h.find('.favorite')?.textContent?.trim() ?? null).toBe(favourite)
    if (favourite) expect(h.find('.product-bar .bar-btn')).not.toBeNull()
  })

  it.each([
    ['contact::', 'pages/customerService/customerService'],
    ['/pages/kefu/index?bid=3', 'pages/kefu/index'],
  ])('"客服" with kfurl %s opens %s', async (kfurl, route) => {
    bar = { kfurl }
    const h = await open('h5')
    await h.tap('客服')
    // The product page stays beneath the opened one. Routes are listed without leading slash or
    // query, so `/pages/kefu/index?bid=3` appears as `pages/kefu/index`.
    expect(h.routes()).toEqual([ROUTE, route])
  })

  it('has no "客服" when the page leaves it out', async () => {
    // A usable `kfurl` is given on purpose: `kefu: false` must win over it.
    bar = { kefu: false, kfurl: 'contact::' }
    const h = await open('h5')
    expect(h.find('.kefu')).toBeNull()
  })
})

describe('back to top', () => {
  it('scrolls the page to its top', async () => {
    const h = await open('h5')
    const scroller = h.page().querySelector<HTMLElement>('.page-scroll')!
    scroller.scrollTop = 300
    // Proves that the offset of 300 took hold; without this, the 0 below could pass with no
    // scrolling done.
    expect(scroller.scrollTop).toBe(300)
    await h.tap('.scrolltop')
    expect(scroller.scrollTop).toBe(0)
  })
})
