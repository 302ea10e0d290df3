/*
 * Checks the advert pop-up on a real opened page: when it shows, how it closes, and where a tap on
 * its picture leads. Each target is followed through to the resulting route and any toast.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, type Harness } from '../../../tests/harness'
import { PAGE_KEY } from '../../platform/pageStack'
import dpGuanggao from './dp-guanggao.vue'

/**
 * Mounted outside the page's own tree, so the page on top of the stack is provided by hand under
 * the key the component injects.
 */
function place(h: Harness, props: Record<string, string>) {
  return mount(dpGuanggao, { props, attachTo: h.page(), global: { provide: { [PAGE_KEY]: h.top() } } })
}

describe('advert pop-up', () => {
  it('shows nothing without a picture, and the picture until closed', async () => {
    const h = await openPage('/pages/tab/message')
    expect(place(h, { guanggaopic: '' }).find('.dp-guanggao').exists()).toBe(false)
    const w = place(h, { guanggaopic: 'https://cdn.example/ad.png', guanggaourl: '' })
    expect(w.find('.dp-guanggao-pic').attributes('src')).toBe('https://cdn.example/ad.png')
    // Without a target a tap does nothing, not even close it.
    await w.find('.dp-guanggao-pic').trigger('click')
    expect(w.find('.dp-guanggao').exists()).toBe(true)
    await w.find('.dp-guanggao-close').trigger('click')
    expect(w.find('.dp-guanggao').exists()).toBe(false)
    // A new picture brings back a pop-up that was closed.
    await w.setProps({ guanggaopic: 'https://cdn.example/ad2.png' })
    expect(w.find('.dp-guanggao').exists()).toBe(true)
  })

  it.each([
    ['/pages/shop/product?id=101', 'pages/shop/product', []],
    ['url::https://example.com/a', 'pages/webview/webview', []],
    ['url::javascript:alert(1)', 'pages/tab/message', ['链接地址无效']],
  ])('a tap on the picture opens %s as a navigation target', async (url, route, toasts) => {
    const h = await openPage('/pages/tab/message')
    const w = place(h, { guanggaopic: 'https://cdn.example/ad.png', guanggaourl: url })
    await w.find('.dp-guanggao-pic').trigger('click')
    await h.flush()
    expect(h.top()?.route).toBe(route)
    expect(h.shown('toast')).toEqual(toasts)
    // It closes in all three cases, even when the address is refused and the page stays.
    expect(w.find('.dp-guanggao').exists()).toBe(false)
  })
})
