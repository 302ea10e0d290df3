// A designed page's document (`ApiIndex/index`): loaded with the chosen area, searched by keyword, reloaded when
// the search field is emptied. The designed page and a merchant's designed page both run on it.
import { reactive } from 'vue'
import { onUnload, usePage } from '../platform/pageStack'
import { useApp } from './app'
import { usePageCommon } from './pageCommon'
import { handleRefusal, latestOnly } from './pageDocument'

export interface DesignedDocumentOptions {
  /** Fields sent beside the document's own, read as each request goes out. */
  extra?: () => Record<string, unknown>
}

export function useDesignedDocument(opts: DesignedDocumentOptions = {}) {
  const app = useApp()
  const page = usePage()
  const common = usePageCommon()

  const data = reactive({
    opt: {} as Record<string, string>,
    pageinfo: {} as Record<string, any>,
    pagecontent: [] as any[],
    title: '',
    oglist: '' as unknown,
    guanggaopic: '',
    guanggaourl: '',
    latitude: '' as string | number,
    longitude: '' as string | number,
    area: [] as unknown,
    level: 2 as number | string,
    keyword: '',
    loading: false,
  })

  const docs = latestOnly()
  let inputTimer: ReturnType<typeof setTimeout> | null = null

  function getdata(): void {
    const area = app.getCache('user_current_area')
    if (area !== '') {
      data.area = area
      data.longitude = app.getCache('user_current_longitude')
      data.latitude = app.getCache('user_current_latitude')
      const level = app.getCache('user_current_level')
      data.level = level === '' ? 2 : level
    }
    const id = data.opt.id ? data.opt.id : 0
    data.loading = true
    const ticket = docs.next()
    app.get(
      'ApiIndex/index',
      {
        id,
        latitude: data.latitude,
        longitude: data.longitude,
        search: data.keyword,
        // No area chosen goes out as the empty text, as the home tab sends it.
        area: Array.isArray(data.area) && !data.area.length ? '' : data.area,
        level: data.level,
        ...(opts.extra?.() ?? {}),
      },
      (res) => {
        // Every reply ends a running pull-down; only the newest is drawn.
        if (page) page.refreshing = false
        if (!docs.isLatest(ticket)) return
        data.loading = false
        if (handleRefusal(app, res, (pid) => `/pages/pay/pay?id=${pid}`)) return
        const pageinfo = res.pageinfo && typeof res.pageinfo === 'object' ? res.pageinfo : {}
        data.title = pageinfo.title ?? ''
        data.oglist = res.oglist ?? ''
        data.guanggaopic = res.guanggaopic ?? ''
        data.guanggaourl = res.guanggaourl ?? ''
        data.pageinfo = pageinfo
        data.pagecontent = Array.isArray(res.pagecontent) ? res.pagecontent : []
        common.loaded({ title: data.title })
        if (data.latitude === '' && data.longitude === '' && res.needlocation) {
          app.getLocation((p) => {
            data.latitude = p.latitude
            data.longitude = p.longitude
            getdata()
          })
        }
      },
    )
  }

  function sear(keyword: unknown): void {
    data.keyword = typeof keyword === 'string' ? keyword : ''
    getdata()
  }

  // Only an emptied field reloads, and only the last of a run of inputs.
  function onInput(text: unknown): void {
    if (inputTimer) clearTimeout(inputTimer)
    inputTimer = null
    if (text === '' || text === undefined || text === null) inputTimer = setTimeout(() => sear(''), 1000)
  }

  onUnload(() => {
    if (inputTimer) clearTimeout(inputTimer)
    inputTimer = null
  })

  return { data, getdata, sear, onInput }
}
