/*
 * Pins the money arithmetic, from reading text and numbers into fen through rounding, multiplying
 * and dividing to printing. Many cases sit where binary fractions go wrong, such as 1.025, which
 * must give 103 fen. Results are mostly compared as printed text.
 */
import { describe, expect, it } from 'vitest'
import {
  divide,
  formatFen,
  isTypedAmount,
  parseDecimal,
  parseFen,
  printDecimal,
  round,
  times,
  type Decimal,
} from './decimal'

/**
 * Throws on an unreadable value, so a mistyped case is named at once.
 */
const d = (v: unknown): Decimal => {
  const x = parseDecimal(v)
  if (!x) throw new Error(`not a decimal: ${String(v)}`)
  return x
}

describe('exact decimal', () => {
  // For "1.0249" the whole dropped tail counts: 10249 / 100 leaves 49, less than half, so 102.
  it.each([
    ['1.025', 103],
    ['0.145', 15],
    [0.145, 15],
    ['-1.025', -103],
    ['1.0249', 102],
    ['36.80', 3680],
    ['12.', 1200],
    ['.5', 50],
    [19.9, 1990],
    [1e21, 1e23],
    ['1e3', NaN],
    ['1.2.3', NaN],
    ['', NaN],
    [null, NaN],
  ])('%j is %d fen, half-up', (v, fen) => {
    expect(parseFen(v)).toBe(fen)
  })

  it('rounds up and down away from and toward zero', () => {
    expect(printDecimal(round(d('1.001'), 2, 'up'))).toBe('1.01')
    expect(printDecimal(round(d('-1.001'), 2, 'up'))).toBe('-1.01')
    expect(printDecimal(round(d('1.019'), 2, 'down'))).toBe('1.01')
    expect(parseFen('2.999', 'down')).toBe(299)
  })

  it('multiplies and divides without binary error, printing without trailing zeros', () => {
    // A fee of an amount at a rate in percent.
    const fee = (money: string, rate: string) => printDecimal(divide(times(d(money), d(rate)), d('100'))!)
    expect(fee('1000', '1.25')).toBe('12.5')
    expect(fee('100', '0.3')).toBe('0.3')
    expect(fee('100', '0.001')).toBe('0')
    expect(fee('0.1', '300')).toBe('0.3')
    expect(printDecimal(divide(d('1'), d('3'))!)).toBe('0.33')
    expect(printDecimal(divide(d('2'), d('3'))!)).toBe('0.67')
    // The sign moves to the dividend: -1000 / 3 is 333 with a remainder, "up" makes it 334, so
    // -3.34.
    expect(printDecimal(divide(d('1'), d('-0.3'), 2, 'up')!)).toBe('-3.34')
    expect(divide(d('1'), d('0.00'))).toBeNull()
    expect(printDecimal(d('-0.00'))).toBe('0')
    expect(printDecimal(d('0.050'))).toBe('0.05')
    expect(formatFen(-1250)).toBe('-12.50')
    expect(formatFen(5)).toBe('0.05')
  })

  // "1.230" passes because its third decimal is zero.
  it.each([
    ['0.01', true],
    ['12.5', true],
    ['100', true],
    ['1.230', true],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['1.234', false],
    ['a', false],
    ['', false],
    [' 5', false],
    [5, false],
  ])('typed amount %j passes: %s', (v, pass) => {
    expect(isTypedAmount(v)).toBe(pass)
  })
})
