// The screen base: what every screen does the same way. Mix it in first:
//   mixins: [screenBase]
// It keeps the URL parameters as `urlParams` (onLoad), stores the invitation record on every
// show, and gives the screen its busy guard (`runBusy`, `spinner`), the cover its record
// loads share (`loading`), its timers (`timers.every`, `.after`, `.countdown`) and the sign-in gate
// (`requireSignIn`).
import { defineComponent, type UnwrapRef } from 'vue'
import { whenIdle, type QueryRecord } from '@/platform'
import { storageSetScene } from '@/core/appUtils'
import { CrudBaseService } from '@/services/CrudBaseService'
import type { ScreenPath, UrlParams } from '@/core/screenTable'
import { BusyGuard, type BusyOutcome, type RunBusyOptions } from './busyGuard'
import { LoadCover } from './loadCover'
import { ScreenTimers } from './screenTimers'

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
        loadCover: new LoadCover(),
        /** the screen's timers: `timers.every`, `timers.after`, `timers.countdown` */
        timers: new ScreenTimers(),
      }
    },
    computed: {
      /**
       * The busy cover: up while a `runBusy` action or a record load runs (one
       * `<EsSpinner v-if="spinner" />` serves both). It follows the guard and the loads; writes
       * are ignored, so nothing but the run that raised it (a failed request of another action
       * included) can take the cover down under a running action.
       */
      spinner: {
        get(): boolean {
          return this.busyGuard.busy || this.loadCover.up
        },
        set() {
          // the guard owns it
        },
      },
      /** up while any record load of the screen runs (loads never wait on the busy guard) */
      loading(): boolean {
        return this.loadCover.up
      },
    },
    onLoad(query: QueryRecord) {
      this.urlParams = { ...query } as UnwrapRef<Q>
    },
    onShow() {
      storageSetScene(this.urlParams as Record<string, unknown>)
      this.timers.resume()
    },
    onHide() {
      this.busyGuard.releaseHeld()
      this.timers.pause()
    },
    onUnload() {
      this.busyGuard.releaseHeld()
      this.timers.dispose()
    },
    beforeUnmount() {
      // a screen closed without its unload hook leaves no timer running
      this.timers.dispose()
    },
    methods: {
      /**
       * Runs one action behind the busy cover; a tap while another runs does nothing (resolves
       * undefined). A failed request ends the run quietly; the cover always comes down.
       */
      runBusy<T>(
        action: () => T | Promise<T>,
        options?: RunBusyOptions<T>,
      ): Promise<T | undefined> {
        return this.busyGuard.run(action, options, whenIdle)
      },
      /**
       * As `runBusy`, saying how it went: `ran` false when another run held the guard (nothing
       * started), `status` 'failed' when a request of the action failed, else 'done' with `value`.
       */
      runBusyOutcome<T>(
        action: () => T | Promise<T>,
        options?: RunBusyOptions<T>,
      ): Promise<BusyOutcome<T>> {
        return this.busyGuard.attempt(action, options, whenIdle)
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
