// Exact decimal arithmetic for money: values are integers scaled by a power of ten, so 0.1 + 0.2 is 0.3 and
// 1.025 rounds to 1.03. Amounts end as integer fen (cents) or as text without trailing zeros.

/** `units` / 10^`scale`, exactly. */
export interface Decimal {
  readonly units: bigint
  readonly scale: number
}

/** How a value is brought to fewer decimals: half away from zero, away from zero, or toward zero. */
export type Rounding = 'half-up' | 'up' | 'down'

const AMOUNT = /^([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))$/

const pow10 = (n: number): bigint => 10n ** BigInt(n)

/**
 * A money text or number as an exact decimal; null when it is not a plain decimal number ("12", "-0.5",
 * "12.", ".5"). Numbers are read as they print, so 0.145 is 0.145, not the binary value below it.
 */
export function parseDecimal(v: unknown): Decimal | null {
  let s: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    s = String(v)
    if (/e/i.test(s)) s = Number.isInteger(v) ? BigInt(v).toString() : v.toFixed(20).replace(/0+$/, '')
  } else if (typeof v === 'string') s = v.trim()
  else return null
  const m = AMOUNT.exec(s)
  if (!m) return null
  const int = m[2] ?? '0'
  const frac = m[3] ?? m[4] ?? ''
  const units = BigInt(int + frac)
  return { units: m[1] === '-' ? -units : units, scale: frac.length }
}

export function fromFen(fen: number | bigint): Decimal {
  return { units: BigInt(fen), scale: 2 }
}

export function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** `a` + `b`, exactly. */
export function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: a.units * pow10(scale - a.scale) + b.units * pow10(scale - b.scale), scale }
}

/** Integer division of `n` by the positive `d`, rounded as asked. */
function divRound(n: bigint, d: bigint, mode: Rounding): bigint {
  const neg = n < 0n
  const a = neg ? -n : n
  let q = a / d
  const r = a % d
  if (r !== 0n && (mode === 'up' || (mode === 'half-up' && r * 2n >= d))) q += 1n
  return neg ? -q : q
}

/** The value at `places` decimals. */
export function round(a: Decimal, places = 2, mode: Rounding = 'half-up'): Decimal {
  if (a.scale <= places) return { units: a.units * pow10(places - a.scale), scale: places }
  return { units: divRound(a.units, pow10(a.scale - places), mode), scale: places }
}

/** `a` ÷ `b` at `places` decimals; null for a division by zero. */
export function divide(a: Decimal, b: Decimal, places = 2, mode: Rounding = 'half-up'): Decimal | null {
  if (b.units === 0n) return null
  // a/b = (a.units * 10^(b.scale + places - a.scale)) / b.units, at `places` decimals.
  const shift = b.scale + places - a.scale
  let n = a.units
  let d = b.units
  if (shift >= 0) n *= pow10(shift)
  else d *= pow10(-shift)
  if (d < 0n) {
    n = -n
    d = -d
  }
  return { units: divRound(n, d, mode), scale: places }
}

/** Integer fen of a value. */
export function toFen(a: Decimal, mode: Rounding = 'half-up'): number {
  return Number(round(a, 2, mode).units)
}

/** A money text or number in integer fen (half-up at the third decimal); NaN when it is not an amount. */
export function parseFen(v: unknown, mode: Rounding = 'half-up'): number {
  const d = parseDecimal(v)
  return d ? toFen(d, mode) : NaN
}

/** The value as text without trailing zeros: 12.50 → "12.5", 3.00 → "3". */
export function printDecimal(a: Decimal): string {
  const neg = a.units < 0n
  let digits = (neg ? -a.units : a.units).toString()
  if (a.scale > 0) digits = digits.padStart(a.scale + 1, '0')
  const int = a.scale > 0 ? digits.slice(0, -a.scale) : digits
  const frac = a.scale > 0 ? digits.slice(-a.scale).replace(/0+$/, '') : ''
  const body = frac ? `${int}.${frac}` : int
  return neg && body !== '0' ? '-' + body : body
}

/** Fen as yuan with two decimals: 1250 → "12.50". */
export function formatFen(fen: number): string {
  const neg = fen < 0
  const a = Math.abs(Math.round(fen))
  return (neg ? '-' : '') + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
}

/** The check of an amount the member typed: a number above 0 with at most two decimals. */
export function isTypedAmount(text: unknown): boolean {
  if (typeof text !== 'string' || text !== text.trim()) return false
  const d = parseDecimal(text)
  if (!d || d.units <= 0n) return false
  return d.scale <= 2 || d.units % pow10(d.scale - 2) === 0n
}
