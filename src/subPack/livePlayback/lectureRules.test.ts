import { describe, expect, it } from 'vitest'
import { lectureQuery } from './lectureQuery'
import { albumQuery, lecturerTitle } from '../lecturerAlbum/albumRules'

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
    expect(lectureQuery({ keyword: '' })).toMatchObject({
      title: 'like,',
      orderBy: 'createDate desc',
    })
  })

  it('the album: both categories by default, its lecturer, never a title or parent from elsewhere', () => {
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

  it.each([
    [{ nickName: 'chenli', userName: '陈立' }, 'chenli_Tessavo'],
    [{ nickName: '', userName: '陈立' }, '陈立_Tessavo'],
    [{ userName: '陈立' }, '陈立_Tessavo'],
  ])('album title of %j', (lecturer, title) => {
    expect(lecturerTitle(lecturer)).toBe(title)
  })
})
