// Wires the shell's root component and the first-launch prompt into the runtime.
import Shell from './Shell.vue'
import { overlay } from './overlays'
import { navigateTo, provideShell, setBaseBackHandler } from './runtime'
import { PRIVACY_ROUTE, needsFirstLaunchPrompt, rememberFirstLaunchAccepted } from './app'

/**
 * Android, first launch: the prompt stands before the first screen. Its link opens the
 * privacy text as a screen; going back from that screen brings the prompt back. Refusing
 * closes the app (the prompt shows again at the next launch). Needing no prompt, it answers
 * true at once, so the first screen opens in the shell's first render.
 */
export function runFirstLaunchPrompt(): boolean | Promise<boolean> {
  if (!needsFirstLaunchPrompt()) return true
  return new Promise((resolve) => {
    const show = () => {
      overlay.prompt = {
        accept() {
          overlay.prompt = null
          setBaseBackHandler(null)
          rememberFirstLaunchAccepted()
          resolve(true)
        },
        refuse() {
          overlay.prompt = null
          setBaseBackHandler(null)
          overlay.exited = true
          resolve(false)
        },
        openLink() {
          overlay.prompt = null
          setBaseBackHandler(show)
          void navigateTo({ url: PRIVACY_ROUTE })
        },
      }
    }
    show()
  })
}

provideShell({ shell: Shell, beforeFirstScreen: runFirstLaunchPrompt })
