// The stand-in's in-memory state: sessions, members, and whatever the modules keep.
export interface Member {
  id: number
  nickname: string
  headimg: string
  tel: string
  password: string
  paypwd: string
  money: string
  redpack: string
  fund_1: string
  score: number
  yuanbao: string
  is_auth: number
  [key: string]: unknown
}

export interface Session {
  id: string
  mid: number
  /** Opened the registration form, whose picture fields upload before the member exists. */
  registering?: boolean
}

export interface Upload {
  type: string
  body: Uint8Array
}

export interface State {
  sessions: Map<string, Session>
  members: Member[]
  uploads: Map<string, Upload>
  /** Free-form stores of the modules, each under its own key. */
  stores: Record<string, any>
  nextId: number
}

export function sampleMember(password: string, paypwd: string, tel: string): Member {
  return {
    id: 1,
    nickname: '柳岸居民',
    headimg: '/static/img/avatar.svg',
    tel,
    password,
    paypwd,
    money: '128.50',
    redpack: '6.00',
    fund_1: '300.00',
    score: 860,
    yuanbao: '20',
    is_auth: 1,
  }
}

export function createState(cfg: {
  memberPassword: string
  payPassword: string
  memberTel: string
  memberMoney?: string
}): State {
  const member = sampleMember(cfg.memberPassword, cfg.payPassword, cfg.memberTel)
  if (cfg.memberMoney) member.money = cfg.memberMoney
  return {
    sessions: new Map(),
    members: [member],
    uploads: new Map(),
    stores: {},
    nextId: 1000,
  }
}

/** A store of one module, made on first use so every module can keep its own sample data. */
export function store<T>(state: State, key: string, init: () => T): T {
  if (!(key in state.stores)) state.stores[key] = init()
  return state.stores[key] as T
}
