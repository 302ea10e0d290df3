// Defensive readers for block params and data: documents come from the backend as they are, so a missing or
// mistyped field reads as a harmless default and never throws.
import { globalData } from '../shell/globalData'
import { color } from '../shell/theme'
import { formatFen, parseFen } from '../utils/decimal'

export type Rec = Record<string, any>

export function rec(v: unknown): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

/** The records of a list; anything else is an empty list. */
export function recs(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((x) => x && typeof x === 'object' && !Array.isArray(x)) : []
}

/** A list field of `data`, or `data` itself when the block carries its entries as a bare list. */
export function entries(data: unknown, field = 'list'): Rec[] {
  return Array.isArray(data) ? recs(data) : recs(rec(data)[field])
}

export function str(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A design length in rpx as an inline style value (the style sheets' rpx step does not reach inline styles). */
export function rpx(v: unknown, fallback = 0): string {
  return `calc(${num(v, fallback)} * var(--rpx))`
}

/** A colour text as given, or the fallback when it is not a plain colour (keeps designed styles from injecting). */
export { color }

/** The picture address to draw: absolute addresses as given, paths under the backend site root `pre_url`. */
export function img(v: unknown): string {
  const p = str(v).trim()
  if (!p) return ''
  if (/^(https?:)?\/\//i.test(p) || /^data:image\//i.test(p)) return p
  if (/^[a-z][a-z0-9+.-]*:/i.test(p)) return ''
  return globalData.pre_url + (p.startsWith('/') ? p : '/' + p)
}

/** The common box of a block: background, outer and inner spacing (rpx). */
export function boxStyle(params: unknown): Record<string, string> {
  const p = rec(params)
  const s: Record<string, string> = {}
  const bg = color(p.bgcolor)
  if (bg) s.background = bg
  if (p.margin_x !== undefined || p.margin_y !== undefined) s.margin = `${rpx(p.margin_y)} ${rpx(p.margin_x)}`
  if (p.padding_x !== undefined || p.padding_y !== undefined)
    s.padding = `${rpx(p.padding_y)} ${rpx(p.padding_x)}`
  if (p.radius !== undefined) s.borderRadius = rpx(p.radius)
  return s
}

/** Price text in yuan to integer cents, cut after two decimals; anything unreadable is 0. */
export function toCents(v: unknown): number {
  const c = parseFen(str(v), 'down')
  return Number.isNaN(c) ? 0 : c
}

export const fromCents = formatFen

/** A link of the app's navigation grammar given by the document, or the route built from an id. */
export function linkOf(item: Rec, route?: string): string {
  const href = str(item.hrefurl).trim()
  if (href) return href
  if (route && item.id !== undefined && item.id !== null && str(item.id)) return route + str(item.id)
  return ''
}
