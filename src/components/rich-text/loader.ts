// The sanitiser (DOMPurify, about 13 KB gzip) loads with the first rich text, not with the first screen.
import { shallowRef } from 'vue'

type Sanitize = (html: unknown) => string

export const sanitizer = shallowRef<Sanitize | null>(null)
let loading: Promise<void> | null = null

export function loadSanitizer(): Promise<void> {
  loading ??= import('./sanitize').then((m) => {
    sanitizer.value = m.sanitizeHtml
  })
  return loading
}
