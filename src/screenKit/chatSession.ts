// What a screen that holds a one-to-one chat does with the messaging client: subscribe the
// message events while it is open, put received and revoked messages in the list, copy read
// receipts, mark messages read that arrive while the chat is open, and scroll the message
// area by the upward list's rules. The chat screen and the seller video's chat sheet share it.
// Mix in after the screen base; draw the area with `ref="messageArea"` (scroll handler
// `onScroll`), the more line from `chatList`, the input bar with `ref="sendBar"`.
import { defineComponent } from 'vue'
import { tim } from '@/messaging/ImClientSetup'
import { EVENT, type ImEvent, type ImMessage, type ImPeerReadData } from '@/messaging/types'
import { UpwardMessageList, type ScrollArea } from './messageList'

interface ConversationView {
  currentMessageList: ImMessage[]
  currentConversation: { conversationID?: string; unreadCount?: number }
  isCompleted: boolean
  isLoadMessageList: boolean
  userProfile: { userID?: string }
}

export const chatSession = defineComponent({
  data() {
    return {
      chatList: null as unknown as UpwardMessageList,
    }
  },
  computed: {
    im(): ConversationView {
      return this.$store.state.conversation as unknown as ConversationView
    },
    openConversationID(): string {
      return this.im.currentConversation?.conversationID ?? ''
    },
    openUnreadCount(): number {
      return Number(this.im.currentConversation?.unreadCount) || 0
    },
  },
  watch: {
    'im.currentMessageList': {
      flush: 'post',
      handler() {
        this.chatList.drawn()
      },
    },
    openUnreadCount(count: number) {
      if (count > 0) this.markOpenRead()
    },
  },
  created() {
    const store = this.$store
    this.chatList = new UpwardMessageList({
      loadOlder: () => store.dispatch('getMessageList', this.openConversationID),
      completed: () => store.state.conversation.isCompleted,
      firstId: () => store.state.conversation.currentMessageList[0]?.ID,
      pageRequested: () => store.state.conversation.isLoadMessageList,
    })
  },
  mounted() {
    this.chatList.attach(this.$refs.messageArea as ScrollArea | undefined)
  },
  updated() {
    // the area comes and goes with the peer
    this.chatList.attach(this.$refs.messageArea as ScrollArea | undefined)
  },
  onUnload() {
    this.$store.commit('resetCurrentConversation')
    this.offlistenIm()
  },
  beforeUnmount() {
    this.offlistenIm()
  },
  methods: {
    // the client keeps one subscription per handler, however often a show subscribes again
    listenIM() {
      tim.on(EVENT.MESSAGE_RECEIVED, this.onReceiveMessage)
      tim.on(EVENT.MESSAGE_REVOKED, this.onReceiveMessage)
      tim.on(EVENT.MESSAGE_READ_BY_PEER, this.onMessageReadByPeer)
    },
    offlistenIm() {
      tim.off(EVENT.MESSAGE_RECEIVED, this.onReceiveMessage)
      tim.off(EVENT.MESSAGE_REVOKED, this.onReceiveMessage)
      tim.off(EVENT.MESSAGE_READ_BY_PEER, this.onMessageReadByPeer)
    },
    markOpenRead() {
      const conversationID = this.openConversationID
      if (conversationID) void tim.setMessageRead({ conversationID }).catch(() => undefined)
    },
    onReceiveMessage(event: ImEvent<ImMessage[]>) {
      const list = Array.isArray(event?.data) ? event.data : []
      this.chatList.messageArrived()
      this.$store.commit('pushCurrentMessageList', list)
      // a message of the open chat that arrives while it is open is read
      const open = this.openConversationID
      const own = this.im.userProfile?.userID
      if (
        event?.name === EVENT.MESSAGE_RECEIVED &&
        list.some((m) => m?.conversationID === open && m.from !== own)
      )
        this.markOpenRead()
    },
    onMessageReadByPeer(event: ImEvent<ImPeerReadData[]>) {
      const receipts = Array.isArray(event?.data) ? event.data : []
      if (!receipts.length) return
      const read = new Map(receipts.filter((r) => r && r.ID).map((r) => [r.ID, r.isPeerRead]))
      let changed = false
      const list = this.im.currentMessageList.map((m) => {
        if (!read.has(m.ID) || m.isPeerRead === read.get(m.ID)) return m
        changed = true
        return { ...m, isPeerRead: Boolean(read.get(m.ID)) }
      })
      if (changed) this.$store.commit('updateCurrentMessageList', list)
    },
    getMoreMessage() {
      return this.chatList.more()
    },
    sendMessageComplete() {
      this.chatList.bottomAsked()
    },
    loadImage() {
      this.chatList.pictureLoaded()
    },
    onScroll(event: Event) {
      this.chatList.onScroll(event)
    },
    scrollToBottom() {
      this.chatList.toBottom()
    },
    /** A tap in the message area folds the input bar's tools when they are open. */
    closeSendBox() {
      const bar = this.$refs.sendBar as { isFoldTools?: boolean } | undefined
      if (bar && bar.isFoldTools === false) {
        bar.isFoldTools = true
        this.chatList.toBottom()
      }
    },
  },
})
