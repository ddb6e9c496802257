// The emoji the chat draws: codes typed as "[名字]" in a text message, each with a picture the
// app ships (public/static/assets/emoji/). Only codes of this table become pictures; anything
// else in brackets stays text, so a message can never make the app load a picture of its choosing.

/** Address of the emoji pictures, relative to the app's document. */
export const EMOJI_BASE = 'static/assets/emoji/'

export const EMOJI_TABLE: Readonly<Record<string, string>> = Object.freeze({
  '[微笑]': 'weixiao.svg',
  '[大笑]': 'daxiao.svg',
  '[可爱]': 'keai.svg',
  '[害羞]': 'haixiu.svg',
  '[流泪]': 'liulei.svg',
  '[惊讶]': 'jingya.svg',
  '[疑问]': 'yiwen.svg',
  '[再见]': 'zaijian.svg',
  '[加油]': 'jiayou.svg',
  '[爱心]': 'aixin.svg',
  '[玫瑰]': 'meigui.svg',
  '[点赞]': 'dianzan.svg',
  '[鼓掌]': 'guzhang.svg',
  '[握手]': 'woshou.svg',
  '[抱拳]': 'baoquan.svg',
  '[OK]': 'ok.svg',
})

export type TextPart = { name: 'text'; text: string } | { name: 'img'; src: string }

const CODE = /\[[^[\]]{1,8}\]/g

/** The picture of an emoji code, or '' when the code is not one of the app's. */
export function emojiSrc(code: string): string {
  const file = Object.prototype.hasOwnProperty.call(EMOJI_TABLE, code) ? EMOJI_TABLE[code] : ''
  return file ? EMOJI_BASE + file : ''
}

/**
 * The parts of a text message in order: runs of text, and the app's emoji as pictures.
 * Adjacent text is joined; a payload without a text gives no parts.
 */
export function decodeText(payload: unknown): TextPart[] {
  const text =
    payload && typeof payload === 'object' ? (payload as { text?: unknown }).text : undefined
  if (typeof text !== 'string' || text === '') return []
  const parts: TextPart[] = []
  const pushText = (run: string) => {
    if (!run) return
    const last = parts[parts.length - 1]
    if (last?.name === 'text') last.text += run
    else parts.push({ name: 'text', text: run })
  }
  let at = 0
  for (const match of text.matchAll(CODE)) {
    const src = emojiSrc(match[0])
    if (!src) continue
    pushText(text.slice(at, match.index))
    parts.push({ name: 'img', src })
    at = match.index + match[0].length
  }
  pushText(text.slice(at))
  return parts
}
