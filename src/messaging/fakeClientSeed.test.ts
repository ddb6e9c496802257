/*
 * Seeds the in-memory backend, signs in through the client over it, then checks the order and
 * content of the events that follow.
 */
import { describe, expect, it } from 'vitest'
import { applyConversationSeed, createFakeImClient } from './fakeClient'
import { EVENT, type ImConversation, type ImEvent } from './types'

describe('in-memory client: conversations for the contact screens', () => {
  it('delivers its conversation list after the ready event of a sign-in, with seeded unread counts', async () => {
    const { client, fake } = await createFakeImClient()
    // Seeding emits nothing, so it can precede the listeners; the empty peer and the null are
    // skipped.
    applyConversationSeed(fake, [
      { peer: 'A1', unreadCount: 2, messages: [{ from: 'A1', payload: { text: '您好' } }] },
      { peer: '', messages: [{ payload: { text: 'dropped' } }] },
      null,
    ])
    applyConversationSeed(fake, 'not a list')
    const seen: string[] = []
    let delivered: ImConversation[] = []
    client.on(EVENT.SDK_READY, () => seen.push('ready'))
    client.on(EVENT.CONVERSATION_LIST_UPDATED, (e: ImEvent<ImConversation[]>) => {
      seen.push('list')
      delivered = e.data
    })
    await client.login({ userID: 'B1', userSig: 's' })
    // The backend's login resolves before its zero-delay timer emits ready and then the list.
    await new Promise((r) => setTimeout(r, 5))
    expect(seen).toEqual(['ready', 'list'])
    // Array length must match too, so a conversation made from a skipped seed would fail here.
    expect(delivered).toMatchObject([
      {
        conversationID: 'C2CA1',
        unreadCount: 2,
        userProfile: { userID: 'A1' },
        lastMessage: { payload: { text: '您好' } },
      },
    ])
  })
})
