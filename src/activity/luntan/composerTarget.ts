// Where the forum's composer sends, by the four forms of its query.
import { decodeQueryValue } from '../../shell/target'
import type { ComposerTarget } from '../../components/comment-composer/composer'

/**
 * A community post (`pageType` "社圈", which openers encode) takes a reply whenever `hfid` is given, although its
 * `type` is 0; forum and local-life posts reply with `type` 1 and `hfid`.
 */
export function composerTarget(q: Record<string, string | undefined>): ComposerTarget {
  const id = q.id ?? ''
  const hfid = q.hfid ?? ''
  if (decodeQueryValue(q.pageType) === '社圈')
    return hfid
      ? { endpoint: 'ApiLife/trendsreply', data: { id, hfid } }
      : { endpoint: 'ApiLife/trendspinglun', data: { id } }
  if (String(q.type) === '1' && hfid) return { endpoint: 'ApiLuntan/huifu', data: { id, hfid } }
  return { endpoint: 'ApiLuntan/pinglun', data: { id } }
}
