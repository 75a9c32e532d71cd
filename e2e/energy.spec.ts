/*
 * Follows one metering switch from the device list to its usage chart, checking fixed readings
 * such as 2000W and the 120 of hour zero. `topScreen` picks out whichever screen is in front after
 * a tap. The order matters: the day view has to be fetched and drawn first, or the return to hours
 * would prove nothing about repeated requests.
 */
import { test, expect, topScreen, signIn } from './fixtures'

// read-only road: nothing is switched, so the household stays as the other specs expect it
test('open a metering switch from the device tab, read its power and energy, and chart them by hour and day', async ({ page }, testInfo) => {
  const shot = async (name: string) => testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' })
  await signIn(page)
  await page.locator('.van-tabbar-item', { hasText: '设备' }).tap()
  await topScreen(page).locator('.device-row', { hasText: '热水器计量开关' }).tap()

  const meter = topScreen(page)
  await expect(meter.locator('.title-bar__title')).toHaveText('计量开关')
  await expect(meter.locator('.readings')).toContainText('2000W')
  await expect(meter.locator('.readings')).toContainText('15.2kW.h')
  await expect(meter.getByRole('button', { name: '关闭' })).toBeVisible()
  await expect(meter.getByRole('button', { name: '打开' })).toBeHidden()
  await shot('metering switch')

  await meter.getByRole('button', { name: '用电数据统计' }).tap()
  // Locators are looked up again at each use, so after the tap above `meter` matches this screen
  // too; the second name only marks which screen is meant.
  const chart = topScreen(page)
  await expect(chart.locator('.title-bar__title')).toHaveText('用电数据统计')
  await expect(chart.getByRole('button', { name: '时' })).toHaveAttribute('aria-pressed', 'true')
  // the canvas is mirrored by a text table of the same bars
  await expect(chart.locator('tbody tr')).toHaveCount(24)
  await expect(chart.locator('tbody tr').first()).toHaveText(/0时\s*120/)
  await expect(chart.locator('canvas')).toHaveCount(1)
  await shot('hours')

  const day = page.waitForRequest((r) => r.url().includes('retrieve.slt?') && r.url().includes('flag=day'))
  await chart.getByRole('button', { name: '天' }).tap()
  await day
  await expect(chart.locator('tbody tr')).toHaveCount(31)
  await shot('days')

  // back to the hours without a second request
  let asked = 0
  // Counting starts after the day request has gone out, and the total is read once 24 rows are
  // back, so a refetch that preceded the redraw would show up.
  page.on('request', (r) => void (r.url().includes('retrieve.slt?') && asked++))
  await chart.getByRole('button', { name: '时' }).tap()
  await expect(chart.locator('tbody tr')).toHaveCount(24)
  expect(asked).toBe(0)
})
