// The kinds of personal information the privacy pages describe, in the list's order.

export interface PrivacyCategory {
  name: string
  hint: string
  scene: string
  /** The fixed content; the nickname and the telephone come from the settings record. */
  value: string
  /** Whether its page counts how often the information was used. */
  counted: boolean
}

const SIGN_UP = '用于完成平台注册及使用社圈功能'
const PROFILE = '修改个人资料时'

export const PRIVACY_CATEGORIES: readonly PrivacyCategory[] = [
  { name: '头像', hint: SIGN_UP, scene: PROFILE, value: '', counted: true },
  { name: '昵称', hint: SIGN_UP, scene: PROFILE, value: '', counted: true },
  { name: '手机号', hint: '用于完成平台注册', scene: PROFILE, value: '', counted: true },
  { name: '地址', hint: '用户自行完善，用于商品购买下单', scene: '修改收货地址时', value: '', counted: true },
  {
    name: '位置',
    hint: '用于推送附近的商家服务及社圈内容',
    scene: '发布社圈，导航到店，附近商家推荐',
    value: '在获取您的授权后，在你主动使用社圈，本地生活时，平台会收集您的位置信息作为信息的一部分。',
    counted: true,
  },
  {
    name: '图片',
    hint: '用于发送社圈内容、商品评价及问题反馈',
    scene: '修改个人资料时，发布社圈动态，评论时',
    value:
      '在获取您的授权后，在你主动使用修改头像功能，问题反馈，社圈，订单评价功能时，平台将会收集你的图片和视频作为信息的一部分。',
    counted: false,
  },
  {
    name: '社圈',
    hint: '用于用户自行发表及参与社圈互动',
    scene: '发布社圈时',
    value: '可前往【社圈】-【头像】查看发布的内容',
    counted: false,
  },
]

export const PERMISSIONS_MODE = '系统权限管理'
export const OVERVIEW_MODE = '个人信息总览与导出'
export const PERIODS = ['最近7天', '最近一个月', '最近三个月', '最近一年'] as const
