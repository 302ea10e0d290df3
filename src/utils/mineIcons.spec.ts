/*
 * Checks name lookup through `mineIcon` alone: each accepted spelling must give a picture address,
 * anything else an empty string.
 */
import { describe, expect, it } from 'vitest'
import { mineIcon } from './mineIcons'

describe('member-centre pictures', () => {
  it.each(['icon_weixin', '../../static/mine/icon_zhifubao.png', '/static/mine/gongshang.png'])(
    '%s resolves to the bundled picture',
    (name) => {
      // Vite may inline a small picture as a data address.
      expect(mineIcon(name)).toMatch(/\.png$|^data:image\/png/)
    },
  )
  it('answers nothing for a picture the app lacks', () => {
    expect(mineIcon('icon_paypal')).toBe('')
    expect(mineIcon('/static/img/icon_weixin.png')).toBe('')
  })
})
