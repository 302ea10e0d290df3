// The operator's texts: the about text and the privacy agreement, both HTML.
import { defineModule } from '../define'

export const aboutHtml =
  '<h3>关于柳岸生活</h3><p>柳岸生活是柳岸镇的社区服务平台，汇集本地商家、社区动态与便民服务。</p>' +
  '<p>客服时间：每日 9:00–21:00</p>'

export const privacyHtml =
  '<h3>隐私协议</h3><p>我们只收集提供服务所必需的信息，例如手机号、收货地址与订单记录。</p>' +
  '<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>' +
  '<p>您可以在“我的—设置”中查看、更正或删除您的个人信息。</p>'

export default defineModule('ApiIndex', {
  xieyi: () => ({ status: 1, msg: '', gy: aboutHtml, ysxy: privacyHtml }),
})
