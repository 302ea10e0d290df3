// Server and member HTML is untrusted: only an allowlist of tags, attributes, style properties and classes
// survives, and no style can make a request or lift its element out of the text's own box.
import DOMPurify from 'dompurify'

const TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ATTRS = [
  'href',
  'src',
  'alt',
  'title',
  'style',
  'class',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
]

// Links keep the navigation grammar's own prefixes beside web addresses and routes; the app decides what opens.
const URIS = /^(?:https?:|(?:url|scan|miniProgram)::|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** The classes the app's own message HTML carries (pictures and cards of messages); every other class goes. */
export const KEPT_CLASSES = new Set(['msg-img', 'msg-thumb', 'preview-thumb', 'card-thumb'])

// Colours, fonts, text, spacing, borders and sizes. Nothing that places an element (offsets, z-index,
// transforms) and nothing whose value is an address (images, cursors, masks, content).
const PROPS = new Set([
  'color',
  'background',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'box-sizing',
  'display',
  'position',
  'float',
  'clear',
  'list-style',
  'list-style-type',
  'list-style-position',
  'table-layout',
  'border-collapse',
  'border-spacing',
])
const BOX_PROP = /^(?:margin|padding)(?:-(?:top|right|bottom|left))?$/
const BORDER_PROP =
  /^border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?$|^border(?:-(?:top|bottom)-(?:left|right))?-radius$/
const KEYWORDS: Record<string, RegExp> = {
  position: /^(?:static|relative)$/i,
  display:
    /^(?:inline|block|inline-block|flex|inline-flex|grid|inline-grid|table|table-row|table-cell|list-item|none)$/i,
  float: /^(?:left|right|none)$/i,
}
// The only functions a kept value may call: colours. A backslash (a CSS escape) or a comment could spell any other.
const COLOUR_FN = /^(?:rgba?|hsla?)$/i

function safeValue(prop: string, value: string): boolean {
  if (!value || /[\\<>{}@;]|\/\*/.test(value)) return false
  const keyword = KEYWORDS[prop]
  if (keyword) return keyword.test(value.replace(/\s*!important$/i, ''))
  if ((value.match(/"/g)?.length ?? 0) % 2 || (value.match(/'/g)?.length ?? 0) % 2) return false
  for (const m of value.matchAll(/([\w-]*)\s*\(/g)) if (!COLOUR_FN.test(m[1])) return false
  return true
}

/** The declarations of an inline style that are allowed, in their order; the rest are left out. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!(PROPS.has(prop) || BOX_PROP.test(prop) || BORDER_PROP.test(prop))) continue
    if (safeValue(prop, value)) kept.push(`${prop}:${value}`)
  }
  return kept.join(';')
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = cleanStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  } else if (data.attrName === 'class') {
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((c) => KEPT_CLASSES.has(c))
      .join(' ')
    if (!data.attrValue) data.keepAttr = false
  }
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOWED_URI_REGEXP: URIS,
    FORBID_TAGS: ['style', 'script', 'iframe', 'form', 'input', 'object', 'embed'],
  })
}
