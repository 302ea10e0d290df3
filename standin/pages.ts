// Plain web pages of the backend that the agreement page shows in its web view.
import type { Hono } from 'hono'

/**
 * Both arguments go into the markup as they stand, so they must already be valid HTML. The title
 * is used twice, as the document title and as the heading above the body.
 */
function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{font:15px/1.7 sans-serif;color:#333;margin:0;padding:16px}h1{font-size:18px}' +
    'table{border-collapse:collapse;width:100%}td,th{border:1px solid #ddd;padding:6px;font-size:13px}</style>' +
    `</head><body><h1>${title}</h1>${body}</body></html>`
  )
}

export const textTwoHtml = page(
  '隐私协议',
  '<p>本页面说明柳岸生活如何收集、使用和保护您的个人信息。</p>' +
    '<p>我们仅在提供服务所必需的范围内处理您的信息，并采取加密与访问控制等措施保护其安全。</p>',
)

export const partnerListHtml = page(
  '第三方合作清单',
  '<table><tr><th>合作方</th><th>用途</th><th>涉及信息</th></tr>' +
    '<tr><td>地图服务</td><td>定位与附近商家</td><td>位置信息</td></tr>' +
    '<tr><td>支付服务</td><td>订单支付</td><td>订单号、金额</td></tr>' +
    '<tr><td>分享服务</td><td>分享给好友</td><td>分享链接</td></tr></table>',
)

/**
 * The paths are fixed names that the app's web view asks for, so renaming one here breaks the link
 * to it.
 */
export function registerPages(app: Hono): void {
  // Returns a handler, not a Response: a response body can be read only once, so each request
  // needs a new one.
  const html = (body: string) => () =>
    new Response(body, { headers: { 'content-type': 'text/html; charset=utf-8' } })
  app.get('/textTwo.html', html(textTwoHtml))
  app.get('/disanfanghezuoqingdan.html', html(partnerListHtml))
}
