// Time left as the promotion pages write it.

/** Seconds left as "1天02时03分04秒", "已结束" once none are. */
export function countdown(seconds: number): string {
  if (!(seconds > 0)) return '已结束'
  const d = Math.floor(seconds / 86400)
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor((seconds % 86400) / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const sec = Math.floor(seconds % 60)
  return `${d > 0 ? d + '天' : ''}${two(h)}时${two(m)}分${two(sec)}秒`
}
