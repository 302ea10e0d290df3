// Sample credentials of the stand-in; each can be overridden from the environment.
const env = (typeof process !== 'undefined' ? process.env : {}) as Record<string, string | undefined>

export const standinConfig = {
  memberTel: env.STANDIN_MEMBER_TEL ?? '13800000001',
  memberPassword: env.STANDIN_MEMBER_PASSWORD ?? 'qm123456',
  payPassword: env.STANDIN_PAY_PASSWORD ?? '123456',
  smsCode: env.STANDIN_SMS_CODE ?? '123456',
  /** The sample member's starting balance; the browser tests start it high, as many of their roads pay from it. */
  memberMoney: /^\d+(\.\d{1,2})?$/.test(env.STANDIN_MEMBER_MONEY ?? '')
    ? env.STANDIN_MEMBER_MONEY!
    : '128.50',
  /** New sessions start signed in as the sample member, so every page shows data at once. */
  autoSignIn: (env.STANDIN_AUTO_SIGNIN ?? '1') !== '0',
  geocoderKey: env.STANDIN_GEOCODER_KEY ?? '',
  /** Payout means the operator offers for withdrawals: any of "weixin", "aliaccount", "bankcard", comma-separated. */
  withdrawMeans: env.STANDIN_WITHDRAW_MEANS ?? 'weixin,aliaccount,bankcard',
  /** `ApiAgent/commissionWithdraw` answers without `sysset` ("1"), as an older backend does. */
  withdrawNoSysset: env.STANDIN_WITHDRAW_NO_SYSSET === '1',
}

export type StandinConfig = typeof standinConfig
