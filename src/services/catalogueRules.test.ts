/*
 * Pins the shaping rules the catalogue services apply to server records: sellers' short names, the
 * staff roles shown, the experts' order and the channel flag of decoration blocks. Plain literals
 * go straight into the rule functions, so no request has to be stubbed. The case tables dwell on
 * missing, empty and malformed values, since those decide which fallback a rule takes.
 */
import { describe, expect, it } from 'vitest'
import {
  displayRoleName,
  listSellerTitle,
  markScenario,
  profileSellerTitle,
  shapeExperts,
} from './catalogueRules'

describe('seller short names', () => {
  it.each([
    ['the abbreviation', { companyAbbreviation: '华彩', sellerName: '华彩涂料有限公司' }, '华彩'],
    [
      'the name for an empty abbreviation',
      { companyAbbreviation: '', sellerName: '远山化工' },
      '远山化工',
    ],
    ['the name without an abbreviation', { sellerName: '远山化工' }, '远山化工'],
  ])('a profile takes %s', (_case, seller, title) => {
    expect(profileSellerTitle(seller)).toBe(title)
  })

  // Here attrKeyName decides, not the value: once the attribute is named, even an empty attrValue
  // becomes the title, while '简' under an empty name is passed over for sellerName.
  it.each([
    [
      'the named attribute',
      {
        sellerName: 'N',
        sellerAttributeList: { companyAbbreviation: { attrKeyName: '公司简称', attrValue: '简' } },
      },
      '简',
    ],
    [
      'an empty value of a named attribute',
      {
        sellerName: 'N',
        sellerAttributeList: { companyAbbreviation: { attrKeyName: '公司简称', attrValue: '' } },
      },
      '',
    ],
    [
      'the name for an unnamed attribute',
      {
        sellerName: 'N',
        sellerAttributeList: { companyAbbreviation: { attrKeyName: '', attrValue: '简' } },
      },
      'N',
    ],
    ['the name without the attribute', { sellerName: 'N', sellerAttributeList: {} }, 'N'],
    ['the name without attributes', { sellerName: 'N' }, 'N'],
  ])('a list row takes %s', (_case, seller, title) => {
    expect(listSellerTitle(seller)).toBe(title)
  })
})

describe('expert lists', () => {
  // The result follows the input's order, not that of the set of shown roles, where 技术专家 stands
  // last.
  it.each([
    ['技术专家,客服,销售经理', '技术专家,销售经理'],
    ['市场经理', '市场经理'],
    ['客服,运营', ''],
  ])('keeps the shown roles of "%s" in order', (roles, shown) => {
    expect(displayRoleName(roles)).toBe(shown)
  })

  it('sorts by weight, heaviest first, equal and missing weights in the server order', () => {
    // Weights come as numbers or text and are compared as numbers, so '12' beats 5. The missing,
    // empty and non-numeric weights and the row without a map all count as 0, and ties fall back
    // on the index.
    const rows = [
      { userId: 'five', attrParamMap: { weight: 5 } },
      { userId: 'none', attrParamMap: {} },
      { userId: 'twelve', attrParamMap: { weight: '12' }, roleName: '客服' },
      { userId: 'empty', attrParamMap: { weight: '' } },
      { userId: 'noMap' },
      { userId: 'five-b', attrParamMap: { weight: '5' }, roleName: '技术专家,市场经理' },
      { userId: 'text', attrParamMap: { weight: 'heavy' } },
    ]
    const shaped = shapeExperts(rows)
    expect(shaped.map((r) => r.userId)).toEqual([
      'twelve',
      'five',
      'five-b',
      'none',
      'empty',
      'noMap',
      'text',
    ])
    expect(shaped.find((r) => r.userId === 'twelve')).toHaveProperty('newRoleName', '')
    expect(shaped.find((r) => r.userId === 'five-b')).toHaveProperty(
      'newRoleName',
      '技术专家,市场经理',
    )
    // Without a roleName the field is not added at all, whereas a roleName with only hidden roles
    // gives ''.
    expect(shaped.find((r) => r.userId === 'five')).not.toHaveProperty('newRoleName')
  })
})

describe('channel flags of decoration blocks', () => {
  it.each([
    ['a link button with "app"', { view: 'esLinkBtn', scenario: ['web', 'app'] }, true],
    ['a text block with only "app"', { view: 'esText', scenario: ['web', 'app'] }, false],
    ['a text block with "wap"', { view: 'esText', scenario: ['wap'] }, true],
    ['a link button with only "wap"', { view: 'esLinkBtn', scenario: ['wap'] }, false],
    ['an empty list', { view: 'esCarousel', scenario: [], isScenario: true }, false],
    ['no list: the stored flag', { view: 'esCarousel', isScenario: true }, true],
    ['no list and no flag', { view: 'esCarousel' }, undefined],
    ['a list that is no list', { view: 'esCarousel', scenario: 'wap' }, undefined],
  ])('%s', (_case, block, flag) => {
    // Link buttons are matched against 'app', other blocks against 'wap'. The string 'wap' would
    // pass includes() too, so only the array check keeps that block's flag undefined.
    const [marked] = markScenario([block as { view: string; isScenario?: boolean }], 'wap', 'app')
    expect(marked.isScenario).toBe(flag)
  })
})
