/*
 * Drives the document request wizard from choosing products through ticking files to the success
 * panel, with its services replaced by fakes. Each test lays its fakes first, then mounts the
 * screen through a helper that taps elements by their data-test name and waits for pending
 * promises. A signed-in user is written to storage before each test, since the screen loads
 * nothing without one. Assertions read both the drawn steps and the calls the fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakesPerTest } from '@/screenKit/testing/fakeService'
import {
  MaterialRequestConsultService as MaterialService,
  PlatformProductConsumerProductSellerGoodsFileService as ShopFiles,
} from '@/services/MaterialRequestConsultService'
import { ShopProductConsumerProductChannelGoodsFileService as SellerFiles } from '@/services/ShopProductConsumerProductChannelGoodsFileService'
import { ZorShopProductConsumerProductChannelGoodsService as ShopGoods } from '@/services/ZorShopProductConsumerProductChannelGoodsService'
import { ZorSellerProductConsumerProductSellerGoodsService as SellerGoods } from '@/services/ZorSellerProductConsumerProductSellerGoodsService'
import type { ProductInfo } from '@/services/ProductSearchBaseService'
import Wizard from './index.vue'

const fake = fakesPerTest()

const products = [
  { productSysCode: 'A', productName: '产品A', shopCode: 'SH1', sellerCode: 'S1' },
  { productSysCode: 'B', productName: '产品B', shopCode: 'SH1', sellerCode: 'S1' },
] as unknown as ProductInfo[]

/**
 * Fakes both product sources and both file sources at once, so a test can show that the pair not
 * chosen was never called. It has to run before the screen mounts, because the first search goes
 * out on mounting.
 */
function services() {
  const shopGoods = fake(ShopGoods, { doSearch: products })
  const sellerGoods = fake(SellerGoods, { doSearch: products })
  // Product A has one file and B has none, so the two cover a product with a download and one
  // without.
  const shopFiles = fake(ShopFiles, {
    doSearch: (data) =>
      data?.productSysCode === 'A'
        ? [{ productSysCode: 'A', fileType: 'MSDS', fileUrl: '/a.pdf' }]
        : [],
  })
  const sellerFiles = fake(SellerFiles, { doSearch: [] })
  return { shopGoods, sellerGoods, shopFiles, sellerFiles }
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync('userInfo', {
    token: 't',
    tokenExpirationDate: '2099-12-31 23:59:59',
    user: { userId: 'U1001' },
  })
})

async function open(query: Record<string, string> = { sellerCode: 'S1', shopCode: 'SH1' }) {
  const mounted = mountScreen(Wizard, { query, global: { stubs: { EsIcon: true } } })
  await flushPromises()
  const t = (name: string) => mounted.wrapper.findAll(`[data-test="${name}"]`)
  // Looks the elements up afresh for each tap, since an earlier tap may have redrawn the step, and
  // flushes so the next line sees the result.
  const tap = async (name: string, n = 0) => {
    await t(name)[n].trigger('click')
    await flushPromises()
  }
  return { ...mounted, t, tap }
}

describe('document request wizard', () => {
  it('chooses the services by context and never sends its return route', async () => {
    const shop = services()
    await open({ sellerCode: 'S1', shopCode: 'SH1', redirect: 'pages/x' })
    const sent = shop.shopGoods.calls('doSearch')[0]
    expect(sent).toEqual(
      expect.objectContaining({
        isAll: 1,
        pageNo: 1,
        statusParam: 1,
        pageSize: 10000,
        shopCode: 'SH1',
        searchKeyword: '',
      }),
    )
    expect(sent).not.toHaveProperty('redirect')
    expect(shop.sellerGoods.calls('doSearch')).toEqual([])
    // The first set of fakes comes off before the second goes on, so the calls read below belong
    // to the second context alone.
    fake.restoreAll()

    // an empty product code and no shop: the seller's goods and files
    const seller = services()
    const w = await open({ sellerCode: 'S1', productSysCode: '' })
    expect(seller.shopGoods.calls('doSearch')).toEqual([])
    expect(seller.sellerGoods.calls('doSearch')).toHaveLength(1)
    await w.tap('product-row')
    await w.tap('next')
    expect(seller.sellerFiles.calls('doSearch')).toEqual([
      { productSysCode: 'A', pageNo: 1, pageSize: 10000 },
    ])
    expect(seller.shopFiles.calls('doSearch')).toEqual([])
  })

  it('deleting both chosen products goes back to the first step with nothing chosen and no cover', async () => {
    services()
    const w = await open()
    await w.tap('product-row', 0)
    await w.tap('product-row', 1)
    expect(w.t('chosen-count')[0].text()).toBe('已选2个产品')
    await w.tap('next')
    expect(w.t('step-usagePlan')).toHaveLength(1)
    // A has its safety data sheet: two tickable kinds, one download
    expect(w.t('chosen-product')[0].findAll('[data-test="download"]')).toHaveLength(1)
    await w.tap('delete-product', 0)
    expect(w.t('step-usagePlan')).toHaveLength(1)
    // Index 0 again: with A gone, B has moved up to the first row, and deleting it leaves nothing
    // chosen.
    await w.tap('delete-product', 0)
    expect(w.t('step-sample')).toHaveLength(1)
    expect(w.t('chosen-count')[0].text()).toBe('已选0个产品')
    expect(w.vm.spinner).toBe(false)
    expect(w.wrapper.find('.es-spinner').exists()).toBe(false)
  })

  it('上一步 and 下一步 keep the ticks and search the files again', async () => {
    const { shopFiles } = services()
    const w = await open()
    await w.tap('product-row', 0)
    await w.tap('next')
    await w.tap('tick', 0)
    expect(w.t('tick')[0].attributes('aria-pressed')).toBe('true')
    await w.tap('back')
    expect(w.t('step-sample')).toHaveLength(1)
    await w.tap('next')
    // One product is chosen, so each entry to the file step makes one search: 1 on the first 下一步
    // and 1 on the second.
    expect(shopFiles.calls('doSearch')).toHaveLength(2)
    expect(w.t('tick')[0].attributes('aria-pressed')).toBe('true')
  })

  it('a refused request stays with every tick; an accepted one shows the panel; the next show starts empty', async () => {
    services()
    let accept = false
    const material = fake(MaterialService, {
      // An undefined answer acts as a refusal and isOk 1 as acceptance. The flag is read at call
      // time, so flipping it mid-test changes the next submit.
      submit: () => (accept ? { isOk: 1 } : undefined),
    })
    const w = await open()
    await w.tap('product-row', 0)
    await w.tap('next')
    await w.tap('select-all')
    expect(w.t('select-all')[0].text()).toBe('取消全选')
    await w.tap('submit')
    expect(w.t('step-usagePlan')).toHaveLength(1)
    expect(w.t('tick').map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'true'])
    accept = true
    await w.tap('submit')
    // Both attempts are recorded, the refused and the accepted one, and each passes just the
    // seller code as its argument, not the ticked files.
    expect(material.calls('submit')).toEqual([{ sellerCode: 'S1' }, { sellerCode: 'S1' }])
    expect(w.t('step-success')).toHaveLength(1)
    expect(w.t('step-success')[0].text()).toContain('申请提交成功')
    // the success panel is final: the system back leaves the screen
    expect(w.backPress()).toBe(false)

    w.show()
    await flushPromises()
    expect(w.t('step-sample')).toHaveLength(1)
    expect(w.t('chosen-count')[0].text()).toBe('已选0个产品')
    expect(w.vm.isAllFiles).toBe(false)
    // The file list sits on the service, outside the screen's own state, so it has to be emptied
    // as well or old files would stay there for the next request.
    expect(material.service.consultFileList).toEqual([])
  })

  it('a double tap on 确认申请 sends one request', async () => {
    services()
    let answer: (v: unknown) => void = () => {}
    const material = fake(MaterialService, {
      // The promise stays open until answer is called, and neither tap below is awaited, so the
      // second one arrives while the first request is still pending.
      submit: () => new Promise((r) => (answer = r)),
    })
    const w = await open()
    await w.tap('product-row', 0)
    await w.tap('next')
    await w.tap('tick', 0)
    void w.t('submit')[0].trigger('click')
    void w.t('submit')[0].trigger('click')
    await flushPromises()
    answer({ isOk: 1 })
    await flushPromises()
    expect(material.calls('submit')).toHaveLength(1)
  })

  it('without a signed-in user nothing is loaded', async () => {
    // Undoes the user written in beforeEach. The fakes still have products to give, so the empty
    // list comes from the missing sign-in.
    clearStorageSync()
    const { shopGoods } = services()
    const w = await open()
    expect(shopGoods.calls('doSearch')).toEqual([])
    expect(w.t('product-row')).toHaveLength(0)
    expect(w.vm.spinner).toBe(false)
  })
})
