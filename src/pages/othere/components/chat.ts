// What the chat input bar hands its host, one record per message.

export interface VoiceRecord {
  /** Address of the recording (an object URL of this visit). */
  voice: string
  /** Whole seconds, 0 to 60. */
  time: number
}

export interface PositionRecord {
  name: string
  address: string
  latitude: number
  longitude: number
}

export type ChatPayload =
  | { type: 0; message: string }
  | { type: 1; message: string }
  | { type: 2; message: VoiceRecord }
  | { type: 3; message: PositionRecord }

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null

/** The text without its last character, an emoji of several code units counting as one. */
export function dropLastCharacter(text: string): string {
  if (!text) return text
  if (graphemes) {
    let last = 0
    for (const s of graphemes.segment(text)) last = s.index
    return text.slice(0, last)
  }
  return Array.from(text).slice(0, -1).join('')
}
