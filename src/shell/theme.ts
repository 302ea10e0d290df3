import { globalData } from './globalData'

export const DEFAULT_COLOR1 = '#FF7711'
export const DEFAULT_COLOR2 = '#FFA033'

/**
 * The one colour check for colours from the backend: a plain colour as given, else the fallback, so a colour
 * never brings anything else (an address, a second declaration) into a style.
 */
export function color(v: unknown, fallback = ''): string {
  const c = typeof v === 'string' ? v.trim() : ''
  return /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i.test(c) ? c : fallback
}

/** "#rgb" / "#rrggbb" / "rgb(r,g,b)" to "r,g,b". */
export function colorToRgb(color: string): string {
  const c = color.trim()
  const m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(c)
  if (m) return `${m[1]},${m[2]},${m[3]}`
  let hex = c.replace(/^#/, '')
  if (hex.length === 3) hex = [...hex].map((x) => x + x).join('')
  if (!/^[0-9a-f]{6}$/i.test(hex)) return colorToRgb(DEFAULT_COLOR1)
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(',')
}

/** The operator's wording for a default term, or one of the theme colours. */
export function t(key: string): string {
  const init = globalData.initdata ?? {}
  if (key === 'color1') return color(init.color1, DEFAULT_COLOR1)
  if (key === 'color2') return color(init.color2, DEFAULT_COLOR2)
  if (key === 'color1rgb') return colorToRgb(t('color1'))
  const rep = globalData.textset?.[key]
  return typeof rep === 'string' && rep ? rep : key
}

/** The button gradient: color1 to the same colour at 0.8 opacity. */
export function themeGradient(): string {
  return `linear-gradient(90deg, ${t('color1')} 0%, rgba(${t('color1rgb')},0.8) 100%)`
}
