import { afterEach, describe, expect, it } from 'vitest'
import { BaseService } from '@/services/BaseService'
import { doFunction } from '@/services/awaitService'
import { fakeService } from './fakeService'

class ShelfService extends BaseService {
  shelf = 'A'
  async count(record: { shopCode: string }): Promise<number> {
    return record.shopCode.length
  }
  async names(): Promise<string[]> {
    return ['real']
  }
}

afterEach(() => BaseService._instance.clear())

describe('fakeService', () => {
  it('answers the faked operations through the real call, with values, functions of the data and failures', async () => {
    const faked = fakeService(ShelfService, { count: (data) => data.shopCode.length * 10 })
    const screen = { total: 0 }
    await expect(
      doFunction(screen, {
        ServiceApi: ShelfService,
        functionName: 'count',
        data: { shopCode: 'abc' },
      }),
    ).resolves.toBe(30)
    expect(faked.calls('count')).toEqual([{ shopCode: 'abc' }])
    // what is not faked is the class's own
    await expect(
      doFunction(screen, { ServiceApi: ShelfService, functionName: 'names' }),
    ).resolves.toEqual(['real'])
    expect(faked.service.shelf).toBe('A')

    fakeService(ShelfService, { names: new Error('offline') })
    await expect(
      doFunction(screen, { ServiceApi: ShelfService, functionName: 'names' }),
    ).rejects.toThrow('offline')
  })

  it('restore gives the class its earlier instance back', async () => {
    const real = await ShelfService.getInstance()
    const faked = fakeService(ShelfService, { names: ['fake'] })
    expect(await ShelfService.getInstance()).toBe(faked.service)
    faked.restore()
    expect(await ShelfService.getInstance()).toBe(real)
  })

  it('names, data and answers are checked against the class', () => {
    // checked by the type checker; never run
    const typed = () => {
      // @ts-expect-error the class has no operation `cout`
      fakeService(ShelfService, { cout: 1 })
      // @ts-expect-error `count` answers a number
      fakeService(ShelfService, { count: 'one' })
      // @ts-expect-error the data of `count` has no `sellerCode`
      fakeService(ShelfService, { count: (data) => data.sellerCode })
      // @ts-expect-error `names` was not faked, so it has no calls to read
      fakeService(ShelfService, { count: 1 }).calls('names')
    }
    expect(typed).toBeTypeOf('function')
  })
})
