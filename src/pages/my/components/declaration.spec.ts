import { describe, expect, it } from 'vitest'
import { amountValue, cleanRate, isPositive, serviceFee } from './declaration'

describe('declaration figures', () => {
  it.each([
    ['100', '0.3', '0.3'],
    ['1000', '1.25', '12.5'],
    // Ties go up, exactly: floating point would give 1.02 and 0.14 here.
    ['10.25', '10', '1.03'],
    ['1.45', '10', '0.15'],
    ['0.05', '10', '0.01'],
    ['0.01', '0.3', '0'],
    ['100', '0.', '0'],
    ['100', '0.00', '0'],
    ['', '1', '0'],
    ['100', '', '0'],
    ['100', null, '0'],
    // The backend's rate is read by its leading number; an amount that is no number counts as 0.
    ['200', '1.5%', '3'],
    ['abc', '10', '0'],
    ['1e3', '1', '10'],
  ] as const)('fee of %s at a rate of %s: %s', (money, rate, fee) => {
    expect(serviceFee(money, rate)).toBe(fee)
  })

  it.each([
    ['.', '0.'],
    ['12.345', '12.34'],
    ['0.001', '0.00'],
    ['1.2.3', '1.2'],
    ['a', ''],
    ['', ''],
    ['.5', '0.5'],
    ['3a4', '3'],
    ['12.', '12.'],
  ])('the rate %j is kept as %j', (typed, kept) => {
    expect(cleanRate(typed)).toBe(kept)
  })

  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['x', false],
    ['0.01', true],
    [' 8 ', true],
  ])('the amount %j is above 0: %s', (money, above) => {
    expect(isPositive(amountValue(money))).toBe(above)
  })
})
