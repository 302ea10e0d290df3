// The promotion buy dialogs' choice: one item per variant group, the combination those items name, and a quantity
// kept between 1 and the combination's stock.
import { computed, reactive } from 'vue'
import { img, num, rec, recs, str, type Rec } from '../dp-read'

export interface OptionGroup {
  k: string
  title: string
  items: Array<{ k: string; title: string }>
}

export function readGroups(v: unknown): OptionGroup[] {
  return recs(v).map((g, gi) => ({
    k: str(g.k, String(gi)),
    title: str(g.title),
    items: recs(g.items).map((it, i) => ({ k: str(it.k, String(i)), title: str(it.title) })),
  }))
}

export function useOptionChoice(source: () => { guigedata: unknown; guigelist: unknown }) {
  const s = reactive({ ggselected: {} as Record<string, string>, gwcnum: 1 })
  const groups = computed(() => readGroups(source().guigedata))
  /** The key of the current choice: the chosen item keys in group order, joined by ",". */
  const ks = computed(() => groups.value.map((g) => s.ggselected[g.k] ?? '').join(','))
  const combo = computed<Rec>(() => rec(rec(source().guigelist)[ks.value]))
  const stock = computed(() => Math.max(0, Math.floor(num(combo.value.stock, 0))))

  /** The first item of each group is chosen first. */
  function reset(): void {
    const sel: Record<string, string> = {}
    for (const g of groups.value) sel[g.k] = g.items[0]?.k ?? ''
    s.ggselected = sel
    s.gwcnum = 1
  }
  function clamp(): void {
    s.gwcnum = Math.max(1, Math.min(s.gwcnum, stock.value || 1))
  }
  function ggchange(group: string, item: string): void {
    s.ggselected = { ...s.ggselected, [group]: item }
    clamp()
  }
  function gwcminus(): void {
    s.gwcnum -= 1
    clamp()
  }
  function gwcplus(): void {
    s.gwcnum += 1
    clamp()
  }
  /** Typed text: digits only count; nothing typed reads 1. */
  function gwcinput(v: unknown): void {
    const n = parseInt(String(v ?? '').replace(/\D/g, ''), 10)
    s.gwcnum = Number.isFinite(n) ? n : 1
    clamp()
  }
  return { s, groups, ks, combo, stock, reset, ggchange, gwcminus, gwcplus, gwcinput }
}

export type OptionChoice = ReturnType<typeof useOptionChoice>

/** A list of picture addresses (anything else reads as none). */
export const pictures = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((x) => img(x)).filter(Boolean) : []
