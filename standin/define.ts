import type { Member, Session, State } from './state'
import type { StandinConfig } from './config'

export interface Ctx {
  state: State
  config: StandinConfig
  session: Session
  /** The signed-in member, or undefined. */
  member: Member | undefined
  /** Query parameters and the JSON body merged (the body wins). */
  input: Record<string, any>
  query: Record<string, string>
  body: Record<string, any>
  files: Record<string, File>
  /** Origin of the stand-in as the app sees it, for absolute picture addresses. */
  origin: string
  method: string
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface ModuleDef {
  module: string
  actions: Record<string, Handler>
}

/** One file may add actions to a module that other files extend too. */
export function defineModule(module: string, actions: Record<string, Handler>): ModuleDef {
  return { module, actions }
}

export const ok = (data: unknown = {}, extra: Record<string, unknown> = {}) => ({
  status: 1,
  msg: '',
  data,
  ...extra,
})
export const fail = (msg: string, extra: Record<string, unknown> = {}) => ({ status: 0, msg, ...extra })
export const needLogin = () => ({ status: -1 as const, msg: '请先登录' })

/** The member, or a sign-in answer the handler returns as it stands. */
export function requireMember(ctx: Ctx): Member | { status: -1; msg: string } {
  return ctx.member ?? needLogin()
}

export function isReply(v: unknown): v is { status: number } {
  return !!v && typeof v === 'object' && 'status' in (v as object) && !('id' in (v as object))
}

/** Absolute address of a stand-in picture. */
export function pic(ctx: Ctx, path: string): string {
  return path.startsWith('http') ? path : ctx.origin + path
}
