// The stand-in back end of the seller's and the shop's list tests: products with their filter,
// brands, documents and experts, paged; every post kept in `sent`; `back` sets the counts and
// which service refuses. Tests only.
export type Body = Record<string, unknown>
export const sent: Array<[string, Body]> = []
export const back = { files: 23, brands: 3, products: 23, refuse: '' as string }

// experts as the back end orders them (not by weight): two pages of 10 and 2
const WEIGHTS: unknown[] = [1, '9', '', 5, null, 7, '3', 0, 12, 2, 4, '8']
const experts = WEIGHTS.map((weight, i) => ({
  userId: `E${i + 1}`,
  userName: `专家${i + 1}`,
  roleName: i === 0 ? '客服' : '技术专家,客服',
  mobile: '139',
  accountStatus: 1,
  headImgUrl: `/e${i + 1}.png`,
  attrParamMap: weight === null ? {} : { weight },
}))

const pageOf = <T>(rows: T[], body: Body) => {
  const size = Number(body.pageSize) || 10
  const from = (Number(body.pageNo || 1) - 1) * size
  return { isOk: 1, result: rows.slice(from, from + size), recordsTotal: rows.length }
}
const many = (n: number, make: (i: number) => Body) => Array.from({ length: n }, (_, i) => make(i))

/** the two services that differ between a seller's lists and a shop's */
export interface OwnerServices {
  experts: string
  goods: string
}

/** the back end's answer to a post of `url` with `body`, kept in `sent` */
export function answer(services: OwnerServices, url: string, body: Body) {
  const [service, op] = url.split('/').slice(-2)
  sent.push([`${service}/${op}`, { ...body }])
  if (back.refuse === service) return { isOk: 0, message: '暂不可用' }
  switch (service) {
    case 'shopproductconsumerproductchannelgoodsfile':
      return pageOf(
        many(back.files, (i) => ({ fileName: `资料${i + 1}`, fileUrl: `/f${i + 1}.pdf` })),
        body,
      )
    case 'zorsellerorgconsumershopinfo':
      return pageOf(
        many(back.brands, (i) => ({ shopCode: `SH${i}`, shopId: `${i}`, sellerCode: 'S1' })),
        body,
      )
    case services.experts:
      return pageOf(experts, body)
    case services.goods:
      if (op === 'doSearchFilter')
        return {
          isOk: 1,
          result: [
            {
              name: '商家',
              value: 'sellerCode',
              children: [{ name: '华彩', value: 'S1', children: [] }],
            },
            {
              name: '原料品类',
              value: 'rawMaterialCategory',
              children: [
                {
                  name: '树脂',
                  value: '11',
                  selected: String(body.rawMaterialCategory ?? '') === '11',
                  children: [],
                },
              ],
            },
          ],
        }
      return pageOf(
        many(back.products, (i) => ({ productSysCode: `P${i + 1}`, productName: `品${i + 1}` })),
        body,
      )
  }
  return { isOk: 0, message: `unknown ${service}` }
}
