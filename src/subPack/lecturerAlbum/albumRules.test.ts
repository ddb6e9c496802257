/*
 * Checks the search values and the title text built for a lecturer's album.
 */
import { describe, expect, it } from 'vitest'
import { albumQuery, lecturerTitle } from './albumRules'

describe('the lecturer album', () => {
  it('the album: both categories by default, its lecturer, never a title or parent from elsewhere', () => {
    // The whole object is compared, so dropping one of the blank keys fails here, not just a
    // changed value.
    expect(albumQuery({ adminUserId: 'A2001' })).toEqual({
      cateCode: 'liveReplay,knowledgeTalk',
      adminUserId: 'A2001',
      title: '',
      orderBy: 'startDate desc',
      articleCode: '',
      articleId: '',
      parentId: '',
    })
    expect(albumQuery({ cateCode: 'knowledgeTalk' }).cateCode).toBe('knowledgeTalk')
  })

  // An empty nickname counts as missing: `''` falls through to the user name.
  it.each([
    [{ nickName: 'chenli', userName: '陈立' }, 'chenli_Tessavo'],
    [{ nickName: '', userName: '陈立' }, '陈立_Tessavo'],
    [{ userName: '陈立' }, '陈立_Tessavo'],
  ])('album title of %j', (lecturer, title) => {
    expect(lecturerTitle(lecturer)).toBe(title)
  })
})
