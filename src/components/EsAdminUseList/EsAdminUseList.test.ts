/*
 * Checks the expert list from record to screen: `expertView` turns a raw record into the fields to
 * draw, and the mounted list is tried in its layouts. The mounted cases share one fixture and
 * compare emitted events with its entries by index, so the order of that fixture matters.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EsAdminUseList from './EsAdminUseList.vue'
import { DEFAULT_PICTURE, expertView } from './expertCard'

/**
 * The records grow sparser: a full one, one with an empty seller list, and one with a blank role
 * and no seller list.
 */
const experts = [
  {
    userName: '王工',
    newRoleName: '技术专家',
    headImgUrl: '/content/wang.png',
    sellerInfoList: [{ image: '/content/s.png', sellerName: '华彩' }],
    attrParamMap: { profile: '二十年涂料配方经验' },
  },
  { userName: '李经理', newRoleName: '销售经理', sellerInfoList: [] },
  { userName: '赵工', newRoleName: '' },
]

describe('EsAdminUseList', () => {
  it.each([
    [
      experts[0],
      {
        photo: '/content/wang.png',
        userName: '王工',
        roleName: '技术专家',
        sellerLogo: '/content/s.png',
        sellerName: '华彩',
        profile: '二十年涂料配方经验',
      },
    ],
    [
      { userName: 5, headImgUrl: '', sellerInfoList: 'S01', attrParamMap: { profile: {} } },
      {
        photo: DEFAULT_PICTURE,
        userName: '5',
        roleName: '',
        sellerLogo: DEFAULT_PICTURE,
        sellerName: '',
        profile: '',
      },
    ],
  ])('reads an expert with default pictures where one is missing', (expert, view) => {
    // In the second row 'S01' is no array, so there is no first seller and the logo falls back to
    // `DEFAULT_PICTURE`; the number 5 becomes '5' and the object profile becomes ''.
    expect(expertView(expert)).toEqual(view)
  })

  it('"line": a tap on "咨询" reports the expert once, as a tap on the row does', async () => {
    const w = mount(EsAdminUseList, { props: { list: experts, templateModel: 'line' } })
    await w.findAll('[data-test="expert-ask"]')[1].trigger('click')
    await w.findAll('[data-test="expert-row"]')[0].trigger('click')
    // Exactly two events for two taps: a tap on the ask control that also counted as a row tap
    // would add a third.
    expect(w.emitted('showIMChat')).toEqual([[experts[1]], [experts[0]]])
    // The dot joins name and role only when there is a role, so the third expert reads as the bare
    // name.
    expect(w.findAll('[data-test="expert-name"]').map((n) => n.text())).toEqual([
      '王工·技术专家',
      '李经理·销售经理',
      '赵工',
    ])
  })

  it('"rows": cards up to the limit; another layout or an empty list draws nothing', async () => {
    const w = mount(EsAdminUseList, { props: { list: experts, displayNumber: 2 } })
    const cards = w.findAll('[data-test="expert-card"]')
    expect(cards.map((c) => c.find('[data-test="expert-name"]').text())).toEqual(['王工', '李经理'])
    expect(cards[0].text()).toContain('联系')
    await cards[1].trigger('click')
    expect(w.emitted('showIMChat')).toEqual([[experts[1]]])
    // The text is compared with '' because neither case may leave so much as a heading or prompt.
    for (const props of [{ list: experts, templateModel: 'grid' }, { list: [] }])
      expect(mount(EsAdminUseList, { props: props as never }).text()).toBe('')
  })
})
