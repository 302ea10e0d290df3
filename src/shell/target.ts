// The navigation grammar: url::, scan::, miniProgram::, contact::, routes relative to the top page's folder, tab routes.
import { isTabRoute, splitTarget } from '../platform/pageStack'

export type OpenType = '' | 'redirect' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'navigate'

export type TargetAction =
  | { kind: 'none' }
  | { kind: 'url'; url: string }
  | { kind: 'scan' }
  | { kind: 'miniProgram'; appId: string; path: string }
  | { kind: 'contact' }
  | { kind: 'switchTab'; route: string }
  | { kind: 'reLaunch'; target: string }
  | { kind: 'push'; target: string }
  | { kind: 'redirect'; target: string }

export { isSafeWebUrl } from '../platform/urls'

/**
 * From "/pages/shop/list" the last segment is dropped, leaving "pages/shop", so "product?id=7"
 * becomes "/pages/shop/product?id=7". Without a current page the folder is empty and the route
 * hangs from the root. A query on the route is kept.
 */
export function absoluteRoute(route: string, currentRoute: string | undefined): string {
  if (route.startsWith('/')) return route
  const folder = (currentRoute ?? '').replace(/^\/+/, '').split('/').slice(0, -1).join('/')
  return '/' + (folder ? folder + '/' : '') + route
}

export function resolveTarget(
  raw: unknown,
  openType: string | undefined,
  currentRoute?: string,
): TargetAction {
  // Anything but text counts as empty. Trimming comes before the prefix tests, which match only at
  // the very start.
  const target = typeof raw === 'string' ? raw.trim() : ''
  if (!target) return { kind: 'none' }
  if (target.startsWith('url::')) return { kind: 'url', url: target.slice(5) }
  if (target.startsWith('scan::')) return { kind: 'scan' }
  if (target.startsWith('contact::')) return { kind: 'contact' }
  if (target.startsWith('miniProgram::')) {
    const rest = target.slice('miniProgram::'.length)
    // Only the first "|" separates, so the path may hold more of them.
    const i = rest.indexOf('|')
    return {
      kind: 'miniProgram',
      appId: i < 0 ? rest : rest.slice(0, i),
      path: i < 0 ? '' : rest.slice(i + 1),
    }
  }
  const abs = absoluteRoute(target, currentRoute)
  const { route, hasQuery } = splitTarget(abs)
  // Tab routes are settled before the other open types, so "redirect" has no effect on them. The
  // switchTab action has no room for a query, hence a tab route with one goes out as reLaunch with
  // the full target.
  if (isTabRoute(route)) {
    if (!hasQuery && openType !== 'reLaunch') return { kind: 'switchTab', route: '/' + route }
    return { kind: 'reLaunch', target: abs }
  }
  if (openType === 'reLaunch') return { kind: 'reLaunch', target: abs }
  if (openType === 'redirect') return { kind: 'redirect', target: abs }
  // "navigate", "navigateBack" and a "switchTab" to a route that is no tab all end here.
  return { kind: 'push', target: abs }
}

/** Decodes a percent-encoded query value once; a value that does not decode counts as absent. */
export function decodeQueryValue(v: unknown): string {
  if (typeof v !== 'string' || !v) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return ''
  }
}
