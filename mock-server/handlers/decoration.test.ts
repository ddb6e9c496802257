// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lookup, type Envelope, type HandlerContext } from '../registry.ts'
import './index.ts'

function search(body: Record<string, unknown>) {
  const ctx: HandlerContext = {
    service: 'platformcontentconsumermallwebsite',
    operation: 'doSearch',
    body,
    headers: {},
    user: null,
    token: null,
    state: new Map(),
  }
  return lookup('platformcontentconsumermallwebsite', 'doSearch')!.handler(ctx) as Envelope
}

describe('platform decoration pages', () => {
  it.each(['mindex', 'goodsinfo'])('serves the %s page with its blocks as JSON text, a bottom bar among them', (websiteCode) => {
    const answer = search({ pageNo: 1, pageSize: 10, terminalCode: '2', websiteCode })
    const pages = answer.result as Array<{ websiteCode: string; content: string }>
    expect(answer.recordsTotal).toBe(1)
    expect(pages[0].websiteCode).toBe(websiteCode)
    expect(typeof pages[0].content).toBe('string')
    const blocks = JSON.parse(pages[0].content) as Array<{ view: string }>
    expect(blocks.map((b) => b.view)).toContain('esNavigationBar')
  })

  it('answers an empty list for an unknown page or another terminal', () => {
    expect(search({ terminalCode: '2', websiteCode: 'nothing' })).toMatchObject({ isOk: 1, result: [], recordsTotal: 0 })
    expect(search({ terminalCode: '1', websiteCode: 'mindex' }).result).toEqual([])
  })
})
