/*
 * Runs the upload from picker to storage with a fake platform and an in-memory object store in
 * place of the cloud one. A test first loads a site configuration holding temporary credentials,
 * then uploads, and looks at the stored objects, the credentials the client was made with and the
 * requests sent. Failures are expected to end in undefined, not in a rejection. The configuration,
 * service instances and store are module-level state, so they are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the picker mock must be created in vi.hoisted to exist
 * when the factory uses it.
 */
const { chooseImage } = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform', async () => ({
  ...(await import('@/core/__fixtures__/fakePlatform')).fake,
  chooseImage,
}))

import { answer, fake, ok, refusal, resetFake, sent } from '@/core/__fixtures__/fakePlatform'
import { BaseService } from '@/services/BaseService'
import { resetSiteConfigMemory, SiteConfigService } from '@/services/SiteConfigService'
import {
  deleteFileToTencentClound,
  PUT_TIMEOUT_MS,
  uploadFileToTencentClound,
  useObjectStorage,
} from './cloudUpload'
import { createFakeStorage, type FakeStorage } from './fakeStorage'
import { uploadCOS } from './imageUpload'

const memoryCredentials = {
  accessKeyId: 'AKID-memory',
  accessKeySecret: 'secret-memory',
  securityToken: 'token-memory',
  startTime: 100,
  expiredTime: 200,
  bucket: 'bucket-1',
  region: 'ap-shanghai',
}
const picture = (name = 'IMG 0001.PNG', type = 'image/png') => ({
  path: 'blob:x',
  size: 3,
  name,
  type,
  file: new File(['abc'], name, { type }),
})

let storage: FakeStorage

/**
 * Brings the credentials into memory the way the app does, through a configuration search. The
 * recorded requests are cleared afterwards, so sent() shows only what the upload itself asks for.
 */
async function loadConfig(storageConfig: string | undefined) {
  const service = await SiteConfigService.getInstance()
  answer(ok({ siteName: 'T', storageConfig }))
  await service.doSearch()
  fake.request.mockClear()
}

beforeEach(async () => {
  resetFake()
  resetSiteConfigMemory()
  BaseService._instance.clear()
  chooseImage.mockReset()
  storage = createFakeStorage()
  // The store is injected here, so the build's own loader is not called; afterEach puts that
  // loader back.
  useObjectStorage(storage)
})
afterEach(() => {
  useObjectStorage()
  vi.useRealTimers()
})

describe('uploadFileToTencentClound', () => {
  it('stores the picture under an app-made key with the credentials held in memory, and names the file in the token request encoded', async () => {
    await loadConfig(JSON.stringify(memoryCredentials))
    const path = await uploadFileToTencentClound({ fileData: [picture()], filename: 'a b&c=.png' })
    expect(path).toMatch(/^\/image\/\d{4}\/\d\d\/\d\d\/[0-9a-f]{32}\.png$/)
    // The returned path has a leading "/" that the stored key lacks, hence the slice.
    expect([...storage.objects.keys()]).toEqual([path!.slice(1)])
    expect(path).not.toContain('IMG')
    expect(storage.objects.get(path!.slice(1))).toMatchObject({
      bucket: 'bucket-1',
      region: 'ap-shanghai',
    })
    expect(storage.logins).toEqual([
      {
        TmpSecretId: 'AKID-memory',
        TmpSecretKey: 'secret-memory',
        SecurityToken: 'token-memory',
        StartTime: 100,
        ExpiredTime: 200,
      },
    ])
    // The name reaches the server only as a query value: the space, "&" and "=" must be encoded,
    // or "&c=.png" would read as a second parameter.
    expect(sent().map((r) => r.url)).toEqual([
      'https://app.test//zorRetailConsumer_server/mvc//storagecentercontentimage/getSecurityToken?fileName=a%20b%26c%3D.png',
    ])
  })

  it('never takes credentials from device storage, nor writes them there', async () => {
    fake.setStorageSync(
      'siteConfig',
      JSON.stringify({
        storageConfig: JSON.stringify({ ...memoryCredentials, accessKeyId: 'AKID-stored' }),
      }),
    )
    // The token request is accepted but the configuration is refused. The only credentials left
    // are those in device storage, and no client may be made from them.
    answer(ok(null), refusal('站点配置维护中'))
    expect(await uploadFileToTencentClound({ fileData: [picture()] })).toBeUndefined()
    expect(storage.logins).toEqual([])

    fake.setStorageSync.mockClear()
    await loadConfig(JSON.stringify(memoryCredentials))
    const stored = fake.setStorageSync.mock.calls.map((c) => JSON.stringify(c[1]))
    // Finding siteName proves that a copy was written at all; without it the check for the missing
    // secret could pass on an empty list.
    expect(stored.join()).toContain('siteName')
    expect(stored.join()).not.toContain('secret-memory')
    await uploadFileToTencentClound({ fileData: [picture()] })
    expect(storage.logins.map((l) => l.TmpSecretId)).toEqual(['AKID-memory'])
  })

  it.each([
    ['no picture', undefined],
    ['a file that is not an allowed picture', [picture('x.svg', 'image/svg+xml')]],
  ])('stores nothing for %s and sends nothing', async (_name, fileData) => {
    await loadConfig(JSON.stringify(memoryCredentials))
    expect(await uploadFileToTencentClound({ fileData })).toBeUndefined()
    expect(sent()).toEqual([])
  })

  it.each([
    ['unreadable storage settings', async () => loadConfig('{bad')],
    [
      'a failed token request',
      async () => {
        await loadConfig(JSON.stringify(memoryCredentials))
        // Queued after loadConfig, so it meets the token request, the first one an upload sends.
        answer(new Error('offline'))
      },
    ],
    [
      'a refused put',
      async () => {
        await loadConfig(JSON.stringify(memoryCredentials))
        storage.failNext = true
      },
    ],
  ])('completes with nothing after %s, logging no secret', async (_name, arrange) => {
    // The spies have no replacement implementation, so messages still print while their arguments
    // are recorded for the check.
    const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')]
    await arrange()
    expect(await uploadFileToTencentClound({ fileData: [picture()] })).toBeUndefined()
    expect(storage.objects.size).toBe(0)
    const texts = logged.flatMap((spy) => spy.mock.calls.map((c) => JSON.stringify(c)))
    expect(texts.join()).not.toMatch(/secret-memory|token-memory/)
    for (const spy of logged) spy.mockRestore()
  })

  it('settles when the storage never answers', async () => {
    await loadConfig(JSON.stringify(memoryCredentials))
    storage.failNext = 'hang'
    // Fake timers start after the configuration is loaded but before the upload, so the time-out
    // set around the put is one the test can advance.
    vi.useFakeTimers()
    const upload = uploadFileToTencentClound({ fileData: [picture()] })
    // The async form also lets promises settle between timers, which the upload needs to get
    // through its token and settings steps and reach the put.
    await vi.advanceTimersByTimeAsync(PUT_TIMEOUT_MS + 1)
    await expect(upload).resolves.toBeUndefined()
  })

  it('deletes an object with the same bucket and region', async () => {
    await loadConfig(JSON.stringify(memoryCredentials))
    const path = await uploadFileToTencentClound({ fileData: [picture()] })
    // The path goes in with its leading "/", which is stripped before the key is looked up;
    // otherwise the object would stay in the store.
    expect(await deleteFileToTencentClound(path!)).toEqual({ statusCode: 204 })
    expect(storage.objects.size).toBe(0)
    expect(await deleteFileToTencentClound('')).toBeUndefined()
  })
})

describe('uploadCOS', () => {
  it('offers up to nine album pictures and completes with the stored path, its type and tag', async () => {
    await loadConfig(JSON.stringify(memoryCredentials))
    chooseImage.mockResolvedValue([picture('a.jpg', 'image/jpeg'), picture('b.jpg', 'image/jpeg')])
    const result = await uploadCOS({})
    expect(chooseImage).toHaveBeenCalledWith({ count: 9 })
    expect(result!.fileType).toBe('jpg')
    // The key has a single dot, so cutting the four characters of ".jpg" gives the same text as
    // cutting at the first dot.
    expect(result!.tag).toBe(result!.filePath.slice(0, -4))
    // Two pictures were picked, but only the first is stored.
    expect(storage.objects.size).toBe(1)
    // uploadCOS passes no filename, and String(undefined) puts that word into the address.
    expect(sent()[0].url).toMatch(/\?fileName=undefined$/)
  })

  it('completes with nothing and sends nothing when the picker is cancelled', async () => {
    chooseImage.mockRejectedValue(new Error('chooseImage:fail cancel'))
    await expect(uploadCOS({ count: 3 })).resolves.toBeUndefined()
    expect(chooseImage).toHaveBeenCalledWith({ count: 3 })
    expect(sent()).toEqual([])
  })

  it('completes with nothing when the upload stores nothing', async () => {
    // Without a storageConfig text no settings can be read, so the upload stops after the token
    // request and before any client is made.
    await loadConfig(undefined)
    chooseImage.mockResolvedValue([picture()])
    await expect(uploadCOS()).resolves.toBeUndefined()
  })
})
