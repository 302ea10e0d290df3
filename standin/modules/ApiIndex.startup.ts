// Start-up data the app reads once when it starts: initdata (logo, theme colours, bottom menu), textset, member.
import { defineModule, pic, type Ctx } from '../define'

/** The bottom menu: the four tab pages, in the order of the app's declared tab bar. */
export function sampleMenu() {
  return {
    menustyle: 1,
    color: '#767676',
    selectedColor: '#FF7711',
    backgroundColor: '#ffffff',
    list: [
      {
        text: '首页',
        pagePath: '/pages/tab/index',
        iconPath: '/static/tabbar/shouye.png',
        selectedIconPath: '/static/tabbar/shouyeSelect.png',
      },
      {
        text: '本地生活',
        pagePath: '/pages/tab/life',
        iconPath: '/static/tabbar/bendi.png',
        selectedIconPath: '/static/tabbar/bendiSelect.png',
      },
      {
        text: '消息',
        pagePath: '/pages/tab/message',
        iconPath: '/static/tabbar/xiaoxi.png',
        selectedIconPath: '/static/tabbar/xiaoxiSelect.png',
      },
      {
        text: '我的',
        pagePath: '/pages/tab/usercenter',
        iconPath: '/static/tabbar/wode.png',
        selectedIconPath: '/static/tabbar/wodeSelect.png',
      },
    ],
  }
}

export function sampleInitdata(ctx: Ctx) {
  return {
    name: 'Quillmere',
    logo: pic(ctx, '/static/img/logo.svg'),
    color1: '#FF7711',
    color2: '#FFA033',
    menudata: sampleMenu(),
  }
}

export default defineModule('ApiIndex', {
  startup: (ctx) => {
    const m = ctx.member
    return {
      status: 1,
      msg: '',
      initdata: sampleInitdata(ctx),
      textset: {},
      userinfo: m
        ? { id: m.id, nickname: m.nickname, headimg: pic(ctx, m.headimg), tel: m.tel, is_auth: m.is_auth }
        : null,
    }
  },
})
