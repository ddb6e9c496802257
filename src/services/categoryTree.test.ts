/*
 * Checks how a category's link is turned into a product list link, and how a walk through the
 * nested tree writes that link and the branch code onto the nodes. The walk also fills the crumbs
 * record handed to it, which the test then uses to look nodes up by id.
 */
import { describe, expect, it } from 'vitest'
import {
  markCategoryTree,
  productListLink,
  type CategoryNode,
} from './PlatformContentConsumerMallExtendCategoryService'

describe('the category tree', () => {
  // Only the text between the first and second "?" is kept, behind a fixed path; without a query
  // there is no link.
  it.each([
    [
      '/dist/subPack/platformProduct/index?rawMaterialCategory=11',
      '/subPack/platformProduct/index?rawMaterialCategory=11',
    ],
    ['/x?a=1&b=2?tail=3', '/subPack/platformProduct/index?a=1&b=2'],
    ['/dist/subPack/platformProduct/index', undefined],
    [undefined, undefined],
    [{ path: '?a' }, undefined],
  ])('the link %j opens %j', (linkUrl, link) => {
    expect(productListLink(linkUrl)).toBe(link)
  })

  it('marks every node with its list link and its branch, and keeps each by id', () => {
    const tree: CategoryNode[] = [
      {
        id: 1,
        siteCateCode: 'rawMaterialCategory',
        linkUrl: '/p',
        children: [
          {
            id: 2,
            siteCateCode: 'r1',
            linkUrl: '/p?rawMaterialCategory=11',
            children: [{ id: 3 }],
          },
        ],
      },
    ]
    const crumbs: Record<string, CategoryNode> = {}
    markCategoryTree(tree, crumbs)
    expect(Object.keys(crumbs)).toEqual(['1', '2', '3'])
    expect(crumbs['1']).not.toHaveProperty('MLinkUrl')
    expect(crumbs['2'].MLinkUrl).toBe('/subPack/platformProduct/index?rawMaterialCategory=11')
    // Node 2 has its own code 'r1', yet takes the root's code as its branch, as does node 3, which
    // has none.
    expect([1, 2, 3].map((id) => crumbs[id].parentCode)).toEqual([
      'rawMaterialCategory',
      'rawMaterialCategory',
      'rawMaterialCategory',
    ])
  })
})
