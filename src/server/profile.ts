// The user's profile as getuser.slt answers it, and the address the area picker confirms.
import { jsonValue } from './records'

export interface UserProfile {
  name: string
  phone: string
  address: string
}

// values are used as JSON gives them; what is no text or number shows as nothing
function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/**
 * The first record of a getuser.slt body, or null when the body holds none (empty, no "**"
 * after it, or no JSON object). Later records are not read. The server gives a missing phone
 * as null or as the text "null": both are no phone.
 */
export function readUserProfile(body: string): UserProfile | null {
  const pieces = body.split('**')
  if (pieces.length < 2) return null
  const record = jsonValue(pieces[0])
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null
  const { name, phone, address } = record as Record<string, unknown>
  return { name: text(name), phone: phone === 'null' ? '' : text(phone), address: text(address) }
}

/** The confirmed province, city and district names written one after the other, without a separator. */
export function areaAddress(options: ReadonlyArray<{ text?: unknown } | undefined>): string {
  return options.map((option) => text(option?.text)).join('')
}
