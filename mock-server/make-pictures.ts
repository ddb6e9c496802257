// Writes the stand-in's pictures and sample files into public/ (tiny placeholders: icons are
// discs, photos are flat fields). Existing files are kept; --force rewrites them.
//   npx tsx mock-server/make-pictures.ts [--force]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng as png } from '../build/png.ts'

/**
 * Fills a table from public path to a function that makes the file's bytes, then walks it once and
 * writes the files. Since the table holds functions, a picture is drawn only when its file is
 * really written. Colours are fixed or derived from a name, so repeated runs draw the same
 * pictures.
 */
const publicRoot = fileURLToPath(new URL('../public', import.meta.url))
const force = process.argv.includes('--force')

type Rgb = [number, number, number]

const disc = (size: number, [r, g, b]: Rgb) =>
  png(size, size, (x, y) => {
    // Measured from the pixel's centre, hence the 0.5. With size 42 the disc has radius 20 around
    // (21, 21); the corner pixel lies about 29 away and becomes transparent.
    const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2)
    return [r, g, b, d <= size / 2 - 1 ? 255 : 0]
  })
const field = (w: number, h: number, [r, g, b]: Rgb) =>
  png(w, h, (x, y) => {
    // a lighter lower band, so pictures read as pictures in a screenshot
    const k = y > h * 0.66 ? 0.8 : 1
    // The colour depends on y alone; x is named just to reach the second argument.
    void x
    // Mixes the colour with white by k: a channel of 96 stays 96 at k = 1 and becomes 255 - 159 *
    // 0.8, rounded to 128, in the lower band.
    return [
      Math.round(255 - (255 - r) * k),
      Math.round(255 - (255 - g) * k),
      Math.round(255 - (255 - b) * k),
      255,
    ]
  })

function hueOf(name: string): Rgb {
  let h = 0
  // A small rolling hash kept within 0 to 359: "ab" gives 97, then (97 * 31 + 98) % 360 = 225.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  // The usual HSL to RGB formula with fixed saturation and lightness, so channels stay between
  // about 51 and 230. Hue 0 gives [230, 51, 51], a red.
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (0.55 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}
const ORANGE: Rgb = [0xff, 0x60, 0x29]
const GREY: Rgb = [0x99, 0x99, 0x99]

// icons: orange when their name says active, else grey (bottom bar) or their own hue
const barIcons = ['shouye', 'fenlei', 'zixun', 'zhishiketang', 'geren', 'dakake']
/**
 * These names go into the file paths letter for letter, so changing a spelling here moves the
 * picture to another address.
 */
const activeIcons = [
  'shouyeActive',
  'fenleiActive',
  'zixunActivee',
  'zhishikeetangActive',
  'gerenActive',
]
const appIcons = [
  'NoReply',
  'emptyAddress',
  'mAddress',
  'mAddress02',
  'mAnswered',
  'mAttathment',
  'mDelete',
  'mDownload',
  'mDropdown',
  'mEmail',
  'mFile',
  'mFileFull',
  'mHome',
  'mIsChecked',
  'mMaterial',
  'mMobile',
  'mOverview',
  'mPictureFill',
  'mPictureGray',
  'mProduct01',
  'mSampleFull',
  'mShowArrowDown',
  'mSuccessImg',
  'mUnanswered',
  'mUploadFile',
  'mVideoGray',
  'mWarnning',
  'mWeixin',
  'mWriteMessage',
  'troubleInfo',
  'yinhai01',
  'yinhao02',
  'zorLogoWhite',
]
const navContent = [
  '2021/07/13/bianzu2x16491161',
  '2021/11/24/bianzu2x19392252',
  '2021/11/24/mHome19382617',
  '2021/11/24/mSellerMessage19391714',
  '2021/11/24/s19393476',
  '2021/11/24/shouye2x19383148',
  '2021/11/24/xiaoxi2x19391158',
  '2021/11/24/xiaoxi2x219384010',
  '2021/11/24/xiaoxi2x319384582',
  '2021/11/24/xiaoxi2x419390662',
  '2021/11/24/wode2x19392980',
  '2024/03/13/dibartubiaoshouyexuanzhong122513002',
  '2024/03/13/dibartubiaoshouyexuanzhong22504264',
]

const files: Record<string, () => Buffer> = {}
for (const n of barIcons) files[`/image/${n}.png`] = () => disc(42, GREY)
for (const n of activeIcons) files[`/image/${n}.png`] = () => disc(42, ORANGE)
for (const n of appIcons) files[`/image/${n}.png`] = () => disc(32, hueOf(n))
// The colour goes by parts of the name: xiaoxi2x1 and xiaoxi2x3 match and turn orange, xiaoxi2x2
// and xiaoxi2x4 stay grey.
for (const n of navContent)
  files[`/content/${n}.png`] = () =>
    disc(42, /shouye|xuanzhong1|bianzu|s1939|xiaoxi2x1|xiaoxi2x3/.test(n) ? ORANGE : GREY)
for (const n of [1, 2, 3]) {
  files[`/content/demo/banner0${n}.png`] = () => field(75, 30, hueOf(`banner${n}`))
  files[`/content/showcase/seller0${n}.png`] = () => disc(40, hueOf(`seller${n}`))
  files[`/content/showcase/sellerbg0${n}.png`] = () => field(75, 40, hueOf(`sellerbg${n}`))
  files[`/content/showcase/expert0${n}.png`] = () => disc(40, hueOf(`expert${n}`))
  files[`/content/showcase/portrait0${n}.png`] = () => field(40, 50, hueOf(`portrait${n}`))
}
for (const n of [1, 2, 3, 4])
  files[`/content/demo/product0${n}.png`] = () => field(40, 40, hueOf(`product${n}`))
files['/homeIndex/kaiping.png'] = () => field(75, 162, ORANGE)
files['/subPack/public/assets/img/chat.png'] = () => disc(32, ORANGE)
files['/homeIndex/dakake.png'] = () => field(75, 20, hueOf('dakake'))
files['/homeIndex/ExpertBg.png'] = () => field(75, 40, [0xff, 0xe8, 0xde])
files['/homeIndex/yangpinicon.png'] = () => disc(24, ORANGE)
files['/homeIndex/shezhi.png'] = () => disc(32, GREY)
files['/content/demo/sample.pdf'] = samplePdf
// a 2x2 baseline JPEG
files['/content/demo/sample.jpg'] = () =>
  Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAACAAIBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
    'base64',
  )

function samplePdf(): Buffer {
  const stream = 'BT /F1 18 Tf 40 100 Td (Tessavo sample document) Tj ET'
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // A PDF's cross-reference table needs byte offsets. String length serves because the text is
    // plain ASCII, one byte per character. The first object starts at 9, right after the header
    // line.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  // Entry 0 is the head of the free list that the format requires, so five objects make a table of
  // six.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // An entry must be exactly 20 bytes long, which is why the offset is padded to ten digits and a
  // space stands before the line break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

let written = 0
for (const [path, make] of Object.entries(files)) {
  const target = join(publicRoot, path)
  // Tested before make() runs, so a kept file costs no drawing and is not counted.
  if (existsSync(target) && !force) continue
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, make())
  written++
}
console.log(`${written} files written under ${publicRoot}`)
