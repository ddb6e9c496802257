// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callerFor } from '../testCalls.ts'
import { BOARD } from './boards.ts'

/**
 * `body` is spread last, so a test can override the defaults. The codes keep the answer's order,
 * so toEqual on them checks the sorting as well.
 */
const posts = async (call: ReturnType<typeof callerFor>, body: Record<string, unknown>) =>
  (
    (
      await call(BOARD, 'doSearch', {
        consultType: 'comments',
        parentId: 0,
        siteCode: 'zor',
        ...body,
      })
    ).result as any[]
  ).map((p) => p.consultCode)

describe('message boards', () => {
  // Taken as a wildcard, "%" would return the three posts that blank text gives; as a literal it
  // finds just the one containing it.
  it.each([
    ['a literal "%"', '100%', ['BC0004']],
    ['"%" matches no other text', '%', ['BC0004']],
    ['a literal "_"', '_请', ['BC0004']],
    ['"_" is not one character', '乳_', []],
    ['a plain word', '固含量', ['BC0001']],
    ['blank text: every post', '  ', ['BC0001', 'BC0004', 'BC0005']],
  ])('searches a seller board by %s', async (_label, content, codes) => {
    expect(await posts(callerFor(null), { sellerCode: 'S01', content })).toEqual(codes)
  })

  it('lists a thread oldest first, each reply with the record it answers and its author', async () => {
    const call = callerFor(null)
    const post = await call(BOARD, 'doFind', { consultCode: 'BC0001', crumb: '' })
    expect(post.result).toMatchObject({ consultId: 1, crumb: 'T0001', itemQuantity: 2 })
    // BC0003 answers reply BC0002, whose id is 2, and not the post itself, so the thread has to be
    // gathered by `crumb` rather than by `parentId`.
    const replies = (await call(BOARD, 'doSearch', { consultCode: '', crumb: 'T0001' }))
      .result as any[]
    expect(replies.map((r) => [r.consultCode, r.productChannelGoodsConsultInfo.consultId])).toEqual(
      [
        ['BC0002', 1],
        ['BC0003', 2],
      ],
    )
    // A staff answer carries its author in `adminUserInfo`, a consumer's reply in `userInfo`.
    expect(replies[0].adminUserInfo.userName).toBe('技术顾问 刘工')
    expect(replies[1].userInfo.realName).toBe('李伟')
    expect((await call(BOARD, 'doFind', { consultCode: 'NONE' })).isOk).toBe(0)
  })

  it("writes a post and a reply in the signed-in user's name only", async () => {
    const call = callerFor('U1003')
    // Reading needs no user, but inserting without one is answered with status 901.
    expect((await callerFor(null)(BOARD, 'doInsert', { content: 'x' })).status).toBe(901)
    // The body sends its own `userInfo`; the expectation on `realName` further down shows that the
    // name comes from the caller's user U1003 instead.
    const post = await call(BOARD, 'doInsert', {
      consultType: 'comments',
      sellerCode: 'S02',
      content: '新问题',
      userInfo: { realName: '冒名' },
      consultFileList: [
        { filePath: '/image/2026/12/28/ab.jpg', fileType: 'jpg', tag: '/image/2026/12/28/ab' },
      ],
    })
    expect(post.isOk).toBe(1)
    const made = post.result as any
    expect(made.userInfo.realName).toBe('张强')
    expect(made.parentId).toBe(0)
    expect(await posts(call, { sellerCode: 'S02', content: '' })).toContain(made.consultCode)
    // `parentId` is the new post's id, so the reply takes over that post's `crumb`, and reading
    // the post again counts it in `itemQuantity`.
    const reply = await call(BOARD, 'doInsert', {
      consultType: 'comments',
      parentId: made.consultId,
      sellerCode: 'S02',
      content: '补充一下',
    })
    expect((reply.result as any).crumb).toBe(made.crumb)
    const again = (await call(BOARD, 'doFind', { consultCode: made.consultCode })).result as any
    expect(again.itemQuantity).toBe(1)
  })

  it.each([
    ['blank content', { sellerCode: 'S01', content: '  ' }, '请填写内容'],
    [
      'a blocked word',
      { sellerCode: 'S01', content: '这是违禁词' },
      '内容包含违禁词，请修改后再发布',
    ],
    ['an unknown seller', { sellerCode: 'S99', content: '问' }, '未找到该商家'],
    ['a reply to nothing', { parentId: 999, sellerCode: 'S01', content: '答' }, '回复的留言不存在'],
    [
      'a reply naming another seller',
      { parentId: 1, sellerCode: 'S02', content: '答' },
      '商家与留言不符',
    ],
    [
      'an attachment outside the store',
      { sellerCode: 'S01', content: '问', consultFileList: [{ filePath: 'javascript:alert(1)' }] },
      '附件地址不正确',
    ],
  ])('refuses %s', async (_label, body, message) => {
    // `consultType` is set for each case, because without it the insert is refused at once with
    // another message and the checks under test wouldn't run.
    const answer = await callerFor('U1001')(BOARD, 'doInsert', { consultType: 'comments', ...body })
    expect(answer).toMatchObject({ isOk: 0, message })
  })
})
