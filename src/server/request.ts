// The one way the app talks to its server: GET of an endpoint with its keys in catalogue
// order, the stored token last, and the one header.
import { platform, type HttpResult, type LoadingOptions } from '../platform'
import { serverUrl } from '../common/settings'
import { findEndpoint, type Endpoint, type EndpointName } from './endpoints'
import { encodePlain, encodeTwice } from './encode'

export const REQUEST_HEADER = { 'Content-Type': 'applciation/json' } as const

export type RequestValues = Record<string, unknown>

export interface SendOptions {
  /** Keys that this sender puts in unencoded although the catalogue marks them twice-encoded. */
  plain?: readonly string[]
  /** A token already read from storage: the request then goes out at once, without a second read. */
  token?: string
}

/** The stored token, or the empty text when none is stored. */
export async function readToken(): Promise<string> {
  return (await platform().storage.get('token')) ?? ''
}

// a whole number, or a text of decimal digits ("08" and 8 alike; " 8", "8e0" and "0x8" are not 8)
function sameNumber(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) === expected
}

export function buildRequestUrl(endpoint: Endpoint, values: RequestValues, token: string, options: SendOptions = {}): string {
  const pairs: string[] = []
  for (const key of endpoint.keys) {
    if (key.onlyWhen && !sameNumber(values[key.onlyWhen.key], key.onlyWhen.equals)) continue
    const name = [key.name, ...(key.alternatives ?? [])].find((n) => n in values) ?? key.name
    const twice = key.twice && !options.plain?.includes(name)
    pairs.push(`${name}=${twice ? encodeTwice(values[name]) : encodePlain(values[name])}`)
  }
  if (endpoint.token) pairs.push(`token=${encodePlain(token)}`)
  return `${serverUrl()}${endpoint.name}?${pairs.join('&')}`
}

/** Sends one endpoint request; resolves to the reply or a failure, never rejects. */
export async function send(name: EndpointName, values: RequestValues = {}, options: SendOptions = {}): Promise<HttpResult> {
  const endpoint = findEndpoint(name)
  if (!endpoint) return { ok: false, reason: 'network' }
  try {
    const token = !endpoint.token ? '' : (options.token ?? (await readToken()))
    return await platform().http.get(buildRequestUrl(endpoint, values, token, options), { ...REQUEST_HEADER })
  } catch {
    return { ok: false, reason: 'network' }
  }
}

/** True for a reply the screen may act on. */
export function isOk(result: HttpResult): result is Extract<HttpResult, { ok: true }> {
  return result.ok && result.status === 200
}

/** Runs a request under a loading indicator that is hidden on every outcome. */
export async function withLoading<T>(text: string, work: () => Promise<T>, options?: LoadingOptions): Promise<T> {
  const loading = platform().feedback.showLoading(text, options)
  try {
    return await work()
  } finally {
    loading.hide()
  }
}

