import { describe, expect, it } from 'vitest'
import { switchOf } from './operatorSwitch'

describe('operator switch', () => {
  it.each([
    [{ subname: '商城设置*' }, '*'],
    [{ subname: 'abc' }, 'c'],
    [{ subname: '' }, ''],
    [{ subname: 'abc\n' }, ''],
    [{}, ''],
    [null, ''],
    [{ subname: 5 }, ''],
  ])('%j gives %s', (detail, out) => {
    expect(switchOf(detail)).toBe(out)
  })
})
