// The app's single messaging client, made while the store is built. Screens reach it as `tim`
// and its constants as `TIM`. The implementation (the vendor SDK in a release build, the
// in-memory fake in testing) arrives later; see LazyImClient.
import type { Store } from 'vuex'
import { defaultConfigs } from '@/core/settings'
import { showModal } from '@/platform'
import { LazyImClient, type ImBackendLoader } from './lazyClient'
import type { ModalOptions } from '@/platform/types'
import { EVENT, TIM, TYPES, type ImClient, type ImEvent, type ImKickedOutData } from './types'

export { TIM }

/** The registration key the vendor client expects for its upload plugin. */
export const UPLOAD_PLUGIN_KEY = 'tim-upload-plugin'

/**
 * The implementation this build ships: the in-memory fake in a testing build, the vendor SDK in
 * any other. Decided by the build, not at run time, so a release bundle holds no fake at all.
 */
export const imBackendLoader: ImBackendLoader =
  __TESSAVO_ENV__ === 'testing'
    ? () => import('./fakeClient').then((m) => m.createBackend)
    : () => import('./sdkAdapter').then((m) => m.createBackend)

const KICK_OUT_REASONS: Record<string, string> = {
  [TYPES.KICKED_OUT_MULT_ACCOUNT]: '由于多实例登录',
  [TYPES.KICKED_OUT_MULT_DEVICE]: '由于多设备登录',
  [TYPES.KICKED_OUT_USERSIG_EXPIRED]: '由于 userSig 过期',
}

export function kickOutReason(type: unknown): string {
  return (typeof type === 'string' && KICK_OUT_REASONS[type]) || ''
}

type StoreLike = Pick<Store<unknown>, 'commit' | 'dispatch'>
type Modal = (options: ModalOptions) => Promise<unknown>

/**
 * Subscribes the client-wide events. `store` is looked up at event time: the client is made
 * while the store is being built, and no event can come before the implementation has loaded.
 */
export function subscribeClientEvents(
  client: ImClient,
  store: () => StoreLike | null,
  modal: Modal,
): void {
  const onReady = (event: ImEvent) => {
    const s = store()
    if (!s || event.name !== EVENT.SDK_READY) return
    s.commit('toggleIsSDKReady', true)
    void s.dispatch('getUserProfile')
  }
  const onKickedOut = async (event: ImEvent<ImKickedOutData>) => {
    const s = store()
    if (!s) return
    const reason = kickOutReason(event.data?.type)
    s.commit('reset')
    await modal({
      title: '提示',
      content: `${reason}被踢出，请重新登录。`,
      showCancel: false,
      confirmText: '确认',
    })
    // a failed sign-in shows nothing; the next screen that needs it tries again
    s.dispatch('timLogin').catch(() => undefined)
  }
  const ignore = () => undefined
  client.on(EVENT.SDK_READY, onReady)
  client.on(EVENT.SDK_NOT_READY, onReady)
  client.on(EVENT.KICKED_OUT, onKickedOut)
  client.on(EVENT.NET_STATE_CHANGE, ignore)
  client.on(EVENT.ERROR, ignore)
}

let boundStore: StoreLike | null = null

export const tim = new LazyImClient(
  { SDKAppID: Number(defaultConfigs.IM_SDK_APP_ID) || 0 },
  imBackendLoader,
)
tim.setLogLevel(Number(defaultConfigs.IM_LOG_LEVEL) || 0)
tim.registerPlugin({
  [UPLOAD_PLUGIN_KEY]: () => import('tim-upload-plugin').then((m) => m.default),
})
subscribeClientEvents(tim, () => boundStore, showModal)

/** Vuex plugin: the store that the client's events update. */
export function imClientPlugin(store: Store<any>): void {
  boundStore = store
}

/** Fetches the implementation now (after the first screen is up); a failure is retried by the next call. */
export function loadImClient(): Promise<void> {
  return tim.load().then(
    () => undefined,
    () => undefined,
  )
}

export default tim
