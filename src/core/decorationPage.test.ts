/*
 * Pins how a block list stored as JSON text becomes `JSONContent`. `parsePageContent` turns
 * content it cannot use into an empty list, and the page functions build on it for one record or a
 * whole reply.
 */
import { describe, expect, it } from 'vitest'
import { parsePageContent, toDecorationPage, toDecorationPages } from './decorationPage'

describe('decoration page records', () => {
  it.each([
    ['the empty text', ''],
    ['a missing content', undefined],
    ['a text that does not parse', '[{"view":"esCarousel"'],
    ['JSON that is no list', '{"view":"esCarousel"}'],
    ['the JSON null', 'null'],
  ])('%s gives no blocks', (_name, content) => {
    expect(parsePageContent(content)).toEqual([])
  })

  it('keeps the blocks of a list in order and drops entries that are no records', () => {
    const content = JSON.stringify([
      { view: 'esCarousel' },
      3,
      null,
      ['x'],
      { view: 'esText', isScenario: true },
    ])
    // The text parses to a list, so the entries are filtered one by one: 3, null and the nested
    // list go, and two of five remain.
    expect(parsePageContent(content)).toEqual([
      { view: 'esCarousel' },
      { view: 'esText', isScenario: true },
    ])
  })

  it('parses each record on its own: a bad record gets an empty list, the others their blocks', () => {
    const pages = toDecorationPages([
      { websiteCode: 'mindex', content: JSON.stringify([{ view: 'esText' }]) },
      { websiteCode: 'mindex', content: '[{broken' },
      'not a record',
      { websiteCode: 'mindex', content: '' },
    ])
    // Four entries give three pages: the plain text is dropped before parsing, while broken or
    // empty content keeps its page. Positions can therefore shift against the reply.
    expect(pages.map((p) => p.JSONContent)).toEqual([[{ view: 'esText' }], [], []])
    expect(pages[1].content).toBe('[{broken')
  })

  it('keeps the fields of the record beside the parsed blocks', () => {
    const page = toDecorationPage({ id: 'W1', content: '[]', terminalCode: '2' })
    expect(page).toEqual({ id: 'W1', content: '[]', terminalCode: '2', JSONContent: [] })
  })

  it('a reply that is no list gives no pages', () => {
    expect(toDecorationPages(false)).toEqual([])
    expect(toDecorationPages(undefined)).toEqual([])
  })
})
