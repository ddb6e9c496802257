// The app's conversation module, wired to the app's messaging client and sign-in calls.
// Loading it makes the client (ImClientSetup).
import { imClientPlugin, tim } from './ImClientSetup'
import ImLoginHelper from './ImLoginHelper'
import { createConversationModule } from './conversationModule'

export { imClientPlugin }

export const conversation = createConversationModule({
  client: tim,
  login: {
    getUserInfo: () => ImLoginHelper.getUserInfo(),
    getUserSign: (userId) => ImLoginHelper.getUserSign(userId),
  },
})

export default conversation
