/*
 * Exercises the chat's message drawing in two layers: plain readers first (text to parts, size
 * texts, field fallbacks, custom views), then the mounted row, list and custom bubble. The reader
 * cases are tables of input and expected result, with wrong kinds and refused addresses beside
 * ordinary ones. The component cases start from one complete incoming message and override only
 * the fields they are about. Where a case installs a store, it builds its own, so no list or
 * profile carries over between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { decodeText, EMOJI_BASE } from './emoji'
import { customOf, fileOf, fileSizeText, imageSrcOf, videoOf } from './messageFields'
import ImMessageItem from './ImMessageItem.vue'
import ImMessageList from './ImMessageList.vue'
import CustomMessage from './CustomMessage.vue'
import { TYPES, type ImMessage } from '@/messaging/types'

/**
 * Built from `EMOJI_BASE`, so moving the picture folder leaves the cases valid, while each
 * picture's file name stays pinned.
 */
const img = (file: string) => ({ name: 'img', src: EMOJI_BASE + file })

describe('emoji decoder', () => {
  it.each<[string, unknown, unknown[]]>([
    ['plain text', { text: '你好' }, [{ name: 'text', text: '你好' }]],
    [
      'codes of the table between text',
      { text: '好的[微笑]谢谢[点赞]' },
      [
        { name: 'text', text: '好的' },
        img('weixiao.svg'),
        { name: 'text', text: '谢谢' },
        img('dianzan.svg'),
      ],
    ],
    ['two codes side by side', { text: '[OK][爱心]' }, [img('ok.svg'), img('aixin.svg')]],
    [
      'a code outside the table stays text, joined with its neighbours',
      { text: 'a[http://x.example/p.png]b' },
      [{ name: 'text', text: 'a[http://x.example/p.png]b' }],
    ],
    [
      'inherited names are not codes',
      { text: '[constructor]' },
      [{ name: 'text', text: '[constructor]' }],
    ],
    [
      'markup is text',
      { text: '<img src=x onerror=alert(1)>' },
      [{ name: 'text', text: '<img src=x onerror=alert(1)>' }],
    ],
    ['no payload', undefined, []],
    ['a text that is not one', { text: 42 }, []],
  ])('%s', (_name, payload, parts) => {
    // In '好的[微笑]谢谢[点赞]' the codes start at 2 and 8, so the text runs are the slices 0–2 and 6–8;
    // the last slice, from 12, is empty and adds no part. The bracketed address holds more than 8
    // characters, so it never matches as a code and the whole text goes out as one run.
    expect(decodeText(payload)).toEqual(parts)
  })
})

describe('file size text', () => {
  it.each([
    [0, '0.00B'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1025, '1.00 Kb'],
    [1024 * 1024, '1024.00 Kb'],
    [1024 * 1024 + 1, '1.00 Mb'],
    [null, ''],
    [Number.NaN, ''],
    [-5, ''],
  ])('%s bytes read "%s"', (size, text) => {
    // The limits are exclusive: 1024 still reads in bytes and 1024 × 1024 still in Kb, and one
    // byte more moves to the next unit. 1025 / 1024 is about 1.001, hence "1.00 Kb". No size, NaN
    // and a negative count give an empty text, unlike a real 0.
    expect(fileSizeText(size)).toBe(text)
  })
})

describe('message fields and their fallbacks', () => {
  it('reads the client names, else the history names; a field of another kind is missing', () => {
    expect(
      videoOf({
        payload: {
          remoteVideoUrl: 'https://v.example/1.mp4',
          snapshotUrl: 'https://v.example/1.jpg',
        },
      }),
    ).toEqual({
      video: 'https://v.example/1.mp4',
      thumbnail: 'https://v.example/1.jpg',
    })
    // The empty payload has neither name, so the lookup ends at the record's own `VideoUrl`. With
    // `false` as second argument that step is left out and the same message has no video.
    expect(videoOf({ VideoUrl: 'https://v.example/2.mp4', payload: {} }).video).toBe(
      'https://v.example/2.mp4',
    )
    // the chat screen's set reads the client's names only
    expect(videoOf({ VideoUrl: 'https://v.example/2.mp4', payload: {} }, false).video).toBe('')
    // An object in an address field must not be turned into text such as "[object Object]"; it
    // counts as missing.
    expect(videoOf({ payload: { remoteVideoUrl: { x: 1 } } })).toEqual({ video: '', thumbnail: '' })
    // History may give the byte count as text: '2048' comes back as the number 2048.
    expect(
      fileOf({ FileName: 'a.pdf', Url: 'https://f.example/a.pdf', FileSize: '2048', payload: {} }),
    ).toEqual({
      name: 'a.pdf',
      url: 'https://f.example/a.pdf',
      size: 2048,
    })
    // An absent size is null, not 0, so that it cannot be shown as an empty file.
    expect(fileOf({ payload: { fileName: 'b.pdf' } }).size).toBeNull()
    expect(imageSrcOf({ payload: { imageInfoArray: [] } })).toBe('')
    expect(imageSrcOf({ payload: { imageInfoArray: 'x' } })).toBe('')
  })

  it.each([
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['blob:https://x.example/1', ''],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
  ])('pictures from http(s) only: %s', (url, src) => {
    // `imageSrcOf` itself only picks the text and skips an empty one; the refusal of other schemes
    // comes from `getImgUrl`, which is not mocked, so a change there shows up here.
    expect(imageSrcOf({ payload: { imageInfoArray: [{ imageUrl: url }] } })).toBe(src)
  })

  it('files open from http(s) only', () => {
    // A refused scheme has to end as '', not as a path joined to the picture host.
    expect(fileOf({ payload: { fileUrl: 'javascript:alert(1)' } }).url).toBe('')
    expect(fileOf({ payload: { fileUrl: 'file:///etc/passwd' } }).url).toBe('')
  })

  it.each([
    ['no extension', {}, { kind: 'other', title: '' }],
    [
      'a dial without a title',
      { extension: '{"type":"dial"}' },
      { kind: 'dial', title: '你已拨打了电话' },
    ],
    [
      'a dial',
      { extension: '{"type":"dial","title":"您已拨打了电话"}' },
      { kind: 'dial', title: '您已拨打了电话' },
    ],
    ['a link without a title', { extension: '{"type":"link"}' }, { kind: 'link', title: '描述' }],
    [
      'the history name first',
      { Ext: '{"type":"link","title":"甲"}', extension: '{"type":"dial"}' },
      { kind: 'link', title: '甲' },
    ],
    ['text that is not JSON', { extension: '{type' }, { kind: 'other', title: '' }],
    ['JSON that is no record', { extension: '[1,2]' }, { kind: 'other', title: '' }],
    [
      'a title of another kind',
      { extension: '{"type":"dial","title":{"a":1}}' },
      { kind: 'dial', title: '你已拨打了电话' },
    ],
  ])('custom: %s', (_name, payload, view) => {
    // `Ext` wins over `extension` as a whole: the dial in the second is not consulted. Broken JSON
    // and a JSON array both end as an empty record, hence kind 'other'. The given dial title
    // starts with 您 and the default with 你, so the two cannot be mistaken for each other.
    expect(customOf({ payload })).toEqual(view)
  })
})

/**
 * An incoming, unread one-to-one text. `extra` is spread last and shallowly, so a payload given
 * there replaces the default one whole.
 */
function message(extra: Partial<ImMessage>): ImMessage {
  return {
    ID: 'm1',
    type: TYPES.MSG_TEXT,
    from: 'peer',
    to: 'me',
    time: 1767225600, // 2026-01-01 08:00 in Shanghai
    conversationID: 'C2Cpeer',
    conversationType: TYPES.CONV_C2C,
    flow: 'in',
    status: 'success',
    isPeerRead: false,
    isRevoked: false,
    payload: { text: 'hi' },
    ...extra,
  }
}

/**
 * Takes `unknown[]` so a case can put a null among the messages. The default user 'me' is the
 * sender id the own-message cases use.
 */
const store = (list: unknown[], userID = 'me') =>
  createStore({
    state: () => ({ conversation: { currentMessageList: list, userProfile: { userID } } }),
    mutations: { updateImVideoSrc: vi.fn() },
  })

describe('message rows', () => {
  it('an own row carries its read mark and the time; a peer row none', () => {
    // `flow` stays 'in' here, so the row is own because its sender equals `ownId`, not because of
    // the direction.
    const own = mount(ImMessageItem, {
      props: { message: message({ from: 'me', isPeerRead: true }), ownId: 'me' },
    })
    expect(own.find('.im-row--mine').exists()).toBe(true)
    expect(own.find('.im-row__read').text()).toBe('已读')
    expect(own.find('time').text()).toBe('2026-01-01 08:00')
    const unread = mount(ImMessageItem, {
      props: { message: message({ from: 'me' }), ownId: 'me' },
    })
    expect(unread.find('.im-row__read').text()).toBe('未读')
    const peer = mount(ImMessageItem, { props: { message: message({}), ownId: 'me' } })
    expect(peer.find('.im-row__read').exists()).toBe(false)
    // without a profile no row is own
    expect(
      mount(ImMessageItem, { props: { message: message({ from: '' }) } })
        .find('.im-row__read')
        .exists(),
    ).toBe(false)
  })

  it('a kind outside the six draws its time and read mark and no bubble', () => {
    const row = mount(ImMessageItem, {
      props: { message: message({ from: 'me', type: 'MSG_GEO' as never }), ownId: 'me' },
    })
    // The message is an own one, so the line still holds its read mark; that is the single child,
    // and a bubble would make a second.
    expect(row.find('.im-row__line').element.children).toHaveLength(1)
    expect(row.find('time').text()).toBe('2026-01-01 08:00')
  })

  it('text is drawn as text; an emoji of the table as the app picture', () => {
    const row = mount(ImMessageItem, {
      props: { message: message({ payload: { text: '<b>x</b>[微笑]' } }) },
    })
    // Markup in a message must come out as literal characters: no `b` element exists, yet its tags
    // can be read in the row's text.
    expect(row.find('b').exists()).toBe(false)
    expect(row.text()).toContain('<b>x</b>')
    expect(row.find('img.im-text__emoji').attributes('src')).toBe(EMOJI_BASE + 'weixiao.svg')
  })

  it('a video without a thumbnail still shows the play mark', async () => {
    const s = store([])
    const row = mount(ImMessageItem, {
      props: { message: message({ type: TYPES.MSG_VIDEO, payload: { remoteVideoUrl: '/v.mp4' } }) },
      global: { plugins: [s] },
    })
    // With no `snapshotUrl` the thumbnail is '', so the picture is left out; the play mark must
    // not depend on it.
    expect(row.find('.im-video__play').exists()).toBe(true)
    expect(row.find('img.im-video__thumb').exists()).toBe(false)
  })

  it('the list draws nothing when empty and one row per message otherwise', () => {
    // Vue leaves this comment node for a false `v-if`, so an empty list has no wrapper element
    // either.
    expect(mount(ImMessageList, { global: { plugins: [store([])] } }).html()).toBe('<!--v-if-->')
    const list = mount(ImMessageList, {
      global: { plugins: [store([message({ ID: 'a' }), null, message({ ID: 'b', from: 'me' })])] },
    })
    // The null between the two messages is skipped without breaking the drawing, and the order is
    // kept.
    expect(list.findAll('.im-row').map((r) => r.attributes('data-message-id'))).toEqual(['a', 'b'])
    // No own id is passed to the list: 'b' is own through the store's `userID`.
    expect(list.findAll('.im-row--mine')).toHaveLength(1)
  })

  it('a custom bubble reads its extension once', async () => {
    const msg = message({
      type: TYPES.MSG_CUSTOM,
      payload: { extension: '{"type":"link","title":"甲"}' },
    })
    const bubble = mount(CustomMessage, { props: { message: msg } })
    expect(bubble.text()).toContain('甲')
    expect(bubble.text()).toContain('查看详情 》')
    // The new extension is a dial with no title, which would read '你已拨打了电话'. That 甲 stays shows
    // the bubble does not parse again when its message prop changes; a different extension needs a
    // new bubble instance.
    await bubble.setProps({ message: { ...msg, payload: { extension: '{"type":"dial"}' } } })
    expect(bubble.text()).toContain('甲')
  })
})
