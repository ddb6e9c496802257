// For tests: the store as the app builds it around a conversation module, with the toast
// mutation the module commits.
import { createStore, type Store } from 'vuex'
import type { ConversationState, createConversationModule } from '@/messaging/conversationModule'

export function conversationStore(
  module: ReturnType<typeof createConversationModule>,
): Store<{ conversation: ConversationState }> {
  return createStore({
    mutations: { showMessage() {} },
    modules: { conversation: module },
  }) as never
}
