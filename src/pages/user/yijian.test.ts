/*
 * Tests the feedback screen and the about screen. For feedback, the open helper stores a token and
 * an account, sets the answer of the service and returns actions that write and submit; the tests
 * then compare toasts, loading events and the exact request URL. The about screen is mounted
 * directly, as it needs no prepared answers. Both kinds of test leave their screen in the shared
 * variable so that the hook can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { openScreen, settle, type MountedScreen } from '../../platform/testing'
import { applySettings } from '../../common/settings'
import { USERS_KEY } from '../../server/accounts'
import Feedback from './yijian.vue'
import About from './guanyu.vue'

const subcomment = (info: string, userid = 'demo01') => `http://host.test:8080/TORVEXA/APP/subcomment.slt?userid=${userid}&info=${info}&token=tok`
/**
 * Accounts are stored in the order given, and the last one is treated as current: demo01 and
 * demo02 together make the request name demo02.
 */
const users = (...accounts: string[]) => JSON.stringify(accounts.map((account) => ({ account, password: 'x' })))

let screen: MountedScreen | null = null
afterEach(() => {
  screen?.wrapper.unmount()
  screen = null
})
beforeEach(() => applySettings({ serverAddress: 'host.test' }))

async function open(answer: FakeReply = '1') {
  const fake = new FakePlatform()
  fake.store.set('token', 'tok')
  fake.store.set(USERS_KEY, users('demo01'))
  fake.on('subcomment.slt', answer)
  screen = await openScreen(Feedback, {}, { platform: fake })
  const area = screen.wrapper.find('textarea')
  return {
    fake,
    screen,
    area,
    /** Types and leaves the text area, as a user does before tapping the button. */
    async write(text: string) {
      await area.setValue(text)
      await area.trigger('blur')
    },
    async submit() {
      await screen!.wrapper.find('button').trigger('click')
      await settle()
    },
  }
}

describe('feedback screen', () => {
  it('shows the hint and a 提交 button, with no length limit on the text area itself', async () => {
    const { area, screen } = await open()
    expect(area.attributes('placeholder')).toBe('请输入反馈,我们将为你不断改进 (300字)')
    expect(area.attributes('maxlength')).toBeUndefined()
    expect(screen.wrapper.find('button').text()).toBe('提交')
  })

  it.each([
    ['an empty text', '', '请输入内容'],
    ['301 characters', '网'.repeat(301), '字数不能大于300字'],
  ])('%s: %s, nothing sent', async (_case, text, message) => {
    // 301 is the first length refused. With the 300 characters accepted in the next group it pins
    // the limit from both sides.
    const page = await open()
    await page.write(text)
    await page.submit()
    expect(page.fake.toasts).toEqual([message])
    expect(page.fake.urls).toEqual([])
  })

  it.each([
    ['300 Chinese characters', '网'.repeat(300), '%25E7%25BD%2591'.repeat(300)],
    ['spaces only', '   ', '%2520%2520%2520'],
    ['&, #, a line break and Chinese', 'a&b#c\n网', 'a%2526b%2523c%250A%25E7%25BD%2591'],
  ])('%s go out through encodeTwice under 加载中 and are acknowledged', async (_case, text, info) => {
    // The expected info is encoded twice: a line break becomes %0A and then %250A. One 网 grows to
    // 15 characters, so 300 of them make 4500 in the URL, while the limit counts the typed text.
    // Spaces alone are not treated as empty.
    const page = await open()
    await page.write(text)
    await page.submit()
    expect(page.fake.urls).toEqual([subcomment(info)])
    expect(page.fake.toasts).toEqual(['提交成功'])
    expect(page.fake.events.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', text: '加载中' }])
    expect(page.fake.openLoadings).toBe(0)
  })

  it.each([
    ['status 500', reply('', 500), ['提交成功']],
    ['no reply at all', timeout, []],
  ])('%s: toasts %j, indicator hidden', async (_case, answer, toasts) => {
    // The two cases differ in whether a reply arrived: with status 500 the toast still appears,
    // without a reply there is none. The indicator closes either way.
    const page = await open(answer)
    await page.write('好用')
    await page.submit()
    expect(page.fake.toasts).toEqual(toasts)
    expect(page.fake.openLoadings).toBe(0)
  })

  it('keeps the text after sending, so the same text can be sent again', async () => {
    const page = await open()
    await page.write('再来一次')
    await page.submit()
    await page.submit()
    expect((page.area.element as HTMLTextAreaElement).value).toBe('再来一次')
    expect(page.fake.urls).toHaveLength(2)
    // A set of size 1 over two requests means that both URLs are identical, so the second carries
    // the full text again.
    expect(new Set(page.fake.urls).size).toBe(1)
  })

  it('sends the typed text even when the tap on 提交 did not blur the text area', async () => {
    const page = await open()
    ;(page.area.element as HTMLTextAreaElement).value = 'abc'
    // The value was set on the element itself, with no input, change or blur event. Submitting
    // must therefore read the text from the element, or abc would be missed.
    await page.submit()
    expect(page.fake.urls).toEqual([subcomment('abc')])
  })

  it('names the account current at the latest show', async () => {
    const page = await open()
    // Changing the store alone is not enough here: the show that follows makes the screen read the
    // account again.
    page.fake.store.set(USERS_KEY, users('demo01', 'demo02'))
    await page.screen.show()
    await page.write('x')
    await page.submit()
    expect(page.fake.urls).toEqual([subcomment('x', 'demo02')])
  })
})

describe('about screen', () => {
  it('shows the picture, the caption and the description, and sends nothing', async () => {
    const page = await openScreen(About)
    // Assigned by hand because this test bypasses the open helper; otherwise the hook would have
    // nothing to unmount.
    screen = page
    expect(page.wrapper.find('img').attributes('src')).toBe('static/img/logo1.png')
    expect(page.wrapper.find('h2').text()).toBe('ZororUvir')
    expect(page.wrapper.find('p').text()).toBe(
      '这是一款智能家居app，页面简洁，主要功能有用户可远程对家里不同的设备进行检测和控制。例如：开关，窗帘，门锁，插座，环境检测等设备。用户还可以根据自己不同的需求，创建不同的应用场景，一键启动关闭。让生活变的简单。',
    )
    expect(page.wrapper.findAll('button')).toHaveLength(0)
    expect(page.platform.urls).toEqual([])
  })
})
