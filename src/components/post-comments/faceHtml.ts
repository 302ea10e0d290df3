// Faces in a comment's HTML: their codes ("[微笑]") become our face pictures before the HTML is sanitised.
import { faceUrl } from '../wxface/faces'

export function faceHtml(html: unknown): string {
  const s = typeof html === 'string' ? html : ''
  return s.replace(/\[[^[\]<>"'&]{1,4}\]/g, (code) => {
    const pic = faceUrl(code)
    return pic ? `<img alt="${code}" src="${pic}">` : code
  })
}
