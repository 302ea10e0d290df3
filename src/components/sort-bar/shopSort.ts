// The sort of shop and goods lists of the local-life pages: its three entries and what a request sends for them.
import type { SortEntry } from './sort-bar.vue'

export const shopSortEntries: SortEntry[] = [
  { label: '距离最近', field: 'juli', order: 'asc' },
  { label: '评分排序', field: 'comment_score', order: 'desc' },
  { label: '销量排序', field: 'sales', order: 'flip', arrows: 'always' },
]

const sortType: Record<string, string> = { juli: 'distance', comment_score: 'givescore', sales: 'sales' }

/** `type` names the field, `distancetype` the direction (1 ascending, 2 descending) for whichever field. */
export function shopSortFields(field: string, order: string): { type: string; distancetype: 1 | 2 } {
  return { type: sortType[field] ?? 'distance', distancetype: order === 'asc' ? 1 : 2 }
}
