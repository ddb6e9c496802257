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

// Inline styles keep only what dresses text and sizes pictures: nothing that moves, stacks,
// hides or transforms content (position, offsets, z-index, opacity, transform, display...),
// so no outside text can lay itself over the app. CSS escapes and comments could spell
// anything past the checks ("\75rl(", "/**/fixed"), and agreement texts need neither, so a
// declaration holding one is dropped whole.
const UNSAFE_STYLE_VALUE =
  /url\s*\(|image-set\s*\(|\bsrc\s*\(|expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding|\\|\/\*/i
const TEXT_STYLE = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'letter-spacing',
  'word-spacing',
])
// margins only outward: a negative one would pull content over its neighbours
const SPACING_STYLE = /^(margin|padding)(-(top|right|bottom|left))?$/
const PICTURE_STYLE = new Set(['width', 'height', 'max-width', 'max-height'])
// the app's own class names would draw its own dialogs and covers; media waits for a tap
const FORBID_ATTR = ['class', 'autoplay']

/** characters of one HTML text drawn: several times the longest agreement text */
export const MAX_HTML_LENGTH = 60_000

let purifier: DOMPurify | null = null

// a link takes taps on its own text only: nothing in it or around it widens what it covers
const LINK_WIDENING = /^(margin|padding)(-|$)|^(letter|word)-spacing$/

function keepDeclaration(
  property: string,
  value: string,
  picture: boolean,
  inLink: boolean,
): boolean {
  if (inLink && LINK_WIDENING.test(property)) return false
  if (TEXT_STYLE.has(property)) return true
  if (SPACING_STYLE.test(property)) return !value.includes('-')
  return picture && PICTURE_STYLE.has(property)
}

function cleanStyle(style: string, picture: boolean, inLink: boolean): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      if (!declaration) return false
      const colon = declaration.indexOf(':')
      if (colon < 1) return false
      if (UNSAFE_STYLE_VALUE.test(declaration)) return false
      const property = declaration.slice(0, colon).trim().toLowerCase()
      return keepDeclaration(property, declaration.slice(colon + 1).trim(), picture, inLink)
    })
    .join('; ')
}

function getPurifier(): DOMPurify {
  if (purifier) return purifier
  const instance = createDOMPurify()
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase()
    if (URL_ATTRIBUTES.has(name)) {
      const compact = data.attrValue.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '')
      if (name === 'srcset' || !SAFE_URL.test(compact)) data.keepAttr = false
    } else if (name === 'style') {
      const inLink = node.nodeName === 'A' || node.closest('a') !== null
      const cleaned = cleanStyle(data.attrValue, node.nodeName === 'IMG', inLink)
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

/**
 * HTML text from the back end, made safe to draw: no script, no handlers, http(s) links only,
 * no class, no autoplay, only text styles. Draw it in a box of class `outside-html` (global
 * style), which clips and contains whatever it holds.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // a text past any real one is cut, so no answer can freeze the screen drawing it
  const text = html.length > MAX_HTML_LENGTH ? html.slice(0, MAX_HTML_LENGTH) : html
  return getPurifier().sanitize(text, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    SANITIZE_NAMED_PROPS: true,
  }) as string
}
