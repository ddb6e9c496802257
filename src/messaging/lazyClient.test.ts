/*
 * Drives LazyImClient against an in-memory backend handed over by a counted loader. Each case
 * builds its own client, calls it before any load has finished, then checks what reached the
 * backend or how often the loader ran. No state is shared between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeImBackend } from './fakeClient'
import { LazyImClient } from './lazyClient'
import { EVENT, type ImBackendFactory } from './types'

/**
 * The first `failures` loader calls throw. With client(1), call one sees 1 > 0 and throws, and
 * call two sees 0 > 0 and delivers the factory.
 */
function client(failures = 0) {
  let backend: FakeImBackend | undefined
  const loader = vi.fn(async () => {
    if (failures-- > 0) throw new Error('chunk fetch failed')
    const factory: ImBackendFactory = (options, emit) =>
      (backend = new FakeImBackend(options, emit, { replyDelay: null }))
    return factory
  })
  const lazy = new LazyImClient({ SDKAppID: 7 }, loader)
  // `backend` is a getter because the variable is only assigned once the factory runs.
  return { lazy, loader, backend: () => backend }
}

describe('lazily loaded messaging client', () => {
  it('settings and subscriptions made before the implementation arrives reach it', async () => {
    const { lazy, backend } = client()
    const plugin = { name: 'upload' }
    lazy.setLogLevel(1)
    lazy.registerPlugin({ 'tim-upload-plugin': async () => plugin })
    const ready = vi.fn()
    lazy.on(EVENT.SDK_READY, ready)

    await lazy.login({ userID: 'u1', userSig: 's' })
    expect(backend()).toMatchObject({
      createOptions: { SDKAppID: 7 },
      logLevel: 1,
      plugins: { 'tim-upload-plugin': plugin },
    })
    await vi.waitFor(() =>
      expect(ready).toHaveBeenCalledWith({ name: EVENT.SDK_READY, data: undefined }),
    )
  })

  it('a failed fetch of the implementation is tried again by the next call', async () => {
    const { lazy, loader } = client(1)
    await expect(lazy.getMyProfile()).rejects.toThrow('chunk fetch failed')
    await expect(lazy.login({ userID: 'u1', userSig: 's' })).resolves.toMatchObject({ code: 0 })
    expect(loader).toHaveBeenCalledTimes(2)
    expect(lazy.isLoaded).toBe(true)
  })

  it('calls made while it loads share one fetch', async () => {
    const { lazy, loader } = client()
    // The list call's own outcome is swallowed, since only the loader count matters here.
    await Promise.all([lazy.load(), lazy.getConversationList().catch(() => undefined), lazy.load()])
    expect(loader).toHaveBeenCalledTimes(1)
  })
})
