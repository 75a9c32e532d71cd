// Every test opens the built app with its settings pointed at the stand-in server it runs on.
import { test as base, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

const baseSettings = JSON.parse(readFileSync(new URL('../public/config.json', import.meta.url), 'utf8')) as Record<string, unknown>

export const UPDATE_URL = 'http://update.test/update'

export interface AppOptions {
  settings: Record<string, unknown>
}

export const test = base.extend<AppOptions>({
  settings: [{}, { option: true }],
  page: async ({ page, settings, baseURL }, use) => {
    const port = Number(new URL(baseURL!).port)
    await page.route('**/config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...baseSettings, serverAddress: '127.0.0.1', serverPort: port, updateUrl: UPDATE_URL, ...settings }) }),
    )
    // the update service is outside the household server: answer "no update" unless a test says otherwise
    await page.route(`${UPDATE_URL}*`, (route) => route.fulfill({ contentType: 'application/json', body: '{"status":0}' }))
    await use(page)
  },
})

export { expect }

export function topScreen(page: Page) {
  return page.locator('.page-layer:not(.page-layer--hidden)')
}

export async function signIn(page: Page, account = 'demo01', password = '123456') {
  await page.goto('#/pages/login/login')
  const screen = topScreen(page)
  await screen.getByPlaceholder('账号').fill(account)
  await screen.getByPlaceholder('密码').fill(password)
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('场景')
}
