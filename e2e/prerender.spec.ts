/*
 * Checks the home screen as stored in index.html, first with scripting off and then as the running
 * app takes it over. The `data-prerendered` mark on `#app` tells the two states apart: it has to
 * be gone once the app is in charge, whether the start address is the home tab or another screen.
 */
import { test, expect, topScreen } from './fixtures'

/**
 * Given an array, `toHaveText` wants as many elements as entries and in the same order, so a
 * missing, extra or moved card fails.
 */
const SAMPLES = ['离家场景', '睡眠场景', '回家场景', '观影场景', '起床场景', '起夜场景', '运动场景', '用餐场景']

test.describe('before any script runs', () => {
  test.use({ javaScriptEnabled: false })

  test('the page itself shows the home tab with its eight sample cards, styled', async ({ page }) => {
    await page.goto('./')
    await expect(page.locator('.title-bar__title')).toHaveText('场景')
    await expect(page.locator('.card__caption')).toHaveText(SAMPLES)
    await expect(page.locator('.van-tabbar-item')).toHaveText(['首页', '设备', '我的'])
    // the inline rules place the tab bar at the bottom and two cards to a row
    const [first, second] = await page.locator('.card').evaluateAll((cards) => cards.slice(0, 2).map((c) => c.getBoundingClientRect().top))
    expect(first).toBe(second)
    const bar = await page.locator('.app-tabbar').boundingBox()
    // Precision 0 accepts a difference below half a pixel, which leaves room for fractional layout
    // sizes.
    expect(bar!.y + bar!.height).toBeCloseTo(page.viewportSize()!.height, 0)
  })
})

test('the app takes the prerendered screen over without a mismatch and answers a card tap', async ({ page }) => {
  const complaints: string[] = []
  // Both listeners are attached before the page opens, since a mismatch warning would come during
  // startup.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') complaints.push(message.text())
  })
  page.on('pageerror', (error) => complaints.push(error.message))
  await page.goto('./')
  await expect(page.locator('#app')).not.toHaveAttribute('data-prerendered')
  await expect(page.locator('.van-swipe__indicator')).toHaveCount(3)
  await topScreen(page).locator('.card__main').first().tap()
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('登录')
  expect(complaints).toEqual([])
})

test('an address of another screen opens it over the home tab, drawn afresh', async ({ page }) => {
  await page.goto('./#/pages/user/guanyu')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('关于')
  await expect(page.locator('#app')).not.toHaveAttribute('data-prerendered')
  await page.goBack()
  await expect(topScreen(page).locator('.card__caption')).toHaveText(SAMPLES)
})
