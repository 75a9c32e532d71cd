// Reading a request's query the way the server does: split on "&" and "=", decode every value
// once, and the keys that the catalogue marks twice-encoded a second time.
import { findEndpoint } from '../src/server/endpoints'

export type Values = Readonly<Record<string, string | undefined>>

/** decodeURIComponent, or the text as it came when it is no valid percent-encoding. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// exactly what encodeURIComponent writes: unreserved characters and %XX groups
const ENCODED_FORM = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/

/**
 * The second decoding, only for a text that has the form a first encoding leaves. A sender may
 * put a marked key in plain (the scene panel's scene name): "100%" or "a b" then stays as it is,
 * where decoding again would fail or change it.
 */
export function decodeSecond(text: string): string {
  return ENCODED_FORM.test(text) ? decodeOnce(text) : text
}

export function twiceKeys(endpointName: string): Set<string> {
  const keys = findEndpoint(endpointName)?.keys ?? []
  return new Set(keys.filter((k) => k.twice).flatMap((k) => [k.name, ...(k.alternatives ?? [])]))
}

/** The query's values by key; the first of repeated keys counts. */
export function readQuery(endpointName: string, rawQuery: string): Values {
  const twice = twiceKeys(endpointName)
  // no prototype: a key named "__proto__" or "constructor" is just a key
  const values = Object.create(null) as Record<string, string>
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = decodeOnce(at < 0 ? pair : pair.slice(0, at))
    if (key in values) continue
    const once = decodeOnce(at < 0 ? '' : pair.slice(at + 1))
    values[key] = twice.has(key) ? decodeSecond(once) : once
  }
  return values
}
