// How values travel in a request query.
import { wellFormed } from '../platform/navigation/route'

/** The text a value goes out as: numbers as JSON writes them, unset as empty. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value)
}

/**
 * Free text, percent-encoded as UTF-8 twice (letters, digits and - _ . ! ~ * ' ( ) stay), so a
 * server that decodes twice reads it back exactly. A lone surrogate goes out as U+FFFD.
 */
export function encodeTwice(value: unknown): string {
  return encodeURIComponent(encodeURIComponent(wellFormed(valueText(value))))
}

const UNSAFE = /[&#%+ ]|[^\x21-\x7e]/u

/** Any other value goes as it is, but for the characters that would end, split or change it. */
export function encodePlain(value: unknown): string {
  const text = wellFormed(valueText(value))
  if (!UNSAFE.test(text)) return text
  let out = ''
  for (const ch of text) out += UNSAFE.test(ch) ? encodeURIComponent(ch) : ch
  return out
}
