/*
 * Enters addresses on the password reset screen and checks which of two toasts each one gets.
 * Neither outcome may send a request or navigate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakePlatform } from '../../platform/fake'
import { openScreen, settle, type MountedScreen } from '../../platform/testing'
import PasswordReset from './pwd.vue'

let screen: MountedScreen | null = null
afterEach(() => {
  screen?.wrapper.unmount()
  screen = null
})

describe('password reset', () => {
  // The shortest accepted address, a@b, has three characters. "a@" fails by length and "abc" by
  // its missing "@", so both conditions are needed.
  it.each([
    { email: '', ok: false },
    { email: 'a@', ok: false },
    { email: 'abc', ok: false },
    { email: 'someone.example.com', ok: false },
    { email: 'a@b', ok: true },
    { email: '用户@例子.中国', ok: true },
  ])('checks "$email" by length and "@" and sends nothing', async ({ email, ok }) => {
    const fake = new FakePlatform()
    // Spying on the call exposes its second argument, so the duration can be compared along with
    // the text.
    const toast = vi.spyOn(fake.feedback, 'toast')
    screen = await openScreen(PasswordReset, {}, { platform: fake })
    await screen.wrapper.find('input[placeholder="请输入邮箱"]').setValue(email)
    await screen.wrapper.find('button').trigger('click')
    await settle()
    // no reset endpoint exists: a valid address gets an honest 3 s notice instead of a claim that mail went out
    expect(toast.mock.calls).toEqual([ok ? ['暂不支持邮件找回密码，请联系服务商重置密码', { duration: 3000 }] : ['邮箱地址不合法']])
    expect(fake.events.map((e) => e.kind)).toEqual(['toast'])
    expect(fake.urls).toEqual([])
  })
})
