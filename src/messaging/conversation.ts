// The app's conversation module, wired to the app's messaging client and sign-in calls.
// Loading it makes the client (ImClientSetup).
import { imClientPlugin, tim } from './ImClientSetup'
import ImLoginHelper from './ImLoginHelper'
import { getUserInfoByStorage } from '@/core/appUtils'
import { createConversationModule } from './conversationModule'

export { imClientPlugin }

export const conversation = createConversationModule({
  client: tim,
  login: {
    getUserInfo: () => ImLoginHelper.getUserInfo(),
    getUserSign: (userId) => ImLoginHelper.getUserSign(userId),
    storedUserId: () => {
      const user: unknown = getUserInfoByStorage().userInfo.user
      const id =
        user && typeof user === 'object' ? (user as { userId?: unknown }).userId : undefined
      return id === undefined || id === null || id === '' ? undefined : String(id)
    },
  },
})

export default conversation
