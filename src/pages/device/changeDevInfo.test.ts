/*
 * Tests the rename screen, which keeps three names apart: the one from the route, the one shown,
 * and the text typed in the pop-up. Confirming copies the typed text to the shown name, and saving
 * sends the typed text after comparing it with the route's name. A successful reply goes back two
 * screens and then shows a toast; refusals and failures leave the screen as it is. Tests open the
 * screen with a scripted answer, act through the pop-up and the save button, and look at the
 * requests that follow the two of the lookup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Rename from './changeDevInfo.vue'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { USERS_KEY } from '../../server/accounts'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

/**
 * Takes the name already encoded twice, so each test spells out the exact text it expects in the
 * URL.
 */
const rename = (name: string, roomId = 'r1') => `${BASE}changedev.slt?openId=o1&wgId=GW1&name=${name}&deviceId=D1&roomId=${roomId}&token=tk`

let fake: FakePlatform
let screen: MountedScreen | undefined

beforeEach(() => {
  fake = householdPlatform()
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

/**
 * Reads the shared platform variable when called, so a test may replace the platform first. A
 * route query passed in replaces the default one as a whole.
 */
async function open(answer: FakeReply = '', query: Record<string, string> = { name: '客厅灯', id: 'D1', roomID: 'r1' }) {
  fake.on('changedev.slt', answer)
  screen = mountScreen(Rename, { platform: fake })
  await screen.load(query)
  await screen.show()
  return screen
}

const shownName = () => screen!.wrapper.find('.rename__name').text()
const field = () => screen!.wrapper.find<HTMLInputElement>('.rename-popup__field')
/**
 * The pop-up counts as closed both when it is not in the page and when it is there but hidden.
 */
const popupOpen = () => screen!.wrapper.find('.van-popup').exists() && screen!.wrapper.find('.van-popup').isVisible()
const afterLookup = () => fake.urls.slice(LOOKUP.length)

async function openPopup() {
  await screen!.wrapper.find('.rename__row').trigger('click')
  await settle()
}
async function confirmName(text: string) {
  await openPopup()
  await field().setValue(text)
  await screen!.wrapper.find('.rename-popup__confirm').trigger('click')
  await settle()
}
const tapSave = () => screen!.tapButton(0, '保存')

describe('rename screen', () => {
  it('shows the name it was given, looks the gateway up and loads nothing else', async () => {
    await open()
    expect(shownName()).toBe('客厅灯')
    expect(fake.urls).toEqual(LOOKUP)
    expect(popupOpen()).toBe(false)
  })

  it('opens the pop-up with the name shown, and "确定" shows the typed name without sending', async () => {
    await open()
    await openPopup()
    expect(popupOpen()).toBe(true)
    expect(screen!.wrapper.find('.rename-popup__heading').text()).toBe('重命名')
    expect(field().element.value).toBe('客厅灯')
    expect(field().attributes('placeholder')).toBe('请输入名称')
    await field().setValue('卧室灯')
    await screen!.wrapper.find('.rename-popup__confirm').trigger('click')
    await settle()
    expect(shownName()).toBe('卧室灯')
    expect(popupOpen()).toBe(false)
    // Confirming changes what is shown and sends nothing; the request waits for "保存".
    expect(afterLookup()).toEqual([])
  })

  it('a tap outside the pop-up closes it, keeping the name shown and the typed text', async () => {
    await open()
    await openPopup()
    await field().setValue('半截')
    await screen!.wrapper.find('.van-overlay').trigger('click')
    await settle()
    expect(popupOpen()).toBe(false)
    expect(shownName()).toBe('客厅灯')
    // the typed text is what "保存" sends, although it was never confirmed
    await tapSave()
    expect(afterLookup()).toEqual([rename('%25E5%258D%258A%25E6%2588%25AA')])
  })

  it.each([
    ['spaces', '  ', '%2520%2520'],
    ['an ampersand', 'A&B', 'A%2526B'],
    ['Chinese', '灯', '%25E7%2581%25AF'],
  ])('sends a name of %s through encodeTwice, goes back two screens and says "修改成功"', async (_case, typed, sent) => {
    await open()
    await confirmName(typed)
    await tapSave()
    expect(afterLookup()).toEqual([rename(sent)])
    // Going back comes before the toast, and the list is exact, so no loading indicator is shown.
    // Blanks are accepted as a name and not trimmed.
    expect(fake.events).toEqual([
      { kind: 'navigateBack', delta: 2 },
      { kind: 'toast', text: '修改成功' },
    ])
  })

  it('passes an empty room id on as it came', async () => {
    await open('', { name: '开关', id: 'D1', roomID: '' })
    await confirmName('新开关')
    await tapSave()
    // An empty room id stays in the URL as roomId= and neither blocks the save nor gets replaced.
    expect(afterLookup()).toEqual([rename('%25E6%2596%25B0%25E5%25BC%2580%25E5%2585%25B3', '')])
  })

  // The typed text starts empty, not as the shown name, so saving before the pop-up was opened is
  // the same case as confirming an empty field. Neither equals the route's name 客厅灯, so the save
  // ends silently.
  it.each([
    ['before the pop-up was ever opened', async () => {}],
    ['after the field was emptied and confirmed', () => confirmName('')],
  ])('sends nothing and shows nothing %s', async (_case, before) => {
    await open()
    await before()
    await tapSave()
    expect(afterLookup()).toEqual([])
    expect(fake.events).toEqual([])
  })

  it('says "名字重复" for the unchanged name, and sends nothing', async () => {
    await open()
    await confirmName('客厅灯')
    await tapSave()
    expect(afterLookup()).toEqual([])
    expect(fake.toasts).toEqual(['名字重复'])
  })

  it('says "名字重复" on "保存" for a device whose name is empty, even untouched', async () => {
    await open('', { name: '', id: 'D1', roomID: 'r1' })
    // The typed text and the route's name are both empty here. The toast shows that the comparison
    // for an unchanged name comes before the silent stop for an empty one.
    await tapSave()
    expect(afterLookup()).toEqual([])
    expect(fake.toasts).toEqual(['名字重复'])
  })

  it.each([
    ['a status other than 200', reply('', 500)],
    ['a failed request', timeout],
  ])('stays as it is on %s, and "保存" can be tapped again', async (_case, answer) => {
    await open(answer)
    await confirmName('新名')
    await tapSave()
    await tapSave()
    // The second tap sends again although the new name is already the shown one, because the
    // comparison uses the name from the route.
    expect(afterLookup()).toHaveLength(2)
    expect(fake.events).toEqual([])
    expect(shownName()).toBe('新名')
  })

  it('goes back only once when two renames both answer 200', async () => {
    await open('hold')
    await confirmName('新名')
    await tapSave()
    await tapSave()
    expect(afterLookup()).toHaveLength(2)
    // Indexes 0 and 1 are the lookup, so 2 and 3 are the two renames. Acting on both replies would
    // go back four screens in place of two.
    fake.requests[2].resolve(reply(''))
    fake.requests[3].resolve(reply(''))
    await settle()
    expect(fake.events).toEqual([
      { kind: 'navigateBack', delta: 2 },
      { kind: 'toast', text: '修改成功' },
    ])
  })

  it('does nothing with a reply that comes after the screen has left the stack', async () => {
    await open('hold')
    await confirmName('新名')
    await tapSave()
    await screen!.unload()
    fake.requests[2].resolve(reply(''))
    await settle()
    // Neither the step back nor the toast may happen, since the user would see them on another
    // screen.
    expect(fake.events).toEqual([])
  })

  it('sends the empty gateway ids of the defaults when the lookup has not answered', async () => {
    // Replaces the platform from beforeEach with one whose two lookup requests stay unanswered.
    // The token and the account list are put in the store by hand, and the token still reaches the
    // URL because it does not depend on the lookup.
    fake = new FakePlatform()
    fake.store.set('token', 'tk')
    fake.store.set(USERS_KEY, JSON.stringify([{ account: 'demo01', password: 'x' }]))
    fake.on('getopenid.slt', 'hold').on('getwg.slt', 'hold')
    await open()
    await confirmName('新名')
    await tapSave()
    expect(afterLookup()).toEqual([`${BASE}changedev.slt?openId=&wgId=&name=%25E6%2596%25B0%25E5%2590%258D&deviceId=D1&roomId=r1&token=tk`])
  })

  it('has a room-page handler that opens the room page with the name, id and room id', async () => {
    await open()
    const vm = screen!.wrapper.findComponent(Rename).vm as unknown as { fq(): void }
    vm.fq()
    // The route carries the name encoded once, whereas the rename request encodes it twice.
    expect(fake.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/fenqu?name=%E5%AE%A2%E5%8E%85%E7%81%AF&id=D1&roomID=r1' }])
  })
})
