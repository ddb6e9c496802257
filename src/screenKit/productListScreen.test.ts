/*
 * Checks the exact title text built from a record of chosen options, first without and then with
 * an owner's name. The tables pass plain objects straight to the function and compare strings, so
 * no screen is mounted.
 */
import { describe, expect, it } from 'vitest'
import { choiceTitle } from './productListScreen'

/**
 * The name is typed unknown so that a row can also pass an object, which has to come out as an
 * empty part.
 */
const node = (name: unknown) => ({ name, value: '' })

describe('title from the chosen options', () => {
  it.each([
    ['nothing chosen', {}, ''],
    ['not a record', ['x'], ''],
    [
      'tree order',
      { waterborne: node('水性'), building: node('建筑涂料') },
      '水性_建筑涂料_Tessavo',
    ],
    [
      'whole-number values first, in rising order',
      { uv: node('UV固化'), 14: node('溶剂'), 11: node('树脂'), S01: node('华彩') },
      '树脂_溶剂_UV固化_华彩_Tessavo',
    ],
    [
      'a name that is not a text draws empty',
      { a: node({ x: 1 }), b: node('水性') },
      '_水性_Tessavo',
    ],
    ['an entry that is not a node is left out', { a: 'x', b: node('水性') }, '水性_Tessavo'],
  ])('%s', (_case, active, title) => {
    expect(choiceTitle(active)).toBe(title)
  })

  it.each([
    ['one choice', { 11: node('树脂') }, '树脂_华彩涂料_Tessavo'],
    ['two choices', { b: node('建筑涂料'), 12: node('颜料') }, '颜料_建筑涂料_华彩涂料_Tessavo'],
    ['nothing chosen: no title, the owner alone is none', {}, ''],
  ])("on an owner's list, %s ends with the owner's name", (_case, active, title) => {
    // Key 11 gives 树脂, then the owner, then the suffix; an empty choice returns before the owner
    // is looked at.
    expect(choiceTitle(active, '华彩涂料')).toBe(title)
  })
})
