/*
 * Runs the end-to-end tests in a phone-sized, Chinese-locale Chromium against a simulator that the
 * test runner starts itself. chromiumPath() is called while the config loads, so a missing browser
 * stops the run before any test starts. E2E_PORT feeds both the base URL and the simulator's
 * command line, which keeps the two in step.
 */
import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'

// Debian's chromium from PATH (or CHROMIUM_PATH); test tools never download a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits non-zero for an unknown name, execFileSync then throws, and the loop
      // moves on.
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH')
}

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E_PORT}/`,
    launchOptions: { executablePath: chromiumPath() },
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: `npx tsx simulator/main.ts --host 127.0.0.1 --port ${E2E_PORT} --quiet`,
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
