// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import { sanitizeHtml } from './sanitize'

describe('rich text', () => {
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://a.example"></iframe>ok', 'ok'],
    ['<p style="color:red">红</p>', '<p style="color:red">红</p>'],
  ])('sanitizes %s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it('reports a tapped link instead of following it', async () => {
    const w = mount(RichText, { props: { nodes: '<p><a href="/pages/shop/product?id=3">商品</a></p>' } })
    await w.find('a').trigger('click')
    expect(w.emitted('navigate')).toEqual([['/pages/shop/product?id=3']])
  })

  it('draws nothing for a missing or non-text value', () => {
    expect(mount(RichText, { props: { nodes: { a: 1 } } }).element.innerHTML).toBe('')
  })
})

describe('rich text styles', () => {
  it.each([
    ['<p style="background:url(javascript:alert(1))">x</p>', '<p>x</p>'],
    ['<p style="width:expression(alert(1))">x</p>', '<p>x</p>'],
    ['<p style="color:red;font-size:14px">x</p>', '<p style="color:red;font-size:14px">x</p>'],
  ])('drops a style that carries an address or script: %s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })
})
