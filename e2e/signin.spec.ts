/*
 * Exercises the sign-in screen and what it leaves in `localStorage`: a token, and a list of
 * accounts under `users`. One test types the details by hand and inspects the storage, one fails
 * on purpose after a good sign-in, and one reloads to see the saved account used again.
 */
import { test, expect, topScreen, signIn } from './fixtures'

test('signs in against the stand-in server, stores the token and saves the account', async ({ page }) => {
  await page.goto('./')
  // a signed-out sample card leads to the sign-in screen
  await topScreen(page).getByRole('button', { name: '离家场景' }).tap()
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('登录')
  const screen = topScreen(page)
  await screen.getByPlaceholder('账号').fill('demo01')
  await screen.getByPlaceholder('密码').fill('123456')
  const login = page.waitForRequest((r) => r.url().includes('/TORVEXA/APP/login.slt?'))
  await screen.getByRole('button', { name: '登录' }).tap()
  const request = await login
  expect(request.headers()['content-type']).toBe('applciation/json')
  // the password never travels in the clear
  expect(request.url()).not.toContain('123456')

  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('场景')
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), users: localStorage.getItem('users') }))
  expect(stored.token).toMatch(/\S+/)
  const users = JSON.parse(stored.users ?? '[]') as Array<{ account: string; password: string }>
  // Comparing the whole list also rules out a duplicate or leftover account.
  expect(users.map((u) => u.account)).toEqual(['demo01'])
  expect(users[0].password).not.toContain('123456')
})

test('a wrong password says so, erases the stored token and keeps what was typed', async ({ page }) => {
  // Signing in first puts a token in storage; without it the null check below would pass with
  // nothing erased.
  await signIn(page)
  await page.goto('#/pages/login/login')
  const screen = topScreen(page)
  await screen.getByPlaceholder('账号').fill('demo01')
  await screen.getByPlaceholder('密码').fill('wrong-password')
  await screen.getByRole('button', { name: '登录' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '用户账号或密码不正确' })).toBeVisible()
  // `evaluate` reads once and does not retry, so it comes after the toast, when the refusal has
  // been handled.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('登录')
  await expect(screen.getByPlaceholder('密码')).toHaveValue('wrong-password')
})

test('the saved account fills the fields the next time', async ({ page }) => {
  await signIn(page)
  // The reload drops everything held in memory, so the fields can be filled only from what was
  // stored. The password comes back as typed although the stored text does not contain it, so its
  // stored form must stay reversible.
  await page.reload()
  await page.goto('#/pages/login/login')
  const screen = topScreen(page)
  await expect(screen.getByPlaceholder('账号')).toHaveValue('demo01')
  await expect(screen.getByPlaceholder('密码')).toHaveValue('123456')
})
