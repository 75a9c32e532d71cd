/*
 * Fills in the registration screen and checks its entry rules, the scan button and the notice that
 * ends a valid submission. The open helper mounts a new screen and returns functions that fill the
 * entries by position, submit, or scan. No outcome sends a request: a broken rule gives one toast,
 * and valid entries give a dialog.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openScreen, settle, type MountedScreen } from '../../platform/testing'
import Registration from './reg.vue'

let screen: MountedScreen | null = null
afterEach(() => {
  screen?.wrapper.unmount()
  screen = null
})

/**
 * The runs of spaces belong to the placeholders and are compared exactly. The positions matter
 * too, since VALID and the changes in the refusal cases use the same order.
 */
const HINTS = ['用户名                (最多6个字符)', '账号                       (5-11个字符)', '密码                    (最少5个字符)', '确认密码', '网关号', '网关密码']
const VALID = ['小林', 'demo02', 'abcde', 'abcde', 'GW-0001', 'gw-pass']

async function open() {
  screen = await openScreen(Registration)
  const { wrapper } = screen
  const inputs = () => wrapper.findAll<HTMLInputElement>('input')
  return {
    fake: screen.platform,
    inputs,
    async fill(values: readonly string[]) {
      // Values go in by position, and a list shorter than six leaves the remaining entries
      // untouched.
      for (const [i, value] of values.entries()) await inputs()[i].setValue(value)
    },
    async register() {
      await wrapper.find('button[type="submit"]').trigger('click')
      await settle()
    },
    async scan() {
      await wrapper.find('button[aria-label="扫码"]').trigger('click')
      await settle()
    },
  }
}

describe('registration screen', () => {
  it('shows the six entries with their hints and blanks, the three passwords masked, the icons, and no length limit', async () => {
    const reg = await open()
    expect(reg.inputs().map((i) => i.attributes('placeholder'))).toEqual(HINTS)
    expect(reg.inputs().map((i) => i.attributes('type'))).toEqual(['text', 'text', 'password', 'password', 'text', 'password'])
    // Without a maxlength the input does not cut off a long entry, so the user can type it in full
    // and is told of the limit on submitting.
    expect(reg.inputs().every((i) => i.attributes('maxlength') === undefined)).toBe(true)
    expect(screen!.wrapper.findAll('.reg__icon').map((i) => i.attributes('src'))).toEqual([
      'static/img/login/zhanghao.png',
      'static/img/login/zhanghao.png',
      'static/img/login/mima.png',
      'static/img/login/mima.png',
      'static/img/login/wg.png',
      'static/img/login/mima.png',
    ])
    expect(screen!.wrapper.find('.reg__scan img').attributes('src')).toBe('static/img/saoma.png')
  })

  // Each case changes a valid set just enough to break one rule. The short password is put in both
  // password entries, so that a differing repeat cannot be the cause of the refusal.
  it.each<{ case: string; change: Record<number, string>; toast: string }>([
    { case: 'an empty user name', change: { 0: '' }, toast: '用户名不能为空' },
    { case: 'a user name of 7 characters', change: { 0: '一二三四五六七' }, toast: '用户名最多6个字符' },
    { case: 'an account of 4 characters', change: { 1: 'abcd' }, toast: '账号长度为5-11个字符' },
    { case: 'an account of 12 characters', change: { 1: 'abcdefghijkl' }, toast: '账号长度为5-11个字符' },
    { case: 'a password of 4 characters', change: { 2: 'abcd', 3: 'abcd' }, toast: '密码最少5个字符' },
    { case: 'a repeat that differs', change: { 3: 'abcdf' }, toast: '两次密码不一致' },
    { case: 'no gateway number', change: { 4: '' }, toast: '请输入网关号' },
    { case: 'no gateway password', change: { 5: '' }, toast: '请输入网关密码' },
  ])('refuses $case', async ({ change, toast }) => {
    const reg = await open()
    // The ?? operator falls back only on a missing change, so an empty string does replace the
    // valid value; || would have kept the valid one.
    await reg.fill(VALID.map((value, i) => change[i] ?? value))
    await reg.register()
    expect(reg.fake.events).toEqual([{ kind: 'toast', text: toast }])
  })

  // The second row sits on the upper limits, with a user name of 6 characters and an account of
  // 11. One character more in either is refused above.
  it.each([
    ['six characters and an account of 5', VALID],
    ['an account of 11', ['一二三四五六', 'abcdefghijk', 'abcde', 'abcde', 'GW-0001', 'gw-pass']],
  ])('entries within the limits (%s) get the notice that accounts are not created here; nothing is sent', async (_case, values) => {
    const reg = await open()
    await reg.fill(values)
    await reg.register()
    expect(reg.fake.events).toEqual([{ kind: 'modal', options: { title: '注册', content: '暂不支持在线注册，请联系服务商开通账号', showCancel: false } }])
    expect(reg.fake.urls).toEqual([])
  })

  it('the scan picture puts the text read into the gateway number; a cancelled scan leaves it', async () => {
    const reg = await open()
    // The gateway number starts with typed text, so the test shows that a scan replaces it and
    // does not append.
    await reg.fill(['', '', '', '', 'typed'])
    // The answers are used in turn: the first scan reads a text and the second is cancelled. The
    // space and the "&" must arrive unchanged.
    reg.fake.scanner.answer('QL-GW 0001&x', null)
    await reg.scan()
    expect(reg.inputs()[4].element.value).toBe('QL-GW 0001&x')
    await reg.scan()
    expect(reg.inputs()[4].element.value).toBe('QL-GW 0001&x')
    // Two scan events prove that the second tap reached the scanner, so the unchanged entry is due
    // to the cancel and not to a missed tap.
    expect(reg.fake.events.filter((e) => e.kind === 'scan')).toHaveLength(2)
  })
})
