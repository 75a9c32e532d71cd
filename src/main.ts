import { createApp, createSSRApp } from 'vue'
import '@vant/touch-emulator'
// Vant's base first: the app's theme in global.css overrides its variables; each component's
// own styles come with its import (scripts/vite/vant-styles.ts)
import 'vant/es/style/base.css'
import './common/shell/global.css'
import { PRERENDERED_ATTRIBUTE, shellRoot, showsPrerenderedState } from './common/shell/root'
import { ENTRY_ROUTE } from './common/routes'
import { APP_CONFIG } from './common/app-config'
import { loadSettings, settings } from './common/settings'
import { runUpdateCheck } from './common/update-check'
import { createAppStack } from './common/shell/app-stack'
import { createBrowserHistory } from './platform/browser/history'
import { createBrowserPlatform } from './platform/browser'
import { installPlatform } from './platform'

declare global {
  interface Window {
    /** The settings file, asked for by index.html before the scripts arrive; taken once. */
    quenloSettings?: Promise<string | null>
  }
}

async function fetchConfig(url: string): Promise<string | null> {
  const early = window.quenloSettings
  window.quenloSettings = undefined
  if (early && url === 'config.json') return early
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
  const element = document.getElementById('app')!
  // the HTML holds the entry tab as the build rendered it: adopt it when the stack shows just
  // that, and draw afresh when an address opened a screen over it
  const hydrate = element.hasAttribute(PRERENDERED_ATTRIBUTE) && showsPrerenderedState(app, ENTRY_ROUTE)
  ;(hydrate ? createSSRApp : createApp)(shellRoot(app)).mount(element)
  element.removeAttribute(PRERENDERED_ATTRIBUTE)
  // onLaunch: once per start, nothing waits for it
  void runUpdateCheck(platform, { updateUrl: settings().updateUrl, appId: settings().appId, version: APP_CONFIG.versionName })
}

void start()
