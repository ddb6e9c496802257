import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RequestFailed } from '@/core/httpRequest'
import { BaseService } from '@/services/BaseService'
import { CrudBaseService } from '@/services/CrudBaseService'
import { ownerListScreen } from './ownerScreen'
import { screenBase } from './screenBase'
import { mountScreen } from './testing/mountScreen'
import { backEnd, ListService, pageOf, refusedReply, type Body } from './testing/pagingBackEnd'

const titles: string[] = []
vi.mock('@/core/appUtils', async (original) => ({
  ...(await original<typeof import('@/core/appUtils')>()),
  setNavigationBarTitle: ({ title }: { title: string }) => titles.push(title),
}))

interface Owner {
  ownerName?: string
}

// the owner's back end: each find answered by `reply`, the bodies kept
const owners = {
  sent: [] as Body[],
  reply: (() => ({ isOk: 1, result: { ownerName: '华彩' } })) as (body: Body) => unknown,
}
class OwnerService extends CrudBaseService<Owner, Owner[], Owner> {
  override currentApi = 'demoOwner'
  protected override post(_: string, body: unknown): Promise<any> {
    owners.sent.push({ ...(body as Body) })
    return Promise.resolve().then(() => {
      const answer = owners.reply(body as Body)
      if (answer instanceof Error) throw answer
      return { statusCode: 200, data: answer }
    })
  }
}

const screenOf = (needsQuery = false) =>
  defineComponent({
    name: 'TestOwnerListScreen',
    mixins: [
      screenBase,
      ownerListScreen({
        OwnerApi: OwnerService,
        title: (owner: Owner) => `${owner.ownerName}_Tessavo`,
        accumulate: { pageNo: 1, pageSize: 10, status: 1 },
        needsQuery,
        ServiceApi: ListService,
        blanks: { productSysCode: '', shopCode: '' },
      }),
    ],
    render() {
      return h('p', `${this.hasOwner ? this.list.rows.length : '-'} ${this.ownerEndLine}`)
    },
  })

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  BaseService._instance.clear()
  backEnd.reset(pageOf(23))
  owners.sent.length = 0
  owners.reply = () => ({ isOk: 1, result: { ownerName: '华彩' } })
  titles.length = 0
})

describe('owner list screens', () => {
  it('finds the owner first, then titles the screen and loads the list with the query record', async () => {
    const screen = mountScreen(screenOf(), { query: { sellerCode: 'S1' } })
    await vi.waitFor(() => expect(screen.wrapper.text()).toBe('10'))
    expect(titles).toEqual(['华彩_Tessavo'])
    expect(owners.sent).toEqual([{ sellerCode: 'S1' }])
    expect(backEnd.sent[0][1]).toMatchObject({
      sellerCode: 'S1',
      productSysCode: '',
      shopCode: '',
      pageNo: 1,
      pageSize: 10,
      status: 1,
    })
    // the keys the load wrote stay in the query record: the next show's find sends them
    screen.hide()
    screen.show()
    await vi.waitFor(() => expect(owners.sent).toHaveLength(2))
    expect(owners.sent[1]).toMatchObject({ sellerCode: 'S1', pageNo: 1, pageSize: 10, status: 1 })
    screen.unload()
  })

  it.each([
    ['a refused find', () => ({ isOk: 0, message: '未找到' })],
    ['an empty record', () => ({ isOk: 1, result: {} })],
    ['a failed request', () => new RequestFailed('status 500', 500)],
  ])('%s: nothing drawn, no list asked, the cover down', async (_, reply) => {
    owners.reply = reply
    const screen = mountScreen(screenOf(), { query: { sellerCode: 'S1' } })
    await vi.waitFor(() => expect(owners.sent).toHaveLength(1))
    await settle()
    expect(screen.wrapper.text()).toBe('-')
    expect(screen.vm.spinner).toBe(false)
    expect(backEnd.sent).toEqual([])
    expect(titles).toEqual([])
    screen.unload()
  })

  it('a screen that needs its query asks nothing without one', async () => {
    const screen = mountScreen(screenOf(true), { query: {} })
    await settle()
    expect(owners.sent).toEqual([])
    expect(backEnd.sent).toEqual([])
    expect(screen.vm.spinner).toBe(false)
    screen.unload()
  })

  it('an owner that answers after the screen unloaded loads no list', async () => {
    let answer: (value: unknown) => void = () => {}
    owners.reply = () => new Promise((resolve) => (answer = resolve))
    const screen = mountScreen(screenOf(), { query: { sellerCode: 'S1' } })
    await vi.waitFor(() => expect(owners.sent).toHaveLength(1))
    screen.unload()
    answer({ isOk: 1, result: { ownerName: '华彩' } })
    await settle()
    expect(backEnd.sent).toEqual([])
    expect(titles).toEqual([])
  })

  it('a refused first page shows an empty list with the end line', async () => {
    backEnd.reset(refusedReply)
    const screen = mountScreen(screenOf(), { query: { sellerCode: 'S1' } })
    await vi.waitFor(() => expect(screen.wrapper.text()).toBe('0 更多内容正在上架中'))
    expect(screen.vm.spinner).toBe(false)
    screen.unload()
  })
})
