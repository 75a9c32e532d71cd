// The accounts that signed in on this phone. The list sits in the same key-value storage as the
// token, so the sign-in's clear leaves the account just signed in as its only record.
import { platform } from '../platform'
import { settings } from '../common/settings'
import { createPasswordCipher, type PasswordCipher } from './cipher'

export interface SavedAccount {
  /** The account as typed on the sign-in screen. */
  account: string
  /** The password's cipher text (passwordCipher().Encrypt). */
  password: string
}

export const USERS_KEY = 'users'

function toSavedAccount(value: unknown): SavedAccount | null {
  if (value === null || typeof value !== 'object') return null
  const { account, password } = value as Record<string, unknown>
  if (typeof account !== 'string') return null
  return { account, password: typeof password === 'string' ? password : '' }
}

/** The saved accounts, oldest first; a missing or unreadable list is an empty one. */
export async function getUsers(): Promise<SavedAccount[]> {
  const text = await platform().storage.get(USERS_KEY)
  if (!text) return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.flatMap((item) => toSavedAccount(item) ?? [])
}

/** Appends an account, so that it is the current one. */
export async function addUser(account: SavedAccount): Promise<void> {
  const list = await getUsers()
  list.push({ account: account.account, password: account.password })
  await platform().storage.set(USERS_KEY, JSON.stringify(list))
}

/** The account every request names as userid: the last saved one, or "" when none is saved. */
export async function currentAccount(): Promise<string> {
  const list = await getUsers()
  return list.length ? list[list.length - 1].account : ''
}

let cipher: { key: string; instance: PasswordCipher } | null = null

/** The password cipher under the configured key (made on first use: settings load after import). */
export function passwordCipher(): PasswordCipher {
  const key = settings().cipherKey
  if (!cipher || cipher.key !== key) cipher = { key, instance: createPasswordCipher(key) }
  return cipher.instance
}
