// The screen base: what every screen does the same way. Mix it in first:
//   mixins: [screenBase]
// It keeps the URL parameters as `urlParams` (onLoad), stores the invitation record on every
// show, and gives the screen its busy guard (`runBusy`, `spinner`) and the sign-in gate
// (`requireSignIn`).
import { defineComponent, type UnwrapRef } from 'vue'
import { whenIdle, type QueryRecord } from '@/platform'
import { storageSetScene } from '@/core/appUtils'
import { CrudBaseService } from '@/services/CrudBaseService'
import type { ScreenPath, UrlParams } from '@/core/screenTable'
import { BusyGuard, type RunBusyOptions } from './busyGuard'

// The services' own sign-in check, so a screen's gate and a service's never answer apart.
let gate: CrudBaseService | null = null

/**
 * True when a usable sign-in is stored. Otherwise it opens the login screen with `redirect`
 * back to the current screen and its `urlParams`, and answers false: the action stops there.
 */
export function requireSignIn(): boolean {
  gate ??= new CrudBaseService()
  return gate.isLogin()
}

// one definition, typed by the query the screen keeps
function defineScreenBase<Q extends object>() {
  return defineComponent({
    data() {
      return {
        urlParams: {} as Q,
        busyGuard: new BusyGuard(),
      }
    },
    computed: {
      /**
       * The busy cover: up while a `runBusy` action runs. It follows the guard alone; writes are
       * ignored, so nothing but the run that raised it (a failed request of another action
       * included) can take the cover down under a running action.
       */
      spinner: {
        get(): boolean {
          return this.busyGuard.busy
        },
        set() {
          // the guard owns it
        },
      },
    },
    onLoad(query: QueryRecord) {
      this.urlParams = { ...query } as UnwrapRef<Q>
    },
    onShow() {
      storageSetScene(this.urlParams as Record<string, unknown>)
    },
    onHide() {
      this.busyGuard.releaseHeld()
    },
    onUnload() {
      this.busyGuard.releaseHeld()
    },
    methods: {
      /**
       * Runs one action behind the busy cover; a tap while another runs does nothing (resolves
       * undefined). A failed request ends the run quietly; the cover always comes down.
       */
      runBusy<T>(action: () => T | Promise<T>, options?: RunBusyOptions<T>): Promise<T | undefined> {
        return this.busyGuard.run(action, options, whenIdle)
      },
      requireSignIn(): boolean {
        return requireSignIn()
      },
    },
  })
}

export const screenBase = defineScreenBase<QueryRecord>()

/** `screenBase` with `urlParams` typed by the screen's path. */
export type ScreenBaseFor<P extends ScreenPath> = ReturnType<typeof defineScreenBase<UrlParams<P>>>

/**
 * The screen base for the screen at `path`: the same mixin, its `urlParams` holding that
 * screen's query keys only, so a misspelt key fails the type check:
 *   mixins: [screenBaseFor('/subPackUser/privacyAgreement/index')]
 */
export function screenBaseFor<P extends ScreenPath>(path: P): ScreenBaseFor<P> {
  void path
  return screenBase as unknown as ScreenBaseFor<P>
}
