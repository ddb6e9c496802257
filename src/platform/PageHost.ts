// Renders one screen of the stack and tells the runtime when its instance exists (before
// its first render: onLoad, onShow) and when that render is in the document (onReady).
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { screenCreated, screenMounted, type PageEntry } from './runtime'

export default defineComponent({
  name: 'ShellPageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
  },
  setup(props) {
    const entry = props.entry
    return () =>
      h(entry.component, {
        onVnodeBeforeMount(vnode: VNode) {
          const vm = vnode.component?.proxy
          if (vm) screenCreated(entry, vm)
        },
        onVnodeMounted() {
          screenMounted(entry)
        },
      })
  },
})
