/*
 * Runs the masterclass rules on plain records, many of them incomplete or of the wrong kind, and
 * compares the titles, product codes and seller reference they return. Wrong input must yield
 * blank text, an empty list or null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { lecturerTitle, lectureTitle, relatedProductCodes, sellerRef } from './masterclassRules'

describe('masterclass titles', () => {
  it.each([
    ['nick name first', { nickName: 'chenli', userName: '陈立' }, 'chenli_Tessavo'],
    ['user name without a nick name', { nickName: '', userName: '陈立' }, '陈立_Tessavo'],
    ['neither', {}, '_Tessavo'],
    ['not a record', null, '_Tessavo'],
  ])('lecturer: %s', (_, lecturer, title) => {
    expect(lecturerTitle(lecturer)).toBe(title)
  })

  // Names are joined with "_" and followed by "_", the title and the suffix, so an empty name list
  // leaves the leading "_".
  it.each([
    [
      'two lecturers, nick name else user name',
      [{ adminUserInfo: { nickName: 'a' } }, { adminUserInfo: { userName: '乙' } }],
      'a_乙_课_Tessavo',
    ],
    [
      'entries without a lecturer record are skipped',
      [{}, null, { adminUserInfo: 'x' }, { adminUserInfo: { userName: '乙' } }],
      '乙_课_Tessavo',
    ],
    ['no lecturers', [], '_课_Tessavo'],
    ['a list that is not one', 'A2001', '_课_Tessavo'],
  ])('lecture: %s', (_, adminUserInfoList, title) => {
    // The cast lets lists of the wrong kind past the compiler, as back-end data could arrive.
    expect(lectureTitle({ title: '课', adminUserInfoList } as never)).toBe(title)
  })
})

describe('related product codes', () => {
  // Codes are trimmed before blanks are dropped: ' ' disappears, the number 7 becomes '7', and
  // list order is kept.
  it.each([
    [
      'in list order',
      { productSysCode: { valueList: [{ attrValueCode: 'P2' }, { attrValueCode: 'P1' }] } },
      ['P2', 'P1'],
    ],
    [
      'blank and broken entries dropped',
      { productSysCode: { valueList: [{ attrValueCode: ' ' }, null, {}, { attrValueCode: 7 }] } },
      ['7'],
    ],
    ['no attribute', {}, []],
    ['a value list that is not a list', { productSysCode: { valueList: 'P1' } }, []],
    ['no attributes at all', undefined, []],
  ])('%s', (_, articleAttributeList, codes) => {
    expect(relatedProductCodes({ articleAttributeList } as never)).toEqual(codes)
  })
})

describe('the seller a record leads to', () => {
  it('needs a seller code; missing fields are blank texts', () => {
    expect(sellerRef({ sellerCode: 'S01', sellerId: 3001 })).toEqual({
      sellerCode: 'S01',
      sellerId: '3001',
      image: '',
      sellerName: '',
    })
    // A name alone gives null, because sellerCode decides whether there is a seller to lead to.
    expect(sellerRef({ sellerName: '无代码' })).toBeNull()
    expect(sellerRef(undefined)).toBeNull()
  })
})
