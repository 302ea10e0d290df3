// What the course pages show of a chapter's kind, and whether a chapter may be studied before buying.
import { num } from '../../components/dp-read'
import twIcon from '../../static/img/tw_icon.png'
import mp3Icon from '../../static/img/mp3_icon.png'
import videoIcon from '../../static/img/video_icon.png'

export const KINDS: Partial<Record<number, { icon: string; text: string }>> = {
  1: { icon: twIcon, text: '图文课程' },
  2: { icon: mp3Icon, text: '音频课程' },
  3: { icon: videoIcon, text: '视频课程' },
}

/** Audio and video chapters show their length. */
export const timed = (kctype: unknown): boolean => num(kctype) === 2 || num(kctype) === 3

/** `ismianfei` as the backend sends it: true, 1 or "1" (false, 0, "0" and "" are not). */
export const mianfei = (v: unknown): boolean => v === true || num(v) === 1
