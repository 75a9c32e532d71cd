/*
 * Checks the sign-in screen from typed text to stored account. `open` wraps the storage, feedback
 * and navigation of a fake phone and the shared login state, so that their calls land in one
 * `trail`; most of the checks are about the order of those entries. A sign-in validates the two
 * fields, sends one encrypted request, then either clears storage and refuses, or clears it,
 * stores token and account, signs in and goes back. The later tests cover double taps, the Enter
 * key and how the fields are filled from saved accounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { openScreen, settle, type MountedScreen } from '../../platform/testing'
import { applySettings } from '../../common/settings'
import { loginState, resetLoginState } from '../../common/login-state'
import { createPasswordCipher } from '../../server/cipher'
import { USERS_KEY, type SavedAccount } from '../../server/accounts'
import Login from './login.vue'

const KEY = '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff'
/**
 * Must be built from the same key that `applySettings` gets below, since the tests decrypt what
 * the screen encrypted and prepare saved passwords the screen has to read.
 */
const cipher = createPasswordCipher(KEY)
/**
 * Captures the account and the password as sent. The password group admits letters, digits, `_`
 * and `-` alone, so ciphertext holding `+`, `/`, `=` or a percent escape would not match. The port
 * and path are not part of the configured address `host.test`.
 */
const LOGIN_URL = /^http:\/\/host\.test:8080\/TORVEXA\/APP\/login\.slt\?account=([^&]*)&password=([A-Za-z0-9_-]+)$/

const saved = (account: string, password: string): SavedAccount => ({ account, password: cipher.Encrypt(password) })

let screen: MountedScreen | null = null
afterEach(() => {
  screen?.wrapper.unmount()
  screen = null
  // The spies sit on `loginState`, a module-wide object, and would otherwise go on writing to the
  // trail of a finished test.
  vi.restoreAllMocks()
})
beforeEach(() => {
  // The address and key have to be set before a screen is opened, and the login state is reset
  // because a successful sign-in in one test would carry over to the next.
  applySettings({ serverAddress: 'host.test', cipherKey: KEY })
  resetLoginState()
})

/**
 * Opens the sign-in screen over a fake phone whose storage holds `store`, and records in one
 * trail, in order, what the screen does to storage, feedback, navigation and the login state.
 */
async function open(options: { answer?: FakeReply; store?: Record<string, string> } = {}) {
  const fake = new FakePlatform()
  fake.on('login.slt', options.answer ?? 'hold')
  // Writes to the backing store directly, so the prepared entries do not show up in the trail as
  // `set`.
  for (const [key, value] of Object.entries(options.store ?? {})) fake.store.set(key, value)
  const trail: string[] = []
  const { storage, feedback, navigation } = fake
  // The originals are taken out before they are replaced, so that each wrapper can record its
  // entry and then call through. They are called without their object, so an original that relied
  // on `this` would break here.
  const { clear, set } = storage
  storage.clear = () => (trail.push('clear'), clear())
  storage.set = (key, value) => (trail.push(`set ${key}`), set(key, value))
  const { toast, showLoading } = feedback
  feedback.toast = (text, o) => (trail.push(`toast ${text}`), toast(text, o))
  feedback.showLoading = (text) => {
    // Hiding twice is allowed, but the trail gets one `hide` for each indicator. The handle
    // underneath is still called each time, so the fake's own `openLoadings` count sees the real
    // calls.
    trail.push(`loading ${text}`)
    const handle = showLoading(text)
    let hidden = false
    return { hide: () => (hidden || trail.push('hide'), (hidden = true), handle.hide()) }
  }
  const { navigateBack, navigateTo } = navigation
  navigation.navigateBack = (delta) => (trail.push(`back ${delta}`), navigateBack(delta))
  navigation.navigateTo = (url) => (trail.push(`open ${url}`), navigateTo(url))
  // Taken before the spies go in; a mock that called `loginState.login` itself would run into the
  // spy again and never end.
  const { login, changeLogin } = loginState
  vi.spyOn(loginState, 'login').mockImplementation((name) => (trail.push(`login ${name}`), login(name)))
  vi.spyOn(loginState, 'changeLogin').mockImplementation((value) => (trail.push(`changeLogin ${value}`), changeLogin(value)))

  // Opened last, so that anything the screen does from its first moment on goes through the
  // wrappers.
  screen = await openScreen(Login, {}, { platform: fake })
  const { wrapper } = screen
  const accountInput = wrapper.find<HTMLInputElement>('input[placeholder="账号"]')
  const passwordInput = wrapper.find<HTMLInputElement>('input[placeholder="密码"]')
  return {
    fake,
    trail,
    screen,
    accountInput,
    passwordInput,
    async type(account: string, password: string) {
      await accountInput.setValue(account)
      await passwordInput.setValue(password)
    },
    async tap() {
      await wrapper.find('button').trigger('click')
      await settle()
    },
  }
}

const OLD = { token: 'old-token', [USERS_KEY]: JSON.stringify([saved('older', 'older-pw')]) }
/**
 * `clear` has to come before both `set` entries, or it would wipe the new token and account. The
 * login state changes once both are stored, and the indicator stays up until after the navigation.
 */
const signIn = ['loading 登录中', 'clear', 'set token', `set ${USERS_KEY}`, 'login abcde', 'back 1', 'changeLogin 1', 'hide']
/**
 * Storage is cleared before the body is judged, so a refused sign-in also costs the user the old
 * token and the saved accounts.
 */
const refused = ['loading 登录中', 'clear', 'toast 用户账号或密码不正确', 'hide']

describe('sign-in screen', () => {
  // An absent `sent` means that a length check stopped the tap before any request. The account is
  // checked first. Two emoji are four UTF-16 units, below the minimum of 5, while five Chinese
  // characters are five units and pass. Among the bodies, `0`, `0.0`, `null` and `false` are
  // refused, but `"0"` with its quotes is accepted and stored with them. A timeout or a 500 leaves
  // storage alone. A space becomes `%20` and then `%2520`. A lone surrogate would make
  // `encodeURIComponent` throw, hence the replacement character.
  it.each([
    { case: 'an account of 4 characters', account: 'abcd', password: 'secret', trail: ['toast 账号最短为 5 个字符'], store: 'kept' },
    { case: 'five Chinese characters pass, a password of 4 does not', account: '五个汉字啊', password: '1234', trail: ['toast 密码最短为 5 个字符'], store: 'kept' },
    { case: 'a 4-unit emoji pair counts as 4 characters', account: '😀😀', password: 'secret', trail: ['toast 账号最短为 5 个字符'], store: 'kept' },
    { case: 'a wrong password ("0") erases the stored token', account: 'abcde', password: 'abcde', answer: '0', sent: 'abcde', trail: refused, store: 'cleared' },
    ...['', '0.0', 'null', 'false'].map((body) => ({ case: `the body ${JSON.stringify(body)} is no token`, account: 'abcde', password: 'abcde', answer: body, sent: 'abcde', trail: refused, store: 'cleared' })),
    { case: 'no answer says 连接超时', account: 'abcde', password: 'abcde', answer: timeout, sent: 'abcde', trail: ['loading 登录中', 'hide', 'toast 连接超时'], store: 'kept' },
    { case: 'status 500 hides the indicator and says nothing', account: 'abcde', password: 'abcde', answer: reply('tok', 500), sent: 'abcde', trail: ['loading 登录中', 'hide'], store: 'kept' },
    { case: 'a token: stored, account saved, signed in, back, changeLogin, in that order', account: 'abcde', password: 'pass5', answer: 'tok-1', sent: 'abcde', trail: signIn, store: 'signed-in' },
    { case: 'a body that is the text "0" is a token', account: 'abcde', password: 'pass5', answer: '"0"', sent: 'abcde', trail: signIn, store: 'signed-in' },
    { case: 'a space and "&" in the account are encoded twice', account: 'a b&c', password: 'abcde', answer: '0', sent: 'a%2520b%2526c', trail: refused, store: 'cleared' },
    { case: 'a lone surrogate in the account goes out as U+FFFD', account: '\uD800abcd', password: 'abcde', answer: '0', sent: '%25EF%25BF%25BDabcd', trail: refused, store: 'cleared' },
  ] as Array<{ case: string; account: string; password: string; answer?: FakeReply; sent?: string; trail: string[]; store: 'kept' | 'cleared' | 'signed-in' }>)(
    '$case',
    async ({ account, password, answer, sent, trail, store }) => {
      const login = await open({ answer, store: OLD })
      await login.type(account, password)
      await login.tap()

      expect(login.trail).toEqual(trail)
      expect(login.fake.openLoadings).toBe(0)
      const requests = login.fake.requests
      if (sent === undefined) {
        expect(requests).toEqual([])
      } else {
        expect(requests).toHaveLength(1)
        // The fallback to an empty array lets a URL of the wrong shape fail on the next line as a
        // plain mismatch instead of an error in the destructuring.
        const [, accountSent, passwordSent] = LOGIN_URL.exec(requests[0].url) ?? []
        expect(accountSent).toBe(sent)
        // Compared after decrypting, so the test does not depend on the exact ciphertext.
        expect(cipher.Decrypt(passwordSent)).toBe(password)
        expect(requests[0].header).toEqual({ 'Content-Type': 'applciation/json' })
      }

      const stored = Object.fromEntries(login.fake.store)
      if (store === 'kept') expect(stored).toEqual(OLD)
      if (store === 'cleared') expect(stored).toEqual({})
      if (store === 'signed-in') {
        expect(stored.token).toBe(answer)
        const users = JSON.parse(stored[USERS_KEY]) as SavedAccount[]
        // One entry is expected although `OLD` held another account: the clear removed it before
        // the new one was saved.
        expect(users.map((u) => [u.account, cipher.Decrypt(u.password)])).toEqual([[account, password]])
        expect(loginState.state).toMatchObject({ hasLogin: true, userName: account, isLogin: '1' })
      } else {
        expect(loginState.state.hasLogin).toBe(false)
      }
      // the fields keep what was typed
      expect([login.accountInput.element.value, login.passwordInput.element.value]).toEqual([account, password])
    },
  )

  // Without an answer the first request is held, so the second tap falls into the open sign-in. A
  // refusal releases the lock just as well, and the third tap brings the second request and
  // indicator.
  it('a second tap while the sign-in is under way sends nothing; after the answer a tap sends again', async () => {
    const login = await open()
    await login.type('abcde', 'abcde')
    await login.tap()
    await login.tap()
    expect(login.fake.requests).toHaveLength(1)
    login.fake.requests[0].resolve(reply('0'))
    await settle()
    await login.tap()
    expect(login.fake.requests).toHaveLength(2)
    expect(login.trail.filter((t) => t.startsWith('loading'))).toHaveLength(2)
  })

  it('Enter in the password field signs in like the button', async () => {
    const login = await open({ answer: 'tok-1' })
    await login.type('abcde', 'pass5')
    await login.passwordInput.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(login.trail).toEqual(signIn)
  })

  it('prefills from the first of two saved accounts; after signing in the new account is the only one', async () => {
    // The saved passwords are encrypted, so the prefilled `pw-first` shows that the screen
    // decrypts the first record. Nothing is typed before the tap; the prefilled values are what
    // gets sent.
    const login = await open({ answer: 'tok-2', store: { [USERS_KEY]: JSON.stringify([saved('first1', 'pw-first'), saved('second', 'pw-second')]) } })
    expect([login.accountInput.element.value, login.passwordInput.element.value]).toEqual(['first1', 'pw-first'])
    await login.tap()
    const users = JSON.parse(login.fake.store.get(USERS_KEY)!) as SavedAccount[]
    expect(users.map((u) => u.account)).toEqual(['first1'])
    expect(loginState.state.userName).toBe('first1')
  })

  it('"注册" opens the registration screen, and coming back refills the fields from the saved record', async () => {
    const login = await open({ store: { [USERS_KEY]: JSON.stringify([saved('demo01', 'demo-pw')]) } })
    await login.type('typed1', 'typed-pw')
    await login.screen.tapButton(0, '注册')
    expect(login.trail).toEqual(['open pages/reg/reg'])
    // Showing the screen reads the saved record again and overwrites what was typed before
    // leaving.
    await login.screen.show()
    expect([login.accountInput.element.value, login.passwordInput.element.value]).toEqual(['demo01', 'demo-pw'])
  })

  it.each([
    ['nothing is saved: the fields keep their text', undefined, ['typed1', 'typed-pw']],
    ['an unreadable list: the fields keep their text', '{not json', ['typed1', 'typed-pw']],
    ['a password saved under another key: the account only', JSON.stringify([{ account: 'demo01', password: createPasswordCipher('ff'.repeat(32)).Encrypt('x') }]), ['demo01', '']],
  ])('on show, %s', async (_name, list, fields) => {
    const login = await open(list === undefined ? {} : { store: { [USERS_KEY]: list } })
    await login.type('typed1', 'typed-pw')
    await login.screen.show()
    expect([login.accountInput.element.value, login.passwordInput.element.value]).toEqual(fields)
  })

  it('shows the title, the pictures, a masked password field without maxlength, and the button', async () => {
    const { screen, passwordInput, accountInput } = await open()
    const html = screen.wrapper
    expect(html.find('h1').text()).toBe('Vorlanth')
    expect(html.findAll('img').map((img) => img.attributes('src'))).toEqual(['static/img/login/beijing.png', 'static/img/login/zhanghao.png', 'static/img/login/mima.png'])
    expect(passwordInput.attributes('type')).toBe('password')
    // A `maxlength` would silently cut long input; the limits in the tests above are minimum
    // lengths, reported by a toast.
    expect(accountInput.attributes('maxlength')).toBeUndefined()
    expect(passwordInput.attributes('maxlength')).toBeUndefined()
    expect(html.find('button').text()).toBe('登录')
  })
})
