// The mine tab's document and the member's signed days.
import { defineModule, ok, pic, requireMember, isReply, type Ctx } from '../define'
import type { Member } from '../state'
import { store } from '../state'

/** Date text as the app writes it: year, month and day without leading zeros. */
export function dayText(d: Date): string {
  // getMonth counts from 0, hence the 1 added: 5 March 2026 gives "2026-3-5". Signed days are
  // matched by comparing this text, so padding it in one place only would stop the matches.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The days each member signed in on, made with three sample days earlier this month. */
export function signDays(ctx: Ctx, mid: number): string[] {
  // One map under one key holds a list for each member id.
  const all = store(ctx.state, 'signDays', () => new Map<number, string[]>())
  let list = all.get(mid)
  // Only a member without an entry gets sample days. An empty array is truthy, so a list that
  // started empty is not filled again later.
  if (!list) {
    const now = new Date()
    // The test is strict, so today is never among the samples and a new member does not appear
    // signed in already. On the 1st the list is empty, on the 3rd it holds days 1 and 2, and from
    // the 5th on all three.
    list = [1, 2, 4]
      .filter((d) => d < now.getDate())
      .map((d) => dayText(new Date(now.getFullYear(), now.getMonth(), d)))
    // Stored before it is returned, so days a caller adds to the list are there at the next call.
    all.set(mid, list)
  }
  // This is the stored array itself. A caller that changes it changes the member's record; one
  // that only reports it should copy it, as getSignData does.
  return list
}

/**
 * Live member fields are mixed with fixed sample figures: the income block, `redpack_num` and the
 * two `chi_score` values do not depend on the member. `today_score` is "5" when today's text is in
 * the signed days and "0" otherwise. Looking that up also creates the member's list of days if
 * there is none yet.
 */
function memberCard(ctx: Ctx, m: Member) {
  return {
    userinfo: {
      id: m.id,
      nickname: m.nickname,
      headimg: pic(ctx, m.headimg),
      tel: m.tel,
      money: m.money,
      redpack: m.redpack,
      score: m.score,
      yuanbao: m.yuanbao,
      is_auth: m.is_auth,
    },
    redpack_num: '2',
    shouyi: {
      today_income: '3.20',
      yesterday_income: '5.60',
      total_income: '268.40',
      vip_error_income: '0.00',
      svip_error_income1: '0.00',
      svip_error_income2: '0.00',
    },
    total_score: String(m.score),
    today_score: signDays(ctx, m.id).includes(dayText(new Date())) ? '5' : '0',
    yesterday_chi_score: '12',
    total_chi_score: '340',
  }
}

export default defineModule('ApiMy', {
  usercenter: (ctx) => {
    // requireMember gives either the member or a finished reply. The reply has to be returned
    // before any member field is read, and the isReply test also narrows the type for the lines
    // after it.
    const m = requireMember(ctx)
    if (isReply(m)) return m
    // The document is the reply itself, with `status` beside `pageinfo` and `pagecontent`, and is
    // not wrapped by ok as the signed days are. The blocks share the shape id, temp, params and
    // data, but `data` is an object for the userinfo block and an array of entries for a menu. It
    // is built anew on each request, so a changed balance or sign-in shows at the next load.
    return {
      status: 1,
      pageinfo: { title: '我的', bgcolor: '#f6f6f6' },
      pagecontent: [
        { id: 'u1', temp: 'userinfo', params: { style: 1, showsign: 1 }, data: memberCard(ctx, m) },
        {
          id: 'u2',
          temp: 'menu',
          params: { num: 4 },
          data: [
            {
              text: '我的余额',
              pic: pic(ctx, '/static/img/icon-balance.svg'),
              hrefurl: '/pages/me/myBalance',
            },
            { text: '装修基金', pic: pic(ctx, '/static/img/icon-fund.svg'), hrefurl: '/pages/me/fund_1_log' },
            {
              text: '会员积分',
              pic: pic(ctx, '/static/img/icon-score.svg'),
              hrefurl: '/pages/me/memberPoints',
            },
            {
              text: '会员中心',
              pic: pic(ctx, '/static/img/icon-level.svg'),
              hrefurl: '/pages/me/memberCenter',
            },
            {
              text: '我的团队',
              pic: pic(ctx, '/static/img/icon-team.svg'),
              hrefurl: '/activity/commission/myteam',
            },
            {
              text: '我的地址',
              pic: pic(ctx, '/static/img/icon-address.svg'),
              hrefurl: '/pages/address/address',
            },
            { text: '银行卡', pic: pic(ctx, '/static/img/icon-bankcard.svg'), hrefurl: '/pages/me/bankCard' },
            { text: '消息', pic: pic(ctx, '/static/img/icon-message.svg'), hrefurl: '/pages/tab/message' },
            { text: '设置', pic: pic(ctx, '/static/img/icon-set.svg'), hrefurl: '/pages/my/set' },
            {
              text: '商家入驻',
              pic: pic(ctx, '/static/img/icon-merchant.svg'),
              hrefurl: '/pagesExt/business/apply',
            },
            {
              text: '商家后台',
              pic: pic(ctx, '/static/img/icon-backoffice.svg'),
              hrefurl: '/admin/index/index',
            },
            {
              text: '代理申请',
              pic: pic(ctx, '/static/img/icon-agent.svg'),
              hrefurl: '/pagesExt/agent/agentApplication',
            },
            {
              text: '股东申请',
              pic: pic(ctx, '/static/img/icon-shareholder.svg'),
              hrefurl: '/pagesExt/agent/shareholderApplication',
            },
            { text: '报单', pic: pic(ctx, '/static/img/icon-declaration.svg'), hrefurl: '/pages/my/baodan' },
            {
              text: '意见反馈',
              pic: pic(ctx, '/static/img/icon-feedback.svg'),
              hrefurl: '/pagesExt/feedback',
            },
          ],
        },
        // The static member-centre design: no page of the app opens it, the document does. A row of three, so
        // its longer name has the room to show whole.
        {
          id: 'u3',
          temp: 'menu',
          params: { num: 3, rows: 1 },
          data: [
            {
              text: '会员中心（设计）',
              pic: pic(ctx, '/static/img/icon-member-design.svg'),
              hrefurl: '/pages/me/me',
            },
          ],
        },
      ],
      copyright: '柳岸镇社区服务中心 提供技术支持',
      xixie: false,
      xixie_log: [],
      shangxian: 1,
    }
  },
  getSignData: (ctx) => {
    const m = requireMember(ctx)
    if (isReply(m)) return m
    // The spread copies the list, so the reply does not share the stored array. A member who asks
    // for the first time gets the sample days made by signDays.
    return ok({}, { datalist: [...signDays(ctx, m.id)] })
  },
})
