// The channel video of the video page: its account and feed, settings of the build.
declare const __QM_CHANNEL_ID__: string
declare const __QM_CHANNEL_FEED_ID__: string

export const channelId = typeof __QM_CHANNEL_ID__ === 'string' ? __QM_CHANNEL_ID__ : ''
export const channelFeedId = typeof __QM_CHANNEL_FEED_ID__ === 'string' ? __QM_CHANNEL_FEED_ID__ : ''

/** The text of an error the video element reports: its message, never "[object Object]". */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e && typeof e === 'object') {
    const r = e as Record<string, unknown>
    const detail = r.detail && typeof r.detail === 'object' ? (r.detail as Record<string, unknown>) : null
    for (const v of [r.errMsg, r.message, detail?.errMsg, detail?.message, r.msg])
      if (typeof v === 'string' && v) return v
  }
  return '视频播放出错'
}
