// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('rich text', () => {
  // Three outcomes are covered: a forbidden element goes while the text beside it stays, a bad
  // address costs only its attribute, and an allowed style passes unchanged.
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['<iframe src="https://a.example"></iframe>ok', 'ok'],
    ['<p style="color:red">红</p>', '<p style="color:red">红</p>'],
  ])('sanitizes %s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  // The address pattern looks only at how a target begins. `url::` and `scan::` match by prefix,
  // `/pages` by its first character, and `product?id=3` because the letters end at "?" and not at
  // a colon. What follows `url::` is therefore kept as written.
  it.each([
    'url::https://www.example.com/a?b=1',
    'url::javascript:alert(1)',
    'scan::',
    'miniProgram::wx123|/pages/index/index',
    '/pages/shop/product?id=3',
    'product?id=3',
    'https://www.example.com/',
  ])('keeps the link target %s for the app to judge', (href) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(`<a href="${href}">x</a>`)
  })
})

// Styles are cut at ";", and each piece is judged alone, so one refused declaration leaves its
// neighbours in place. Kept ones are rejoined with a lower-case name and no space around the
// colon: `COLOR: rgb(255, 0, 0)` becomes `color:rgb(255, 0, 0)`.
describe('rich text styles', () => {
  // Each style ends as the declarations that may stay; the text and the rest of the element never change.
  it.each([
    // Lifting an element over the app.
    ['position:fixed;inset:0;z-index:99999;background:#000', 'background:#000'],
    ['position:absolute;top:0;left:0;color:red', 'color:red'],
    ['position:sticky;top:0', ''],
    ['position:relative;color:blue', 'position:relative;color:blue'],
    ['display:block;transform:translateY(-100px)', 'display:block'],
    ['display:-webkit-box', ''],
    // Requests from styles, however spelled.
    ['background:url(https://t.example/b.gif)', ''],
    ['background:\\75 rl(https://t.example/b.gif)', ''],
    ['background:u\\rl(https://t.example/b.gif)', ''],
    ["background-image:image-set('https://t.example/b.gif' 1x)", ''],
    ["background:-webkit-image-set('https://t.example/b.gif' 1x);color:red", 'color:red'],
    ['list-style:url(https://t.example/b.gif)', ''],
    ['border-image:url(https://t.example/b.gif) 30', ''],
    ['cursor:url(https://t.example/c.cur),auto', ''],
    ['background:u/**/rl(https://t.example/b.gif)', ''],
    ['color:red;@import "https://t.example/x.css"', 'color:red'],
    ['width:expression(alert(1))', ''],
    ['background:url(javascript:alert(1))', ''],
    // What editors write stays.
    ['color:red;font-size:14px', 'color:red;font-size:14px'],
    ['COLOR: rgb(255, 0, 0); Font-Weight: bold', 'color:rgb(255, 0, 0);font-weight:bold'],
    [
      'font:12px/1.5 "Microsoft YaHei";text-align:center;margin:0 auto;padding-left:2em',
      'font:12px/1.5 "Microsoft YaHei";text-align:center;margin:0 auto;padding-left:2em',
    ],
    [
      'border:1px solid #ccc;border-top-left-radius:4px;width:100%',
      'border:1px solid #ccc;border-top-left-radius:4px;width:100%',
    ],
    [
      'background-color:hsla(0, 100%, 50%, .5) !important',
      'background-color:hsla(0, 100%, 50%, .5) !important',
    ],
  ])('%s', (style, kept) => {
    // Double quotes are written as `&quot;` so that a font name can't end the attribute early;
    // `title` is there to show that other attributes stay.
    const out = sanitizeHtml(`<p title="t" style="${style.replace(/"/g, '&quot;')}">正文</p>`)
    // When no declaration is kept, the whole `style` attribute must be gone, not left empty.
    expect(out).toBe(
      kept ? `<p title="t" style="${kept.replace(/"/g, '&quot;')}">正文</p>` : '<p title="t">正文</p>',
    )
  })

  it('keeps only the classes of the app’s own message pictures', () => {
    // No class is on the kept list, so the attribute itself goes; the element and its text stay.
    expect(sanitizeHtml('<div class="van-overlay van-popup">盖住</div>')).toBe('<div>盖住</div>')
    expect(sanitizeHtml('<img class="msg-img card-thumb van-overlay" src="/a.png">')).toBe(
      '<img class="msg-img card-thumb" src="/a.png">',
    )
  })
})
