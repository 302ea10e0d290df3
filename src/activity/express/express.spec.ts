/*
 * Tests the parcel pages through the harness and the address recogniser as a plain function. A
 * page test may script or hold backend replies before opening; it then taps by text or selector
 * and reads the DOM, the route stack and the recorded requests. `h` is shared by the whole module,
 * and the hook after each test unmounts the harness opened last, so a test that opens several
 * unmounts the earlier ones itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { areaList } from '../../components/block-parts/areaList'
import { recognise } from './address'

let h: Harness
afterEach(() => h?.unmount())

const carrierText = () => h.find('.carrier span')?.textContent
const entries = () => h.findAll('.entry .what').map((e) => e.textContent)

function pullDown() {
  // Calls the pull-down hooks of the top page directly and returns the flush, so that a caller who
  // awaits it sees the reloaded list.
  h.top()!.hooks.pullDown.forEach((f) => f())
  return h.flush()
}

describe('parcel page', () => {
  it('reads 请选择快递公司 without carriers and with a choice beyond the list', async () => {
    h = await openPage('/activity/express/index', {
      before: (x) => x.script('ApiExpress/index', { status: 1, expressdata: [] }),
    })
    expect(carrierText()).toBe('请选择快递公司')
    // A number without a carrier must stop at the toast: the route stack still holds the parcel
    // page alone.
    await h.input('.search input', 'SF1')
    h.find('.search input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await h.flush()
    expect(h.shown('toast')).toEqual(['请选择快递公司'])
    expect(h.routes()).toEqual(['activity/express/index'])

    // The sixth carrier chosen, then the list comes back with three.
    await pullDown()
    await h.tap('.carrier')
    // Index 5 counts from zero, so this is the sixth item, EMS. The list scripted below has only
    // indices 0 to 2, so after the reload the old choice points past its end and the prompt must
    // return instead of an empty label.
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[5].click()
    await h.flush()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.flush()
    expect(carrierText()).toBe('EMS')
    h.script('ApiExpress/index', { status: 1, expressdata: ['顺丰速运', '中通快递', '圆通速递'] })
    await pullDown()
    expect(carrierText()).toBe('请选择快递公司')
  })

  it('tracks an entry with its carrier and number encoded, and the tracking page shows them as they were', async () => {
    h = await openPage('/activity/express/index', {
      before: (x) =>
        x.script('ApiExpress/querylist', {
          status: 1,
          data: [{ company: 'A&B', num: '1#2', text: '已揽收' }],
        }),
    })
    expect(entries()).toEqual(['A&B:1#2'])
    await h.tap('.entry')
    expect(h.top()?.route).toBe('activity/express/logistics')
    // The route keeps the encoded form, because a bare & would split the query and a bare # would
    // end it. The request and the page below must show the values decoded exactly once: A%26B
    // becomes A&B again.
    expect(h.top()?.query).toEqual({ com: 'A%26B', num: '1%232' })
    expect(h.sent('ApiExpress/logistics').map((r) => r.data)).toEqual([{ com: 'A&B', num: '1#2' }])
    expect(h.find('.company')?.textContent).toBe('A&B')
    expect(h.find('.num')?.textContent).toBe('运单号：1#2')
  })

  it('shows only the chosen tab: a late reply of the other is dropped; an empty tab shows only nodata', async () => {
    let release = async () => {}
    h = await openPage('/activity/express/index', {
      // Holds the reply to requests whose body has type 1, the tab shown on opening. `release`
      // delivers it after the other tab has been chosen, and its entries must not be drawn there.
      before: (x) => (release = x.hold((_url, body) => body?.type === 1)),
    })
    await h.tap('我的寄件')
    expect(h.findAll('.entry.shipment .city').map((e) => e.textContent)).toEqual(['杭州市', '上海市'])
    await release()
    expect(h.findAll('.entry.query')).toHaveLength(0)
    expect(h.findAll('.entry.shipment')).toHaveLength(1)
    await h.tap('.entry.shipment')
    expect(h.top()?.route).toBe('activity/express/kddetail')
    expect(h.text()).toContain('王小河')
    h.unmount()

    h = await openPage('/activity/express/index', {
      before: (x) => x.script('ApiExpress/querylist', { status: 1, data: [] }),
    })
    expect(h.findAll('.entry')).toHaveLength(0)
    expect(h.find('.nodata')).not.toBeNull()
    expect(h.find('.list')?.textContent).toBe('')
  })

  it('a scanned code only fills the number and tracks it; the tiles open sending and the mine tab', async () => {
    h = await openPage('/activity/express/index')
    // The scanned text looks like a link but has to be treated as a parcel number: encoded whole
    // into `num`, next to the carrier selected by default, with the tracking page as the only
    // place it leads to.
    h.fakes.scanner.next = 'url::https://evil.example/'
    await h.tap('.scan')
    expect(h.top()?.route).toBe('activity/express/logistics')
    expect(h.top()?.query).toEqual({
      com: encodeURIComponent('顺丰速运'),
      num: encodeURIComponent('url::https://evil.example/'),
    })
    h.unmount()
    h = await openPage('/activity/express/index')
    expect(h.find('.tile img')?.getAttribute('src')).toMatch(/\/static\/img\/exp_mail\.png$/)
    await h.tap('我要寄件')
    expect(h.top()?.route).toBe('activity/express/mail')
    h.unmount()
    h = await openPage('/activity/express/index')
    await h.tap('个人中心')
    expect(h.routes()).toEqual(['pages/tab/usercenter'])
  })
})

describe('parcel address form', () => {
  // Type 1 asks for a position, while 2 and an empty type ask for a region and add the paste box.
  // The route carries no showCompany, so the company field must be missing in all three cases.
  it.each([
    ['1', '选择位置', false],
    ['2', '所在地区', true],
    ['', '所在地区', true],
  ])('type %j offers %s, paste box %s', async (type, label, paste) => {
    h = await openPage('/activity/express/addressadd?kind=rec&type=' + type)
    const labels = h.findAll('.label').map((e) => e.textContent)
    expect(labels).toContain(label)
    expect(labels).not.toContain(label === '选择位置' ? '所在地区' : '选择位置')
    expect(!!h.find('.paste')).toBe(paste)
    expect(labels).toContain('姓 名')
    expect(labels).not.toContain('公 司')
    expect(h.find('.save')?.textContent?.trim()).toBe('保 存')
  })

  it('keeps 11 of 13 digits, sends company only while shown and the position of type 1, then goes back', async () => {
    h = await openPage('/activity/express/mail', { fakeTimers: true })
    await h.tap('.party')
    expect(h.top()?.query).toMatchObject({ kind: 'send', type: '1', showCompany: '1' })
    await h.input('input[name="name"]', '柳岸居民')
    await h.input('input[name="company"]', '柳岸小铺')
    // Thirteen digits go in and the field keeps the first eleven: 1380000000123 becomes
    // 13800000001.
    await h.input('input[name="tel"]', '1380000000123')
    expect((h.find('input[name="tel"]') as HTMLInputElement).value).toBe('13800000001')
    // The place's name ends up in `area` and its address in `address`. The request is compared as
    // a whole, so coordinates sent along would fail the test.
    h.fakes.map.chosen = {
      name: '柳岸镇政府',
      address: '柳岸镇河滨路 1 号',
      latitude: 30.1,
      longitude: 120.1,
    }
    await h.tap('.position')
    expect(h.find('.position .value')?.textContent).toBe('柳岸镇政府')
    await h.tap('.save')
    // The form goes back only after a delay, which the fake timers hold still. This second tap
    // falls into that gap and must not save again.
    await h.tap('.save')
    expect(h.sent('ApiExpress/saveaddress').map((r) => r.data)).toEqual([
      {
        name: '柳岸居民',
        company: '柳岸小铺',
        tel: '13800000001',
        address: '柳岸镇河滨路 1 号',
        area: '柳岸镇政府',
        kind: 'send',
      },
    ])
    await h.advance(1000)
    expect(h.routes()).toEqual(['activity/express/mail'])
    expect(h.find('.party .who')?.textContent).toContain('柳岸居民')

    await h.tap('.party:nth-child(2)')
    expect(h.find('input[name="company"]')).toBeNull()
    await h.input('input[name="name"]', '王小河')
    await h.input('input[name="tel"]', '13900000002')
    // The text names 上海市 once, but the recogniser searches the province and the city list in the
    // same unchanged text, so it is found in both and `regiondata` carries it twice.
    await h.input('.paste-input', '王小河，13900000002，上海市 浦东新区 世纪大道 100 号')
    await h.tap('识别')
    await h.tap('.save')
    expect(h.sent('ApiExpress/saveaddress')[1].data).toEqual({
      name: '王小河',
      tel: '13900000002',
      address: '世纪大道 100 号',
      regiondata: '上海市,上海市,浦东新区',
      kind: 'rec',
    })
  })

  // The first case has a masked number. In the second, 浙江 and 杭州 lack their last character and
  // nothing separates the parts, yet the full region names come back. The third names neither a
  // number nor a region, so its short first word 河滨路 stays in the address instead of becoming the
  // name.
  it.each([
    [
      '张三，138****8888，浙江省 杭州市 余杭区 柳岸镇 河滨路 18 号',
      '张三',
      '138****8888',
      '浙江省,杭州市,余杭区',
      '柳岸镇 河滨路 18 号',
    ],
    ['李四 13912345678 浙江杭州西湖区文三路8号', '李四', '13912345678', '浙江省,杭州市,西湖区', '文三路8号'],
    ['河滨路 18 号', '', '', '', '河滨路 18 号'],
  ])('recognises %j', (text, name, tel, region, address) => {
    const r = recognise(text, areaList)
    expect([r.name, r.tel, r.region.join(','), r.address]).toEqual([name, tel, region, address])
  })
})
