/*
 * Checks the pure functions behind the seller video screen by calling them directly, with no
 * mounted component or faked service. Lecture-based cases go through one small article builder,
 * while the call-name, count and address cases pass plain values. Nothing is shared or changed
 * between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { ArticleInfo } from '@/services/PlatformArticleConsumerArticleInfoService'
import {
  addressProblem,
  lecturerBand,
  productSearchBody,
  relatedProductCodes,
  sampleCount,
  stepCount,
  videoDialAction,
  videoTitle,
} from './sellerVideo'

/**
 * The cast lets malformed lecturer lists past the type checker; `extra` is spread last, so it can
 * override the defaults.
 */
const lecture = (lecturers: unknown[], extra: Partial<ArticleInfo> = {}): ArticleInfo =>
  ({ title: '施工要点', adminUserInfoList: lecturers, ...extra }) as ArticleInfo

describe('seller video titles', () => {
  // In the first row the entry without a lecturer vanishes from the title but stays as an empty
  // name in the band, hence "//". With no names the join gives '', which leaves the title's
  // leading underscore.
  it.each([
    [
      'nick names first, entries without a lecturer skipped',
      [
        { adminUserInfo: { nickName: 'chen', userName: '陈立' } },
        {},
        { adminUserInfo: { userName: '刘洋' } },
      ],
      'chen_刘洋_施工要点_Tessavo',
      '陈立//刘洋',
    ],
    ['no lecturers', [], '_施工要点_Tessavo', ''],
    ['a broken list', 'x' as unknown as unknown[], '_施工要点_Tessavo', ''],
  ])('%s', (_, lecturers, title, band) => {
    expect(videoTitle(lecture(lecturers as unknown[]))).toBe(title)
    expect(lecturerBand(lecture(lecturers as unknown[]))).toBe(band)
  })
})

describe('related products', () => {
  it('joins the non-empty codes in order; none without the attribute', () => {
    const article = lecture([], {
      sellerCode: 'S01',
      articleAttributeList: {
        productSysCode: {
          valueList: [{ attrValueCode: 'P1' }, { attrValueCode: '' }, {}, { attrValueCode: 'P2' }],
        },
      },
    })
    expect(relatedProductCodes(article)).toBe('P1,P2')
    expect(relatedProductCodes(lecture([]))).toBe('')
  })

  it('searches page 1 of the seller with every filter key blank, so no other screen narrows it', () => {
    expect(productSearchBody(lecture([], { sellerCode: 'S01' }))).toEqual({
      sellerCode: 'S01',
      status: 1,
      isAll: 1,
      pageNo: 1,
      pageSize: 999,
      productSysCode: '',
      searchKeyword: '',
      rawMaterialCategory: '',
      industryCategory: '',
      paintType: '',
      shopCode: '',
    })
  })
})

describe('the call log names', () => {
  // An empty seller code selects the platform names, and the expected action then has no
  // `sellerCode`.
  it.each([
    ['S01', false, 'sellerVideoListDialNumber', '商家视频列表拨打电话', 'S01'],
    ['S01', true, 'sellerVideoChatDialNumber', '商家视频聊天拨打电话', 'S01'],
    ['', false, 'platformVideoListDialNumber', '平台视频列表拨打电话', undefined],
    ['', true, 'platformVideoChatDialNumber', '平台视频聊天拨打电话', undefined],
  ])('seller %j from chat %s', (seller, chat, actionCode, actionName, sellerCode) => {
    expect(videoDialAction(seller, chat)).toEqual({
      actionCode,
      actionName,
      currentPageCode: 'sellerVideoPlayback',
      ...(sellerCode ? { sellerCode } : {}),
    })
  })
})

describe('the sample count and address', () => {
  // Text must be digits only after trimming, so '1e3' is refused although `Number` would read it
  // as 1000; 0 passes that pattern but fails the minimum of 1.
  it.each([
    [1, 1],
    ['3', 3],
    [' 2 ', 2],
    [0, null],
    ['1.5', null],
    ['-1', null],
    ['', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
  ])('%j counts as %j', (value, count) => {
    expect(sampleCount(value)).toBe(count)
  })

  it('the minus refuses at 1, the plus always adds', () => {
    expect(stepCount(1, 'del')).toEqual({ refused: '修改数量不能小于1' })
    expect(stepCount(2, 'del')).toBe(1)
    expect(stepCount('7', 'add')).toBe(8)
    // An unreadable count is taken as 1 before the step, so plus gives 2.
    expect(stepCount('abc', 'add')).toBe(2)
  })

  // The id is checked first: a blank one is reported even when the rest is complete.
  it.each([
    [{}, '请选择地址'],
    [{ addressId: ' ', addressName: '上海', address: '路1号' }, '请选择地址'],
    [{ addressId: 5, address: '路1号' }, '请维护省市区及详细地址'],
    [{ addressId: 5, addressName: '上海', address: '路1号' }, null],
  ])('%j: %j', (address, problem) => {
    expect(addressProblem(address)).toBe(problem)
  })
})
