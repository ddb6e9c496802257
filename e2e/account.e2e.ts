// The account screens in a real browser, signed in on the stand-in: the personal centre with
// its applications, phone and e-mail binding with codes, the profile field by field, and the
// deletion of the account.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiCalls,
  baseUrl,
  eventually,
  mockScript,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  stackRoutes,
  useBrowser,
  visibleRoute,
  signedInPhone,
} from './harness'

const CENTRE = 'subPackUser/personalCenter/index'
const DELETE = 'subPackUser/personalCenter/userDelete'
const PHONE = 'subPackUser/bindPhone/index'
const EMAIL = 'subPackUser/bindEmail/index'
const PROFILE = 'subPackUser/userInfoEdit/index'
const ORDERS = 'platformorderconsumermasterorderinfo'
/**
 * The same code and picture text serve each binding step below, so the back end under test has to
 * accept both.
 */
const CODE = '123456'
const PICTURE = '8888'

/**
 * This gives a getter, not a browser: signedIn calls it when a test runs, not while the file is
 * being loaded.
 */
const browser = useBrowser()

const signedIn = (userId: string) => signedInPhone(browser(), userId)

const centre = (page: Page) => screen(page, CENTRE)
const toastText = (page: Page) => page.locator('.shell-toast__title').textContent()
const rowStatus = (page: Page, row: string) =>
  centre(page).locator(`[data-test="${row}"] .centre__status`).textContent()

/**
 * Returns only once the name is drawn, so callers may read the name straight away. The address
 * count and the applications can come later and are polled for.
 */
async function openCentre(page: Page) {
  await openRoute(page, CENTRE)
  await centre(page).locator('[data-test="centre-name"]').waitFor()
}

/** asks for a code through the picture captcha and waits for the countdown */
async function sendCode(page: Page, route: string) {
  // Phone and e-mail binding use the same test marks, so the route decides which screen the
  // locators look in.
  const s = screen(page, route)
  await s.locator('[data-test="bind-send"]').click()
  await s.locator('[data-test="image-captcha"] img').waitFor()
  await s.locator('[data-test="captcha-input"]').fill(PICTURE)
  await s.locator('[data-test="captcha-ok"]').click()
  // The captcha must be gone before the button is read. The countdown keeps changing, so any
  // number of seconds is accepted.
  await s.locator('[data-test="image-captcha"]').waitFor({ state: 'detached' })
  await expect
    .poll(() => s.locator('[data-test="bind-send"]').textContent())
    .toMatch(/重新发送\(\d+\)/)
}

async function backOnCentre(page: Page) {
  await expect.poll(() => visibleRoute(page)).toBe(CENTRE)
  // The binding screen must have left the stack: the centre alone remains, not a second centre on
  // top of the form.
  expect(await stackRoutes(page)).toEqual([CENTRE])
  await centre(page).locator('[data-test="centre-name"]').waitFor()
}

/** a master order as the back end lists it */
const order = (n: number) => ({
  masterOrderSn: `SO${1000 + n}`,
  masterOrderStatus: 1,
  addTime: '2026-02-03 10:00:00',
  orderDepotShipList: [
    {
      sellerInfo: { companyAbbreviation: `厂商${n}` },
      masterOrderGoodsList: [{ goodsName: `样品${n}`, masterOrderSn: `SO${1000 + n}` }],
    },
  ],
})
/**
 * Builds one page of the list: ordersPage(21, 3) holds SO1021 to SO1023. The total stays 23 on
 * each page, so the answers must be scripted to add up to that.
 */
const ordersPage = (from: number, count: number) => ({
  isOk: 1 as const,
  message: '',
  result: Array.from({ length: count }, (_, i) => order(from + i)),
  recordsTotal: 23,
})

describe('personal centre', () => {
  it('shows the user, his bindings, addresses and applications; filters and searches them', async () => {
    const { page } = await signedIn('U1001')
    await openCentre(page)
    const c = centre(page)
    expect(await c.locator('[data-test="centre-name"]').textContent()).toContain('李伟')
    expect(await c.locator('[data-test="centre-mobile"]').textContent()).toContain('138****0001')
    expect(await c.locator('[data-test="centre-percent"]').textContent()).toBe('100%')
    expect(await rowStatus(page, 'row-email')).toBe('已绑定')
    expect(await rowStatus(page, 'row-mobile')).toContain('已绑定')
    await expect.poll(() => rowStatus(page, 'row-address')).toBe('2条')
    await expect.poll(() => c.locator('[data-test="app-row"]').count()).toBe(3)
    expect(await c.locator('[data-test="app-end"]').textContent()).toBe(
      '-- 没有更多数据啦O(∩_∩)O--',
    )
    await screenshot(page, 'account-centre')

    // the filter: a pick applies only on "确 定"
    await c.locator('[data-test="app-filter"]').click()
    await c.locator('[data-test="status-panel"]').getByRole('button', { name: '已通过' }).click()
    await screenshot(page, 'account-centre-filter')
    await c.locator('[data-test="status-confirm"]').click()
    await c.locator('[data-test="status-panel"]').waitFor({ state: 'detached' })
    // The request leaves some time after the click, so the newest recorded call is polled. pageNo
    // 1 shows that a new filter starts the list again from the top.
    await expect
      .poll(async () => (await apiCalls(ORDERS, 'doSearch')).at(-1)?.body)
      .toMatchObject({ masterOrderStatusParam: '3,4,5', pageNo: 1, goodsName: '' })
    // The count falling from 3 to 1 shows that the answer reached the list, not just that the
    // request was sent.
    await expect.poll(() => c.locator('[data-test="app-row"]').count()).toBe(1)
    expect(await c.locator('[data-test="app-filter"]').getAttribute('class')).toContain('--on')

    // the search keeps the filter in force and sends the field's text
    await c.locator('[data-test="app-search"]').fill('不存在的样品')
    await c.locator('[data-test="app-search"]').blur()
    await expect
      .poll(async () => (await apiCalls(ORDERS, 'doSearch')).at(-1)?.body)
      .toMatchObject({ goodsName: '不存在的样品', masterOrderStatusParam: '3,4,5' })
    await expect.poll(() => c.locator('[data-test="app-row"]').count()).toBe(0)
    // An empty result has no end line; that line belongs to a list that has rows and has run out.
    expect(await c.locator('[data-test="app-end"]').count()).toBe(0)

    // "重 置" shows all states again, still with the typed text
    await c.locator('[data-test="app-search"]').fill('')
    // The search text was emptied first because reset leaves it in force; with the old text the
    // list would stay at 0 rows.
    await c.locator('[data-test="app-filter"]').click()
    await c.locator('[data-test="status-reset"]').click()
    await expect.poll(() => c.locator('[data-test="app-row"]').count()).toBe(3)

    // a row opens its details with its number
    await c.locator('[data-test="app-row"]').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('subPack/applyList/requestSampleInfo')
    // Route and query both sit in the hash. Only the start of the number is compared, so the test
    // does not depend on which order comes first.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('masterOrderSn=SO')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('pages to the end line as the user scrolls; the bar stays on top past 320 px', async () => {
    // The answers are scripted before sign-in so that they are in place when the centre asks for
    // its first page. 10, 10 and 3 rows make up the 23 of recordsTotal.
    for (const [from, count] of [
      [1, 10],
      [11, 10],
      [21, 3],
    ])
      await mockScript({ service: ORDERS, operation: 'doSearch', answer: ordersPage(from, count) })
    const { page } = await signedIn('U1001')
    await openCentre(page)
    const c = centre(page)
    await expect.poll(() => c.locator('[data-test="app-row"]').count()).toBe(10)
    expect(await c.locator('[data-test="app-end"]').count()).toBe(0)
    // as a finger does: up a little, then down to the end
    const toEnd = () =>
      c.evaluate(async (el) => {
        // Leaves the end before returning to it, since a scroll to the position already held fires
        // no scroll event. The pause lets the page see the two moves separately.
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 600)
        await new Promise((r) => setTimeout(r, 50))
        el.scrollTo(0, el.scrollHeight)
      })
    // Waiting for the rows after each scroll keeps one page request from running into the next: 10
    // grows to 20, then to 23.
    for (const rows of [20, 23]) {
      await toEnd()
      await expect.poll(() => c.locator('[data-test="app-row"]').count()).toBe(rows)
    }
    await toEnd()
    await c.locator('[data-test="app-end"]').waitFor()
    const pages = (await apiCalls(ORDERS, 'doSearch')).map((e) => (e.body as any).pageNo)
    // An exact list: one more scroll at the end must not ask for a page 4, and no page may be
    // asked for twice. It relies on the call log starting empty for this test.
    expect(pages).toEqual([1, 2, 3])
    expect(await c.locator('.centre__apps').getAttribute('class')).toContain('pinned')
    await screenshot(page, 'account-centre-end')
    await c.evaluate((el) => el.scrollTo(0, 0))
    await expect
      .poll(() => c.locator('.centre__apps').getAttribute('class'))
      .not.toContain('pinned')
    await page.context().close()
  })
})

describe('binding', () => {
  it('binds a first number, then changes it after proving it with a code', async () => {
    // The token is kept for the direct call to the back end further down, which does not go
    // through the page.
    const { page, token } = await signedIn('U1004')
    await openRoute(page, CENTRE)
    await centre(page).locator('[data-test="centre-percent"]').waitFor()
    await expect.poll(() => rowStatus(page, 'row-mobile')).toContain('未绑定')
    await centre(page).locator('[data-test="row-mobile"]').click()
    // A locator is looked up afresh at each use, so this one also serves the second visit to the
    // phone screen.
    const p = screen(page, PHONE)
    await expect.poll(() => p.locator('[data-test="bind-title"]').textContent()).toBe('绑定手机')
    await p.locator('[data-test="bind-target"]').fill('13900000004')
    await sendCode(page, PHONE)
    await screenshot(page, 'account-bind-phone')
    await p.locator('[data-test="bind-code"]').fill(CODE)
    await p.locator('[data-test="bind-submit"]').click()
    await backOnCentre(page)
    expect(await centre(page).locator('[data-test="centre-mobile"]').textContent()).toContain(
      '139****0004',
    )

    // a change without the proof is refused by the back end
    const refused = await fetch(
      new URL('/zorRetailConsumer_server/mvc/passportcenter/updateBind', baseUrl()),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Header-Token': token },
        body: JSON.stringify({ mobile: '13900000005', validateCode: CODE }),
      },
    ).then((r) => r.json())
    // The call carries a valid session and a code but skips the step that proves the current
    // number, so the rule is shown to hold on the server and not only in the screens.
    expect(refused).toMatchObject({ isOk: 0, message: '请先验证当前绑定的手机号' })

    await centre(page).locator('[data-test="row-mobile"]').click()
    await expect
      .poll(() => p.locator('[data-test="bind-current"]').textContent())
      .toContain('当前绑定手机号：139****0004')
    // This first code proves the number already bound; the second one, further down, goes to the
    // new number. Verifying turns the same screen into the change form.
    await sendCode(page, PHONE)
    await p.locator('[data-test="bind-code"]').fill(CODE)
    await p.locator('[data-test="bind-verify"]').click()
    await expect.poll(() => p.locator('[data-test="bind-title"]').textContent()).toBe('更改手机')
    await p.locator('[data-test="bind-change"]').waitFor()
    // the new number may get its code at once
    expect(await p.locator('[data-test="bind-send"]').textContent()).toContain('发送验证码')
    // The field must be empty after the proof, or the old number could be sent in again as the new
    // one.
    expect(await p.locator('[data-test="bind-target"]').inputValue()).toBe('')
    await screenshot(page, 'account-change-phone')
    await p.locator('[data-test="bind-target"]').fill('13900000005')
    await sendCode(page, PHONE)
    await p.locator('[data-test="bind-code"]').fill(CODE)
    await p.locator('[data-test="bind-change"]').click()
    await backOnCentre(page)
    // Polled because backOnCentre waits only for the name, and the centre may still show the old
    // number for a moment.
    await expect
      .poll(() => centre(page).locator('[data-test="centre-mobile"]').textContent())
      .toContain('139****0005')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('binds an e-mail address with a code', async () => {
    const { page } = await signedIn('U1002')
    await openCentre(page)
    expect(await rowStatus(page, 'row-email')).toBe('未绑定')
    await centre(page).locator('[data-test="row-email"]').click()
    const e = screen(page, EMAIL)
    await expect.poll(() => e.locator('[data-test="bind-title"]').textContent()).toBe('绑定邮箱')
    // a blank address asks for one
    await e.locator('[data-test="bind-send"]').click()
    // The toast appears a little after the tap, so its text is tried repeatedly instead of being
    // read once.
    expect(await eventually(async () => (await toastText(page)) === '请先输入邮箱')).toBe(true)
    await e.locator('[data-test="bind-target"]').fill('wang@example.com')
    await sendCode(page, EMAIL)
    // The picture text travels in the same request as the address, so one call both answers the
    // captcha and asks for the code.
    expect(
      (await apiCalls('passportcenterverifycode', 'sendVerifyCodeSms')).at(-1)?.body,
    ).toMatchObject({
      mail: 'wang@example.com',
      passportConnectorType: 'mail',
      loginType: 'email',
      imageValidateCode: PICTURE,
    })
    await screenshot(page, 'account-bind-email')
    await e.locator('[data-test="bind-code"]').fill(CODE)
    await e.locator('[data-test="bind-submit"]').click()
    await backOnCentre(page)
    await expect.poll(() => rowStatus(page, 'row-email')).toBe('已绑定')
    await page.context().close()
  })
})

describe('profile', () => {
  it('saves each field as it is left or picked, and the completion follows', async () => {
    const { page } = await signedIn('U1002')
    await openCentre(page)
    // The percentages in this test match sevenths rounded down: 2 of 7 is 28, and company, post,
    // industry and birth year lift it to 42, 57, 71 and 85.
    expect(await centre(page).locator('[data-test="centre-percent"]').textContent()).toBe('28%')
    await centre(page).locator('[data-test="centre-edit"]').click()
    const p = screen(page, PROFILE)
    const percent = () => p.locator('[data-test="profile-percent"]').textContent()
    await expect.poll(percent).toBe('28%')
    await expect.poll(() => p.locator('[data-test="profile-name"]').inputValue()).toBe('王芳')
    await screenshot(page, 'account-profile')

    await p.locator('[data-test="row-company"]').click()
    await p.locator('[data-test="company-search"]').fill('华彩')
    await p.locator('[data-test="company-go"]').click()
    await p.locator('[data-test="company-option"]').first().waitFor()
    await screenshot(page, 'account-profile-company')
    await p.locator('[data-test="company-option"]').first().click()
    // Waiting for the new percentage after each pick makes sure that one save has taken effect
    // before the next picker is opened.
    await expect.poll(percent).toBe('42%')

    await p.locator('[data-test="row-post"]').click()
    await p.getByRole('button', { name: '技术工程师' }).click()
    await expect.poll(percent).toBe('57%')
    await p.locator('[data-test="row-industry"]').click()
    await p.getByRole('button', { name: '工业涂料' }).click()
    await expect.poll(percent).toBe('71%')
    await p.locator('[data-test="profile-year"]').selectOption('1990')
    await expect.poll(percent).toBe('85%')
    // Only a year is picked, and it is saved as the first of January of that year.
    expect((await apiCalls('platformuserconsumeruserbase', 'doUpdate')).at(-1)?.body).toMatchObject(
      {
        id: '1002',
        birthdayParam: '1990-01-01',
      },
    )

    // tapping the dim background closes a picker and saves nothing
    const saves = (await apiCalls('platformuserconsumeruserbase', 'doUpdate')).length
    await p.locator('[data-test="row-sex"]').click()
    // A click goes to the middle of an element by default, where the picker itself may lie, so
    // this one is aimed near the mask's corner.
    await p.locator('[data-test="picker-mask"]').click({ position: { x: 10, y: 10 } })
    await p.locator('[data-test="picker"]').waitFor({ state: 'detached' })
    // Counted only after the picker has gone, and compared with the number taken before it was
    // opened.
    expect(await apiCalls('platformuserconsumeruserbase', 'doUpdate')).toHaveLength(saves)
    await p.locator('[data-test="row-sex"]').click()
    await p.getByRole('button', { name: '女' }).click()
    await expect.poll(() => p.locator('[data-test="row-sex"]').textContent()).toContain('女')

    // a blank name is refused here; the typed name is saved on leaving the field
    await p.locator('[data-test="profile-name"]').fill('  ')
    await p.locator('[data-test="profile-name"]').blur()
    expect(await eventually(async () => (await toastText(page)) === '用户名称不能为空')).toBe(true)
    // The one extra save is the pick of 女 above; the blank name has added none.
    expect(await apiCalls('platformuserconsumeruserbase', 'doUpdate')).toHaveLength(saves + 1)
    await p.locator('[data-test="profile-name"]').fill('王芳芳')
    await p.locator('[data-test="profile-name"]').blur()
    // The save follows the loss of focus, so the count is polled until the new name brings it to
    // two above the baseline.
    await expect
      .poll(async () => (await apiCalls('platformuserconsumeruserbase', 'doUpdate')).length)
      .toBe(saves + 2)

    // the centre shows the new record
    await p.locator('[data-test="profile-back"]').click()
    await expect.poll(() => visibleRoute(page)).toBe(CENTRE)
    await expect
      .poll(() => centre(page).locator('[data-test="centre-name"]').textContent())
      .toContain('王芳芳')
    // Still 85%: neither the picked sex nor the changed name raised the completion.
    expect(await centre(page).locator('[data-test="centre-percent"]').textContent()).toBe('85%')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})

describe('account deletion', () => {
  it('deletes the account and lands signed out on home; sign-in is asked for again', async () => {
    // The token is kept so that the old session can be tried again once the account is gone.
    const { page, token } = await signedIn('U1003')
    await openCentre(page)
    await centre(page).locator('[data-test="centre-settings"]').click()
    await expect.poll(() => visibleRoute(page)).toBe(DELETE)
    // The stack holds the deletion screen alone, so the centre was replaced and does not wait
    // underneath.
    expect(await stackRoutes(page)).toEqual([DELETE])
    const d = screen(page, DELETE)
    await d.locator('[data-test="delete-entry"]').click()
    await d.getByRole('alertdialog', { name: '您确定要注销账号吗？' }).waitFor()
    await screenshot(page, 'account-delete')
    await d.locator('[data-test="delete-cancel"]').click()
    await d.locator('[data-test="delete-dialog"]').waitFor({ state: 'detached' })
    // Checked after the dialog has closed, so cancelling is shown to send nothing. It also sets
    // the base of zero for the count after confirming.
    expect(await apiCalls('passportcenter', 'doDelete')).toHaveLength(0)

    await d.locator('[data-test="delete-entry"]').click()
    // A double click stands for an impatient user; just one deletion request may result from it.
    await d.locator('[data-test="delete-confirm"]').dblclick()
    // There may be no visible route while screens change, and toMatch needs a string, so an empty
    // one takes its place until the next try.
    await expect.poll(async () => (await visibleRoute(page)) ?? '').toMatch(/Home\/index$/)
    expect(await apiCalls('passportcenter', 'doDelete')).toHaveLength(1)
    // Landing on home is not enough: the stored user record must be gone too, or the app could go
    // on treating the user as signed in.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    const gone = await fetch(
      new URL('/zorRetailConsumer_server/mvc/passportcenter/getUserInfo', baseUrl()),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Header-Token': token },
        body: '{"isCache":2}',
      },
    )
    // The token from before the deletion must stop working on the server as well, and the back end
    // answers it with its own status 901.
    expect(gone.status).toBe(901)

    await openRoute(page, CENTRE)
    // Opening the centre without a session must end on the sign-in screen, which shows that the
    // page itself has dropped the session.
    await expect.poll(() => visibleRoute(page)).toBe('subPackUser/userLogin/index')
    await page.context().close()
  })
})
