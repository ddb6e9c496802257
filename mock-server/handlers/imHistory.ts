// The server-side chat history. Each user reads only the records of his own conversations:
// the peer comes from the request, the user always from the token.
import { define, missingField, ok } from '../registry.ts'

const PAGE = 10
// every conversation of the stand-in has this many records, so a history pages
const RECORDS = 23

type Detail = { content: string; chatType: string; chatDetailId: number }

function content(n: number): { chatType: string; content: string } {
  switch (n % 7) {
    case 1:
      return {
        chatType: 'image',
        content: JSON.stringify({
          ImageInfoArray: [
            { Type: 1, URL: '/content/demo/product02.png', Width: 640, Height: 480 },
          ],
        }),
      }
    case 2:
      return {
        chatType: 'file',
        content: JSON.stringify({
          Url: '/content/demo/sample.pdf',
          FileName: `资料${n}.pdf`,
          FileSize: 2048 * n,
        }),
      }
    case 3:
      return {
        chatType: 'video',
        content: JSON.stringify({
          VideoUrl: '/content/demo/sample.webm',
          ThumbUrl: '/content/demo/product02.png',
        }),
      }
    case 4:
      return {
        chatType: 'custom',
        content: JSON.stringify({
          Data: 'dial',
          Ext: JSON.stringify({ type: 'dial', title: '您已拨打了电话', icon: '', linkUrl: '' }),
        }),
      }
    case 5:
      // a record whose content never parses
      return { chatType: 'text', content: '{"Text": "断' }
    default:
      return { chatType: 'text', content: JSON.stringify({ Text: `历史消息 ${n}` }) }
  }
}

/** The stand-in's history of `userId` with `peer`, newest first. */
export function historyOf(userId: string, peer: string) {
  return Array.from({ length: RECORDS }, (_, i) => {
    const n = RECORDS - i
    const { chatType, content: text } = content(n)
    const details: Detail[] = [{ content: text, chatType, chatDetailId: n * 10 }]
    const day = String(1 + (n % 28)).padStart(2, '0')
    return {
      chatId: n,
      chatCode: `${userId}-${peer}-${n}`,
      createDate: `2026-11-${day} 10:${String(n).padStart(2, '0')}:00`,
      fromApplicationType: n % 2 ? 'manager' : 'consumer',
      fromUserId: n % 2 ? peer : userId,
      toUserId: n % 2 ? userId : peer,
      imChatDetailList: n === 6 ? [] : details,
    }
  })
}

define(
  'platformcommuniconsumerimchatinfo',
  'doSearch',
  (ctx) => {
    const missing = missingField(ctx.body, 'toUserId')
    if (missing) return missing
    const all = historyOf(ctx.user!.userId, String(ctx.body.toUserId))
    const last = Number(ctx.body.lastPkId)
    const after =
      ctx.body.lastPkId && Number.isFinite(last) ? all.filter((r) => r.chatId < last) : all
    return ok(after.slice(0, PAGE), all.length)
  },
  { auth: true },
)
