// Reading reply bodies: record lists and single values.

/** The body read as one JSON value, or undefined when it is not JSON. */
export function jsonValue(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

/**
 * The records of a body in which every JSON object is followed by "**". The piece after the
 * last "**" is never read, so a body cut short loses its unfinished record, and a piece that
 * is not a JSON object is skipped rather than taking the whole reply down with it.
 */
export function readRecordList<T = Record<string, unknown>>(body: string): T[] {
  const pieces = body.split('**')
  pieces.pop()
  const records: T[] = []
  for (const piece of pieces) {
    const value = jsonValue(piece)
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) records.push(value as T)
  }
  return records
}

/**
 * True when a single-value body is the number `code` in JSON notation: "0", "0.0" and "-0"
 * all match 0, while "", "null", "false", "\"0\"", "00" and "0x0" match nothing. The empty body
 * never matches here; each caller decides what an empty body means for its reply (the sign-in
 * reads it as no token, the device list as an ended login).
 */
export function matchesCode(body: string, code: number): boolean {
  const value = jsonValue(body)
  return typeof value === 'number' && value === code
}
