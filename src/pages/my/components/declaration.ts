// The purchase declaration's figures: the rate as the member may type it, and the technical service fee, exact
// to the fen (half-up), so 10.25 at 10 % is 1.03 and 1.45 at 10 % is 0.15 whatever binary floating point says.
import { divide, parseDecimal, printDecimal, times, type Decimal } from '@/utils/decimal'

const ZERO: Decimal = { units: 0n, scale: 0 }
const HUNDRED: Decimal = { units: 100n, scale: 0 }
const LEADING = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

/** Leading digits, at most one point and two decimals; a first "." becomes "0."; nothing left is "". */
export function cleanRate(text: string): string {
  const m = /^\d+(?:\.\d{0,2})?/.exec(text.startsWith('.') ? '0' + text : text)
  return m ? m[0] : ''
}

/** The leading decimal number of a rate ("1.5", "1.5%", 2); null when it has none. */
export function rateValue(rate: unknown): Decimal | null {
  if (rate === undefined || rate === null) return null
  const m = LEADING.exec(String(rate))
  return m ? parseDecimal(m[1]) : null
}

/** The amount read as a number; what does not read as one counts as 0. */
export function amountValue(money: string): Decimal {
  const d = parseDecimal(money)
  if (d) return d
  const n = Number(money)
  return (money.trim() !== '' && Number.isFinite(n) && parseDecimal(n)) || ZERO
}

export const isPositive = (d: Decimal | null): boolean => !!d && d.units > 0n

/** The fee shown, without trailing zeros ("12.5", "0"); 0 while the amount or the rate is empty. */
export function serviceFee(money: string, rate: string | null): string {
  const r = rate === null || rate === '' ? null : rateValue(rate)
  if (money === '' || !r) return '0'
  return printDecimal(divide(times(amountValue(money), r), HUNDRED, 2, 'half-up')!)
}
