/*
 * Pins how `shapeChatRecord` turns a stored chat record, whose detail carries its content as JSON
 * text, into one with a parsed `contentJson` that has a picture list for every kind tested.
 * Unreadable content must give a visible fallback text rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { shapeChatRecord } from './PlatformCommuniConsumerImChatInfoService'

type Shaped = {
  chatType: string
  contentJson: Record<string, unknown> & { Text?: string; payload: { imageInfoArray: unknown[] } }
}

const record = (content: unknown, chatType = 'text', extra = {}) => ({
  chatId: 7,
  imChatDetailList: [{ content, chatType, chatDetailId: 70 }],
  ...extra,
})

describe('chat history records', () => {
  it('an image record gets its pictures under the client names; other kinds an empty list', () => {
    // The bare 'x' is no picture record, yet it keeps its place as {}, so two entries in give two
    // out.
    const image = shapeChatRecord(
      record(JSON.stringify({ ImageInfoArray: [{ URL: '/p.png' }, 'x'] }), 'image'),
    ) as Shaped
    expect(image.chatType).toBe('image')
    expect(image.contentJson.payload.imageInfoArray).toEqual([
      { URL: '/p.png', imageUrl: '/p.png' },
      {},
    ])
    const file = shapeChatRecord(record(JSON.stringify({ FileName: 'a.pdf' }), 'file')) as Shaped
    expect(file.contentJson).toMatchObject({ FileName: 'a.pdf', payload: { imageInfoArray: [] } })
  })

  it.each([
    ['content that does not parse', '{"Text": "断'],
    ['empty content', ''],
    ['JSON that is no record', '"text"'],
  ])('%s shows the fallback text', (_name, content) => {
    // The expected text joins the ids set in `record`: detail 70, then chat 7, with no separator.
    const shaped = shapeChatRecord(record(content)) as Shaped
    expect(shaped.contentJson.Text).toBe('获取失败,chatDetailId:70chatId:7')
  })

  it('records without details, and values that are no records, stay as delivered', () => {
    const bare = { chatId: 1, imChatDetailList: [] }
    // `toBe` compares identity, so an equal copy would fail here.
    expect(shapeChatRecord(bare)).toBe(bare)
    expect(shapeChatRecord(null)).toBe(null)
  })
})
