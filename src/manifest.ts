// The app's declaration towards the phone: name, version, permissions, tab bar and each page's options.
export interface PageOptions {
  /**
   * The table below uses three cases: a text, an empty string as in 'pages/index/main', and no
   * title at all, as in the empty record of 'pages/othere/agreement'. Code that reads this field
   * therefore has to accept undefined as well as ''. Pages with navigationStyle 'custom' leave it
   * out, with one exception: 'pages/coupon/couponlist' has both, so a title here is no proof that
   * the page has a plain bar.
   */
  navigationBarTitleText?: string
  /**
   * Entries set this to true or leave it out, so a missing value means the page doesn't ask for
   * the gesture. It is independent of navigationStyle: 'pages/tab/index' combines it with
   * 'custom', 'pages/pay/pay' has it under a plain bar, and 'pages/tab/message' goes without both.
   */
  enablePullDownRefresh?: boolean
  /** "custom": the page draws its own navigation bar. */
  navigationStyle?: 'default' | 'custom'
  /**
   * Typed as a free string, so the compiler accepts a misspelt colour. Choose it together with
   * navigationBarTextStyle: white text on a pale bar can't be read, and nothing in the type ties
   * the two fields together.
   */
  navigationBarBackgroundColor?: string
  /**
   * Two literals and no free colour: a hex value, which the background field above accepts, is a
   * compile error here.
   */
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  /** A text button at the right of the plain navigation bar that pushes `url`. */
  navigationBarButton?: { text: string; url: string }
}

/**
 * `as const` keeps the literal types and makes the nested lists readonly for the compiler; nothing
 * is frozen at run time, so a cast would still allow a write that all importers see. The
 * versionCode repeats the digits of versionName without the dots, 1.1.3 giving 113, so the two
 * have to change together. In tabBar.list the pagePath values have no leading slash, because they
 * use the same form as the keys of pageOptions, while the icon paths and a navigationBarButton url
 * do start with one. Adding a slash to a pagePath would break that match.
 */
export const manifest = {
  name: 'Quillmere',
  versionName: '1.1.3',
  versionCode: 113,
  permissions: ['Geolocation', 'Maps', 'Camera', 'VideoPlayer', 'OAuth', 'Payment', 'Share', 'Barcode'],
  splashscreen: { alwaysShowBeforeRender: true, waiting: true, autoclose: true, delay: 0 },
  statusbar: { immersed: 'supportedDevice', style: 'dark', background: '#fff' },
  safearea: { background: '#ffffff', bottom: { offset: 'auto' } },
  popGesture: 'close',
  video: { inline: true },
  tabBar: {
    color: '#767676',
    selectedColor: '#FF7711',
    backgroundColor: '#ffffff',
    borderStyle: 'rgba(0,0,0,0.4)',
    height: '50px',
    fontSize: '10px',
    position: 'bottom',
    list: [
      {
        pagePath: 'pages/tab/index',
        text: '首页',
        iconPath: '/static/tabbar/shouye.png',
        selectedIconPath: '/static/tabbar/shouyeSelect.png',
      },
      {
        pagePath: 'pages/tab/life',
        text: '本地生活',
        iconPath: '/static/tabbar/bendi.png',
        selectedIconPath: '/static/tabbar/bendiSelect.png',
      },
      {
        pagePath: 'pages/tab/message',
        text: '消息',
        iconPath: '/static/tabbar/xiaoxi.png',
        selectedIconPath: '/static/tabbar/xiaoxiSelect.png',
      },
      {
        pagePath: 'pages/tab/usercenter',
        text: '我的',
        iconPath: '/static/tabbar/wode.png',
        selectedIconPath: '/static/tabbar/wodeSelect.png',
      },
    ],
  },
} as const

/**
 * Computed once when the module loads, in the order of the tab bar: 'pages/tab/index',
 * 'pages/tab/life', 'pages/tab/message', 'pages/tab/usercenter'. Deriving it keeps a single list
 * to edit when a tab is added or moved. Use this list and not the folder name to recognise a tab:
 * 'pages/tab/shequan' has options below and lives under pages/tab, yet it is no tab. The wider
 * type string[] is deliberate in effect, since `includes` on the literal types would refuse an
 * arbitrary route string. Entries hold neither a slash in front nor a query, so strip both before
 * comparing.
 */
export const tabRoutes: readonly string[] = manifest.tabBar.list.map((t) => t.pagePath)

// One line per page; pages not listed get a plain navigation bar with an empty title.
export const pageOptions: Record<string, PageOptions> = {
  'pages/bootPage/bootPage': { navigationStyle: 'custom' },
  'pages/tab/index': { navigationStyle: 'custom', enablePullDownRefresh: true },
  'pages/tab/life': { navigationStyle: 'custom', enablePullDownRefresh: true },
  'pages/tab/message': { navigationBarTitleText: '消息' },
  'pages/tab/usercenter': { navigationStyle: 'custom', enablePullDownRefresh: true },
  'pages/index/main': { navigationBarTitleText: '', enablePullDownRefresh: true },
  'pages/othere/choseCity': { navigationBarTitleText: '选择城市' },
  'pages/othere/selectLocation': { navigationBarTitleText: '选择位置' },
  'pages/pay/pay': { navigationBarTitleText: '收银台', enablePullDownRefresh: true },
  'pages/coupon/couponlist': {
    navigationBarTitleText: '领券中心',
    navigationStyle: 'custom',
    enablePullDownRefresh: true,
  },
  'pages/maidan/pay': { navigationBarTitleText: '买单' },
  'pages/maidan/maidanlog': { navigationBarTitleText: '买单记录', enablePullDownRefresh: true },
  'pages/maidan/maidandetail': { navigationBarTitleText: '买单详情', enablePullDownRefresh: true },
  'pages/succ/succ': { navigationBarTitleText: '支付成功' },
  'pages/homeSearch/homeSearch': { navigationBarTitleText: '搜索' },
  'pages/webview/webview': { navigationBarTitleText: '网页' },
  'pages/index/webView': { navigationBarTitleText: '网页' },
  'pages/aboutMy/aboutMy': { navigationBarTitleText: '关于我们' },
  'pages/othere/agreement': {},
  'pages/customerService/customerService': { navigationBarTitleText: '联系客服' },
  'pagesExt/toH5': { navigationBarTitleText: '唤醒 APP' },
  'pagesExt/business/index': { navigationBarTitleText: '商家' },
  'pages/demo/index': { navigationBarTitleText: '签到日历' },
  'pages/msg/sys_message': { navigationBarTitleText: '系统消息' },
  'pages/msg/sys_msg_detail': { navigationBarTitleText: '消息详情' },
  'pages/kefu/index': { navigationBarTitleText: '在线客服' },
  'pages/index/login': { navigationBarTitleText: '登录' },
  'pages/index/reg': { navigationBarTitleText: '注册' },
  'pages/index/forget': { navigationBarTitleText: '找回密码' },
  'pages/index/bind': { navigationBarTitleText: '绑定账号' },
  'activity/login': { navigationBarTitleText: '登录' },
  'pages/othere/articleDetail': { navigationBarTitleText: '详情', enablePullDownRefresh: true },
  'pages/othere/myHomePages': { navigationStyle: 'custom' },
  'pages/othere/myFocus': { navigationBarTitleText: '我的关注' },
  'pages/othere/setSignature': { navigationBarTitleText: '个性签名' },
  'pages/othere/release': { navigationBarTitleText: '发布动态' },
  'pages/tab/shequan': { navigationStyle: 'custom', enablePullDownRefresh: true },
  'pages/shequan/shequan': { navigationStyle: 'custom', enablePullDownRefresh: true },
  'activity/collage/orderlist': { navigationBarTitleText: '我的订单', enablePullDownRefresh: true },
  'activity/collage/orderdetail': { navigationBarTitleText: '订单详情', enablePullDownRefresh: true },
  'activity/collage/refund': { navigationBarTitleText: '申请退款' },
  'activity/collage/team': { navigationBarTitleText: '拼团详情', enablePullDownRefresh: true },
  'activity/scoreshop/orderlist': { navigationBarTitleText: '兑换订单', enablePullDownRefresh: true },
  'activity/seckill/orderlist': { navigationBarTitleText: '秒杀订单', enablePullDownRefresh: true },
  'activity/kanjia/orderlist': { navigationBarTitleText: '砍价订单', enablePullDownRefresh: true },
  'activity/kanjia/join': { navigationBarTitleText: '砍价详情', enablePullDownRefresh: true },
  'activity/kanjia/product': { navigationBarTitleText: '砍价商品', enablePullDownRefresh: true },
  'activity/kanjia/buy': { navigationBarTitleText: '确认订单' },
  'activity/kanjia/helplist': { navigationBarTitleText: '帮砍记录', enablePullDownRefresh: true },
  'activity/luckycollage/product': { navigationBarTitleText: '商品详情', enablePullDownRefresh: true },
  'activity/luckycollage/product2': { navigationBarTitleText: '商品详情', enablePullDownRefresh: true },
  'activity/luckycollage/buy': { navigationBarTitleText: '确认订单' },
  'activity/luckycollage/prolist': { navigationBarTitleText: '幸运拼团', enablePullDownRefresh: true },
  'activity/luckycollage/commentlist': { navigationBarTitleText: '商品评价', enablePullDownRefresh: true },
  'activity/collage/product': { navigationBarTitleText: '商品详情', enablePullDownRefresh: true },
  'activity/seckill/product': { navigationBarTitleText: '商品详情', enablePullDownRefresh: true },
  'activity/tuangou/product': { navigationBarTitleText: '商品详情', enablePullDownRefresh: true },
  'activity/toupiao/index': { navigationBarTitleText: '投票活动', enablePullDownRefresh: true },
  'activity/toupiao/detail': { navigationBarTitleText: '选手详情', enablePullDownRefresh: true },
  'activity/scoreshop/product': { navigationBarTitleText: '商品详情', enablePullDownRefresh: true },
  'activity/scoreshop/cart': { navigationBarTitleText: '购物车', enablePullDownRefresh: true },
  'activity/scoreshop/buy': { navigationBarTitleText: '确认兑换' },
  'pagesExt/order/orderlist': { navigationBarTitleText: '我的订单', enablePullDownRefresh: true },
  'pagesExt/order/detail': { navigationBarTitleText: '订单详情', enablePullDownRefresh: true },
  'pagesExt/order/invoice': { navigationBarTitleText: '发票' },
  'pagesExt/order/refund': { navigationBarTitleText: '申请退款' },
  'pages/me/myBalance': { navigationStyle: 'custom', enablePullDownRefresh: true },
  'pages/me/withdraw': {
    navigationBarTitleText: '提现',
    navigationBarButton: { text: '提现记录', url: '/pages/me/withdrawRecord' },
  },
  'pages/me/withdrawRecord': { navigationBarTitleText: '提现记录', enablePullDownRefresh: true },
  'pages/me/myRedEnvelope': { navigationStyle: 'custom', enablePullDownRefresh: true },
  'pages/me/fund_1_log': {},
  'pages/me/realName': { navigationBarTitleText: '实名认证' },
  'pages/my/set': { navigationBarTitleText: '设置', enablePullDownRefresh: true },
  'pages/my/setnickname': { navigationBarTitleText: '修改昵称' },
  'pages/my/settel': { navigationBarTitleText: '修改手机号' },
}
