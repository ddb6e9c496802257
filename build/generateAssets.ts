// Builds the kit's shipped pictures into public/static/assets/images/:
//   iconfont.svg          the glyph sprite (lucide-static drawings, ISC licence)
//   zorLoading-fill.gif   the default loading animation (orange ring)
//   fadingCircle.gif      the second loading animation (fading dots)
//   play.png              the play mark laid over video thumbnails
// Run: npx tsx build/generateAssets.ts
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png.ts'
import { glyphId, glyphSources } from '../src/components/EsIcon/glyphs.ts'

const here = dirname(fileURLToPath(import.meta.url))
const outDir = join(here, '../public/static/assets/images')
const require = createRequire(import.meta.url)
/**
 * An ES module has no require of its own, so one is made above; resolving package.json through it
 * finds the icons wherever the package is installed.
 */
const iconDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons')

// ---------------------------------------------------------------- sprite

function spriteSymbol(name: string): string {
  const source = glyphSources[name]
  const svg = readFileSync(join(iconDir, `${source.from}.svg`), 'utf8')
  // Keeps the shapes inside the outer svg tag. The attributes of that tag go with it, so stroke
  // and fill settings it carried must come from where the symbol is used or from the group below.
  const body = svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>[\s\S]*$/, '')
    .replace(/\s*\n\s*/g, '')
    .replace(/\s*\/>/g, '/>')
  const attrs: string[] = []
  if (source.fill) attrs.push('fill="currentColor"', 'stroke-width="1.5"')
  // The turn is about 12,12, the middle of the 24 by 24 view box, so the glyph stays in its frame.
  if (source.rotate) attrs.push(`transform="rotate(${source.rotate} 12 12)"`)
  const inner = attrs.length ? `<g ${attrs.join(' ')}>${body}</g>` : body
  return `<symbol id="${glyphId(name)}" viewBox="0 0 24 24">${inner}</symbol>`
}

function buildSprite(): string {
  const symbols = Object.keys(glyphSources).map(spriteSymbol).join('\n')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg">\n' +
    '<!-- Glyphs from lucide-static (ISC licence, https://lucide.dev/license) -->\n' +
    `${symbols}\n</svg>\n`
  )
}

// ---------------------------------------------------------------- raster helpers

type RGB = [number, number, number]
const WHITE: RGB = [255, 255, 255]
const ORANGE: RGB = [255, 96, 41]
const TRACK: RGB = [255, 226, 214]

/**
 * t = 0 gives a and t = 1 gives b: halfway from WHITE to ORANGE is 255, 176, 148.
 */
function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB
}

/** Coverage (0..1) of a shape at a pixel, by 4x4 supersampling. */
function coverage(x: number, y: number, inside: (px: number, py: number) => boolean): number {
  let hits = 0
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
  }
  return hits / 16
}

/**
 * Clamps the point to the inner square and measures how far it had to move. With size 120 and
 * radius 24, (60, 0.5) moves 23.5 and is inside, while the corner point (0.5, 0.5) moves about 33
 * and is outside.
 */
function roundedSquare(size: number, radius: number) {
  return (px: number, py: number) => {
    const cx = Math.min(Math.max(px, radius), size - radius)
    const cy = Math.min(Math.max(py, radius), size - radius)
    return (px - cx) ** 2 + (py - cy) ** 2 <= radius ** 2
  }
}

// ---------------------------------------------------------------- GIF encoder

interface Frame {
  /** colour per pixel, or null for transparent */
  pixels: Array<RGB | null>
}

/**
 * Packs palette indices into GIF's variable-width codes. For minCodeSize 8, codes 0 to 255 are
 * single pixels, 256 clears the table, 257 ends the data and 258 is the first run. At least one
 * index is required, since the first pixel seeds the prefix.
 */
function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out: number[] = []
  let bitBuffer = 0
  let bitCount = 0
  let codeSize = minCodeSize + 1
  const write = (code: number) => {
    // Codes go in low bits first. At most 7 bits wait from the last call, so a 12-bit code fits
    // easily in the 32-bit buffer.
    bitBuffer |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff)
      bitBuffer >>= 8
      bitCount -= 8
    }
  }
  let dict = new Map<string, number>()
  let next = end + 1
  const reset = () => {
    dict = new Map()
    next = end + 1
    codeSize = minCodeSize + 1
  }
  write(clear)
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = `${prefix},${k}`
    if (dict.has(key)) {
      prefix = key
      continue
    }
    // Runs are keyed by their indices joined with commas. A key without a comma is a single pixel,
    // which is its own code and is not in the table.
    write(prefix.includes(',') ? (dict.get(prefix) as number) : Number(prefix))
    if (next < 4096) {
      dict.set(key, next++)
      // The width grows only once code 512 has been assigned, not 511, because a decoder builds
      // its table one entry behind. Widening a step earlier would put the two out of phase.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      // The clear code must go out at the old width, before reset narrows it, as the decoder is
      // still reading at that width.
      write(clear)
      reset()
    }
    prefix = String(k)
  }
  write(prefix.includes(',') ? (dict.get(prefix) as number) : Number(prefix))
  write(end)
  if (bitCount > 0) out.push(bitBuffer & 0xff)
  return Uint8Array.from(out)
}

/**
 * Writes a looping GIF whose frames share one palette of 256 entries, one of them kept for
 * transparent pixels. delayCs is the time per frame in hundredths of a second.
 */
function encodeGif(width: number, height: number, frames: Frame[], delayCs: number): Buffer {
  const palette: RGB[] = []
  const lookup = new Map<string, number>()
  const quantise = (c: RGB, step: number): RGB =>
    c.map((v) => Math.min(255, Math.round(v / step) * step)) as RGB
  let step = 1
  // Rounds the colours more coarsely on each pass until 255 or fewer remain, which leaves a slot
  // for transparency. With step 2, 255 rounds to 256, hence the cap in quantise.
  for (;;) {
    palette.length = 0
    lookup.clear()
    for (const frame of frames) {
      for (const px of frame.pixels) {
        if (!px) continue
        const q = quantise(px, step)
        const key = q.join(',')
        if (!lookup.has(key)) {
          lookup.set(key, palette.length)
          palette.push(q)
        }
      }
    }
    if (palette.length <= 255) break
    step += 1
  }
  const transparent = palette.length
  palette.push([0, 0, 0])
  // The header below declares 256 entries, so a shorter table would make a reader take the
  // following blocks for colours.
  while (palette.length < 256) palette.push([0, 0, 0])

  const bytes: number[] = []
  const push = (...values: number[]) => bytes.push(...values)
  const u16 = (v: number) => push(v & 0xff, (v >> 8) & 0xff)
  for (const ch of 'GIF89a') push(ch.charCodeAt(0))
  u16(width)
  u16(height)
  push(0xf7, 0, 0) // global colour table of 256 entries
  for (const c of palette) push(...c)
  push(0x21, 0xff, 11)
  for (const ch of 'NETSCAPE2.0') push(ch.charCodeAt(0))
  push(3, 1, 0, 0, 0) // loop for ever
  for (const frame of frames) {
    push(0x21, 0xf9, 4, (2 << 2) | 1) // restore to background, transparency on
    u16(delayCs)
    push(transparent, 0)
    push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    push(0)
    // The lookup needs the same final step that built the palette; another step could give keys it
    // does not hold.
    const indices = Uint8Array.from(
      frame.pixels.map((px) =>
        px ? (lookup.get(quantise(px, step).join(',')) as number) : transparent,
      ),
    )
    push(8)
    const data = lzw(indices, 8)
    // A data block has a one-byte length, so 600 bytes go out as 255, 255 and 90, and a zero
    // length ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.subarray(i, i + 255)
      push(chunk.length, ...chunk)
    }
    push(0)
  }
  push(0x3b)
  return Buffer.from(bytes)
}

// ---------------------------------------------------------------- animations (120 px, shown at 60 px)

const SIZE = 120
/**
 * At 8 hundredths each, 12 frames make a loop of 0.96 seconds. The fading circle also uses this
 * count for its dots, so its lead gets round once per loop.
 */
const FRAMES = 12
const card = roundedSquare(SIZE, 24)

function drawFrames(paint: (frame: number, x: number, y: number) => RGB): Frame[] {
  const frames: Frame[] = []
  for (let f = 0; f < FRAMES; f++) {
    const pixels: Array<RGB | null> = []
    for (let y = 0; y < SIZE; y++) {
      // A GIF pixel is either opaque or transparent, so the card's edge is cut at half coverage
      // instead of being blended.
      for (let x = 0; x < SIZE; x++) pixels.push(coverage(x, y, card) < 0.5 ? null : paint(f, x, y))
    }
    frames.push({ pixels })
  }
  return frames
}

// Orange arc running round a light track, on a white card.
function loadingFill(): Buffer {
  const c = SIZE / 2
  const radius = 30
  const half = 5
  const arc = Math.PI / 2
  return encodeGif(
    SIZE,
    SIZE,
    drawFrames((f, x, y) => {
      const start = (f / FRAMES) * Math.PI * 2
      const onArc = (px: number, py: number) => {
        const dx = px - c
        const dy = py - c
        const r = Math.hypot(dx, dy)
        let a = Math.atan2(dy, dx) - start
        // Brings the angle into 0 up to a full turn. With the start at 330 degrees, a point at 10
        // gives -320, then 40, which lies within the quarter-turn arc.
        a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)
        if (Math.abs(r - radius) <= half && a <= arc) return true
        // round caps at both ends
        for (const end of [start, start + arc]) {
          if (
            Math.hypot(px - (c + radius * Math.cos(end)), py - (c + radius * Math.sin(end))) <= half
          )
            return true
        }
        return false
      }
      const onTrack = (px: number, py: number) =>
        Math.abs(Math.hypot(px - c, py - c) - radius) <= half
      const base = mix(WHITE, TRACK, coverage(x, y, onTrack))
      return mix(base, ORANGE, coverage(x, y, onArc))
    }),
    8,
  )
}

// Twelve dots round a circle, each fading as the lead moves on, on a white card.
function fadingCircle(): Buffer {
  const c = SIZE / 2
  const ring = 30
  const dot = 6
  return encodeGif(
    SIZE,
    SIZE,
    drawFrames((f, x, y) => {
      let colour = WHITE
      for (let i = 0; i < FRAMES; i++) {
        const angle = (i / FRAMES) * Math.PI * 2 - Math.PI / 2
        const dx = c + ring * Math.cos(angle)
        const dy = c + ring * Math.sin(angle)
        // Skips pixels the dot cannot touch, sparing 16 samples each. Samples lie less than half a
        // pixel from the pixel's centre, so the margin of 1 loses none.
        if (Math.abs(x + 0.5 - dx) > dot + 1 || Math.abs(y + 0.5 - dy) > dot + 1) continue
        // Frames since the lead was on this dot; adding FRAMES keeps the remainder from going
        // negative. In frame 2, dot 11 has age 3, strength 0.75 and so about 79% orange.
        const age = (f - i + FRAMES) % FRAMES
        const strength = 1 - age / FRAMES
        const cov = coverage(x, y, (px, py) => Math.hypot(px - dx, py - dy) <= dot)
        colour = mix(colour, mix(WHITE, ORANGE, 0.15 + 0.85 * strength), cov)
      }
      return colour
    }),
    8,
  )
}

// ---------------------------------------------------------------- play mark

// A dark translucent disc with a white ring and a white triangle, readable on any thumbnail.
function playMark(): Buffer {
  const size = 160
  const c = size / 2
  const inTriangle = (px: number, py: number) => {
    // points (64,50) (64,110) (114,80), rounded by shrinking nothing: plain triangle
    const x0 = 64
    const x1 = 112
    if (px < x0 || px > x1) return false
    // Falls from 30 at the left edge to 0 at the tip: at x = 88 it is 15, so the triangle spans y
    // 65 to 95 there.
    const halfHeight = ((x1 - px) / (x1 - x0)) * 30
    return Math.abs(py - c) <= halfHeight
  }
  return encodePng(size, size, (x, y) => {
    const disc = coverage(x, y, (px, py) => Math.hypot(px - c, py - c) <= 76)
    const ring = coverage(x, y, (px, py) => Math.abs(Math.hypot(px - c, py - c) - 72) <= 4)
    const tri = coverage(x, y, inTriangle)
    const white = Math.max(ring, tri)
    const alpha = disc * (0.45 + 0.55 * white)
    if (alpha === 0) return [0, 0, 0, 0]
    // The colour is divided by its opacity because alpha is stored apart from it. At white 0.5 the
    // opacity is 0.725 and light is 176, which on drawing contributes 128, half of full white.
    const light = Math.round((255 * white) / (0.45 + 0.55 * white || 1))
    return [light, light, light, Math.round(alpha * 255)]
  })
}

mkdirSync(outDir, { recursive: true })
writeFileSync(join(outDir, 'iconfont.svg'), buildSprite())
writeFileSync(join(outDir, 'zorLoading-fill.gif'), loadingFill())
writeFileSync(join(outDir, 'fadingCircle.gif'), fadingCircle())
writeFileSync(join(outDir, 'play.png'), playMark())
console.log(`written to ${outDir}`)
