/*
 * Drives the health-check pages through a test harness: picking, deleting and adding persons,
 * ordering a check for one of them, and viewing the resulting records. Each test opens a page,
 * scripts backend replies where it needs particular ones, acts on the DOM, then checks requests
 * sent, messages shown and the route on top. The chosen persons travel from list to order page as
 * URL-encoded JSON in the `cardList` query value, so several tests build or decode that value.
 * Scripted replies must be in place before the action that triggers the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '../../../tests/harness'
import { sharewx } from '../../shell/pageCommon'

/**
 * The three fixtures differ in `sex` on purpose: '2' is drawn as 女, while '1' and '3' both come
 * out as 男. The ids matter too, since delete and order requests are checked by id.
 */
const A = {
  id: 11,
  username: '甲',
  sex: '2',
  age: '30',
  type: '1',
  ic_card: '330102199001011234',
  phone: '1',
}
const B = {
  id: 12,
  username: '乙',
  sex: '1',
  age: '31',
  type: '1',
  ic_card: '330102199001015678',
  phone: '2',
}
const C = { id: 13, username: '丙', sex: '3', age: '32', type: '1', ic_card: 'X1', phone: '3' }
const persons = { status: 1, data: { data: [A, B, C] } }

/**
 * Looks the entry up afresh on each call, so it stays valid after the list redraws. The `!` only
 * quiets the type checker: an unknown name gives undefined and fails at the caller's first use.
 */
const entry = (h: Harness, name: string) =>
  h.findAll('.person').find((e) => e.querySelector('.name')?.textContent === name)!
const tapEntry = async (h: Harness, name: string) => {
  entry(h, name).click()
  await h.flush()
}
const names = (h: Harness) => h.findAll('.person .name').map((e) => e.textContent)
/**
 * Undoes the encoding of the `cardList` value on the top route. The query holds it still
 * percent-encoded, so decoding has to come before parsing.
 */
const cardListSent = (h: Harness) => JSON.parse(decodeURIComponent(h.top()!.query.cardList))

/**
 * The reply is scripted in `before`, so it is ready for the request the page makes while opening.
 */
async function personsPage() {
  return openPage('/pages/personnelList/personnelList', {
    before: (h) => h.script('ApiHealthReport/findIdentity', persons),
  })
}

describe('health-check persons', () => {
  it('sends the chosen persons in the order chosen; badges and masked identity numbers', async () => {
    const h = await personsPage()
    expect(h.findAll('.sex').map((e) => e.textContent)).toEqual(['女', '男', '男'])
    // An 18-character number keeps its first eight and last four characters; the six between
    // become asterisks, so 330102199001011234 shows as 33010219******1234.
    expect(entry(h, '甲').textContent).toContain('33010219******1234')
    expect(h.text()).not.toContain('330102199001011234')
    await tapEntry(h, '甲')
    await tapEntry(h, '乙')
    // A second tap takes 甲 out again, so the taps 甲, 乙, 甲, 丙 leave 乙, 丙.
    await tapEntry(h, '甲')
    await tapEntry(h, '丙')
    expect(entry(h, '甲').getAttribute('aria-checked')).toBe('false')
    await h.tap('确认')
    expect(h.routes().at(-1)).toBe('pages/orderDetail/orderDetail')
    // Compares whole objects: the masking is display only, and the order page receives the full
    // identity numbers.
    expect(cardListSent(h)).toEqual([B, C])
    expect(names(h)).toEqual(['乙', '丙'])
    // Still the single request from opening the list, so the order page draws its names from the
    // query and does not fetch them.
    expect(h.sent('ApiHealthReport/findIdentity')).toHaveLength(1)
  })

  it('"确认" with nobody chosen opens the order page with an empty list', async () => {
    const h = await personsPage()
    await h.tap('确认')
    expect(cardListSent(h)).toEqual([])
    expect(h.findAll('.person')).toEqual([])
  })

  it('deletes after "确定删除吗" only when the backend removed the person', async () => {
    const h = await personsPage()
    // A spy without a replacement still calls the real `confirm`, so the dialog is answered as
    // usual while its arguments are recorded.
    const confirm = vi.spyOn(h.fakes.platform.ui, 'confirm')
    await tapEntry(h, '甲')
    await tapEntry(h, '乙')
    // Status 0 is the refusal: its `msg` becomes the toast and the list must stay at three.
    h.script('ApiHealthReport/delIdentity', { status: 0, msg: '该人员有未完成的订单' })
    entry(h, '乙').querySelector<HTMLElement>('.del')!.click()
    await h.flush()
    expect(confirm).toHaveBeenLastCalledWith('确定删除吗', '提示')
    expect(h.shown('toast')).toEqual(['该人员有未完成的订单'])
    expect(names(h)).toEqual(['甲', '乙', '丙'])
    // The button does not flip the entry.
    expect(entry(h, '乙').getAttribute('aria-checked')).toBe('true')

    h.script('ApiHealthReport/delIdentity', { status: 1, msg: '' })
    entry(h, '甲').querySelector<HTMLElement>('.del')!.click()
    await h.flush()
    expect(h.sent('ApiHealthReport/delIdentity').map((r) => r.data)).toEqual([{ id: 12 }, { id: 11 }])
    expect(names(h)).toEqual(['乙', '丙'])
    await h.tap('确认')
    // 甲 was selected when deleted, so deletion must also drop it from the selection, not just from
    // the visible list.
    expect(cardListSent(h)).toEqual([B])
  })

  it('a cancelled delete sends nothing', async () => {
    const h = await personsPage()
    h.fakes.dialogs.answer = 'cancel'
    entry(h, '甲').querySelector<HTMLElement>('.del')!.click()
    await h.flush()
    expect(h.sent('ApiHealthReport/delIdentity')).toEqual([])
    expect(names(h)).toEqual(['甲', '乙', '丙'])
  })
})

describe('adding a person', () => {
  it('sends every field as typed ("" for no sex), once for two quick taps', async () => {
    const h = await openPage('/pages/addPersonnel/addPersonnel')
    await h.input('input[name="username"]', '李四')
    await h.input('input[name="ic_card"]', '330102199202023456')
    await h.tap('input[name="type"][value="2"]')
    // The element is clicked directly, twice with no await between, so the second click lands
    // before the first request can finish.
    const save = h.find('.save')!
    save.click()
    save.click()
    await h.flush()
    expect(h.sent('ApiHealthReport/addIdentity').map((r) => r.data)).toEqual([
      { username: '李四', sex: '', age: '', type: '2', ic_card: '330102199202023456', phone: '' },
    ])
  })

  it('status 1: "添加成功" for 1000 ms, no second request in the wait, then the list shows the new person', async () => {
    const h = await openPage('/pages/addPersonnel/addPersonnel', { fakeTimers: true })
    await h.input('input[name="username"]', '李四')
    await h.tap('input[name="sex"][value="1"]')
    await h.tap('input[name="type"][value="1"]')
    await h.input('input[name="ic_card"]', '330102199202023456')
    await h.tap('确认')
    expect(h.messages.filter((m) => m.kind !== 'loading')).toEqual([
      { kind: 'success', text: '添加成功', opts: { icon: 'success', duration: 1000 } },
    ])
    // The clock is stepped by hand: at 900 ms the second tap falls inside the 1000 ms wait, and
    // the last 100 ms completes it and opens the list.
    await h.advance(900)
    await h.tap('确认')
    await h.advance(100)
    expect(h.sent('ApiHealthReport/addIdentity')).toHaveLength(1)
    expect(h.routes()).toEqual(['pages/addPersonnel/addPersonnel', 'pages/personnelList/personnelList'])
    expect(h.text()).toContain('李四')
    h.unmount()
  })

  it('a refusal shows msg and keeps the form open for another try', async () => {
    const h = await openPage('/pages/addPersonnel/addPersonnel')
    await h.input('input[name="username"]', '王五')
    await h.tap('确认')
    expect(h.shown('toast')).toEqual(['请选择性别'])
    expect((h.find('input[name="username"]') as HTMLInputElement).value).toBe('王五')
    await h.tap('确认')
    // Two taps give two requests, so the first went out even with no sex chosen; the message comes
    // from the reply, and the refusal leaves the button usable.
    expect(h.sent('ApiHealthReport/addIdentity')).toHaveLength(2)
  })
})

/**
 * Builds the same encoding that `cardListSent` reads back.
 */
const order = (list: unknown[]) =>
  '/pages/orderDetail/orderDetail?cardList=' + encodeURIComponent(JSON.stringify(list))

describe('health-check order', () => {
  it('insists on one person; after removing the first, orders for the second and opens the cashier', async () => {
    const h = await openPage(order([A, B]))
    expect(h.find('.thumb')?.getAttribute('src')).toMatch(/^https?:\/\/.+\/static\/img\/health-report\.svg$/)
    expect(h.text()).toContain('￥9.90')
    await h.tap('立即下单')
    expect(h.shown('alert')).toEqual(['亲一次只能购买一个人的哦，请修改为一人在购买'])
    expect(h.sent('ApiHealthReport/createReportOrder')).toEqual([])
    h.findAll('.minus')[0].click()
    await h.flush()
    expect(names(h)).toEqual(['乙'])
    h.script('ApiHealthReport/createReportOrder', { status: 1, data: { payOrderId: 901, orderId: 7 } })
    await h.tap('立即下单')
    expect(h.sent('ApiHealthReport/createReportOrder').map((r) => r.data)).toEqual([{ identity_id: 12 }])
    expect(h.routes().at(-1)).toBe('pages/pay/pay')
    // The reply's numbers 901 and 7 arrive as strings, because they pass through the route's
    // query.
    expect(h.top()?.query).toEqual({ id: '901', orderId: '7' })
  })

  it('an empty list says the one-person message; a reply without payOrderId does nothing', async () => {
    const h = await openPage(order([]))
    await h.tap('立即下单')
    // Zero persons gets the alert just as two do: the rule is exactly one.
    expect(h.shown('alert')).toHaveLength(1)
    const one = await openPage(order([C]), {
      before: (hh) =>
        hh.script('ApiHealthReport/createReportOrder', { status: 0, msg: '库存不足', data: {} }),
    })
    await one.tap('立即下单')
    expect(one.routes()).toEqual(['pages/orderDetail/orderDetail'])
    // Not even the reply's `msg` is shown here, unlike the refusals on the delete and add pages.
    expect(one.messages).toEqual([])
  })

  // The cases fail at different stages: a broken percent-escape makes decoding throw, plain text
  // makes JSON parsing throw, and an object parses but is not an array.
  it.each([['%E0%A4%A'], ['not json'], [encodeURIComponent('{"a":1}')], ['']])(
    'a mangled cardList %j is an empty list',
    async (raw) => {
      const h = await openPage('/pages/orderDetail/orderDetail?cardList=' + raw)
      expect(h.findAll('.person')).toEqual([])
      expect(h.text()).toContain('人员信息')
    },
  )

  it("keeps the persons out of share links and sign-in's way back", async () => {
    const h = await openPage(order([A]), {
      before: (hh) => hh.script('ApiHealthReport/getConfig', { status: -1, msg: '请先登录' }),
    })
    expect(h.routes().at(-1)).toBe('pages/index/login')
    // The return path has lost its query, so identity and phone numbers don't travel on to the
    // sign-in page.
    expect(decodeURIComponent(h.top()!.query.frompage)).toBe('/pages/orderDetail/orderDetail')
    await h.open('/pages/orderDetail/orderDetail?cardList=' + encodeURIComponent(JSON.stringify([B])))
    expect(sharewx({ title: 't' }).path).toBe('/pages/orderDetail/orderDetail')
    // The page still lists 乙, so only the shared path is stripped, not the page's own data.
    expect(names(h)).toEqual(['乙'])
  })
})

describe('health-check records', () => {
  // An empty `file_path` gives 去使用 and a filled one 查看报告. The two QR addresses cover an absolute
  // URL, used unchanged, and a relative path, which gets a host put in front.
  const records = {
    status: 1,
    data: {
      data: [
        { username: '甲', updated_at: '2026-12-01', file_path: '', qr_url: 'https://cdn.example/qr/9.png' },
        { username: '乙', updated_at: '2026-12-02', file_path: '', qr_url: '/qr/1.png' },
        {
          username: '丙',
          updated_at: '2026-12-03',
          file_path: 'https://r.example/a.pdf?x=1&y=2',
          qr_url: '',
        },
      ],
    },
  }
  const cards = (h: Harness) => h.findAll('.record')

  it('shows 去使用 or 查看报告; the QR picture through the picture root; the report address whole', async () => {
    const h = await openPage('/pages/healthRecords/healthRecords?orderId=7', {
      before: (hh) => hh.script('ApiHealthReport/findReportOrder', records),
    })
    expect(h.sent('ApiHealthReport/generateQRCode').map((r) => r.data)).toEqual([{ id: '7' }])
    expect(cards(h).map((c) => c.querySelector('.action')!.textContent)).toEqual([
      '去使用',
      '去使用',
      '查看报告',
    ])
    expect(cards(h)[0].textContent).toContain('甲健康报告.pdf')
    ;(cards(h)[0].querySelector('.action') as HTMLElement).click()
    await h.flush()
    expect(document.querySelector('.qr-popup img')?.getAttribute('src')).toBe('https://cdn.example/qr/9.png')
    ;(cards(h)[1].querySelector('.action') as HTMLElement).click()
    await h.flush()
    expect(document.querySelector('.qr-popup img')?.getAttribute('src')).toMatch(
      /^https?:\/\/[^/]+\/qr\/1\.png$/,
    )
    ;(cards(h)[2].querySelector('.action') as HTMLElement).click()
    await h.flush()
    expect(h.routes().at(-1)).toBe('pages/webview/webview')
    // The report address has its own `&`, so it must be encoded as one value; otherwise `y=2`
    // would split off as a separate parameter.
    expect(decodeURIComponent(h.top()!.query.url)).toBe('https://r.example/a.pdf?x=1&y=2')
  })

  it('without orderId lists all records and asks for the code without a value', async () => {
    const h = await openPage('/pages/healthRecords/healthRecords')
    // `?? ''` lets a missing id and an empty one both pass.
    expect(h.sent('ApiHealthReport/generateQRCode').map((r) => r.data.id ?? '')).toEqual([''])
    expect(cards(h).length).toBeGreaterThan(0)
    expect(h.text()).toContain('张丽健康报告.pdf')
  })
})
