/*
 * Exercises the user tab signed out and signed in: what its header shows, which requests leave,
 * what the update prompt receives and where taps lead. The open helper fills the fake store, sets
 * the login state and then mounts the screen. Tests that need a later change alter loginState or
 * the saved files and show the screen again. The login state is shared between tests, so it is
 * reset before each one. Some replies are held back to check the screen while a request is
 * outstanding.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { openScreen, settle, type MountedScreen } from '../../platform/testing'
import { applySettings } from '../../common/settings'
import { loginState, resetLoginState } from '../../common/login-state'
import { USERS_KEY } from '../../server/accounts'
import User from './user.vue'

const PACKAGE = 'http://192.0.2.10:8080/app/test.apk'
const GETUSER = 'http://host.test:8080/TORVEXA/APP/getuser.slt?userid=demo01&token=tok'
const DEFAULT_PICTURE = 'static/img/yonghu.png'

/**
 * The two asterisks end a record. A body without them counts as unfinished, and the screen then
 * shows the account instead of the name.
 */
const profile = (fields: Record<string, unknown>) => `${JSON.stringify(fields)}**`

let screen: MountedScreen | null = null
afterEach(() => {
  screen?.wrapper.unmount()
  screen = null
})
beforeEach(() => {
  applySettings({ serverAddress: 'host.test', updatePackageUrl: PACKAGE })
  resetLoginState()
})

async function open(options: { signedIn?: boolean; answer?: FakeReply; avatar?: string } = {}) {
  const fake = new FakePlatform()
  fake.store.set('token', 'tok')
  // Token and account are stored even when signedIn is false, so the signed-out tests show that
  // loginState decides and not what the store holds.
  fake.store.set(USERS_KEY, JSON.stringify([{ account: 'demo01', password: 'x' }]))
  fake.on('getuser.slt', options.answer ?? profile({ name: '小林', phone: '13812345678', address: '' }))
  if (options.avatar) fake.savedFiles.seed(options.avatar).seed('saved://later')
  // Must come before openScreen, because the screen reads the login state when it is first shown.
  // A login afterwards takes effect only with another show.
  if (options.signedIn ?? true) loginState.login('demo01')
  screen = await openScreen(User, {}, { platform: fake })
  const { wrapper } = screen
  return {
    fake,
    screen,
    header: () => ({ name: wrapper.find('.user__name').text(), picture: wrapper.find('.user__avatar').attributes('src') }),
    // Rows are found by their exact text, while header is a word of this helper and not a text on
    // the screen. An unknown label fails at the click.
    tap: async (label: string) => {
      const target = label === 'header' ? wrapper.find('.user__header') : wrapper.findAll('.user__row').find((row) => row.text() === label)!
      await target.trigger('click')
    },
    // flatMap filters and maps in one step: an event of another kind becomes an empty array and
    // vanishes, and the check on kind lets the type checker accept e.url.
    opened: () => fake.events.flatMap((e) => (e.kind === 'navigateTo' ? [e.url] : [])),
  }
}

describe('user tab, signed out', () => {
  it('shows 登录 and the default picture, sends nothing and leaves the update prompt alone, though a token is stored', async () => {
    const tab = await open({ signedIn: false, avatar: 'saved://avatar' })
    expect(tab.header()).toEqual({ name: '登录', picture: DEFAULT_PICTURE })
    expect(tab.fake.urls).toEqual([])
    expect(tab.fake.updatePrompt.calls).toEqual([])
  })

  it('every control opens the sign-in screen, the about row too', async () => {
    const tab = await open({ signedIn: false })
    for (const label of ['header', '网关中心', '意见反馈', '关于']) await tab.tap(label)
    expect(tab.opened()).toEqual(Array(4).fill('pages/login/login'))
  })
})

describe('user tab, signed in', () => {
  it('asks for the profile and shows its name with the first saved file as the avatar', async () => {
    const tab = await open({ avatar: 'saved://avatar' })
    expect(tab.fake.urls).toEqual([GETUSER])
    expect(tab.header()).toEqual({ name: '小林', picture: 'saved://avatar' })
  })

  it('hands the update prompt its six settings on every show, also when the profile request fails', async () => {
    const tab = await open({ answer: timeout })
    // Opening already counts as the first show, so this second one brings the expected calls to
    // two, although both profile requests time out.
    await tab.screen.show()
    const expected = {
      packageUrl: PACKAGE,
      content: '更新内容:\n.修复上传房源时图片重复错乱问题\n.修复启动app时启动图变形问题\n.优化部分性能问题\n.新增功能1.新增功能2',
      contentAlign: 'left',
      cancel: '取消该版本',
      cancelColor: '#007fff',
      logo: 'static/img/logo.png',
    }
    expect(tab.fake.updatePrompt.calls).toEqual([expected, expected])
  })

  it('calls the update prompt without waiting for the reply', async () => {
    const tab = await open({ answer: 'hold' })
    expect(tab.fake.updatePrompt.calls).toHaveLength(1)
    // Empty, not 登录 and not demo01: while the first reply is outstanding a signed-in user sees no
    // name at all.
    expect(tab.header().name).toBe('')
    tab.fake.requests[0].resolve(reply(profile({ name: '小林' })))
    await settle()
    expect(tab.header().name).toBe('小林')
  })

  // The first three have a finished record but no usable name. The fifth holds a name but lacks
  // the closing asterisks, so the name is not taken from it. The last shows that an object is not
  // turned into text.
  it.each([
    ['an empty name', profile({ name: '', phone: null })],
    ['a null name', profile({ name: null })],
    ['no name at all', profile({ phone: '1' })],
    ['an empty body', ''],
    ['a body without a finished record', '{"name":"小林"}'],
    ['a name that is no text', profile({ name: { first: '小林' } })],
  ])('%s shows the account', async (_case, body) => {
    const tab = await open({ answer: body })
    expect(tab.header().name).toBe('demo01')
  })

  it('an empty saved-file store shows the default picture once the reply is in', async () => {
    const tab = await open()
    expect(tab.header()).toEqual({ name: '小林', picture: DEFAULT_PICTURE })
  })

  it.each([
    ['status 500', reply(profile({ name: '小林' }), 500)],
    ['no reply', timeout],
  ])('%s right after signing in keeps 登录, yet the header opens the profile', async (_case, answer) => {
    // Opening signed out sends nothing, so the one GETUSER expected below comes from the show
    // after the login.
    const tab = await open({ signedIn: false, answer, avatar: 'saved://avatar' })
    loginState.login('demo01')
    await tab.screen.show()
    expect(tab.fake.urls).toEqual([GETUSER])
    expect(tab.header()).toEqual({ name: '登录', picture: DEFAULT_PICTURE })
    await tab.tap('header')
    expect(tab.opened()).toEqual(['pages/user/my'])
  })

  it.each([
    ['header', 'pages/user/my'],
    ['网关中心', 'pages/user/wg'],
    ['意见反馈', 'pages/user/yijian'],
    ['关于', 'pages/user/guanyu'],
  ])('%s opens %s with no query', async (label, route) => {
    const tab = await open()
    await tab.tap(label)
    expect(tab.opened()).toEqual([route])
  })

  it('after signing out it shows 登录 again, and a profile reply still on its way does not bring the name back', async () => {
    const tab = await open({ answer: 'hold', avatar: 'saved://avatar' })
    // The request left while signed in and is still open here. Its reply arrives after the
    // sign-out and must be dropped, or the name 小林 would come back.
    loginState.logout()
    await tab.screen.show()
    expect(tab.header()).toEqual({ name: '登录', picture: DEFAULT_PICTURE })
    tab.fake.requests[0].resolve(reply(profile({ name: '小林' })))
    await settle()
    expect(tab.header()).toEqual({ name: '登录', picture: DEFAULT_PICTURE })
  })

  it('shows the new avatar when it comes back after the profile changed it', async () => {
    const tab = await open({ avatar: 'saved://avatar' })
    tab.fake.savedFiles.files = []
    tab.fake.savedFiles.seed('saved://new')
    await tab.screen.show()
    expect(tab.header().picture).toBe('saved://new')
  })
})
