// Turns a message of a given kind into the HTML the rich-text component draws (it sanitises it again).

export function escapeHtml(s: unknown): string {
  return String(s ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/** A mini-program card's `Title` and `ThumbUrl`, or null when the JSON text does not hold a record. */
export function parseCard(content: unknown): { Title: string; ThumbUrl: string } | null {
  if (typeof content !== 'string') return null
  try {
    const v = JSON.parse(content)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    return { Title: String(v.Title ?? ''), ThumbUrl: String(v.ThumbUrl ?? '') }
  } catch {
    return null
  }
}

/**
 * "miniprogrampage": the card's title in bold over its thumbnail; "image": the picture; anything else is the
 * message's own HTML. `thumbClass` names the class of the picture, which the page sizes.
 */
export function messageHtml(msgtype: unknown, content: unknown, thumbClass = 'msg-thumb'): string {
  if (msgtype === 'miniprogrampage') {
    const card = parseCard(content)
    if (!card) return ''
    const img = card.ThumbUrl
      ? `<br><img class="${thumbClass} card-thumb" src="${escapeHtml(card.ThumbUrl)}">`
      : ''
    return `<b>${escapeHtml(card.Title)}</b>${img}`
  }
  if (msgtype === 'image') {
    if (typeof content !== 'string' || !content) return ''
    return `<img class="${thumbClass}" src="${escapeHtml(content)}">`
  }
  return typeof content === 'string' || typeof content === 'number' ? String(content) : ''
}

/** A count above 99 is shown as "99+"; anything else as the number received. */
export function badgeCount(v: unknown): number | string {
  const n = Number(v)
  if (!Number.isFinite(n)) return 0
  return n > 99 ? '99+' : n
}

/** A system message's body: the block list in its JSON text, or none when it is not a JSON text of a list. */
export function parseBody(content: unknown): unknown[] {
  if (typeof content !== 'string') return []
  try {
    const v = JSON.parse(content)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}
