/*
 * Pins the profile form's pure functions with tables of inputs, then drives the mounted profile
 * screen against faked services and stored select values. Each screen test puts its fakes in place
 * before mounting. The tests that depend on loaded fields wait for them to appear before acting.
 * Saves and searches are checked by the arguments the fakes recorded, and the screen by its own
 * state afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform'
import { PassportCenterService } from '@/services/PassportCenterService'
import { PlatformUserConsumerUserBaseService as UserBaseService } from '@/services/PlatformUserConsumerUserBaseService'
import { CompanySearchService } from '@/services/CompanySearchService'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakesPerTest } from '@/screenKit/testing/fakeService'
import ProfileScreen from './index.vue'
import {
  birthYears,
  blankProfile,
  profileFromUser,
  profileOptions,
  profilePercentage,
  sexLabel,
  shownYear,
} from './profile'

const fake = fakesPerTest()
// Storage outlives a single test, so the select values stored by one would otherwise give the next
// its picker options.
beforeEach(() => clearStorageSync())

describe('profile form', () => {
  // The percent is floored, not rounded: six fields give 600/7 = 85.7, so 85. In the last row the
  // object and the array become "" while loading, but sex stays the number 0 and is only left out
  // by the count, so one field remains: 14.
  it.each([
    [{}, 0],
    [{ realName: '王芳' }, 14],
    [{ realName: '王芳', sex: 3 }, 28],
    [{ realName: 'a', sex: 1, company: 'c' }, 42],
    [{ realName: 'a', sex: 1, company: 'c', post: 'p', industry: 'i', birthday: '1990-05-01' }, 85],
    [
      {
        realName: 'a',
        sex: 2,
        company: 'c',
        post: 'p',
        industry: 'i',
        birthday: '1990',
        headImgUrl: '/x.png',
      },
      100,
    ],
    // 0 and wrong kinds count as empty
    [{ realName: 'a', sex: 0, company: { name: 'c' }, post: ['p'] }, 14],
  ])('user %j fills %i percent', (user, percent) => {
    expect(profilePercentage(profileFromUser(user))).toBe(percent)
  })

  it('keeps the year of the birthday; the form before a load counts its default year', () => {
    expect(profileFromUser({ birthday: '1988-05-12' }).birthday).toBe('1988')
    // An empty birthday in the record replaces the form's default "1970-01-01", so a loaded user
    // without one gets no credit for it.
    expect(profileFromUser({ birthday: '' }).birthday).toBe('')
    expect(profilePercentage(blankProfile())).toBe(14)
    // Only the full default date is hidden; a plain "1970" is a loaded year and must show.
    expect([shownYear('1970-01-01'), shownYear('1970'), shownYear('')]).toEqual(['', '1970', ''])
  })

  it.each([
    [1, '男'],
    ['2', '女'],
    [3, '未知'],
    [9, '未知'],
    ['', ''],
    [undefined, ''],
  ])('sex %j shows %j', (code, label) => {
    expect(sexLabel(code)).toBe(label)
  })

  it('years run from this year down to 1970', () => {
    const years = birthYears(2026)
    // Both ends are included: 2026 - 1970 + 1 = 57.
    expect([years[0], years.at(-1), years.length]).toEqual([2026, 1970, 57])
  })

  it.each([
    ['a record', { userConfig: { post: { p1: '采购', p2: '研发' }, industry: { i1: '建筑' } } }],
    [
      'its JSON text',
      JSON.stringify({
        userConfig: { post: { p1: '采购', p2: '研发' }, industry: { i1: '建筑' } },
      }),
    ],
  ])('options from %s, in their order', (_case, stored) => {
    // The order is that of the object's keys. Codes that look like whole numbers would come first,
    // in ascending order, wherever they were stored.
    expect(profileOptions(stored)).toEqual({
      post: [
        { code: 'p1', label: '采购' },
        { code: 'p2', label: '研发' },
      ],
      industry: [{ code: 'i1', label: '建筑' }],
    })
  })

  it.each([
    ['not JSON', '{"userConfig":'],
    ['no userConfig', { other: 1 }],
    ['nothing', ''],
  ])('no options from %s', (_case, stored) => {
    // Null means there is no usable userConfig at all, which differs from a config whose lists are
    // empty.
    expect(profileOptions(stored)).toBeNull()
  })

  it('drops options that are not texts', () => {
    // A source that is not a record yields an empty list and leaves the other list intact.
    expect(
      profileOptions({ userConfig: { post: { a: 1, b: '', c: '研发' }, industry: 'x' } }),
    ).toEqual({
      post: [{ code: 'c', label: '研发' }],
      industry: [],
    })
  })
})

/**
 * proportionNum stays 28 whatever the fields hold, so a different percentage on screen must come
 * from the fields.
 */
const record = (user: Record<string, unknown>) => ({
  token: 't',
  user: { id: '1002', ...user },
  proportionNum: 28,
})

describe('profile screen', () => {
  it('a pick saves its code and reloads; the background closes a picker without a save', async () => {
    setStorageSync(
      'ConfigSelectValue',
      JSON.stringify({ userConfig: { post: { eng: '技术工程师' }, industry: {} } }),
    )
    const loads = [
      record({ realName: '王芳', sex: 3 }),
      record({ realName: '王芳', sex: 3, post: '技术工程师' }),
    ]
    // Each load takes the next answer; a third would get an empty record.
    const passport = fake(PassportCenterService, { getUserInfo: () => loads.shift() ?? {} })
    const saves = fake(UserBaseService, {
      userSubmit: { statusCode: 200, data: { isOk: 1, message: '保存成功' }, header: {} },
    })
    const { vm, wrapper } = mountScreen(ProfileScreen)
    await vi.waitFor(() => expect(vm.profile.fields.realName).toBe('王芳'))
    expect(vm.userInfoPercentage).toBe(28)

    await wrapper.get('[data-test="row-post"]').trigger('click')
    await wrapper.get('[data-test="picker-mask"]').trigger('click')
    expect([vm.showPOP, saves.calls('userSubmit')]).toEqual(['', []])

    await wrapper.get('[data-test="row-post"]').trigger('click')
    await wrapper.get('[data-test="post-option"]').trigger('click')
    await vi.waitFor(() => expect(vm.profile.fields.post).toBe('技术工程师'))
    // The save sends the option's code, while the reloaded record carries its label.
    expect(saves.calls('userSubmit')).toEqual([{ post: 'eng' }])
    // Three filled fields give 300/7, floored to 42, although the record still says 28.
    expect([vm.showPOP, vm.userInfoPercentage, passport.calls('getUserInfo').length]).toEqual([
      '',
      42,
      2,
    ])
  })

  it('a refused name stays as typed over the reload; a blank one is not sent', async () => {
    fake(PassportCenterService, { getUserInfo: () => record({ realName: '王芳' }) })
    // The refusal is in isOk; the status is still 200.
    const saves = fake(UserBaseService, {
      userSubmit: { statusCode: 200, data: { isOk: 0, message: '姓名过长' }, header: {} },
    })
    const { vm } = mountScreen(ProfileScreen)
    await vi.waitFor(() => expect(vm.profile.fields.realName).toBe('王芳'))
    vm.profile.fields.realName = '   '
    await vm.saveName()
    expect(saves.calls('userSubmit')).toEqual([])
    vm.profile.fields.realName = '王芳芳芳'
    await vm.saveName()
    expect(saves.calls('userSubmit')).toEqual([{ realName: '王芳芳芳' }])
    // The reload answers with the old name, so the typed one is checked only once the account is
    // ready again.
    await vi.waitFor(() => expect(vm.account.state).toBe('ready'))
    expect(vm.profile.fields.realName).toBe('王芳芳芳')
  })

  it('the company search needs a text; a refused search keeps the list', async () => {
    fake(PassportCenterService, { getUserInfo: () => record({}) })
    // The first search gets a list and the second gets false, which must neither clear that list
    // nor leave the spinner on.
    const answers: unknown[] = [[{ name: '华彩涂料' }], false]
    const search = fake(CompanySearchService, { doSearch: () => answers.shift() as never })
    const { vm } = mountScreen(ProfileScreen)
    await vm.getCompany()
    expect(search.calls('doSearch')).toEqual([])
    vm.company = '华彩'
    await vm.getCompany()
    await vm.getCompany()
    expect(search.calls('doSearch')).toEqual([{ keyWords: '华彩' }, { keyWords: '华彩' }])
    expect(vm.companyList).toEqual([{ name: '华彩涂料' }])
    expect(vm.spinner).toBe(false)
  })
})
