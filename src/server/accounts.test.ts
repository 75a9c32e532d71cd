/*
 * Exercises the saved-account list and the password cipher on a fake platform that is installed
 * afresh before each test, so no account carries over. The list tests write through addUser, or
 * put raw text straight into the store, and read back through getUsers and currentAccount. The
 * cipher tests take the configured instance from passwordCipher and compare it with ones built
 * directly from a key. That instance is cached at module level and outlives a test, but it is
 * rebuilt whenever the cipherKey setting differs, so resetting the settings is enough.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { FakePlatform } from '../platform/fake'
import { applySettings } from '../common/settings'
import { addUser, currentAccount, getUsers, passwordCipher, USERS_KEY } from './accounts'
import { createPasswordCipher } from './cipher'

const KEY = '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff'
const OTHER_KEY = 'ff'.repeat(32)

let fake: FakePlatform
beforeEach(() => {
  applySettings({ serverAddress: 'host.test', cipherKey: KEY })
  fake = new FakePlatform()
  installPlatform(fake)
})

describe('saved accounts', () => {
  it('keeps accounts oldest first, and the current account is the last one', async () => {
    expect(await getUsers()).toEqual([])
    expect(await currentAccount()).toBe('')
    await addUser({ account: 'first', password: 'c1' })
    await addUser({ account: '第二个账号', password: 'c2' })
    expect(await getUsers()).toEqual([
      { account: 'first', password: 'c1' },
      { account: '第二个账号', password: 'c2' },
    ])
    expect(await currentAccount()).toBe('第二个账号')
  })

  it('lives in the same storage as the token, so clearing it leaves the next account alone', async () => {
    await addUser({ account: 'old01', password: 'c' })
    await fake.storage.clear()
    await addUser({ account: 'new01', password: 'c' })
    expect((await getUsers()).map((u) => u.account)).toEqual(['new01'])
  })

  // The cut-off text makes JSON.parse throw; the other two parse and are turned away by the array
  // check. addUser builds on what getUsers returns, so an unreadable text is overwritten, not
  // kept.
  it.each([
    ['not JSON', '[{"account":'],
    ['not a list', '{"account":"a"}'],
    ['JSON null', 'null'],
  ])('an unreadable list (%s) reads as empty and is replaced by the next sign-in', async (_name, text) => {
    fake.store.set(USERS_KEY, text)
    expect(await getUsers()).toEqual([])
    expect(await currentAccount()).toBe('')
    await addUser({ account: 'demo01', password: 'c' })
    expect(await getUsers()).toEqual([{ account: 'demo01', password: 'c' }])
  })

  it('skips records without an account and reads a missing password as empty', async () => {
    // Five items, two survivors: null, the record without an account and the numeric account each
    // map to an empty list, which flatMap drops without disturbing the order.
    fake.store.set(USERS_KEY, JSON.stringify([{ account: 'a1' }, null, { password: 'x' }, { account: 5 }, { account: 'a2', password: 'p' }]))
    expect(await getUsers()).toEqual([
      { account: 'a1', password: '' },
      { account: 'a2', password: 'p' },
    ])
  })
})

describe('password cipher', () => {
  it.each(['demo123', '密码 & #+%', '😀 emoji', ''])('Decrypt undoes Encrypt for %j', (password) => {
    const cipher = passwordCipher()
    const text = cipher.Encrypt(password)
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/)
    // Every string contains the empty one, so the empty password would fail this check; NUL takes
    // its place because the base64url alphabet cannot hold it.
    expect(text).not.toContain(password || '\u0000')
    expect(cipher.Decrypt(text)).toBe(password)
  })

  it('follows the key setting', () => {
    const text = passwordCipher().Encrypt('demo123')
    applySettings({ cipherKey: OTHER_KEY })
    // The changed setting makes passwordCipher build a new instance, and the authentication tag
    // does not match under the other key, so the result is null and not garbled text.
    expect(passwordCipher().Decrypt(text)).toBeNull()
    expect(createPasswordCipher(KEY).Decrypt(text)).toBe('demo123')
  })

  // The rows fail at different steps: two decode to fewer than the 40 bytes of nonce and tag, and
  // one has characters outside the alphabet. The last seals "x" into 41 bytes, 55 characters; cut
  // to 53, it has a length base64 cannot have. Rows are built before beforeEach runs, hence the
  // explicit KEY.
  it.each(['', 'plain-text', 'not base64!', createPasswordCipher(KEY).Encrypt('x').slice(0, -2)])('Decrypt of %j, not made by Encrypt, is null', (text) => {
    expect(passwordCipher().Decrypt(text)).toBeNull()
  })

  it('without a valid key Decrypt gives null and Encrypt refuses', () => {
    const cipher = createPasswordCipher('abc')
    expect(cipher.Decrypt('AAAA')).toBeNull()
    expect(() => cipher.Encrypt('demo123')).toThrow()
  })
})
