// Around one block: an error raised while the block draws or runs stops here, and the block
// then draws nothing, while the blocks around it draw on.
import { defineComponent } from 'vue'

export default defineComponent({
  name: 'BlockBoundary',
  data: () => ({ failed: false }),
  errorCaptured() {
    this.failed = true
    return false
  },
  render() {
    return this.failed ? null : this.$slots.default?.()
  },
})
