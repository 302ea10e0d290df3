// The operator's registration fields and the region tree, read defensively from the settings reply.
export interface RegField {
  key: string
  label: string
  placeholder: string
  /**
   * Filled for radio, checkbox and selector only; other kinds get an empty list.
   */
  options: string[]
  /** Earliest and latest value of a time or date field. */
  range: [string, string]
  required: boolean
  /** Numeric keyboard with a decimal point. */
  decimal: boolean
  val5: string
}

export interface Region {
  text: string
  value: string
  children?: Region[]
}

/**
 * Only undefined and null become empty: 0 turns into '0' and false into 'false'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function normalizeFields(content: unknown): RegField[] {
  if (!Array.isArray(content)) return []
  return content.map((raw) => {
    // A malformed entry becomes a blank field instead of being dropped, so the positions of later
    // fields do not shift.
    const it = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
    const key = text(it.key)
    const list = Array.isArray(it.val2) ? it.val2.map(text) : []
    return {
      key,
      label: text(it.val1),
      placeholder: Array.isArray(it.val2) ? '' : text(it.val2),
      options: ['radio', 'checkbox', 'selector'].includes(key) ? list : [],
      range: [list[0] ?? '', list[1] ?? ''],
      required: text(it.val3) === '1',
      decimal: ['1', '2'].includes(text(it.val4)),
      val5: text(it.val5),
    }
  })
}

export function normalizeRegions(items: unknown, depth = 0): Region[] {
  // The root is depth 0, so at most four levels are kept, which also ends recursion on
  // self-referencing data.
  if (!Array.isArray(items) || depth > 3) return []
  return items
    .filter((x) => x && typeof x === 'object')
    .map((x) => {
      const o = x as Record<string, unknown>
      // `??` skips only null and undefined, so an empty `text` wins over a filled `name`.
      const label = text(o.text ?? o.name ?? o.label)
      const children = normalizeRegions(o.children, depth + 1)
      return { text: label, value: text(o.value ?? label), ...(children.length ? { children } : {}) }
    })
}
