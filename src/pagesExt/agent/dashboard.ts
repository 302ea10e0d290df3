// Figures of the agent and shareholder dashboards: the day asked for, the fund pool and how a figure shows.
import { parseDecimal, plus, printDecimal, round, type Decimal } from '@/utils/decimal'

/** The local day as "YYYY-MM-DD" (not the UTC day: just after midnight they differ). */
export function localDay(d: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** An amount as the backend sends it, text or number; an empty text counts 0, anything else unreadable is null. */
function amount(v: unknown): Decimal | null {
  if (typeof v === 'string' && v.trim() === '') return { units: 0n, scale: 0 }
  return parseDecimal(v)
}

/**
 * The shareholder's fund pool: fixed plus task dividend, raised to the next fen, as a plain number ("12.5").
 * Worked in exact decimals: in floats 0.07 × 100 is 7.000000000000001 and would be raised to 0.08.
 * A missing or unreadable amount gives "0".
 */
export function fundPool(gudinmoney: unknown, renwumoney: unknown): string {
  const a = amount(gudinmoney)
  const b = amount(renwumoney)
  if (!a || !b) return '0'
  const sum = plus(a, b)
  return printDecimal(round(sum, 2, sum.units < 0n ? 'down' : 'up'))
}

/** A figure as it arrived; missing, empty or zero shows 0. */
export function figure(v: unknown): string | number {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0 ? v : 0
  if (typeof v === 'string') return v === '' ? 0 : v
  return 0
}
