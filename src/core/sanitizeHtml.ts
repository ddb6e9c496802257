// The one gate for HTML that comes from the back end (site-configuration texts, text layers,
// product and block texts). Everything drawn with v-html goes through `sanitizeHtml` first.
import createDOMPurify, { type DOMPurify } from 'dompurify'

// Tags that could run code, load other documents, restyle the whole app or post a form.
const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'template',
  'noscript',
]

const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'srcset',
])
const SAFE_URL = /^https?:\/\/[^\s]/i

// Inline styles stay (agreement texts lean on them), but never fetch, script or float over the app.
// CSS escapes and comments could spell any of these past the checks ("\75rl(", "/**/fixed"),
// and agreement texts need neither, so a declaration holding one is dropped whole.
const UNSAFE_STYLE_VALUE =
  /url\s*\(|image-set\s*\(|\bsrc\s*\(|expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding|\\|\/\*/i
const UNSAFE_POSITION = /^(fixed|sticky)$/i

let purifier: DOMPurify | null = null

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      if (!declaration) return false
      const colon = declaration.indexOf(':')
      if (colon < 1) return false
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (UNSAFE_STYLE_VALUE.test(declaration)) return false
      if (property === 'position' && UNSAFE_POSITION.test(value.replace(/\s*!important$/i, '')))
        return false
      return true
    })
    .join('; ')
}

function getPurifier(): DOMPurify {
  if (purifier) return purifier
  const instance = createDOMPurify()
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    if (URL_ATTRIBUTES.has(name)) {
      const compact = data.attrValue.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '')
      if (name === 'srcset' || !SAFE_URL.test(compact)) data.keepAttr = false
    } else if (name === 'style') {
      const cleaned = cleanStyle(data.attrValue)
      if (cleaned) data.attrValue = cleaned
      else data.keepAttr = false
    }
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    // A link must never replace the app itself: it opens apart, without a handle back to us.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else if (node.hasAttribute('target')) {
      node.removeAttribute('target')
    }
  })
  purifier = instance
  return instance
}

/** HTML text from the back end, made safe to draw: no script, no handlers, http(s) links only. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return getPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    SANITIZE_NAMED_PROPS: true,
  }) as string
}
