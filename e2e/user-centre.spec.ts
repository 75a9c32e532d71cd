/*
 * Covers the user tab in two parts. The first goes through sign-in, the gateway centre, feedback
 * and the about screen, returning to the tab between them. The second sets a package address in
 * the app's settings and checks that declining the update holds both within a run and across a
 * restart. The record of that refusal lives in IndexedDB, apart from the `localStorage` entries
 * that sign-in works with.
 */
import { test, expect, topScreen, signIn } from './fixtures'

/**
 * Serves as both the setting given to the app and the value expected back from the database, so
 * the two cannot drift apart.
 */
const PACKAGE = 'http://127.0.0.1:9/app/test.apk'

test('the user tab greets the signed-in user and leads to the gateway centre, feedback and about', async ({ page }) => {
  await page.goto('./')
  await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
  await expect(topScreen(page).locator('.user__name')).toHaveText('登录')

  // signed out, the header leads to the sign-in screen, which comes back to the tab
  await topScreen(page).locator('.user__header').tap()
  const login = topScreen(page)
  await expect(login.locator('.title-bar__title')).toHaveText('登录')
  await login.getByPlaceholder('账号').fill('demo01')
  await login.getByPlaceholder('密码').fill('123456')
  await login.getByRole('button', { name: '登录' }).tap()
  const tab = topScreen(page)
  // Sign-in was opened from this tab and returns to it, whereas the `signIn` helper expects to end
  // on the home tab.
  await expect(tab.locator('.title-bar__title')).toHaveText('我的')
  await expect(tab.locator('.user__name')).toHaveText('小林')
  await expect(tab.locator('.user__avatar')).toHaveAttribute('src', 'static/img/yonghu.png')

  await tab.getByRole('button', { name: '网关中心' }).tap()
  const centre = topScreen(page)
  await expect(centre.locator('.title-bar__title')).toHaveText('网关中心')
  await expect(centre.locator('.wg__row')).toHaveText(/网关号 :\s*QL8000A1B2C3/)
  await centre.locator('.wg__row').tap()
  const change = page.getByRole('form', { name: '修改主网关' })
  // The form starts out with the bound gateway number, so only the password is typed for the
  // refused attempt.
  await expect(change.getByPlaceholder('请输入网关号')).toHaveValue('QL8000A1B2C3')
  // a wrong password is refused by the server, and the binding stays as it was
  await change.getByPlaceholder('请输入密码').fill('wrong')
  await change.getByRole('button', { name: '保存' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '密码错误' })).toBeVisible()
  await expect(change).toBeVisible()
  await page.goBack()

  await topScreen(page).getByRole('button', { name: '意见反馈' }).tap()
  const feedback = topScreen(page)
  await feedback.locator('textarea').fill('好用 & 简洁#1')
  const sent = page.waitForRequest((r) => r.url().includes('/TORVEXA/APP/subcomment.slt?'))
  await feedback.getByRole('button', { name: '提交' }).tap()
  // `searchParams.get` removes one layer of encoding, so a text that was encoded twice still shows
  // one layer here: the "&" arrives as %26 and the "#" as %23.
  expect(new URL((await sent).url()).searchParams.get('info')).toBe(encodeURIComponent('好用 & 简洁#1'))
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await page.goBack()

  await topScreen(page).getByRole('button', { name: '关于' }).tap()
  await expect(topScreen(page).getByRole('heading', { name: 'ZororUvir' })).toBeVisible()
})

test.describe('with a package to offer', () => {
  // The `page` fixture spreads these settings last over its defaults, so the package address is
  // added while the server address and port stay as they were.
  test.use({ settings: { updatePackageUrl: PACKAGE } })

  test('the update prompt shows once, and a declined version stays declined after a restart', async ({ page }) => {
    await signIn(page)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
    const prompt = page.locator('.update-prompt-host .van-dialog')
    await expect(prompt).toContainText('更新内容:')
    await expect(prompt).toContainText('.新增功能1.新增功能2')
    await prompt.getByRole('button', { name: '取消该版本' }).tap()
    await expect(prompt).toBeHidden()

    // shown again, the tab offers nothing more in this run
    await page.locator('.van-tabbar-item', { hasText: '首页' }).tap()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
    await expect(topScreen(page).locator('.user__name')).toHaveText('小林')
    // The name is awaited first so that the tab is drawn before absence is checked. `:visible` is
    // needed because the dismissed dialog may remain in the document, hidden; after the restart
    // further down, the host element itself must be absent.
    await expect(page.locator('.update-prompt-host .van-dialog:visible')).toHaveCount(0)

    // a new start, signed in again: the declined address is remembered although sign-in clears storage
    await page.goto('about:blank')
    // Passing through a blank page ends the running app, so this load starts without the in-memory
    // knowledge that the prompt was already shown.
    await page.goto('./')
    await signIn(page)
    // `evaluate` waits for the returned promise, which turns IndexedDB's callbacks into a single
    // result or a rejection.
    const declined = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open('quenlo-update-prompt')
          open.onerror = () => reject(open.error)
          open.onsuccess = () => {
            const read = open.result.transaction('declined').objectStore('declined').get('package')
            read.onsuccess = () => resolve(read.result)
            read.onerror = () => reject(read.error)
          }
        }),
    )
    // What is remembered is the package address itself, stored under the key "package", and it is
    // still there after the second sign-in.
    expect(declined).toBe(PACKAGE)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
    await expect(topScreen(page).locator('.user__name')).toHaveText('小林')
    await expect(page.locator('.update-prompt-host')).toHaveCount(0)
  })
})
