/*
 * Covers the frame around the screens: tabs, titles, addresses, the back step, the update dialog
 * and pull-to-refresh. No test signs in, so the home tab appears in its signed-out form. The
 * update service answers "no update" by default through the fixtures, and the update tests put
 * their own reply in front of that.
 */
import { test, expect, topScreen, UPDATE_URL } from './fixtures'

test('opens on the home tab with the three tabs in order', async ({ page }) => {
  await page.goto('./')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('场景')
  await expect(page.locator('.van-tabbar-item')).toHaveText(['首页', '设备', '我的'])
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  await expect(page).toHaveURL(/#\/pages\/new\/new$/)
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0faeff')
})

test('a tab tap switches screen and title', async ({ page }) => {
  await page.goto('./')
  await page.locator('.van-tabbar-item', { hasText: '设备' }).tap()
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('全部设备')
  await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('我的')
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
})

test('a deep-linked screen shows its registered title and buttons, and back lands on the entry tab', async ({ page }) => {
  // The query carries a name of its own, yet the title expected below is the one registered for
  // the screen.
  await page.goto('./#/pages/device/keranqitance?name=%E7%87%83%E6%B0%94&id=9')
  const screen = topScreen(page)
  await expect(screen.locator('.title-bar__title')).toHaveText('可燃气探测器')
  await expect(screen.locator('.title-bar__side--right .title-bar__button')).toHaveText(['修改'])
  await expect(screen.locator('.title-bar__button--left')).toHaveCount(1)
  await expect(page.locator('.app-tabbar')).toBeHidden()
  // The test opened no app screen before this one, so the step back finds the home tab only if the
  // app itself has put it underneath.
  await page.goBack()
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('场景')
  await expect(page.locator('.app-tabbar')).toBeVisible()
})

test.describe('update check', () => {
  // The status text is pasted unquoted into the JSON body, giving the number 1 in the first case
  // and the string "1" in the second. Only the number may open the dialog, so a loose comparison
  // in the app would fail the second case.
  for (const [status, opens] of [
    ['1', true],
    ['"1"', false],
  ] as const) {
    test(`a reply with status ${status} ${opens ? 'opens' : 'does not open'} the dialog`, async ({ page }) => {
      // The `!` is justified because a Promise runs its callback at once, so `answered` is set
      // before the route can use it.
      let answered!: () => void
      const replied = new Promise<void>((resolve) => (answered = resolve))
      // Playwright tries the most recently added route first, so this reply wins over the one from
      // the fixtures. It must be in place before the page loads.
      await page.route(`${UPDATE_URL}*`, async (route) => {
        await route.fulfill({ contentType: 'application/json', body: `{"status":${status},"note":"新版本可用"}` })
        answered()
      })
      await page.goto('./')
      await expect(topScreen(page).locator('.title-bar__title')).toHaveText('场景')
      const dialog = page.locator('.van-dialog')
      if (opens) {
        await expect(dialog).toBeVisible()
        await expect(dialog.locator('.van-dialog__header')).toHaveText('更新提示')
        await expect(dialog).toContainText('新版本可用')
      } else {
        // the reply has been handed over; give the app a few frames to act on it
        await replied
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)))))
        // `toBeHidden` also passes for a dialog that does not exist yet, so without the wait above
        // this would succeed before the app had seen the reply.
        await expect(dialog).toBeHidden()
      }
    })
  }
})

test('a pull-down on the home tab refreshes and the spinner goes away', async ({ page }) => {
  await page.goto('./')
  const body = topScreen(page).locator('.page-body')
  await expect(topScreen(page).locator('.card__caption').first()).toBeVisible()
  const box = (await body.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 15 px drag the finger 180 px down, from 20 to 200 px below the top of the
  // body. Small steps make it a drag that the control can follow.
  for (let step = 1; step <= 12; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const head = topScreen(page).locator('.van-pull-refresh__head')
  await expect(head).toBeEmpty()
  await expect(topScreen(page).locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d/)
})
