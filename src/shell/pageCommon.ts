// Common page operations, on every page and component.
import { computed } from 'vue'
import { platform } from '../platform'
import {
  setPageTitle,
  usePage,
  buildQuery,
  copyableQuery,
  navigateTo,
  currentPage,
} from '../platform/pageStack'
import { onRequestLost, useApp } from './app'
import { globalData } from './globalData'
import { t } from './theme'

export interface TapLike {
  currentTarget?: EventTarget | null
  target?: EventTarget | null
}

/** Reads `data-*` of the tapped element (or its nearest ancestor that has it). */
export function dataOf(e: unknown, name: string): string | undefined {
  const ev = e as TapLike | undefined
  const el = (ev?.currentTarget ?? ev?.target) as HTMLElement | null | undefined
  let node: HTMLElement | null | undefined = el
  while (node && node.dataset) {
    if (node.dataset[name] !== undefined) return node.dataset[name]
    node = node.parentElement
  }
  return undefined
}

export function sharewx(p: { title: string; tolink?: string; pic?: string }) {
  let path: string
  if (p.tolink) {
    const i = p.tolink.indexOf('#')
    path = i >= 0 ? p.tolink.slice(i + 1) : p.tolink
  } else {
    const top = currentPage()
    const qs = top ? buildQuery(copyableQuery(top)) : ''
    path = top ? '/' + top.route + (qs ? '?' + qs : '') : '/pages/tab/index'
  }
  return { title: p.title, path, imageUrl: p.pic || globalData.initdata?.logo || '' }
}

/** What the official-account host's share menu sends, set by `_sharemp`. */
export const mpShare = { title: '', link: '', pic: '' }

export function usePageCommon() {
  const page = usePage()
  const app = useApp()

  function goto(e: unknown, openType?: string): void {
    if (typeof e === 'string') return app.goto(e, openType)
    app.goto(dataOf(e, 'url'), dataOf(e, 'opentype') ?? openType)
  }

  function loaded(rec?: { title?: string }): void {
    if (!page) return
    page.isload = true
    page.refreshing = false
    if (rec && typeof rec.title === 'string' && rec.title) setPageTitle(page, rec.title)
  }

  function previewImage(e: unknown): void {
    const url = dataOf(e, 'url') ?? ''
    const urls = dataOf(e, 'urls')
    let list: string[] = []
    if (urls) {
      try {
        const parsed = JSON.parse(urls)
        list = Array.isArray(parsed) ? parsed.map(String) : String(urls).split(',')
      } catch {
        list = String(urls).split(',')
      }
    }
    platform.pictures.preview(list.length ? list : [url], url)
  }

  function subscribeMessage(cb: () => void, tmplids: string[] = []): void {
    if (globalData.platform === 'wx' && tmplids.length) {
      // A refused or failed subscription still goes on.
      void platform.subscribe.request(tmplids).then(
        () => cb(),
        () => cb(),
      )
    } else cb()
  }

  return {
    page,
    isload: computed(() => page?.isload ?? false),
    menuindex: computed(() => page?.menuindex ?? -1),
    /** The class of bars at the bottom of the screen: room for the bottom menu when the page is in it. */
    barClass: computed(() => ((page?.menuindex ?? -1) > -1 ? 'tabbarbot' : 'notabbarbot')),
    goto,
    loaded,
    t,
    previewImage,
    getmenuindex(i: number): void {
      if (page) page.menuindex = Number(i)
    },
    onSkip(route: string): void {
      if (!page || currentPage() === page) void navigateTo(route)
    },
    subscribeMessage,
    _sharewx: sharewx,
    _sharemp(p: { title: string; link: string; pic: string }): void {
      Object.assign(mpShare, p)
      app.error('点击右上角发送给好友或分享到朋友圈')
    },
    getplatform: () => globalData.platform,
    inArray: (v: unknown, list: unknown): boolean => Array.isArray(list) && list.includes(v),
    /** Confirms receipt of a transfer; settles once the confirmation has ended: answered, declined or lost. */
    shoukuan(id: unknown, table: string, extra = ''): Promise<void> {
      return new Promise((resolve) => {
        void platform.ui.confirm('确认已收到该笔转账？').then((yes) => {
          if (!yes) return resolve()
          const req = app.post('ApiMy/shoukuan', { id, tablename: table, extra }, (res) => {
            off()
            if (res?.status === 1) app.success(res.msg || '已确认收款')
            else app.error(res?.msg)
            resolve()
          })
          const off = onRequestLost((lost) => {
            if (lost !== req) return
            off()
            resolve()
          })
        })
      })
    },
    /** Links tapped inside rich text and the buying dialog's cart event need no page handling. */
    navigate(): void {},
    formReset(): void {},
    addcart(): void {},
  }
}

export type PageCommon = ReturnType<typeof usePageCommon>
