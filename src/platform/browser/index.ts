/*
 * Assembles the browser's Platform from one factory per feature plus the caller's options.
 * Navigation arrives ready-made, and the update prompt and the runtime share one openUrl. The
 * storage factory reads window.localStorage during the call, so a window must exist by then.
 */
import type { Navigation, Platform } from '../types'
import { createBrowserHttp } from './http'
import { createBrowserStorage } from './storage'
import { createBrowserFeedback } from './feedback'
import { createBrowserUpdatePrompt } from '../update-prompt'
import { createBrowserScanner } from '../scanner'
import { createBrowserSavedFiles } from '../saved-files'
import { createBrowserImageChooser } from '../image-chooser'
import { createBrowserPayment } from '../payment'

export function createBrowserPlatform(options: { navigation: Navigation; appId: string; version: string; versionCode: number; timeoutMs: number }): Platform {
  // With noopener, window.open returns null even when the tab opens, so the result says nothing
  // about success and is dropped.
  const openUrl = (url: string) => void window.open(url, '_blank', 'noopener,noreferrer')
  return {
    navigation: options.navigation,
    http: createBrowserHttp(options.timeoutMs),
    storage: createBrowserStorage(),
    feedback: createBrowserFeedback(),
    runtime: {
      appId: options.appId,
      version: options.version,
      versionCode: options.versionCode,
      openUrl,
    },
    log: {
      // the diagnostic log; callers never pass request URLs (they carry the token)
      log: (...parts) => console.info('[quenlo]', ...parts),
    },
    updatePrompt: createBrowserUpdatePrompt({ openUrl }),
    scanner: createBrowserScanner(),
    savedFiles: createBrowserSavedFiles(),
    imageChooser: createBrowserImageChooser(),
    payment: createBrowserPayment(),
  }
}
