// Asks the update service once per start; a reply whose status is the number 1 offers the
// new version in a dialog. Nothing waits for it and no failure is shown.
import type { Platform } from '../platform/types'

export interface UpdateCheckOptions {
  updateUrl: string
  appId: string
  version: string
}

export interface UpdateOffer {
  note: string
  url: unknown
}

/** The offer in a reply body, or null. Only the number 1 counts, not the text "1". */
export function readUpdateReply(status: number, body: string): UpdateOffer | null {
  if (status !== 200) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const reply = parsed as Record<string, unknown>
  if (reply.status !== 1) return null
  const note = reply.note === undefined || reply.note === null ? '' : String(reply.note)
  return { note, url: reply.url }
}

/** Only web addresses are opened: a reply cannot make the phone run another scheme. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

export function updateCheckUrl(options: UpdateCheckOptions): string {
  const separator = options.updateUrl.includes('?') ? '&' : '?'
  return `${options.updateUrl}${separator}appid=${encodeURIComponent(options.appId)}&version=${encodeURIComponent(options.version)}`
}

export async function runUpdateCheck(platform: Platform, options: UpdateCheckOptions): Promise<void> {
  if (!options.updateUrl) return
  const result = await platform.http.get(updateCheckUrl(options))
  if (!result.ok) return
  const offer = readUpdateReply(result.status, result.body)
  if (!offer) return
  const confirmed = await platform.feedback.modal({ title: '更新提示', content: offer.note, showCancel: true })
  if (confirmed && isOpenableUrl(offer.url)) platform.runtime.openUrl(offer.url)
}
