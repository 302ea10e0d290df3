// Masks for personal numbers shown back to the member, and the mobile-number rule of the member forms.

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** A phone number as first 3 + "****" + last 4 when digits lie between them; any other text unchanged. */
export function maskPhone(v: unknown): string {
  const s = text(v)
  const m = /^(.{3})\d+(.{4})$/su.exec(s)
  return m ? `${m[1]}****${m[2]}` : s
}

/**
 * An identity number as first 8 + "******" + last 4 when digits lie between them; any other value keeps only
 * its first and last character around "******", and one of fewer than 3 characters shows "******" alone.
 * An empty value stays empty.
 */
export function maskIdentity(v: unknown): string {
  const chars = [...text(v)]
  if (!chars.length) return ''
  const s = chars.join('')
  const m = /^(.{8})\d+(.{4})$/su.exec(s)
  if (m) return `${m[1]}******${m[2]}`
  if (chars.length < 3) return '******'
  return `${chars[0]}******${chars[chars.length - 1]}`
}

/** A bank-card number with every character but the last 4 as "*". */
export function maskCard(v: unknown): string {
  const chars = [...text(v)]
  if (chars.length <= 4) return chars.join('')
  return '*'.repeat(chars.length - 4) + chars.slice(-4).join('')
}

/** A mainland mobile number: "1", a digit from 3 to 9, nine more digits. */
export function isMobile(v: unknown): boolean {
  return typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
}

/**
 * An e-mail address as the export and address forms take it: ASCII word characters with single "-" or "."
 * between them, "@", a domain of letters and digits with "." or "-" between them, ending in "." and letters or
 * digits. Nothing is trimmed.
 */
export function isEmail(v: unknown): boolean {
  return typeof v === 'string' && /^\w+(?:[-.]\w+)*@[A-Za-z0-9]+(?:[.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/.test(v)
}
