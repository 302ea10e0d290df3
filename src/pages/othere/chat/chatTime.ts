// Time labels of the chat page: when a message gets one, and how it reads.

/** A sending time: a local date-time text ("2022-01-06 12:40:12") or milliseconds since the epoch. */
export type ChatTime = string | number

/** Messages closer than this to the last label share it. */
export const LABEL_SPACING_MS = 5 * 60 * 1000

const TEXT_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** Milliseconds of a chat time; NaN when it is no time. */
export function timeOf(t: ChatTime): number {
  if (typeof t === 'number') return t
  const m = TEXT_TIME.exec(t.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/**
 * The label due above a message sent at `time`, measured from the reference (the nearest newer label): the
 * message's own time when it lies more than the spacing away, else "" (none).
 */
export function spaceTime(reference: ChatTime, time: ChatTime): ChatTime {
  const gap = Math.abs(timeOf(reference) - timeOf(time))
  return gap > LABEL_SPACING_MS ? time : ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The label's text: "HH:mm" today, "昨天 HH:mm", "M月D日 HH:mm" this year, else with the year. */
export function dateTime1(t: ChatTime, now: number = Date.now()): string {
  const ms = timeOf(t)
  if (Number.isNaN(ms)) return typeof t === 'string' ? t : ''
  const d = new Date(ms)
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const today = new Date(now)
  const dayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  const yesterdayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1).getTime()
  const nextDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime()
  if (ms >= dayStart && ms < nextDay) return clock
  if (ms >= yesterdayStart && ms < dayStart) return `昨天 ${clock}`
  const date = `${d.getMonth() + 1}月${d.getDate()}日 ${clock}`
  return d.getFullYear() === today.getFullYear() ? date : `${d.getFullYear()}年${date}`
}
