/*
 * Compares the search keys built before any search, after a keyword search and after one with
 * empty text, on plain values without mounting a screen.
 */
import { describe, expect, it } from 'vitest'
import { lectureQuery } from './lectureQuery'

describe('lecture searches name their own keys', () => {
  it('the lecture list: liveReplay by start date before a search, by title and creation after one', () => {
    expect(lectureQuery({ keyword: null })).toEqual({
      cateCode: 'liveReplay',
      status: 1,
      adminUserId: '',
      articleCode: '',
      articleId: '',
      parentId: '',
      pageSize: 10,
      title: '',
      orderBy: 'startDate desc',
    })
    expect(lectureQuery({ cateCode: 'liveReplay,knowledgeTalk', keyword: '涂料' })).toMatchObject({
      cateCode: 'liveReplay,knowledgeTalk',
      title: 'like,涂料',
      orderBy: 'createDate desc',
    })
    // Only null means no search yet, so an empty keyword still counts as one and switches the
    // order.
    expect(lectureQuery({ keyword: '' })).toMatchObject({
      title: 'like,',
      orderBy: 'createDate desc',
    })
  })
})
