import { decodeQueryValue } from '@/shell/target'

// A person saved for health checks, as the backend sends it, and how the pages show one.
export interface HealthIdentity {
  id: number | string
  username?: string
  sex?: string | number
  age?: string
  type?: string | number
  ic_card?: string
  phone?: string
}

/** "女" for sex 2, "男" for anything else. */
export const sexLabel = (sex: unknown): '女' | '男' => (String(sex) === '2' ? '女' : '男')

/** The order page's list from its query: a value that does not decode or parse counts as nobody. */
export function parseCardList(raw: unknown): HealthIdentity[] {
  const text = decodeQueryValue(raw)
  if (!text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((p): p is HealthIdentity => !!p && typeof p === 'object') : []
  } catch {
    return []
  }
}
