// Stand-in for the app's location functions until `src/utils/index.ts` is in place: `getLocationInfo`
// completes with the chosen city already stored (or nothing), `place` trims one administrative-unit character.
import { platform } from '@/platform'

export function getLocationInfo(): Promise<Record<string, any> | undefined> {
  const v = platform.storage.get('selectCity')
  return Promise.resolve(v && typeof v === 'object' ? v : undefined)
}

export function place(name: unknown): string {
  const s = name === undefined || name === null ? '' : String(name)
  return /[省市区县]$/.test(s) ? s.slice(0, -1) : s
}
