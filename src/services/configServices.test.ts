import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, clearStorageSync, request, showModal } from '@/platform'
import { defaultConfigs } from '@/core/settings'
import { getImgUrl } from '@/core/appUtils'
import { BaseService } from './BaseService'
import {
  SiteConfigService,
  getSiteConfig,
  getSiteConfigSecrets,
  loadSiteConfig,
  resetSiteConfigMemory,
} from './SiteConfigService'
import { OrgCenterSystemThirdpartyInfoService } from './OrgCenterSystemThirdpartyInfoService'
import { AggregationConfigService } from './AggregationConfigService'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const requestMock = vi.mocked(request)
const modalMock = vi.mocked(showModal)

function answer(envelope: Record<string, unknown>, statusCode = 200) {
  requestMock.mockResolvedValueOnce({ statusCode, data: envelope, header: {} })
}
const sentBody = (i = 0) => requestMock.mock.calls[i][0].data
const sentUrl = (i = 0) => requestMock.mock.calls[i][0].url
const storedJson = (key: string) => {
  const v = getStorageSync(key)
  return v === '' ? '' : JSON.parse(v)
}

const SITE = {
  imageDomain: '//img.example.test',
  videoDomain: '//video.example.test',
  verifyCodeType: 'tencent',
  storageConfig: '{"accessKeyId":"id","accessKeySecret":"secret"}',
  storageVideoConfig: '{"vodSubAppId":7}',
  aesEntKey: 'key-0123456789ab',
  privacyAgreement: '<p>协议</p>',
}

let builtInImageApi: string
beforeEach(() => {
  BaseService._instance.clear()
  resetSiteConfigMemory()
  clearStorageSync()
  requestMock.mockReset()
  modalMock.mockClear()
  builtInImageApi ??= defaultConfigs.IMAGE_API
  defaultConfigs.IMAGE_API = builtInImageApi
})

describe('site configuration', () => {
  it('posts an empty search, stores the record without its secrets and moves the image base', async () => {
    answer({ isOk: 1, result: SITE })
    const service = await SiteConfigService.getInstance()
    await expect(service.doSearch()).resolves.toEqual(SITE)

    expect(sentUrl()).toBe(
      `${defaultConfigs.BASE_API}/zorRetailConsumer_server/mvc/siteconfig/getConfigAllByKey`,
    )
    expect(sentBody()).toEqual({})
    const stored = storedJson('siteConfig')
    expect(stored).toEqual({
      imageDomain: '//img.example.test',
      videoDomain: '//video.example.test',
      verifyCodeType: 'tencent',
      privacyAgreement: '<p>协议</p>',
    })
    expect(defaultConfigs.IMAGE_API).toBe('//img.example.test')
    expect(getImgUrl('/image/a.png')).toMatch(/^https?:\/\/img\.example\.test\/image\/a\.png$/)
    expect(getSiteConfigSecrets()).toEqual({
      storageConfig: SITE.storageConfig,
      storageVideoConfig: SITE.storageVideoConfig,
      aesEntKey: SITE.aesEntKey,
    })
    expect(getSiteConfig()).toEqual(SITE)
  })

  it('an empty image domain leaves the image base as it was', async () => {
    answer({ isOk: 1, result: { ...SITE, imageDomain: '' } })
    await (await SiteConfigService.getInstance()).doSearch()
    expect(storedJson('siteConfig')).toMatchObject({ imageDomain: '' })
    expect(defaultConfigs.IMAGE_API).toBe(builtInImageApi)
  })

  it.each([
    [
      'a known field that holds no text',
      { ...SITE, imageDomain: { host: 'x' }, aesEntKey: 7 },
      { ...SITE, imageDomain: undefined, aesEntKey: undefined },
    ],
    ['an answer that is no record', ['x'], {}],
  ])('%s counts as missing', async (_name, result, config) => {
    answer({ isOk: 1, result })
    await expect((await SiteConfigService.getInstance()).doSearch()).resolves.toEqual(config)
    expect(getSiteConfig()).toEqual(config)
    expect(getSiteConfigSecrets()).not.toHaveProperty('aesEntKey')
    expect(defaultConfigs.IMAGE_API).toBe(builtInImageApi)
  })

  it.each([
    ['with a message: one "提示" modal', '站点未配置', 1],
    ['without a message: no modal', '', 0],
  ])('a refusal %s, the earlier record stays and nothing moves', async (_name, message, modals) => {
    setStorageSync('siteConfig', JSON.stringify({ imageDomain: '//earlier.example' }))
    answer({ isOk: 0, message })
    await expect((await SiteConfigService.getInstance()).doSearch()).resolves.toBe(false)
    expect(storedJson('siteConfig')).toEqual({ imageDomain: '//earlier.example' })
    expect(defaultConfigs.IMAGE_API).toBe(builtInImageApi)
    expect(getSiteConfigSecrets()).toEqual({})
    expect(modalMock).toHaveBeenCalledTimes(modals)
    if (modals)
      expect(modalMock).toHaveBeenCalledWith({
        title: '提示',
        content: message,
        showCancel: false,
        confirmText: '确定',
      })
  })

  it('a later search sends the keys merged by an earlier one', async () => {
    answer({ isOk: 1, result: SITE })
    answer({ isOk: 1, result: SITE })
    const service = await SiteConfigService.getInstance()
    await service.doSearch({ themeCode: 'blue' })
    await service.doSearch()
    expect(sentBody(1)).toEqual({ themeCode: 'blue' })
  })

  it('loadSiteConfig waits for the search on its way instead of asking again', async () => {
    let release!: () => void
    requestMock.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (release = () =>
              resolve({ statusCode: 200, data: { isOk: 1, result: SITE }, header: {} })),
        ),
    )
    const startUp = (await SiteConfigService.getInstance()).doSearch()
    const loading = loadSiteConfig()
    await vi.waitFor(() => expect(requestMock).toHaveBeenCalledTimes(1))
    release()
    await startUp
    await expect(loading).resolves.toEqual(SITE)
    expect(requestMock).toHaveBeenCalledTimes(1)
  })

  it('loadSiteConfig gives null when the request fails', async () => {
    requestMock.mockRejectedValueOnce(new Error('offline'))
    await expect(loadSiteConfig()).resolves.toBeNull()
  })
})

describe('external-platform settings and select values', () => {
  it('stores the external-platform settings of the search', async () => {
    answer({ isOk: 1, result: { appid: 'wx123' } })
    await (
      await OrgCenterSystemThirdpartyInfoService.getInstance()
    ).doSearch({ thirdpartyTypeCode: 'weixin' })
    expect(sentUrl()).toMatch(
      /\/zorRetailConsumer_server\/mvc\/orgcentersystemthirdpartyinfo\/getSystemThirdpartyInfo$/,
    )
    expect(sentBody()).toEqual({ thirdpartyTypeCode: 'weixin' })
    expect(storedJson('ThirdpartySiteConfig')).toEqual({ appid: 'wx123' })
  })

  it.each([
    [
      'an accepted answer',
      { isOk: 1, result: { userConfig: { post: [{ label: '工程师' }] } } },
      { userConfig: { post: [{ label: '工程师' }] } },
    ],
    [
      'a refusal with a result',
      { isOk: 0, message: 'x', result: { userConfig: {} } },
      { userConfig: {} },
    ],
    ['a refusal without a result', { isOk: 0, message: 'x' }, ''],
  ])('select values: %s overwrites the stored value', async (_name, envelope, expected) => {
    setStorageSync('ConfigSelectValue', JSON.stringify({ userConfig: { old: true } }))
    answer(envelope)
    const res = await (await AggregationConfigService.getInstance()).getConfigSelectValue()
    expect(res).toMatchObject({ statusCode: 200, data: envelope })
    expect(sentUrl()).toMatch(/\/aggregationconfig\/getConfigSelectValue$/)
    expect(sentBody()).toBeUndefined()
    expect(storedJson('ConfigSelectValue')).toEqual(expected)
  })
})
