// Sharing a link into the web build, as every page of the app shares: the phone app's action sheet (friend or
// timeline), the web builds' share menu with its one notice, and the mini-program hosts' share hooks.
import { reactive } from 'vue'
import { platform } from '../../platform'
import { useApp } from '../../shell/app'
import { globalData } from '../../shell/globalData'
import { usePageCommon } from '../../shell/pageCommon'
import { createSubmitter } from '../../shell/form'

export interface ShareContent {
  /** Title of the web builds' share menu, and of the hosts' hooks unless `wxTitle` is given. */
  title: string
  /** The link into the web build. */
  link: string
  pic: string
  wxTitle?: string
  /** The phone app's share: its own title, the line under it, its picture (default `pic`). */
  appTitle?: string
  summary?: string
  appPic?: string
}

/** The web build's address of a route with its query (`pre_url`/h5/`aid`.html#/route?query). */
export function webLink(route: string): string {
  return `${globalData.pre_url}/h5/${globalData.aid}.html#${route.startsWith('/') ? '' : '/'}${route}`
}

export const APP_SHARE_ACTIONS = [{ name: '发送给微信好友' }, { name: '分享到微信朋友圈' }]

export function useLinkShare(content: () => ShareContent) {
  const app = useApp()
  const pc = usePageCommon()
  /** The phone app's action sheet (`app-share-sheet`). */
  const state = reactive({ sheet: false })

  /** Shares on the running host, or says it cannot. */
  function share(): void {
    const plat = pc.getplatform()
    const c = content()
    if (plat === 'mp' || plat === 'h5') {
      // `_sharemp` itself tells the member how to send it.
      pc._sharemp({ title: c.title, link: c.link, pic: c.pic })
    } else if (plat === 'app') state.sheet = true
    else app.error('该终端不支持此操作')
  }

  /** Opens or closes the action sheet: for a component that is handed this share and may not write its state. */
  function setSheet(show: boolean): void {
    state.sheet = show
  }

  /** The action sheet's choice: 0 a friend, 1 the timeline. */
  function onSheetSelect(index: number): void {
    state.sheet = false
    const c = content()
    void platform.share.share({
      title: c.appTitle ?? c.title,
      summary: c.summary ?? '',
      link: c.link,
      pic: c.appPic ?? c.pic,
      scene: index === 1 ? 'timeline' : 'friend',
    })
  }

  function onShareAppMessage() {
    const c = content()
    return pc._sharewx({ title: c.wxTitle ?? c.title, tolink: c.link, pic: c.pic })
  }

  function onShareTimeline() {
    const r = onShareAppMessage()
    const i = r.path.indexOf('?')
    const route = i < 0 ? r.path : r.path.slice(0, i)
    return {
      title: r.title,
      imageUrl: r.imageUrl,
      query: i < 0 ? '' : r.path.slice(i + 1),
      link: webLink(route),
    }
  }

  return { state, share, setSheet, onSheetSelect, onShareAppMessage, onShareTimeline }
}

export type LinkShare = ReturnType<typeof useLinkShare>

export interface ProductShareOptions {
  content: () => ShareContent
  /** The request whose reply's `poster` is the share picture. */
  poster: { endpoint: string; data: () => Record<string, unknown> }
}

/** The product pages' share sheet and poster dialog, on top of the link share. */
export function useProductShare(o: ProductShareOptions) {
  const app = useApp()
  const link = useLinkShare(o.content)
  const submit = createSubmitter(app)
  const state = reactive({ sharetypevisible: false, showposter: false, posterpic: '' })

  function shareClick(): void {
    state.sharetypevisible = true
  }
  function handleClickMask(): void {
    state.sharetypevisible = false
  }

  function shareapp(): void {
    state.sharetypevisible = false
    link.share()
  }
  const sharemp = shareapp

  function showPoster(): void {
    state.sharetypevisible = false
    submit({
      endpoint: o.poster.endpoint,
      data: o.poster.data(),
      loadingText: '生成海报中',
      show: 'none',
      onReply(res) {
        const pic = typeof res?.poster === 'string' ? res.poster : ''
        if (res?.status === 1 && pic) {
          state.posterpic = pic
          state.showposter = true
        } else app.error(res?.status === 1 ? '海报生成失败' : res?.msg)
      },
    })
  }

  function posterDialogClose(): void {
    state.showposter = false
  }

  return { state, link, shareClick, handleClickMask, shareapp, sharemp, showPoster, posterDialogClose }
}

export type ProductShare = ReturnType<typeof useProductShare>
