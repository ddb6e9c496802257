// The app's glyph names and the drawing each one is made from. The sprite file is generated from
// this table (build/generateAssets.ts); a name outside it draws no glyph.

export interface GlyphSource {
  /** file name (without ".svg") in the lucide-static icon set */
  from: string
  /** drawn filled rather than outlined (carets) */
  fill?: boolean
  /** turned clockwise by this many degrees around the centre */
  rotate?: number
}

export const glyphSources: Record<string, GlyphSource> = {
  // navigation and controls
  'arrow-left': { from: 'chevron-left' },
  'arrow-right': { from: 'chevron-right' },
  back: { from: 'arrow-left' },
  top: { from: 'arrow-up-to-line' },
  close: { from: 'x' },
  search: { from: 'search' },
  more: { from: 'ellipsis' },
  add: { from: 'plus' },
  reduce: { from: 'minus' },
  addCircle: { from: 'circle-plus' },
  check: { from: 'check' },
  'radio-button-unselect': { from: 'circle' },
  successFilling: { from: 'circle-check' },
  success: { from: 'circle-check' },
  caretBottom: { from: 'play', fill: true, rotate: 90 },
  caretRight: { from: 'play', fill: true },
  view1: { from: 'eye' },
  closeeyes: { from: 'eye-off' },
  copyDocument: { from: 'copy' },
  deleteFilling: { from: 'trash-2' },
  // contact and messaging
  phone: { from: 'phone' },
  im: { from: 'message-circle' },
  imActive: { from: 'message-circle-more' },
  chatDotSquare: { from: 'message-square-more' },
  messageHistory: { from: 'history' },
  warning: { from: 'triangle-alert' },
  prompt: { from: 'info' },
  // places and things
  home: { from: 'house' },
  homeActive: { from: 'store' },
  address: { from: 'map-pin' },
  locationOutline: { from: 'map-pinned' },
  file: { from: 'file-text' },
  sample1: { from: 'flask-conical' },
  zhishiketang: { from: 'graduation-cap' },
  dataLine: { from: 'chart-line' },
  menu: { from: 'layout-grid' },
  user: { from: 'user' },
  family: { from: 'users' },
  'es-icon-bottomNav': { from: 'panel-bottom' },
}

/** Address of the sprite, relative to the app's document (public/static/assets/images/). */
export const GLYPH_SPRITE_URL = 'static/assets/images/iconfont.svg'

export function hasGlyph(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(glyphSources, name)
}

/** id of the glyph's symbol inside the sprite */
export function glyphId(name: string): string {
  return `zor-${name}`
}
