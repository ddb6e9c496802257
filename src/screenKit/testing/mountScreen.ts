// Mounts a screen as the page runtime does: page hooks of mixins and of the screen merged by
// the runtime's own rules, onLoad and onShow before the first render, onReady after it, and
// every later hook run by the runtime's hook runner. Tests only.
import { defineComponent, h, type Component, type ComponentPublicInstance, type VNode } from 'vue'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { installPageHookMerge, runPageHook, type PageHookName, type QueryRecord } from '@/platform'

type Global = NonNullable<ComponentMountingOptions<Component>['global']>

export interface MountScreenOptions {
  /** the decoded query the screen opens with (onLoad) */
  query?: QueryRecord
  /** passed to the test mount (stubs, plugins, provide …) */
  global?: Global
}

type ScreenComponent = new (...args: any[]) => ComponentPublicInstance

export interface MountedScreen<S extends ScreenComponent> {
  /** the screen's own wrapper */
  wrapper: VueWrapper<InstanceType<S>>
  vm: InstanceType<S>
  /** runs one page hook through the runtime's runner; the answers of its functions */
  hook(name: PageHookName, ...args: unknown[]): unknown[]
  show(): void
  hide(): void
  reachBottom(): void
  /** system back: true when the screen keeps the user */
  backPress(): boolean
  /** onUnload, then the component goes */
  unload(): void
}

export function mountScreen<S extends ScreenComponent>(
  Screen: S,
  options: MountScreenOptions = {},
): MountedScreen<S> {
  let screen: ComponentPublicInstance | null = null
  const Host = defineComponent({
    name: 'TestPageHost',
    render: () =>
      h(Screen as Component, {
        onVnodeBeforeMount(vnode: VNode) {
          screen = vnode.component?.proxy ?? null
          if (!screen) return
          runPageHook(screen, 'onLoad', { ...(options.query ?? {}) })
          runPageHook(screen, 'onShow')
        },
        onVnodeMounted() {
          if (screen) runPageHook(screen, 'onReady')
        },
      }),
  })
  const global = options.global ?? {}
  const host = mount(Host, {
    global: { ...global, plugins: [{ install: installPageHookMerge }, ...(global.plugins ?? [])] },
  })
  const wrapper = host.findComponent(Screen as Component) as unknown as MountedScreen<S>['wrapper']
  const vm = wrapper.vm
  const hook = (name: PageHookName, ...args: unknown[]) => runPageHook(vm, name, ...args)
  return {
    wrapper,
    vm,
    hook,
    show: () => void hook('onShow'),
    hide: () => void hook('onHide'),
    reachBottom: () => void hook('onReachBottom'),
    backPress: () => hook('onBackPress', { from: 'backbutton' }).some((answer) => answer === true),
    unload: () => {
      hook('onUnload')
      host.unmount()
    },
  }
}
