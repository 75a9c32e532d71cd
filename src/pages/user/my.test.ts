/*
 * Runs the profile screen through loading, editing, saving, changing the avatar and signing out,
 * against a fake platform. The open helper stores a token and accounts, signs in and mounts the
 * screen; the functions it returns tap rows, fill pop-ups and filter the recorded events. Edits
 * made in pop-ups stay on the screen until the save button sends them. Login state, settings and
 * browser history are shared between tests, so they are reset before each one, and spies are
 * restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Area } from 'vant'
import { FakePlatform, reply, timeout, type FakeEvent, type FakeReply } from '../../platform/fake'
import { openScreen, settle, type MountedScreen } from '../../platform/testing'
import { applySettings } from '../../common/settings'
import { loginState, resetLoginState } from '../../common/login-state'
import { USERS_KEY } from '../../server/accounts'
import Profile from './my.vue'

const APP = 'http://host.test:8080/TORVEXA/APP/'
const GETUSER = `${APP}getuser.slt?userid=demo01&token=tok`
/**
 * A server record is JSON closed by "**"; one of the failing bodies further down lacks that
 * ending.
 */
const record = (fields: Record<string, unknown>) => `${JSON.stringify(fields)}**`
const PROFILE = record({ name: '小林', phone: '13812345678', address: '浙江省杭州市西湖区' })
/**
 * The content is 9 bytes long, which is the size expected in the saveFile event.
 */
const picture = () => new File(['png bytes'], 'me.png', { type: 'image/png' })

let screen: MountedScreen | null = null
afterEach(() => {
  screen?.wrapper.unmount()
  screen = null
  vi.restoreAllMocks()
})
beforeEach(() => {
  applySettings({ serverAddress: 'host.test' })
  resetLoginState()
  // The address picker works with the history state, so a quenloIndex left by an earlier test must
  // be cleared.
  window.history.replaceState(null, '')
})

/**
 * The profile answer may be a function, which lets a test change the reply between two loads.
 * Sign-in and the seeded avatar must come before the screen opens, because loading uses both.
 */
async function open(options: { profile?: FakeReply | ((url: string) => FakeReply); save?: FakeReply; avatar?: boolean } = {}) {
  const fake = new FakePlatform()
  fake.store.set('token', 'tok')
  fake.store.set(USERS_KEY, JSON.stringify([{ account: 'older', password: 'x' }, { account: 'demo01', password: 'y' }]))
  fake.on('getuser.slt', options.profile ?? PROFILE)
  fake.on('changeuser.slt', options.save ?? '1')
  if (options.avatar) fake.savedFiles.seed('saved://avatar')
  loginState.login('demo01')
  screen = await openScreen(Profile, {}, { platform: fake })
  const { wrapper } = screen
  const row = (title: string) => wrapper.findAll('.my__row').find((r) => r.find('.my__title').text() === title)!
  // The pop-up may not be in the page yet, in which case this gives undefined and popupOpen
  // reports false.
  const popup = (title: string) => wrapper.findAll('.my-form').find((f) => f.find('h2').text() === title)
  return {
    fake,
    screen,
    // The slice skips the first value cell and keeps the nickname, phone and address, in that
    // order.
    values: () => wrapper.findAll('.my__value').slice(1, 4).map((v) => v.text()),
    avatar: () => wrapper.find('.my__avatar').attributes('src'),
    hasAvatar: () => wrapper.find('.my__avatar').exists(),
    async tap(title: string) {
      await row(title).trigger('click')
      await settle()
    },
    popupOpen: (title: string) => popup(title)?.isVisible() ?? false,
    // The pop-up must have been opened by a tap on its row first. Pressing its button only offers
    // the text, which the screen may still refuse.
    async enter(title: string, text: string) {
      const form = popup(title)!
      await form.find('input').setValue(text)
      await form.find('button').trigger('click')
      await settle()
    },
    async save() {
      await screen!.tapButton(0, '保存')
    },
    area: () => wrapper.findComponent(Area),
    // The picker's confirm event is emitted directly with the chosen names, so no wheel has to be
    // turned in the test.
    async confirmArea(names: Array<string | undefined>) {
      wrapper.findComponent(Area).vm.$emit('confirm', {
        selectedValues: [],
        selectedIndexes: [],
        selectedOptions: names.map((text) => (text === undefined ? undefined : { text, value: text })),
      })
      await settle()
    },
    kinds: (...kinds: FakeEvent['kind'][]) => fake.events.filter((e) => kinds.includes(e.kind)),
  }
}

/**
 * The name and address are inserted as given, so callers must pass them already encoded.
 */
const changeuser = (name: string, phone: string, address: string) => `${APP}changeuser.slt?name=${name}&userid=demo01&phone=${phone}&address=${address}&token=tok`

describe('profile, load', () => {
  it('lists the saved files, then asks for the profile of the current account, and shows it with the first file as avatar', async () => {
    const my = await open({ avatar: true })
    // Filtering for navigateTo as well shows that loading does not send the signed-in user to
    // another screen.
    expect(my.kinds('listSavedFiles', 'navigateTo').map((e) => e.kind)).toEqual(['listSavedFiles'])
    expect(my.fake.urls).toEqual([GETUSER])
    expect(my.values()).toEqual(['小林', '13812345678', '浙江省杭州市西湖区'])
    expect(my.avatar()).toBe('saved://avatar')
  })

  // Both a JSON null and the four-letter text must turn into an empty phone, on the screen and in
  // the next save, so that the word null is never sent back to the server.
  it.each([
    ['null', null],
    ['the text "null"', 'null'],
  ])('a phone of %s shows empty, and a later save sends it empty', async (_case, phone) => {
    const my = await open({ profile: record({ name: 'ab', phone, address: 'cd' }) })
    expect(my.values()).toEqual(['ab', '', 'cd'])
    await my.save()
    expect(my.fake.urls.at(-1)).toBe(changeuser('ab', '', 'cd'))
  })

  it('with no saved avatar the avatar place stays empty', async () => {
    const my = await open()
    expect(my.hasAvatar()).toBe(false)
  })

  // The avatar file exists in every case and still is not shown, so the picture appears only once
  // a profile record has been read.
  it.each([
    ['an empty body', ''],
    ['status 500', reply(PROFILE, 500)],
    ['no answer', timeout],
    ['a body without a record', '{"name":'],
  ])('%s changes nothing, the avatar included', async (_case, answer) => {
    const my = await open({ avatar: true, profile: answer })
    expect(my.values()).toEqual(['', '', ''])
    expect(my.hasAvatar()).toBe(false)
  })

  it('every show loads again and overwrites an unsaved edit; a failed reload keeps it', async () => {
    // The rule reads this variable at each request, so assigning a failure later affects only the
    // reload that follows.
    let answer: FakeReply = PROFILE
    const my = await open({ profile: () => answer })
    await my.tap('昵称')
    await my.enter('重命名', '新名字')
    expect(my.values()[0]).toBe('新名字')
    // A successful reload puts the server's nickname back over the unsaved one. The second edit
    // survives because its reload fails.
    await my.screen.show()
    expect(my.values()[0]).toBe('小林')
    await my.tap('昵称')
    await my.enter('重命名', '又改了')
    answer = reply('', 500)
    await my.screen.show()
    expect(my.values()[0]).toBe('又改了')
  })
})

describe('profile, nickname and phone pop-ups', () => {
  // Length is counted in UTF-16 units, as JavaScript strings do. An emoji here takes two, so three
  // of them make exactly 6 and pass, while one more letter makes 7 and is refused.
  it.each([
    { entry: '六个字的名字', taken: true },
    { entry: '七个字的名字啊', toast: '名字长度不能大于6个字符' },
    { entry: '', toast: '名字不能为空' },
    { entry: '😀😀😀', taken: true },
    { entry: '😀😀😀a', toast: '名字长度不能大于6个字符' },
  ])('nickname "$entry"', async ({ entry, taken, toast }) => {
    const my = await open()
    await my.tap('昵称')
    expect(my.popupOpen('重命名')).toBe(true)
    await my.enter('重命名', entry)
    expect(my.fake.toasts).toEqual(toast ? [toast] : [])
    // A refused entry leaves taken undefined, so the pop-up is expected to stay open for a
    // correction.
    expect(my.popupOpen('重命名')).toBe(!taken)
    expect(my.values()[0]).toBe(taken ? entry : '小林')
    // nothing goes to the server until 保存
    expect(my.fake.urls).toEqual([GETUSER])
  })

  // The rule is a length of exactly 11 characters: 10 and 12 are refused, and an entry of 11 is
  // taken even when its last character is a letter. An empty entry has a toast of its own.
  it.each([
    { entry: '13812345670', taken: true },
    { entry: '1381234567', toast: '手机号码格式不正确' },
    { entry: '138123456789', toast: '手机号码格式不正确' },
    { entry: '', toast: '手机号码不能为空' },
    { entry: '1381234567a', taken: true },
  ])('phone "$entry"', async ({ entry, taken, toast }) => {
    const my = await open()
    await my.tap('联系方式')
    await my.enter('修改号码', entry)
    expect(my.fake.toasts).toEqual(toast ? [toast] : [])
    expect(my.popupOpen('修改号码')).toBe(!taken)
    expect(my.values()[1]).toBe(taken ? entry : '13812345678')
  })

  it('the entries start empty, are not filled from the profile, keep what was typed, and use a numeric keyboard for the phone', async () => {
    const my = await open()
    await my.tap('昵称')
    const nickname = my.screen.wrapper.find<HTMLInputElement>('input[placeholder="请输入名称"]')
    expect(nickname.element.value).toBe('')
    // Seven characters are refused, so the pop-up stays open and has to be closed through the
    // mask. The refused text must still be there when it opens again.
    await my.enter('重命名', '一二三四五六七')
    await my.screen.wrapper.find('.van-overlay').trigger('click')
    await my.tap('昵称')
    expect(nickname.element.value).toBe('一二三四五六七')
    await my.tap('联系方式')
    expect(my.screen.wrapper.find('input[placeholder="请输入号码"]').attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric' })
  })

  it('a tap on the mask closes the pop-up and changes nothing', async () => {
    const my = await open()
    await my.tap('昵称')
    await my.screen.wrapper.find('input[placeholder="请输入名称"]').setValue('abc')
    await my.screen.wrapper.find('.van-overlay').trigger('click')
    expect(my.popupOpen('重命名')).toBe(false)
    expect(my.values()[0]).toBe('小林')
    expect(my.fake.toasts).toEqual([])
  })
})

describe('profile, address picker', () => {
  it('confirming writes the three names one after the other; the next opening starts afresh; cancelling changes nothing', async () => {
    const my = await open()
    await my.tap('地址')
    expect(my.area().isVisible()).toBe(true)
    // This stands for the user turning the wheels, which moves the picker's own selection before
    // the confirm.
    my.area().vm.$emit('update:modelValue', '330106')
    await my.confirmArea(['北京市', '北京市', '东城区'])
    expect(my.values()[2]).toBe('北京市北京市东城区')
    expect(my.area().isVisible()).toBe(false)
    await my.tap('地址')
    // The code from the first use must be gone, so the second opening does not start from the
    // earlier choice.
    expect(my.area().props('modelValue')).not.toBe('330106')
    my.area().vm.$emit('cancel')
    await settle()
    expect(my.values()[2]).toBe('北京市北京市东城区')
    expect(my.area().isVisible()).toBe(false)
  })

  it('a back press while the picker is open closes the picker and leaves the screen where it is', async () => {
    // The screen needs a position in the history that opening the picker can copy.
    window.history.replaceState({ quenloIndex: 1 }, '')
    const my = await open()
    const push = vi.spyOn(window.history, 'pushState')
    // The real call is replaced so that the test can count it without actually moving through the
    // history.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    await my.tap('地址')
    // Opening the picker adds an entry with the same index and address. A back press then uses up
    // that entry, and the screen below stays in place.
    expect(push).toHaveBeenCalledWith({ quenloIndex: 1 }, '', window.location.href)
    // The event is sent by hand to imitate the back press. Its index equals the screen's own,
    // which marks it as a step within the same screen.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { quenloIndex: 1 } }))
    await settle()
    expect(my.area().isVisible()).toBe(false)
    // The back press has already removed the extra entry, so another step back would leave the
    // screen.
    expect(back).not.toHaveBeenCalled()
    expect(my.kinds('navigateBack')).toEqual([])
    // closed by its own buttons, the picker takes its history entry off again
    await my.tap('地址')
    await my.confirmArea(['浙江省', '杭州市', '西湖区'])
    expect(back).toHaveBeenCalledTimes(1)
    // Each of the two openings adds one entry. The first was removed by the back press and the
    // second by the picker's own call.
    expect(push).toHaveBeenCalledTimes(2)
  })
})

describe('profile, save', () => {
  it('sends the nickname and address encoded twice, the account and phone as they are; goes back and says 保存成功 with the icon', async () => {
    const my = await open({ profile: record({ name: 'a b', phone: '13812345678', address: '100% 东&西' }) })
    await my.save()
    // The space in "a b" becomes %20 and then %2520, and the percent sign in the address becomes
    // %25 and then %2525. The phone and account consist of characters that appear unchanged.
    expect(my.fake.urls).toEqual([GETUSER, changeuser('a%2520b', '13812345678', '100%2525%2520%25E4%25B8%259C%2526%25E8%25A5%25BF')])
    expect(my.kinds('navigateBack', 'toast')).toEqual([
      { kind: 'navigateBack', delta: 1 },
      { kind: 'toast', text: '保存成功', icon: 'success' },
    ])
  })

  it.each([
    ['status 500', reply('', 500)],
    ['no answer', timeout],
  ])('%s shows nothing and stays', async (_case, answer) => {
    const my = await open({ save: answer })
    await my.save()
    // The profile request and the attempted save make two, so a failed save is not sent again.
    expect(my.fake.urls).toHaveLength(2)
    expect(my.kinds('navigateBack', 'toast')).toEqual([])
  })

  // The held answer keeps the first save pending while the second tap arrives. Two requests could
  // mean two steps back, the second from a screen the user did not mean to leave.
  it('a second tap while the save is under way sends nothing, so the screen goes back once', async () => {
    const my = await open({ save: 'hold' })
    await my.save()
    await my.save()
    const saves = my.fake.requests.filter((r) => r.url.includes('changeuser.slt'))
    expect(saves).toHaveLength(1)
    saves[0].resolve(reply('1'))
    await settle()
    expect(my.kinds('navigateBack')).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('an answer that arrives after the screen was left goes back nowhere', async () => {
    const my = await open({ save: 'hold' })
    await my.save()
    // Leaving before the answer arrives must cancel the step back and the toast, though the
    // request itself has gone out.
    await my.screen.unload()
    my.fake.requests.at(-1)!.resolve(reply('1'))
    await settle()
    expect(my.kinds('navigateBack', 'toast')).toEqual([])
  })
})

describe('profile, avatar, password and sign-out', () => {
  it('a cancelled choice does nothing', async () => {
    const my = await open({ avatar: true })
    // Events from opening the screen are counted first, so the comparison covers just the tap.
    const before = my.fake.events.length
    await my.tap('头像')
    expect(my.fake.events.slice(before)).toEqual([{ kind: 'chooseImage' }])
  })

  it('a chosen picture is saved, then the earlier avatar removed, and the screen goes back without saving the edits', async () => {
    const my = await open({ avatar: true })
    await my.tap('昵称')
    await my.enter('重命名', '新名字')
    my.fake.imageChooser.answer(picture())
    const before = my.fake.events.length
    await my.tap('头像')
    // The saved files are listed before the new one is added, so the list names only what must be
    // removed. The old avatar goes only after the new one is stored, so there is no moment without
    // a picture.
    expect(my.fake.events.slice(before)).toEqual([
      { kind: 'chooseImage' },
      { kind: 'listSavedFiles' },
      { kind: 'saveFile', type: 'image/png', size: 9 },
      { kind: 'removeSavedFile', path: 'saved://avatar' },
      { kind: 'navigateBack', delta: 1 },
    ])
    expect(my.fake.savedFiles.files.map((f) => f.path)).toEqual(['saved://1'])
    // The renamed nickname was not sent: changing the avatar leaves the screen, and the unsaved
    // edit is lost.
    expect(my.fake.urls).toEqual([GETUSER])
  })

  it('when the picture cannot be saved the screen stays and the earlier avatar is kept', async () => {
    const my = await open({ avatar: true })
    // The failure comes before any removal, so the earlier avatar must survive and the user stays
    // to try again.
    my.fake.savedFiles.failSave = true
    my.fake.imageChooser.answer(picture())
    await my.tap('头像')
    expect(my.fake.savedFiles.files.map((f) => f.path)).toEqual(['saved://avatar'])
    expect(my.kinds('navigateBack', 'removeSavedFile')).toEqual([])
  })

  it('a tap on the avatar picture chooses, like its row', async () => {
    const my = await open({ avatar: true })
    await my.screen.wrapper.find('.my__avatar').trigger('click')
    expect(my.kinds('chooseImage')).toHaveLength(1)
  })

  it('修改密码 opens the change screen', async () => {
    const my = await open()
    await my.tap('修改密码')
    expect(my.kinds('navigateTo')).toEqual([{ kind: 'navigateTo', url: 'pages/pwd/changepwd' }])
  })

  it('退出登录 signs out and goes back; the token and saved accounts stay, nothing is sent', async () => {
    const my = await open()
    // The copy is needed because comparing the live store with itself would pass whatever signing
    // out had removed.
    const stored = new Map(my.fake.store)
    await my.screen.wrapper.find('.my__logout').trigger('click')
    await settle()
    expect(loginState.state.hasLogin).toBe(false)
    expect(my.kinds('navigateBack')).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(my.fake.store).toEqual(stored)
    expect(my.fake.urls).toEqual([GETUSER])
  })
})
