// Adding a task to a scene and deleting it again, on 全开, a scene no other spec touches; the
// scene ends as it began, without tasks.
import type { Page } from '@playwright/test'
import { test, expect, topScreen, signIn } from './fixtures'

const ADD_KEYS = ['openId', 'wgId', 'name', 'id', 'type', 'sceneID', 'sceneName', 'icon', 'value', 'delay', 'programID', 'token']
const DELETE_KEYS = ['openId', 'wgId', 'name', 'object', 'sceneID', 'sceneName', 'icon', 'value', 'delay', 'programID', 'roomName', 'epName', 'token']

const keysOf = (url: string) => [...new URL(url).searchParams.keys()]

// a finger dragging the top screen's body down, which the pull-down control answers
async function pullDown(page: Page) {
  const box = (await topScreen(page).locator('.page-body').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openDetail(page: Page) {
  const loaded = page.waitForResponse((r) => r.url().includes('getprogram.slt?'))
  await topScreen(page).getByRole('button', { name: '编辑 全开' }).tap()
  await loaded
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/new/newcj')
  return detail
}

test('add a socket task through the picker and the delay editor, see it after a pull-down, delete it', async ({ page }, testInfo) => {
  const shot = async (name: string) => testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' })
  await signIn(page)

  let detail = await openDetail(page)
  await expect(detail.locator('.tasks li')).toHaveCount(0)

  // the device picker lists the gateway's devices
  await detail.getByRole('button', { name: '添加设备' }).tap()
  const picker = topScreen(page)
  await expect(picker).toHaveAttribute('data-route', 'pages/device/detaildevice')
  await picker.locator('.device-row', { hasText: '厨房插座' }).tap()

  // the socket editor: a tap on "关" opens the delay editor at once
  const socket = topScreen(page)
  await expect(socket.locator('.title-bar__title')).toHaveText('添加插座')
  await socket.getByRole('button', { name: '关' }).tap()

  const delay = topScreen(page)
  await expect(delay.locator('.title-bar__title')).toHaveText('添加延时')
  await expect(delay.locator('.delay__value')).toHaveText('00分 : 00秒')
  await delay.locator('.delay__cell').tap()
  const seconds = page.locator('.van-picker-column').nth(1)
  await seconds.locator('.van-picker-column__item', { hasText: /^05$/ }).tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(delay.locator('.delay__value')).toHaveText('00分 : 05秒')
  await shot('delay editor')

  const added = page.waitForResponse((r) => r.url().includes('adddevice.slt?'))
  await delay.getByRole('button', { name: '保存' }).tap()
  const addReply = await added
  expect(addReply.status()).toBe(200)
  expect(keysOf(addReply.url())).toEqual(ADD_KEYS)
  const sent = new URL(addReply.url()).searchParams
  expect([sent.get('id'), sent.get('type'), sent.get('value'), sent.get('delay'), sent.get('programID')]).toEqual(['00124B0018A1C009', '77', '10', '5', '2006'])

  // back two screens, to the picker, with the toast over it
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/device/detaildevice')
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()

  // the detail does not reload on coming back; a pull-down shows the new task
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/new/newcj')
  await expect(detail.locator('.tasks li')).toHaveCount(0)
  const reloaded = page.waitForResponse((r) => r.url().includes('getprogram.slt?'))
  await pullDown(page)
  await reloaded
  const row = detail.locator('.tasks li')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('厨房插座')
  await expect(row.locator('.task__status')).toHaveText('关')
  await expect(row.locator('.task__delay')).toHaveText('5秒后执行')
  await shot('detail with the new task')

  // delete it: the detail goes back to the home tab without a message
  await row.locator('.task').tap()
  const deleted = page.waitForResponse((r) => r.url().includes('deldevice.slt?'))
  await page.locator('.van-action-sheet__item', { hasText: '删除任务' }).tap()
  const deleteReply = await deleted
  expect(deleteReply.status()).toBe(200)
  expect(keysOf(deleteReply.url())).toEqual(DELETE_KEYS)
  expect(new URL(deleteReply.url()).searchParams.get('value')).toBe('10')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/new/new')

  // the scene is as it was
  detail = await openDetail(page)
  await expect(detail.locator('.tasks li')).toHaveCount(0)
})
