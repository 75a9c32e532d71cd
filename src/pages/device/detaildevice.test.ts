/*
 * Checks the screen that picks a device for a new scene task: it lists the household's devices,
 * narrows them by search or room, and opens the task editor that fits the tapped kind. open()
 * signs in unless told otherwise, registers one reply per endpoint, then mounts and loads. The
 * full, search and room requests all answer with the same EVERY_KIND list, so a difference between
 * the shown lists comes from the screen's own filtering. Tests read rows, navigations and toasts
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import DevicePicker from './detaildevice.vue'
import { FakePlatform, reply, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { loginState } from '../../common/login-state'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

const GET_DEVICE = `${BASE}getdevice.slt?openId=o1&deviceId=GW1&token=tk`
const GET_HOME = `${BASE}gethome.slt?openId=o1&wgId=GW1&token=tk`
const SCENE = { sceneID: 's1', sceneName: '回家 模式', icon: '02', programID: 'p1' }
/**
 * The four scene values as they end up at the tail of an editor route, encoded once.
 */
const SCENE_QUERY = 'sceneID=s1&sceneName=%E5%9B%9E%E5%AE%B6%20%E6%A8%A1%E5%BC%8F&icon=02&programID=p1'
/**
 * The second room has an empty id on purpose: picking it must behave like picking no room.
 */
const ROOMS = '{"data":[{"name":"客厅","roomID":"r1"},{"name":"空房","roomID":""}]}**'

/**
 * type is left unknown because the server's lists hold it both as a number and as a string, and
 * the screen has to handle the two alike. A mode of 2 makes the device offline; the default 0 is
 * online.
 */
function device(devDes: string, type: unknown, fields: Record<string, unknown> = {}): string {
  return `${JSON.stringify({ devId: 'D00000000000000A', devDes, type, groupName: '客厅', groupId: 'r1', gwName: 'GW', time: 't', mode: 0, status: '1', ...fields })}**`
}

// one device of every kind, online unless said otherwise
const EVERY_KIND = [
  device('三键', 'Ao', { mode: 2 }),
  device('两键', 'An'),
  device('单键', 'Am'),
  device('窗帘', 80, { mode: 2 }),
  device('插座', '77'),
  device('门磁', 3),
  device('燃气', 9, { mode: 2 }),
  device('红外', 2),
  device('报警器', 1),
  device('面板', 37),
  device('粉尘', 44, { mode: 2 }),
  device('紧急', 4),
  device('转发器', 22),
  device('无屏', 25),
  device('计量', 'Ai'),
  device('门锁', 'Bc'),
  device('未知', 'Zz'),
].join('')

let fake: FakePlatform
let screen: MountedScreen | undefined
let gatewayAnswer: FakeReply

beforeEach(() => {
  gatewayAnswer = 'GW1'
  // The function defers reading gatewayAnswer until the lookup is made, so a test can refuse it
  // beforehand.
  fake = householdPlatform(() => gatewayAnswer)
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(options: { signedIn?: boolean; devices?: FakeReply; query?: Record<string, string> } = {}): Promise<MountedScreen> {
  // The login state is shared with the screen by import and not passed on mounting. It has to be
  // set before the load, because a signed-out screen stops after the lookup.
  if (options.signedIn !== false) loginState.login('demo01')
  fake
    .on('getdevice.slt', options.devices ?? EVERY_KIND)
    .on('gethome.slt', ROOMS)
    .on('chosedevice.slt', EVERY_KIND)
    .on('searchdevice.slt', EVERY_KIND)
  screen = mountScreen(DevicePicker, { platform: fake })
  await screen.load(options.query ?? SCENE)
  return screen
}

const w = () => screen!.wrapper
const rows = () => w().findAll('.device-row')
const names = () => rows().map((r) => r.find('.device-row__name').text())
const navigations = () => fake.events.flatMap((e) => (e.kind === 'navigateTo' ? [e.url] : []))

async function tapRow(name: string) {
  const row = rows().find((r) => r.find('.device-row__name').text() === name)
  // Fails with the name of the row, which tells a wrong list apart from a tap that did nothing.
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
  await settle()
}

async function search(text: string) {
  await w().find('input').setValue(text)
  // Filling the field does not search by itself; the Enter key, code 13, starts it.
  await w().find('input').trigger('keypress', { keyCode: 13 })
  await settle()
}

async function pickRoom(name: string) {
  // The room entries are in the drawer, so it has to be opened and settled before one can be
  // found.
  await w().find('.devices__filter').trigger('click')
  await settle()
  const entry = w().findAll('.drawer__room').find((b) => b.text() === name)!
  await entry.trigger('click')
  await settle()
}

/**
 * The order is that of EVERY_KIND, since the screen must not sort the reply.
 */
const ALL_NAMES = ['三键', '两键', '单键', '窗帘', '插座', '门磁', '燃气', '红外', '报警器', '面板', '粉尘', '紧急', '转发器', '无屏', '计量', '门锁', '未知']
// no offline row, no scene panel, dust monitor or emergency button
const TASK_NAMES = ['两键', '单键', '插座', '门磁', '红外', '报警器', '转发器', '无屏', '计量', '门锁', '未知']

describe('device picker, loading', () => {
  it('looks the gateway up on load and lists every device, offline ones and refused kinds included', async () => {
    await open()
    expect(fake.urls).toEqual([...LOOKUP, GET_DEVICE, GET_HOME])
    expect(names()).toEqual(ALL_NAMES)
    expect(rows()[0].find('img').attributes('src')).toBe('static/img/scene/sanjian.png')
    expect(rows()[0].find('.device-row__state').text()).toBe('离线')
  })

  // The four requests are two lookups, the device list and the room list, all from the first load.
  it('loads once: a second show sends nothing', async () => {
    await open()
    await screen!.show()
    expect(fake.urls).toHaveLength(4)
  })

  // The lookup still runs without a login, but neither devices nor rooms are requested.
  it('signed out, sends only the lookup and offers "登录"', async () => {
    await open({ signedIn: false })
    expect(fake.urls).toEqual(LOOKUP)
    expect(w().find('.devices__body').text()).toBe('登录')
    await w().find('.devices__body .login-button').trigger('click')
    expect(navigations()).toEqual(['pages/login/login'])
  })

  // The reply body "expired" ends the session: the shared login state is cleared, the sign-in
  // screen opens, and no row is made from the reply.
  it('ends an expired login: sign-in on top, "请重新登录", an empty list', async () => {
    await open({ devices: 'expired' })
    expect(navigations()).toEqual(['pages/login/login'])
    expect(fake.toasts).toEqual(['请重新登录'])
    expect(loginState.state.hasLogin).toBe(false)
    expect(rows()).toHaveLength(0)
  })

  // Both list requests need the gateway id, so a refused lookup leaves nothing that could be asked
  // for.
  it('loads nothing when the gateway lookup is refused', async () => {
    gatewayAnswer = reply('', 500)
    await open()
    expect(fake.urls).toEqual(LOOKUP)
    expect(rows()).toHaveLength(0)
  })
})

describe('device picker, filtered lists', () => {
  // The search text is encoded twice, so & becomes %26 and then %2526. Unlike the full list, the
  // result leaves out offline devices and the kinds that are refused.
  it('searches with the gateway under deviceId and keeps only rows that can be tasks, in reply order', async () => {
    await open()
    await search('灯 &')
    expect(fake.urls.at(-1)).toBe(`${BASE}searchdevice.slt?openId=o1&deviceId=GW1&info=%25E7%2581%25AF%2520%2526&token=tk`)
    expect(names()).toEqual(TASK_NAMES)
  })

  // 全部 is no filter of its own: it requests the full device list and the rooms again, and the
  // offline rows return with them.
  it('filters by room the same way, and "全部" brings every device back', async () => {
    await open()
    await pickRoom('客厅')
    expect(fake.urls.at(-1)).toBe(`${BASE}chosedevice.slt?openId=o1&deviceId=GW1&info=r1&token=tk`)
    expect(names()).toEqual(TASK_NAMES)
    await pickRoom('全部')
    expect(fake.urls.slice(-2)).toEqual([GET_DEVICE, GET_HOME])
    expect(names()).toEqual(ALL_NAMES)
  })

  // An empty search text or room id falls back to the full list instead of sending a filter
  // request with an empty info.
  it.each([
    ['an empty search', () => search('')],
    ['a room without id', () => pickRoom('空房')],
  ])('loads the whole list on %s', async (_name, act) => {
    await open()
    await act()
    expect(fake.urls.slice(-2)).toEqual([GET_DEVICE, GET_HOME])
    expect(names()).toEqual(ALL_NAMES)
  })
})

describe('device picker, choosing a device', () => {
  // The %s stands for the encoded name, which each case supplies as its third value.
  const D = 'name=%s&id=D00000000000000A'
  // The switch kinds carry one empty name and enum pair per key: three for Ao, two for An, one for
  // Am. The others go straight from type to the scene values. Three of these devices are offline
  // and can still be chosen from the full list.
  it.each([
    ['三键', `pages/device/adddev?${D}&type=Ao&name1=&enum1=&name2=&enum2=&name3=&enum3=`, '%E4%B8%89%E9%94%AE'],
    ['两键', `pages/device/adddev?${D}&type=An&name1=&enum1=&name2=&enum2=`, '%E4%B8%A4%E9%94%AE'],
    ['单键', `pages/device/adddev?${D}&type=Am&name1=&enum1=`, '%E5%8D%95%E9%94%AE'],
    ['窗帘', `pages/device/addcl?${D}&type=80`, '%E7%AA%97%E5%B8%98'],
    ['插座', `pages/device/addcz?${D}&type=77`, '%E6%8F%92%E5%BA%A7'],
    ['门磁', `pages/device/addtcq?${D}&type=3`, '%E9%97%A8%E7%A3%81'],
    ['燃气', `pages/device/addtcq?${D}&type=9`, '%E7%87%83%E6%B0%94'],
    ['红外', `pages/device/addtcq?${D}&type=2`, '%E7%BA%A2%E5%A4%96'],
    ['报警器', `pages/device/addsgbj?${D}&type=1`, '%E6%8A%A5%E8%AD%A6%E5%99%A8'],
  ])('opens the task editor of %s (offline or not) with the scene keys last', async (name, route, encodedName) => {
    await open()
    await tapRow(name)
    expect(navigations()).toEqual([`${route.replace('%s', encodedName)}&${SCENE_QUERY}`])
    expect(fake.toasts).toEqual([])
  })

  // These kinds are visible in the full list, so the refusal has to come at the tap. 粉尘 is offline
  // too, but the toast names its kind as the reason.
  it.each([
    ['面板', '不能添加场景面板设备'],
    ['粉尘', '不能添加环境监测器'],
    ['紧急', '不能添加紧急按钮设备'],
  ])('refuses %s with "%s"', async (name, text) => {
    await open()
    await tapRow(name)
    expect(fake.toasts).toEqual([text])
    expect(navigations()).toEqual([])
  })

  // Checks all events and not just navigations, so a toast for these kinds would fail the test as
  // well.
  it.each(['转发器', '无屏', '计量', '门锁', '未知'])('does nothing for %s', async (name) => {
    await open()
    await tapRow(name)
    expect(fake.events).toEqual([])
  })

  // A missing scene value is written as an empty parameter, sceneName= for example. The key stays
  // in the route, and the text "undefined" must not appear in it.
  it('carries scene keys missing from its own route without a value', async () => {
    await open({ query: { sceneID: 's1' } })
    await tapRow('插座')
    expect(navigations()).toEqual(['pages/device/addcz?name=%E6%8F%92%E5%BA%A7&id=D00000000000000A&type=77&sceneID=s1&sceneName=&icon=&programID='])
  })
})
