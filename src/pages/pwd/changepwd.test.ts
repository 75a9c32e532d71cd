/*
 * Fills in the password change screen, presses its button and checks the toasts and the one
 * request it may send. The open helper prepares the token, a saved account and the server's answer
 * before mounting, then returns functions for typing and saving. Refused entries must never reach
 * the server, and a reply must alter neither the entries nor the saved account. The server address
 * has to be applied before a test runs, because the expected URLs are built on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { openScreen, settle, type MountedScreen } from '../../platform/testing'
import { applySettings } from '../../common/settings'
import { USERS_KEY } from '../../server/accounts'
import ChangePassword from './changepwd.vue'

const BASE = 'http://host.test:8080/TORVEXA/APP/changepwd.slt'
/**
 * The order is that of the entries on the screen, and type relies on it to pair its values with
 * inputs by index.
 */
const HINTS = ['输入账号', '输入密码', '输入新密码', '确认新密码'] as const

let screen: MountedScreen | null = null
afterEach(() => {
  screen?.wrapper.unmount()
  screen = null
})
// Only the bare host is given; the expected URL shows the scheme, port and path that the settings
// add to it.
beforeEach(() => applySettings({ serverAddress: 'host.test' }))

async function open(answer: FakeReply = '1') {
  const fake = new FakePlatform()
  fake.store.set('token', 'tok')
  // The exact stored text is kept and returned, so a test can prove that a password change leaves
  // the saved account as it was.
  const users = JSON.stringify([{ account: 'demo01', password: 'cipher-text' }])
  fake.store.set(USERS_KEY, users)
  fake.on('changepwd.slt', answer)
  screen = await openScreen(ChangePassword, {}, { platform: fake })
  const { wrapper } = screen
  const input = (hint: string) => wrapper.find<HTMLInputElement>(`input[placeholder="${hint}"]`)
  return {
    fake,
    users,
    input,
    /** Types into the entries in order; undefined leaves an entry untouched. */
    async type(...values: Array<string | undefined>) {
      // An empty string is typed and undefined is skipped, so a cleared entry and an untouched one
      // are separate cases.
      for (const [i, value] of values.entries()) if (value !== undefined) await input(HINTS[i]).setValue(value)
    },
    async save() {
      await wrapper.find('button').trigger('click')
      await settle()
    },
  }
}

describe('password change', () => {
  it('shows four labelled entries, the three passwords masked, and a 保存 button', async () => {
    const change = await open()
    const rows = screen!.wrapper.findAll('label').map((row) => [row.text(), row.find('input').attributes('placeholder'), row.find('input').attributes('type')])
    expect(rows).toEqual([
      ['账号：', '输入账号', 'text'],
      ['旧密码：', '输入密码', 'password'],
      ['新密码：', '输入新密码', 'password'],
      ['确认密码：', '确认新密码', 'password'],
    ])
    expect(screen!.wrapper.find('button').text()).toBe('保存')
    expect(change.fake.urls).toEqual([])
  })

  // The cases follow the order of the checks: account, old password, new password, repeat, length,
  // then equality. Five characters fall one short of the minimum of 6. With abcde and xyz both of
  // the last checks would fail, and the length toast shows that it is tested first.
  it.each([
    { case: 'untouched entries', typed: [], toast: '账号不能为空' },
    { case: 'no old password', typed: ['demo01'], toast: '密码不能为空' },
    { case: 'no new password', typed: ['demo01', 'old-pw', undefined, 'abcdef'], toast: '新密码不能为空' },
    { case: 'an empty confirm entry says the same', typed: ['demo01', 'old-pw', 'abcdef'], toast: '新密码不能为空' },
    { case: 'a confirm entry typed and cleared', typed: ['demo01', 'old-pw', 'abcdef', ''], toast: '新密码不能为空' },
    { case: 'a new password of 5 characters', typed: ['demo01', 'old-pw', 'abcde', 'abcde'], toast: '密码最短为6个字符' },
    { case: 'a short new password before a differing repeat', typed: ['demo01', 'old-pw', 'abcde', 'xyz'], toast: '密码最短为6个字符' },
    { case: 'a repeat that differs', typed: ['demo01', 'old-pw', 'abcdef', 'abcdeg'], toast: '两次密码不一致' },
  ])('refuses $case with its toast and sends nothing', async ({ typed, toast }) => {
    const change = await open()
    await change.type(...typed)
    await change.save()
    expect(change.fake.toasts).toEqual([toast])
    expect(change.fake.urls).toEqual([])
  })

  // The body is compared as a number, so 0.0 counts as 0, but an empty body does not, although
  // JavaScript's Number would turn it into 0. The status is judged before the body: a 0 sent with
  // status 500 gives no toast.
  it.each([
    { case: 'the body "0" is a wrong old password', answer: '0', toasts: ['旧密码不正确'] },
    { case: '0.0 reads as 0 too', answer: '0.0', toasts: ['旧密码不正确'] },
    { case: 'any other body is a change', answer: '1', toasts: ['修改密码成功'] },
    { case: 'an empty body is a change', answer: '', toasts: ['修改密码成功'] },
    { case: 'status 500 says nothing', answer: reply('0', 500), toasts: [] },
    { case: 'no answer says nothing', answer: timeout, toasts: [] },
  ])('$case', async ({ answer, toasts }) => {
    const change = await open(answer)
    await change.type('demo01', 'old-pw', 'new-pw', 'new-pw')
    await change.save()
    // The new password travels as password1, and the repeated entry is not sent at all.
    expect(change.fake.urls).toEqual([`${BASE}?account=demo01&password=old-pw&password1=new-pw&token=tok`])
    expect(change.fake.toasts).toEqual(toasts)
    // no loading indicator, no navigation, the entries as typed, the saved account untouched
    expect(change.fake.events.map((e) => e.kind)).toEqual(toasts.map(() => 'toast'))
    expect(HINTS.map((hint) => change.input(hint).element.value)).toEqual(['demo01', 'old-pw', 'new-pw', 'new-pw'])
    expect(change.fake.store.get(USERS_KEY)).toBe(change.users)
  })

  it('sends the three values as typed: "&", "#", a space and Chinese are encoded once, nothing is enciphered', async () => {
    const change = await open()
    await change.type('a b&c', '旧#pw', 'p&ss=1+2', 'p&ss=1+2')
    await change.save()
    // Single encoding turns the space into %20, "&" into %26, "#" into %23 and "+" into %2B. A
    // bare "+" would be read back as a space, and a bare "&" would split the value.
    expect(change.fake.urls).toEqual([`${BASE}?account=a%20b%26c&password=%E6%97%A7%23pw&password1=p%26ss=1%2B2&token=tok`])
    // Parsing the URL decodes it once, so getting the typed texts back proves that they were
    // encoded exactly once.
    const query = new URL(change.fake.urls[0]).searchParams
    expect([query.get('account'), query.get('password'), query.get('password1')]).toEqual(['a b&c', '旧#pw', 'p&ss=1+2'])
  })
})
