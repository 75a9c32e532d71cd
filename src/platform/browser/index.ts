import type { Navigation, Platform } from '../types'
import { createBrowserHttp } from './http'
import { createBrowserStorage } from './storage'
import { createBrowserFeedback } from './feedback'

export function createBrowserPlatform(options: { navigation: Navigation; appId: string; version: string; versionCode: number; timeoutMs: number }): Platform {
  return {
    navigation: options.navigation,
    http: createBrowserHttp(options.timeoutMs),
    storage: createBrowserStorage(),
    feedback: createBrowserFeedback(),
    runtime: {
      appId: options.appId,
      version: options.version,
      versionCode: options.versionCode,
      openUrl(url) {
        window.open(url, '_blank', 'noopener,noreferrer')
      },
    },
    log: {
      // the diagnostic log; callers never pass request URLs (they carry the token)
      log: (...parts) => console.info('[quenlo]', ...parts),
    },
  }
}
