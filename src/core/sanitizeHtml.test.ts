// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { MAX_HTML_LENGTH, sanitizeHtml } from './sanitizeHtml'

/**
 * Sanitizes first, then lets the DOM parse the result a second time, as drawing it would. Markup
 * that only turns harmful when it is read again therefore shows up in the queries, which a
 * comparison of strings could miss.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps the ordinary markup of an agreement text', () => {
    const box = parse(
      '<h3 style="color: #333; text-align: center">隐私政策</h3><p>第一条 <strong>说明</strong><br><img src="https://img.example.com/a.png" width="100"></p><ol><li>一</li></ol>',
    )
    // The text comes back unchanged because `cleanStyle` splits at ";", trims each declaration and
    // joins them with "; ", which is how this style was already written.
    expect(box.querySelector('h3')?.getAttribute('style')).toBe('color: #333; text-align: center')
    expect(box.querySelector('strong')?.textContent).toBe('说明')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a.png')
    expect(box.querySelector('li')?.textContent).toBe('一')
  })

  // Each row holds a label for the test name, the HTML, and a selector for what must be gone. A
  // selector with commas matches any of its parts, so "math, style, [onerror]" demands that none
  // of the three is left.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['an iframe', '<iframe src="https://evil.example.com"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.example.com/x.swf"></object>', 'object'],
    ['an embed', '<embed src="https://evil.example.com/x.swf">', 'embed'],
    [
      'a form with a field',
      '<form action="https://evil.example.com"><input name="pw"></form>',
      'form, input',
    ],
    ['a base element', '<base href="https://evil.example.com/">', 'base'],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://evil.example.com">',
      'meta',
    ],
    [
      'svg with script',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
      'svg, script',
    ],
    [
      'svg animate trick',
      '<svg><animate onbegin="alert(1)" attributeName="x"></animate></svg>',
      'svg, animate',
    ],
    [
      'math mXSS',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
      'math, style, [onerror]',
    ],
    [
      'noscript mXSS',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
      'noscript, [onerror]',
    ],
  ])('removes %s', (_label, html, selector) => {
    const box = parse(html)
    expect(box.querySelectorAll(selector)).toHaveLength(0)
    // Removing a tag can leave its content behind as plain text, so the serialized result is
    // searched too: neither the payload nor a handler name may remain, even outside an element.
    expect(box.innerHTML).not.toMatch(/alert|onerror|onbegin/)
  })

  it.each([
    ['<img src="https://x.example.com/a.png" onerror="alert(1)" onload="alert(2)">'],
    ['<p onclick="alert(1)" onmouseover="alert(2)">a</p>'],
    ['<a href="https://x.example.com" onfocus="alert(1)" autofocus>a</a>'],
    ['<div><details open ontoggle="alert(1)">a</details></div>'],
  ])('drops every event attribute: %s', (html) => {
    const box = parse(html)
    // Walks all elements that are left instead of looking for known handler names, so a handler
    // that no row mentions would fail here as well.
    for (const el of Array.from(box.querySelectorAll('*'))) {
      expect(el.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([])
    }
  })

  // The scheme must hold after decoding: the HTML parser turns "&#106;" into "j" before the hook
  // sees the value, and the hook strips spaces and control characters, so " java\tscript:" is
  // tested as "javascript:". Paths inside the app and "//host" addresses go too, since `SAFE_URL`
  // wants a written http or https.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    [' java\tscript:alert(1)'],
    ['&#106;avascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['tel:123'],
    ['/subPackUser/userLogin/index'],
    ['//evil.example.com/a'],
  ])('keeps no link that is not absolute http(s): %s', (href) => {
    const link = parse(`<a href="${href}">x</a>`).querySelector('a')
    // Only the address is refused. The element and its words stay, so the sentence around a bad
    // link still reads whole.
    expect(link?.textContent).toBe('x')
    expect(link?.hasAttribute('href')).toBe(false)
  })

  it('opens kept links apart from the app', () => {
    // The text asks for "_self", but the `afterSanitizeAttributes` hook writes `target` and `rel`
    // once the attributes have been filtered, so its values win.
    const link = parse('<a href="http://example.com/p?a=1" target="_self">p</a>').querySelector('a')
    expect(link?.getAttribute('href')).toBe('http://example.com/p?a=1')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('lets no id or name shadow a property of the document, and drops srcset', () => {
    const img = parse(
      '<img id="location" name="cookie" src="https://x.example.com/a.png" srcset="https://evil.example.com/t.png 2x">',
    ).querySelector('img')
    // Browsers expose some named elements as properties of `document`. The prefix that
    // `SANITIZE_NAMED_PROPS` adds keeps such an image from answering for `document.location` or
    // `document.cookie`.
    expect([img?.id, img?.getAttribute('name')]).toEqual([
      'user-content-location',
      'user-content-cookie',
    ])
    // The hook drops `srcset` whatever it holds, even an https address as here; `src` is the one
    // picture address that is checked and kept.
    expect(img?.hasAttribute('srcset')).toBe(false)
  })

  // DOMPurify by itself accepts data: addresses on images, so this rests on the `SAFE_URL` test in
  // the attribute hook.
  it('loads no picture from a data: or script address', () => {
    const box = parse(
      '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="><img src="javascript:alert(1)">',
    )
    for (const img of Array.from(box.querySelectorAll('img')))
      expect(img.hasAttribute('src')).toBe(false)
  })

  // Pairs of a style and what is left of it; null means the attribute itself is gone, because
  // nothing survived. In the margin row "-900px 0 0" and "-1px" contain a "-" and fall out, while
  // "padding: 4px" and "margin: 0 auto" stay. Kept declarations are not reformatted: "color:blue"
  // gains no space.
  it.each([
    ['background: url(https://evil.example.com/track.png); color: red', 'color: red'],
    ['width: expression(alert(1))', null],
    ['position: fixed; top: 0; left: 0; width: 100%', null],
    ['position:absolute;color:blue', 'color:blue'],
    ['background: \\75rl(https://evil.example.com/t.png); color: red', 'color: red'],
    ['position: /**/fixed; color: red', 'color: red'],
    ['background-image: image-set("https://evil.example.com/t.png" 1x)', null],
    // nothing that moves, stacks, hides or transforms content
    [
      'z-index: 99999; opacity: 0; transform: scale(9); display: none; visibility: hidden; inset: 0',
      null,
    ],
    [
      'position: relative; top: -500px; float: left; clip-path: inset(0); pointer-events: none',
      null,
    ],
    [
      'margin: -900px 0 0; margin-top: -1px; padding: 4px; margin: 0 auto',
      'padding: 4px; margin: 0 auto',
    ],
    // what dresses text stays
    [
      'color: #333; background-color: #fff; font-size: 16px; font-weight: bold; text-align: center; text-decoration: underline; letter-spacing: 1px; line-height: 1.5',
      'color: #333; background-color: #fff; font-size: 16px; font-weight: bold; text-align: center; text-decoration: underline; letter-spacing: 1px; line-height: 1.5',
    ],
    ['width: 100%; height: 3000px; color: red', 'color: red'],
  ])('cleans the inline style %s', (style, kept) => {
    // A paragraph is used on purpose: `width` and `height` are kept on images only, so the row
    // with "width: 100%; height: 3000px" loses both here.
    const p = parse(`<p style="${style}">a</p>`).querySelector('p')
    expect(p?.getAttribute('style')).toBe(kept)
  })

  it('keeps the size of a picture', () => {
    // The same size properties that a paragraph loses stay on an IMG, while `position` is refused
    // there too.
    const img = parse(
      '<img src="https://x.example.com/a.png" style="width: 120px; max-width: 100%; height: auto; position: absolute">',
    ).querySelector('img')
    expect(img?.getAttribute('style')).toBe('width: 120px; max-width: 100%; height: auto')
  })

  it("drops the app's class names and media that would play by itself", () => {
    const box = parse(
      '<div class="shell-mask shell-modal-mask"><p class="shell-modal__confirm">确定</p></div>' +
        '<video autoplay muted src="https://x.example.com/v.mp4"></video><audio autoplay src="https://x.example.com/a.mp3"></audio>',
    )
    expect(box.querySelectorAll('[class]')).toHaveLength(0)
    // Losing its class takes the look of the app's dialog from this markup, not its words.
    expect(box.querySelector('p')?.textContent).toBe('确定')
    expect(box.querySelectorAll('[autoplay]')).toHaveLength(0)
    expect(box.querySelector('video')?.getAttribute('src')).toBe('https://x.example.com/v.mp4')
  })

  // Every value sits in its own array because `it.each` spreads a row into arguments. An object is
  // not turned into text: anything but a string gives "".
  it.each([[''], [undefined], [null], [42], [{ html: '<p>' }]])(
    'gives an empty text for %s',
    (value) => {
      expect(sanitizeHtml(value)).toBe('')
    },
  )

  it('a link covers its own text only: no spacing on it or inside it', () => {
    // The hook counts an element as inside a link if it is an A or has one as an ancestor. So the
    // A loses padding, margin and letter-spacing, the span in it loses its padding, and the
    // paragraph after it keeps 8px.
    const box = parse(
      '<a href="https://x.example.com/" style="padding: 300px; margin: 20px; letter-spacing: 40px; color: red">' +
        '<span style="padding: 200px; font-weight: bold">链接</span></a><p style="padding: 8px">段落</p>',
    )
    expect(box.querySelector('a')?.getAttribute('style')).toBe('color: red')
    expect(box.querySelector('span')?.getAttribute('style')).toBe('font-weight: bold')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('padding: 8px')
  })

  it('draws no more than the cap of a text', () => {
    const long = `<p>${'字'.repeat(MAX_HTML_LENGTH * 2)}</p>`
    // The cut comes before the cleaning, so the output may be slightly longer than the cap. Here
    // the first 60,000 characters are "<p>" and 59,997 signs; the parser closes the open paragraph
    // again, which adds 4 and gives 60,004. The 10 leaves room for that.
    expect(sanitizeHtml(long).length).toBeLessThanOrEqual(MAX_HTML_LENGTH + 10)
  })
})
