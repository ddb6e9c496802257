// The single global store: the toast mutation and the messaging state module.
import { createStore, type Module, type Plugin, type Store } from 'vuex'
import type { ToastIcon } from '@/platform'
import { toast } from '@/core/toast'
import { conversation, imClientPlugin } from '@/messaging/conversation'
import type { ConversationState } from '@/messaging/conversationModule'

export interface RootState {
  isFirstHome: boolean
}
/**
 * The store as components see it: Vuex nests a module's state under its key, here `conversation`,
 * which the type from createStore<RootState> does not show.
 */
export interface AppState extends RootState {
  conversation: ConversationState
}

export interface ShowMessagePayload {
  message: string
  type?: ToastIcon
}

/**
 * The module and the plugins can be replaced by the caller; without arguments the store gets the
 * real conversation and its client plugin.
 */
export function createAppStore(
  conversationModule: Module<ConversationState, RootState> = conversation,
  plugins: Array<Plugin<RootState>> = [imClientPlugin],
) {
  return createStore<RootState>({
    state: () => ({ isFirstHome: true }),
    mutations: {
      showMessage(_state, payload: ShowMessagePayload) {
        // A commit without a payload passes an undefined message on instead of throwing, and a
        // missing type becomes the icon 'none'.
        toast(payload?.message, { icon: payload?.type ?? 'none' })
      },
    },
    modules: { conversation: conversationModule },
    plugins,
  })
}

const appStore = createAppStore()

export default appStore

declare module '@vue/runtime-core' {
  interface ComponentCustomProperties {
    $store: Store<AppState>
  }
}
