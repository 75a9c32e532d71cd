/*
 * Drives the home tab and the device tab in a single signed-in session: a scene is started and
 * stopped, the device list is narrowed by room and by search, and a wall-switch key is turned on.
 * Taps are paired with the request or response they cause, so both the screen and the query sent
 * to the server are checked. The steps build on each other, and the scene is switched back because
 * the server's state outlives the test.
 */
import { test, expect, topScreen, signIn } from './fixtures'

test('sign in, start a scene, filter and search devices, turn a wall-switch key on', async ({ page }, testInfo) => {
  const shot = async (name: string) => testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' })
  await page.goto('./')
  await shot('home signed out')
  await signIn(page)

  // the home tab lists the household's scenes; 离家 runs, 回家 is stopped
  const home = topScreen(page)
  const goHome = home.locator('.card', { hasText: '回家' }).locator('.card__main')
  await expect(goHome).toHaveAttribute('aria-pressed', 'false')
  await expect(home.locator('.card', { hasText: '离家' }).locator('.card__main')).toHaveAttribute('aria-pressed', 'true')
  await shot('home signed in')

  // The wait is set up before the tap and awaited after it; a request sent before anyone listened
  // would be missed and the test would time out.
  const control = page.waitForRequest((r) => r.url().includes('controlscene.slt?'))
  await goHome.tap()
  const url = new URL((await control).url())
  expect(url.searchParams.get('status')).toBe('2')
  // the name went through encodeTwice: %25E5... in the raw query
  expect(url.search).toContain('name=%25E5%259B%259E%25E5%25AE%25B6')
  await expect(goHome).toHaveAttribute('aria-pressed', 'true')
  await expect(home.locator('.card', { hasText: '回家' }).locator('.card__mask')).toHaveCount(1)
  // put it back for the other tests sharing the household
  await goHome.tap()
  // Waiting for "false" makes sure the stop has reached the screen before the test moves on to
  // another tab.
  await expect(goHome).toHaveAttribute('aria-pressed', 'false')

  // the device tab
  await page.locator('.van-tabbar-item', { hasText: '设备' }).tap()
  const devices = topScreen(page)
  await expect(devices.locator('.title-bar__title')).toHaveText('全部设备')
  await expect(devices.locator('.device-row', { hasText: '客厅三键开关' })).toBeVisible()
  await shot('device tab')

  // filter by a room
  await devices.getByRole('button', { name: '筛选' }).tap()
  const room = page.locator('.drawer__room', { hasText: '卧室' })
  await expect(room).toBeVisible()
  await shot('room drawer')
  // Here the response is awaited, not just the request, so the row checks that follow look at a
  // list the server has already answered for.
  const filtered = page.waitForResponse((r) => r.url().includes('chosedevice.slt?'))
  await room.tap()
  await filtered
  await expect(devices.locator('.device-row', { hasText: '卧室窗帘' })).toBeVisible()
  await expect(devices.locator('.device-row', { hasText: '厨房插座' })).toHaveCount(0)

  // search for a name with a space and "&"
  const search = devices.getByPlaceholder('输入搜索关键词')
  await search.fill('头 灯&夜')
  const searched = page.waitForRequest((r) => r.url().includes('searchdevice.slt?'))
  await search.press('Enter')
  // The raw query is compared because `searchParams` would strip one layer of encoding. The space
  // becomes %20 and then %2520, the "&" becomes %26 and then %2526, so the "&" cannot split the
  // query into a further parameter.
  expect(new URL((await searched).url()).search).toContain('info=%25E5%25A4%25B4%2520%25E7%2581%25AF%2526%25E5%25A4%259C')
  await expect(devices.locator('.device-row')).toHaveCount(1)
  await expect(devices.locator('.device-row')).toContainText('床头 灯&夜灯')
  await shot('search')

  // open a wall switch and turn its first key on
  await search.fill('')
  await search.press('Enter')
  await devices.locator('.device-row', { hasText: '客厅三键开关' }).tap()
  const wallSwitch = topScreen(page)
  await expect(wallSwitch.locator('.title-bar__title')).toHaveText('设备')
  await expect(wallSwitch.locator('.key-row').first()).toBeVisible()
  await shot('wall switch')
  const command = page.waitForResponse((r) => r.url().includes('controldevice.slt?'))
  await wallSwitch.locator('.key-row').first().getByRole('button', { name: '开' }).tap()
  const reply = await command
  expect(reply.status()).toBe(200)
  const sent = new URL(reply.url()).searchParams
  // Pins the command to the device and key: "0" is what a tap on 开 sends, and endpoint "1" belongs
  // to the first key row.
  expect([sent.get('deviceId'), sent.get('commandId'), sent.get('endpointNumber')]).toEqual(['00124B0018A1C003', '0', '1'])
})
