// What the forum post page and the local-life post page share: the post with the member's like, the comment
// count and the member's id; the comments, paged; likes of the post and of a comment; deleting comments and replies.
import { reactive } from 'vue'
import { onPullDownRefresh } from '../../platform/pageStack'
import { useApp } from '../../shell/app'
import { createSubmitter } from '../../shell/form'
import { latestOnly } from '../../shell/pageDocument'
import { usePageCommon } from '../../shell/pageCommon'
import { usePagedListA } from '../../shell/pagedList'

export interface PostReply {
  id: number | string
  mid?: number | string
  nickname?: string
  createtime?: string
  content?: string
}

export interface PostComment {
  id: number | string
  mid?: number | string
  headimg?: string
  nickname?: string
  createtime?: string
  content?: string
  zan?: number | string
  iszan?: number | string
  replylist?: PostReply[]
}

const on = (v: unknown) => v === true || v === 1 || v === '1'
const refused = (res: any) => res?.status !== 1
const record = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? v : {})

/** `detail`: the endpoint that loads the post, answering `detail`, `iszan`, `plcount`, `mid` (and `need_call`). */
export function usePostPage(o: { detail: string }) {
  const app = useApp()
  const common = usePageCommon()
  const data = reactive({
    opt: {} as Record<string, string>,
    id: '',
    detail: {} as Record<string, any>,
    iszan: false,
    need_call: false,
    plcount: 0,
    mid: '' as string | number,
  })

  const comments = usePagedListA<PostComment>({
    endpoint: 'ApiLuntan/getpllist',
    params: () => ({ id: data.id }),
    refused,
    markLoaded: false,
    onReply(res) {
      if (refused(res)) app.error(res?.msg)
    },
  })

  const latest = latestOnly()
  function getdetail(): void {
    const ticket = latest.next()
    app.post(o.detail, { id: data.id }, (res) => {
      if (!latest.isLatest(ticket)) return
      if (refused(res)) return app.error(res?.msg)
      data.detail = record(res.detail)
      data.iszan = on(res.iszan)
      data.need_call = on(res.need_call)
      data.plcount = Number(res.plcount) || 0
      data.mid = res.mid ?? ''
      common.loaded()
    })
  }

  function getdata(): void {
    getdetail()
    comments.getdata()
  }
  onPullDownRefresh(getdetail)

  function load(query: Record<string, unknown>): void {
    data.opt = app.getopts(query)
    data.id = data.opt.id ?? ''
    getdata()
  }

  /** The member's own post, comment or reply: its `mid` is the member's. */
  const mine = (mid: unknown) =>
    mid !== undefined && mid !== null && mid !== '' && String(mid) === String(data.mid)

  const likePost = createSubmitter(app)
  function zan(): void {
    const id = data.detail.id
    if (id === undefined || id === '') return
    likePost({
      endpoint: 'ApiLuntan/zan',
      data: { id },
      loadingText: false,
      show: 'none',
      onReply(res) {
        if (refused(res)) return app.error(res?.msg)
        if (String(data.detail.id) !== String(id)) return
        data.detail.zan = res.zan
        data.iszan = on(res.iszan)
      },
    })
  }

  // One like request in flight per comment.
  const likeComment = new Map<string, ReturnType<typeof createSubmitter>>()
  function pzan(id: number | string, index: number): void {
    const key = String(id)
    let submit = likeComment.get(key)
    if (!submit) likeComment.set(key, (submit = createSubmitter(app)))
    submit({
      endpoint: 'ApiLuntan/pzan',
      data: { id },
      loadingText: false,
      show: 'none',
      onReply(res) {
        if (refused(res)) return app.error(res?.msg)
        // The list may have been reloaded meanwhile: the comment is found by its id.
        const rows = comments.state.datalist
        const row = String(rows[index]?.id) === key ? rows[index] : rows.find((r) => String(r.id) === key)
        if (!row) return
        row.zan = res.zan
        row.iszan = on(res.iszan) ? 1 : 0
      },
    })
  }

  const del = createSubmitter(app)
  function remove(endpoint: string, id: number | string): void {
    app.confirm('确定要删除吗?', () => {
      del({ endpoint, data: { id }, loadingText: '删除中', onReply: (res) => !refused(res) && getdata() })
    })
  }

  return {
    data,
    comments,
    load,
    getdata,
    mine,
    zan,
    pzan,
    delpinglun: (id: number | string) => remove('ApiLuntan/delpinglun', id),
    delplreply: (id: number | string) => remove('ApiLuntan/delplreply', id),
  }
}
