// `v-lazy-src="url"` on a block's picture (or a video, for its poster): it loads once it comes within 100 px of
// the page's visible part. The browser's own `loading="lazy"` starts more than a screen ahead, which on a designed
// home page means dozens of pictures asked for before the first screen has settled.
import type { Directive } from 'vue'

const MARGIN = '100px 0px'
const observers = new Map<Element | null, IntersectionObserver>()
const waiting = new WeakMap<Element, string>()
const shown = new WeakSet<Element>()

type Target = HTMLImageElement | HTMLVideoElement
const attr = (el: Element) => (el.tagName === 'VIDEO' ? 'poster' : 'src')

function reveal(el: Target): void {
  const src = waiting.get(el)
  waiting.delete(el)
  shown.add(el)
  if (src !== undefined) el.setAttribute(attr(el), src)
}

function observerFor(el: Element): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null
  const root = el.closest('.page-scroll')
  let io = observers.get(root)
  if (!io) {
    io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue
          io!.unobserve(e.target)
          reveal(e.target as Target)
        }
      },
      { root, rootMargin: MARGIN },
    )
    observers.set(root, io)
  }
  return io
}

function put(el: Target, src: unknown): void {
  const url = typeof src === 'string' ? src : ''
  if (!url) {
    waiting.delete(el)
    el.removeAttribute(attr(el))
    return
  }
  const io = shown.has(el) ? null : observerFor(el)
  if (!io) {
    el.setAttribute(attr(el), url)
    return
  }
  waiting.set(el, url)
  io.observe(el)
}

export const vLazySrc: Directive<Target, unknown> = {
  mounted(el, b) {
    put(el, b.value)
  },
  updated(el, b) {
    if (b.value !== b.oldValue) put(el, b.value)
  },
  beforeUnmount(el) {
    waiting.delete(el)
    for (const io of observers.values()) io.unobserve(el)
  },
}
