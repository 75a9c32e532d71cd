/*
 * Sends GET requests through fetch and reports failure as a value, not a rejection; a 404 still
 * counts as ok, with its status passed on.
 */
import type { Http, HttpResult } from '../types'

export function createBrowserHttp(timeoutMs: number): Http {
  return {
    async get(url, header): Promise<HttpResult> {
      const controller = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, timeoutMs)
      try {
        const response = await fetch(url, { method: 'GET', headers: header, signal: controller.signal, cache: 'no-store', referrerPolicy: 'no-referrer' })
        // The timer still runs here, so a body that stalls after the headers also ends as
        // 'timeout'.
        const body = await response.text()
        return { ok: true, status: response.status, body }
      } catch {
        return { ok: false, reason: timedOut ? 'timeout' : 'network' }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
