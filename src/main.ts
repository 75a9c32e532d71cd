import { createApp, h } from 'vue'
import '@vant/touch-emulator'
import 'vant/lib/index.css'
import './common/shell/global.css'
import AppShell from './common/shell/AppShell.vue'
import { APP_CONFIG } from './common/app-config'
import { loadSettings, settings } from './common/settings'
import { runUpdateCheck } from './common/update-check'
import { createAppStack } from './common/shell/app-stack'
import { createBrowserHistory } from './platform/browser/history'
import { createBrowserPlatform } from './platform/browser'
import { installPlatform } from './platform'

async function fetchConfig(url: string): Promise<string | null> {
  try {
    const response = await fetch(url, { cache: 'no-store' })
    return response.ok ? await response.text() : null
  } catch {
    return null
  }
}

async function start(): Promise<void> {
  await loadSettings(fetchConfig)
  const app = createAppStack(createBrowserHistory(), (message) => console.warn('[quenlo]', message))
  const platform = createBrowserPlatform({
    navigation: app.navigation,
    appId: settings().appId,
    version: APP_CONFIG.versionName,
    versionCode: APP_CONFIG.versionCode,
    timeoutMs: APP_CONFIG.requestTimeoutMs,
  })
  installPlatform(platform)
  app.stack.start()
  createApp({ render: () => h(AppShell, { app }) }).mount('#app')
  // onLaunch: once per start, nothing waits for it
  void runUpdateCheck(platform, { updateUrl: settings().updateUrl, appId: settings().appId, version: APP_CONFIG.versionName })
}

void start()
