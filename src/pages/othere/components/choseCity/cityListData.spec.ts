/*
 * Checks the built-in city list as data: codes are unique and in range, the stated total agrees,
 * and the initials are well formed and sorted, which guards against slips when entries are edited
 * by hand.
 */
import { describe, expect, it } from 'vitest'
import { cityListData } from './cityListData'

describe('city list data', () => {
  const { list, alphabet } = cityListData.data

  it('holds every mainland city-level division once, as counted', () => {
    expect(list).toHaveLength(cityListData.statistics.total)
    expect(new Set(list.map((c) => c.citycode)).size).toBe(list.length)
    expect(list.every((c) => c.citycode >= 110000 && c.citycode < 710000)).toBe(true)
    expect(list.map((c) => c.name)).toEqual(
      expect.arrayContaining(['北京', '重庆', '延边', '恩施', '仙桃', '神农架', '石河子']),
    )
  })

  it('gives one capital initial per character and sorts by them', () => {
    // The number of initials follows the name, counted in characters: 重庆 must match two capitals.
    for (const c of list) expect(c.pinyin).toMatch(new RegExp(`^[A-Z]{${[...c.name].length}}$`))
    expect(list.find((c) => c.name === '重庆')!.pinyin).toBe('CQ')
    expect(list.find((c) => c.name === '厦门')!.pinyin).toBe('XM')
    const keys = list.map((c) => c.pinyin)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...keys].sort()).toEqual(keys)
  })

  it('marks eight hot cities and has the 22-letter alphabet', () => {
    expect(list.filter((c) => c.ishot)).toHaveLength(8)
    expect(alphabet.join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    expect(cityListData).toMatchObject({ code: '1000', message: '获取数据成功', messageType: 1 })
  })
})
