// Routes are "pages/<area>/<name>" with an optional "?k=v&..." query whose values are
// percent-encoded as UTF-8 when the route is built and decoded once when a screen reads them.

export type Query = Record<string, string>
export type QueryEntries = ReadonlyArray<readonly [string, unknown]>

/** Replaces lone surrogates by U+FFFD, which encodeURIComponent would otherwise throw on. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
}

/** The text a query value travels as: unset values travel empty, never as "undefined" or "null". */
export function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value)
}

export function encodeQueryValue(value: unknown): string {
  return encodeURIComponent(wellFormed(queryText(value)))
}

export function buildRoute(path: string, entries: QueryEntries = []): string {
  if (entries.length === 0) return path
  return `${path}?${entries.map(([k, v]) => `${k}=${encodeQueryValue(v)}`).join('&')}`
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" typed into an address bar: keep the text as it stands
    return text
  }
}

export interface ParsedRoute {
  path: string
  query: Query
  /** The query exactly as it stood after "?", for the address bar. */
  search: string
}

export function parseRoute(url: string): ParsedRoute {
  const trimmed = url.replace(/^[#/]+/, '')
  const at = trimmed.indexOf('?')
  const path = at < 0 ? trimmed : trimmed.slice(0, at)
  const search = at < 0 ? '' : trimmed.slice(at + 1)
  const query: Query = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      const value = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
      // first occurrence wins, as a screen reads one value per key
      if (!Object.prototype.hasOwnProperty.call(query, key)) query[key] = value
    }
  }
  return { path: path.replace(/\/+$/, ''), query, search }
}

export function routeHash(path: string, search: string): string {
  return `#/${path}${search ? `?${search}` : ''}`
}
