/*
 * Drives the device tab through its signed-out and signed-in states and checks the requests it
 * sends, the rows it draws and the routes it opens. A signed-in show looks up the ids first and
 * then loads either the whole list and the rooms or the last search; the drawer and the search
 * field replace the rows with a filtered list. Tests script the answers of the four list and room
 * endpoints, and clear the recorded requests between steps so that each comparison covers one
 * action. The login state is imported and shared with the screen, so a test can sign in before
 * mounting and inspect it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import DeviceTab from './Alldevice.vue'
import { FakePlatform, reply, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { loginState } from '../../common/login-state'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

/**
 * The gateway id travels as deviceId in this request and as wgId in the one for the rooms.
 */
const GET_DEVICE = `${BASE}getdevice.slt?openId=o1&deviceId=GW1&token=tk`
const GET_HOME = `${BASE}gethome.slt?openId=o1&wgId=GW1&token=tk`

/**
 * Builds one record of a list reply: JSON closed by "**". Concatenating calls therefore gives a
 * longer list. The overrides are spread last, so they win over the defaults, which describe an
 * online curtain in room r1.
 */
function device(fields: Record<string, unknown> = {}): string {
  return `${JSON.stringify({ devId: 'D0000000000000A1', devDes: '窗帘', type: 80, groupName: '客厅', groupId: 'r1', gwName: 'GW', time: 't', mode: 0, status: '050', ...fields })}**`
}
/**
 * The second segment has null data and must add no drawer entry. The room with the empty id is
 * listed, but choosing it does not filter.
 */
const ROOMS = '{"data":[{"name":"客厅","roomID":"r1"},{"name":"空房","roomID":""}]}**{"data":null}**'

let fake: FakePlatform
let screen: MountedScreen | undefined
let gatewayAnswer: FakeReply

beforeEach(() => {
  gatewayAnswer = 'GW1'
  fake = householdPlatform(() => gatewayAnswer)
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

/**
 * Leaving signedIn out logs in before mounting; false merely skips that call, so the signed-out
 * state must already hold. The ?? fallback keeps an empty string as a real answer. A function for
 * devices is evaluated per request, which lets a test change the reply between two loads. Load
 * comes before show, as when a screen is opened.
 */
async function open(options: { signedIn?: boolean; devices?: FakeReply | ((url: string) => FakeReply); room?: FakeReply } = {}): Promise<MountedScreen> {
  if (options.signedIn !== false) loginState.login('demo01')
  fake
    .on('getdevice.slt', options.devices ?? device())
    .on('gethome.slt', ROOMS)
    .on('chosedevice.slt', options.room ?? device({ devDes: '房间设备' }))
    .on('searchdevice.slt', device({ devDes: '搜索结果' }))
  screen = mountScreen(DeviceTab, { platform: fake })
  await screen.load()
  await screen.show()
  return screen
}

const w = () => screen!.wrapper
const rows = () => w().findAll('.device-row')
const names = () => rows().map((r) => r.find('.device-row__name').text())
const navigations = () => fake.events.filter((e) => e.kind === 'navigateTo').map((e) => (e as { url: string }).url)
const drawerEntries = () => w().findAll('.drawer__room').map((b) => b.text())

async function search(text: string) {
  await w().find('input').setValue(text)
  // The search is started by the Enter key, code 13; setting the text alone sends nothing.
  await w().find('input').trigger('keypress', { keyCode: 13 })
  await settle()
}

describe('device tab, signed out', () => {
  it('sends nothing, offers only "登录" in the body and the drawer, and ignores the search key', async () => {
    await open({ signedIn: false })
    await search('灯')
    await w().find('.devices__filter').trigger('click')
    await settle()
    // Not even the id lookup goes out while nobody is signed in.
    expect(fake.requests).toEqual([])
    expect(w().find('.devices__body').text()).toBe('登录')
    expect(w().find('.drawer__body').text()).toBe('登录')
    await w().find('.devices__body .login-button').trigger('click')
    await w().find('.drawer__body .login-button').trigger('click')
    expect(navigations()).toEqual(['pages/login/login', 'pages/login/login'])
  })
})

describe('device tab, signed in', () => {
  it('loads the devices and rooms after the lookup and shows each row with picture, name, room and state', async () => {
    // The three records cover the three outcomes of mode: 0 is online, 2 is offline even as a
    // string, and 3 shows no state. The unknown type in the last record also leaves the picture
    // out.
    await open({ devices: device({ devDes: '窗帘', mode: 0 }) + device({ devDes: '插座', type: 77, mode: '2' }) + device({ devDes: '未知', type: 'Zz', mode: 3 }) })
    expect(fake.urls).toEqual([...LOOKUP, GET_DEVICE, GET_HOME])
    expect(names()).toEqual(['窗帘', '插座', '未知'])
    expect(rows().map((r) => r.find('.device-row__room').text())).toEqual(['[客厅]', '[客厅]', '[客厅]'])
    // The exists() guard yields false for a row without a picture; reading an attribute of an
    // element that was not found would throw.
    expect(rows().map((r) => r.find('.device-row__picture').exists() && r.find('.device-row__picture').attributes('src'))).toEqual([
      'static/img/scene/25.png',
      'static/img/scene/chazuo.png',
      false,
    ])
    const state = rows().map((r) => (r.find('.device-row__state').exists() ? [r.find('.device-row__state').text(), r.find('.device-row__state').classes().filter((c) => c.startsWith('is-'))] : null))
    expect(state).toEqual([['在线', ['is-green']], ['离线', ['is-grey']], null])
    // a row without state is drawn both ways
    expect(rows().map((r) => r.find('.device-row__name').classes().filter((c) => c.startsWith('is-')))).toEqual([['is-black'], ['is-grey'], ['is-black', 'is-grey']])
    expect(fake.events).toEqual([])
  })

  it.each([
    ['an empty body', ''],
    ['a body without "**"', 'token expired'],
  ])('ends the login on %s: signs out, opens the sign-in screen, says "请重新登录" and empties the list', async (_name, body) => {
    // The answer is read through a closure, so the first load succeeds and the pull-down gets the
    // bad body.
    let answer = device()
    await open({ devices: () => answer })
    expect(names()).toEqual(['窗帘'])
    answer = body
    await screen!.pullDown()
    expect(loginState.state.hasLogin).toBe(false)
    expect(navigations()).toEqual(['pages/login/login'])
    expect(fake.toasts).toEqual(['请重新登录'])
    // Signed out, the body shows just the login button, so missing rows would prove nothing.
    // Signing in again brings the list back into view and shows that it was really emptied.
    loginState.login('demo01')
    await settle()
    expect(rows()).toHaveLength(0)
  })

  it('keeps the rows of the last load when the list answers "0"', async () => {
    let answer = device()
    await open({ devices: () => answer })
    // The body "0" has no "**" either, yet it must not end the login as other such bodies do. It
    // means there is nothing to replace the present rows with.
    answer = '0'
    await screen!.pullDown()
    expect(names()).toEqual(['窗帘'])
    expect(fake.toasts).toEqual([])
    expect(fake.events.at(-1)).toEqual({ kind: 'stopPullDownRefresh' })
  })

  it('filters by room from the drawer, with "全部" and an empty room id loading the whole list', async () => {
    await open()
    await w().find('.devices__filter').trigger('click')
    await settle()
    // Opening the drawer asks for the rooms again, so this request precedes whatever the chosen
    // entry sends.
    expect(fake.urls.at(-1)).toBe(GET_HOME)
    expect(w().find('.drawer__heading').text()).toBe('分区')
    expect(drawerEntries()).toEqual(['全部', '客厅', '空房'])

    // Emptying the recorded requests also empties fake.urls, so the next comparison covers this
    // tap alone.
    fake.requests.length = 0
    await w().findAll('.drawer__room')[1].trigger('click')
    await settle()
    expect(fake.urls).toEqual([`${BASE}chosedevice.slt?openId=o1&deviceId=GW1&info=r1&token=tk`])
    expect(names()).toEqual(['房间设备'])
    expect(w().findComponent({ name: 'van-popup' }).props('show')).toBe(false)

    // Entry 2 is the room with the empty id and entry 0 is "全部". The first GET_HOME comes from
    // opening the drawer; the other two requests are the full reload.
    for (const entry of [2, 0]) {
      fake.requests.length = 0
      await w().find('.devices__filter').trigger('click')
      await settle()
      await w().findAll('.drawer__room')[entry].trigger('click')
      await settle()
      expect(fake.urls).toEqual([GET_HOME, GET_DEVICE, GET_HOME])
    }
  })

  it('searches with the text encoded twice, searches again on the next show, and loads the whole list on pull-down', async () => {
    await open()
    fake.requests.length = 0
    await search('客厅 灯&1')
    // Encoding twice turns the space into %20 and then %2520, and the ampersand into %26 and then
    // %2526.
    const SEARCH = `${BASE}searchdevice.slt?openId=o1&wgId=GW1&info=%25E5%25AE%25A2%25E5%258E%2585%2520%25E7%2581%25AF%25261&token=tk`
    expect(fake.urls).toEqual([SEARCH])
    expect(names()).toEqual(['搜索结果'])

    fake.requests.length = 0
    await screen!.pullDown()
    expect(fake.urls).toEqual([GET_DEVICE, GET_HOME])

    fake.requests.length = 0
    await screen!.show()
    // The pull-down loaded the whole list but did not forget the search text, so the next show
    // repeats the search. A search does not reload the rooms.
    expect(fake.urls).toEqual([...LOOKUP, SEARCH])
  })

  it('does not keep a room filter across a show', async () => {
    await open()
    await w().find('.devices__filter').trigger('click')
    await settle()
    await w().findAll('.drawer__room')[1].trigger('click')
    await settle()
    fake.requests.length = 0
    await screen!.show()
    // In contrast to a search text, the room choice is dropped, and the show loads the whole list
    // again.
    expect(fake.urls).toEqual([...LOOKUP, GET_DEVICE, GET_HOME])
  })

  it('without a gateway, empties the list and sends no device request, but still asks for rooms and searches', async () => {
    gatewayAnswer = ''
    await open()
    expect(fake.urls).toEqual(LOOKUP)
    expect(rows()).toHaveLength(0)
    await w().find('.devices__filter').trigger('click')
    await search('a')
    // Skips the two lookup requests. The device list is not requested without a gateway id, while
    // rooms and search go out with wgId empty.
    expect(fake.urls.slice(2)).toEqual([`${BASE}gethome.slt?openId=o1&wgId=&token=tk`, `${BASE}searchdevice.slt?openId=o1&wgId=&info=a&token=tk`])
  })

  it('lets the list reply that arrives last decide the rows', async () => {
    // Both replies are held so that the test picks their order. The search is sent second but
    // answered first; the older full-list request then answers and replaces its rows.
    await open({ devices: 'hold' })
    fake.on('searchdevice.slt', 'hold')
    await search('a')
    const fullList = fake.requests.find((r) => r.url.includes('getdevice.slt'))!
    const searched = fake.requests.find((r) => r.url.includes('searchdevice.slt'))!
    searched.resolve(reply(device({ devDes: '搜索结果' })))
    await settle()
    expect(names()).toEqual(['搜索结果'])
    fullList.resolve(reply(device({ devDes: '全部列表' })))
    await settle()
    expect(names()).toEqual(['全部列表'])
  })
})

describe('opening a device', () => {
  // Opens the first row of either list. For the room list the full list answers "0", so it
  // supplies no rows and the tapped one must come from the room request.
  async function tapOnly(record: string, via: 'full' | 'room' = 'full') {
    await open(via === 'full' ? { devices: record } : { devices: '0', room: record })
    if (via === 'room') {
      await w().find('.devices__filter').trigger('click')
      await settle()
      await w().findAll('.drawer__room')[1].trigger('click')
      await settle()
    }
    await rows()[0].trigger('click')
  }

  it('opens a curtain with its five keys in order', async () => {
    await tapOnly(device({ devDes: '主卧 窗帘&1', status: '050' }))
    // The name is encoded once for a route, unlike the search text. The status stays a string, so
    // the leading zero of 050 survives.
    expect(navigations()).toEqual(['pages/device/chuanglian?name=%E4%B8%BB%E5%8D%A7%20%E7%AA%97%E5%B8%98%261&id=D0000000000000A1&type=80&roomID=r1&attributeValue=050'])
  })

  it('opens a two-key switch with its unset key fields travelling empty', async () => {
    await tapOnly(device({ devDes: 'S', type: 'An', groupId: 7 }))
    // The record has no name1, enum1, name2 or enum2; they arrive as empty values, not as
    // "undefined". The numeric group id 7 is written as text.
    expect(navigations()).toEqual(['pages/device/device?name=S&id=D0000000000000A1&type=An&name1=&enum1=&name2=&enum2=&roomID=7'])
  })

  // The same 15-character status goes in both times. From the full list it is handed on whole;
  // from the room list its first character is cut off, leaving 14.
  it.each([
    ['full', 'A12345678901234'],
    ['room', '12345678901234'],
  ] as const)('hands a socket from the %s list the state %s', async (via, attributeValue) => {
    await tapOnly(device({ devDes: 'C', type: 77, status: 'A12345678901234' }), via)
    expect(navigations()).toEqual([`pages/device/chazuo?name=C&id=D0000000000000A1&type=77&roomID=r1&attributeValue=${attributeValue}`])
  })

  it('refuses an offline device with "该设备已离线" and opens nothing', async () => {
    await tapOnly(device({ mode: 2 }))
    expect(fake.toasts).toEqual(['该设备已离线'])
    expect(navigations()).toEqual([])
  })

  it('opens nothing for an online code-25 device', async () => {
    await tapOnly(device({ type: 25 }))
    expect(navigations()).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  // The offline refusal applies to known kinds. An unknown type skips it and gets a route with
  // three keys, without room or state.
  it('opens the wall switch screen with name, id and type for an unknown kind, even offline', async () => {
    await tapOnly(device({ devDes: 'X', type: 99, mode: 2 }))
    expect(navigations()).toEqual(['pages/device/device?name=X&id=D0000000000000A1&type=99'])
    expect(fake.toasts).toEqual([])
  })
})
