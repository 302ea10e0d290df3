/*
 * Checks the form block from its fields to the posted record, using the form found in the sample
 * home document or a small one written in the test. Values are entered as a member would: typed
 * into inputs, or confirmed in a region or list picker. The submit cases then follow validation,
 * the request, and the 1000 ms between a success and the reset or navigation after it. Cases that
 * cross this delay run on fake timers and unmount at the end.
 */
import { describe, expect, it } from 'vitest'
import { componentNamed, openWith } from '../block-parts/blockHost'
import { pagecontent } from '../../../standin/data/homeDocument'
import DpForm from './dp-form.vue'

const sample = pagecontent.find((b) => b.temp === 'form')!

/**
 * Passing undefined as data falls back to the sample form, which lets a caller give options alone.
 */
async function openForm(data: unknown = sample.data, opts = {}) {
  return openWith(DpForm, { params: sample.params, data }, opts)
}

/** Chooses a region for a field as the member does: open its picker, pick, confirm. */
async function pickRegion(
  h: Awaited<ReturnType<typeof openForm>>,
  field: string,
  codes: string[],
  texts: string[],
) {
  await h.tap(`.pick-${field}`)
  const area = await componentNamed(h, 'van-area')
  // The confirm event is raised on the picker directly, in place of scrolling its columns. Codes
  // and texts are matched by index, from province down to district.
  area.vm.$emit('confirm', {
    selectedValues: codes,
    selectedOptions: texts.map((text, i) => ({ text, value: codes[i] })),
    selectedIndexes: [],
  })
  await h.flush()
}

const input = (name: string) => `input[name="${name}"]`

describe('form block', () => {
  it('checks the fields in order and sends nothing while one fails', async () => {
    const h = await openForm()
    await h.tap('提交报名')
    // The whole list is compared, so only the first failing field may speak, although the phone
    // and region are empty too.
    expect(h.shown()).toEqual(['请填写姓名'])
    await h.input(input('name'), '王小柳')
    // Seven digits: filled in, so the required check passes, but not a valid mobile number.
    await h.input(input('tel'), '1380000')
    await h.tap('提交报名')
    expect(h.shown().at(-1)).toBe('请输入正确的手机号')
    await h.input(input('tel'), '13800001111')
    await h.tap('提交报名')
    expect(h.shown().at(-1)).toBe('请选择居住地区')
    expect(h.sent('ApiForm/formsubmit')).toEqual([])
  })

  it('keeps each region field its own value and posts every named value', async () => {
    const h = await openForm(undefined, { fakeTimers: true })
    await h.input(input('name'), '王小柳')
    await h.input(input('tel'), '13800001111')
    await pickRegion(h, 'home', ['330000', '330100', '330106'], ['浙江省', '杭州市', '西湖区'])
    await pickRegion(h, 'work', ['320000', '320500', '320508'], ['江苏省', '苏州市', '姑苏区'])
    expect((h.find('.pick-home input') as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
    expect((h.find('.pick-work input') as HTMLInputElement).value).toBe('江苏省 苏州市 姑苏区')
    // Reopening a field's picker starts from that field's own region.
    await h.tap('.pick-home')
    // The picker is positioned by the last code, the district. 330106 belongs to the home field;
    // 320508 here would mean the fields share one value.
    expect((await componentNamed(h, 'van-area')).props('modelValue')).toBe('330106')
    await h.tap('百家宴')
    await h.tap('提交报名')
    expect(h.shown('loading')).toEqual(['提交中'])
    // The post joins region parts with commas where the input shows spaces. Untouched fields are
    // still sent, as an empty text or their preset value.
    expect(h.sent('ApiForm/formsubmit').map((r) => r.data)).toEqual([
      {
        formid: 1,
        formdata: {
          name: '王小柳',
          tel: '13800001111',
          num: '1人',
          items: '百家宴',
          home: '浙江省,杭州市,西湖区',
          work: '江苏省,苏州市,姑苏区',
          source: '',
          remark: '',
          from: 'home',
        },
      },
    ])
    expect(h.fakes.loading.shown).toBe(false)
    expect(h.shown('success')).toEqual(['提交成功'])
    // The form is cleared only once the delay has passed.
    await h.advance(1000)
    expect((h.find(input('name')) as HTMLInputElement).value).toBe('')
    expect((h.find('.pick-home input') as HTMLInputElement).value).toBe('')
    h.unmount()
  })

  it('opens the form target after success, and keeps the input when refused', async () => {
    const data = {
      id: 7,
      fields: [{ name: 'name', label: '姓名', type: 'input', required: 1 }],
      tourl: '/pages/tab/life',
    }
    const h = await openForm(data, { fakeTimers: true })
    await h.input(input('name'), '王小柳')
    h.script('ApiForm/formsubmit', { status: 0, msg: '报名已截止' })
    await h.tap('提交报名')
    expect(h.shown().at(-1)).toBe('报名已截止')
    // Waiting out the same delay shows that a refusal schedules no late reset either.
    await h.advance(1000)
    expect((h.find(input('name')) as HTMLInputElement).value).toBe('王小柳')
    await h.tap('提交报名')
    await h.advance(1000)
    expect(h.top()!.route).toBe('pages/tab/life')
    h.unmount()
  })

  it('ignores a second tap while a submit is under way', async () => {
    const data = { id: 7, fields: [{ name: 'name', label: '姓名', type: 'input' }] }
    const h = await openForm(data)
    const btn = h.find('.submit')!
    // The field is not required, so an empty form may be sent; only the lock stops the second
    // click.
    btn.click()
    btn.click()
    await h.flush()
    expect(h.sent('ApiForm/formsubmit')).toHaveLength(1)
  })

  it('sends nothing more in the 1000 ms between a success and what follows it', async () => {
    const data = { id: 7, fields: [{ name: 'name', label: '姓名', type: 'input' }] }
    const h = await openForm(data, { fakeTimers: true })
    await h.input(input('name'), '王小柳')
    await h.tap('提交报名')
    // The first request has been answered by now, but the fake clock has not moved, so the lock
    // must outlast the reply.
    await h.tap('提交报名')
    expect(h.sent('ApiForm/formsubmit')).toHaveLength(1)
    await h.advance(1000)
    // The reset emptied the name, so it is typed anew before the lock's release is tested.
    await h.input(input('name'), '李小河')
    await h.tap('提交报名')
    expect(h.sent('ApiForm/formsubmit')).toHaveLength(2)
    h.unmount()
  })

  it('a select field takes the text picked from its list', async () => {
    const h = await openForm()
    await h.tap('.pick-source')
    // The picker may appear some ticks after the tap, so this flushes up to 50 times and stops as
    // soon as one is found.
    for (let i = 0; i < 50 && !h.wrapper.findAllComponents({ name: 'van-picker' }).length; i++)
      await h.flush()
    const picker = h.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!
    // Each option serves as both text and value, so the form stores the wording itself.
    expect(picker.props('columns')).toEqual([
      { text: '社区公告', value: '社区公告' },
      { text: '朋友推荐', value: '朋友推荐' },
      { text: '其他', value: '其他' },
    ])
    picker.vm.$emit('confirm', {
      selectedValues: ['朋友推荐'],
      selectedOptions: [{ text: '朋友推荐', value: '朋友推荐' }],
    })
    await h.flush()
    expect((h.find('.pick-source input') as HTMLInputElement).value).toBe('朋友推荐')
  })
})
