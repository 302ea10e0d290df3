/*
 * Pins what the masks show and which mobile numbers and e-mail addresses pass. The fallbacks for
 * text that does not fit a mask's pattern are tested beside the normal cases.
 */
import { describe, expect, it } from 'vitest'
import { isEmail, isMobile, maskCard, maskIdentity, maskPhone } from './mask'

describe('masks', () => {
  // Eight digits is the shortest number masked: the single middle digit still becomes four stars.
  it.each([
    ['13812345678', '138****5678'],
    ['12345678', '123****5678'],
    ['1234567', '1234567'],
    ['138a2345678', '138a2345678'],
    ['', ''],
    [undefined, ''],
  ])('phone %j shows %j', (v, out) => {
    expect(maskPhone(v)).toBe(out)
  })

  // The letter inside "3301021990A101123X" breaks the run of digits, so only the outer characters
  // remain.
  it.each([
    ['33010219900101123X', '33010219******123X'],
    ['330102900101123', '33010290******1123'],
    ['3301021990A101123X', '3******X'],
    ['王小明', '王******明'],
    ['AB', '******'],
    ['', ''],
  ])('identity %j shows %j', (v, out) => {
    expect(maskIdentity(v)).toBe(out)
  })

  it('card shows only its last 4', () => {
    expect(maskCard('6222021234567890123')).toBe('***************0123')
    expect(maskCard('0123')).toBe('0123')
  })

  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    [' 13812345678', false],
  ])('mobile %j passes: %s', (v, pass) => {
    expect(isMobile(v)).toBe(pass)
  })

  // "_" is accepted before the "@" but not in the domain.
  it.each([
    ['a_b@x.com', true],
    ['a-b.c@mail.x-y.com.cn', true],
    ['a..b@x.com', false],
    ['a@xcom', false],
    ['a+b@x.com', false],
    ['a@x_y.com', false],
    [' a@x.com', false],
    ['a@x.com ', false],
    ['张@x.com', false],
  ])('e-mail %j passes: %s', (v, pass) => {
    expect(isEmail(v)).toBe(pass)
  })
})
