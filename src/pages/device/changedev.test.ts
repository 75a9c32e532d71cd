/*
 * Mounts the screen that picks a new switch action for an existing scene task, then checks the
 * requests it sends and the route it hands on. Every test gets a fresh fake platform; open()
 * registers the device and key replies on it, mounts and loads, and the helpers read the result
 * through the shared screen variable, so open() has to run first. The object on the route is a
 * device id followed by its kind, such as D00000000000000A and Ao: the id is matched against the
 * device list, the kind decides how the new value is composed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import ChangeSwitchTask from './changedev.vue'
import { FakePlatform, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

const DEVICES_URL = `${BASE}getdevice.slt?openId=o1&deviceId=GW1&token=tk`
const KEYS_URL = `${BASE}getsceneinfo.slt?openId=o1&wgId=GW1&deviceId=D00000000000000A&token=tk`

/**
 * A list reply is a run of JSON objects, each closed by **, so several devices or keys are made by
 * joining these strings.
 */
const device = (devId: string) => `${JSON.stringify({ devId, devDes: '开关', type: 'Ao', mode: 0 })}**`
const key = (endNumber: number, fields: Record<string, unknown> = {}) => `${JSON.stringify({ endName: `键${endNumber}`, endNumber, ...fields })}**`

// the scene detail's route: the stored value and delay under value and delay
const query = (object: string) => ({
  name: '灯',
  object,
  sceneID: 's1',
  sceneName: '回家',
  icon: '13',
  value: '4103',
  delay: '90',
  programID: 'p1',
  roomName: '客厅',
  epName: 'epName',
})
/**
 * The stored value travels on as oldvalue and the stored delay as olddelay. Only object and
 * newvalue differ between the tests, and texts are percent-encoded once.
 */
const changeRoute = (object: string, newvalue: string) =>
  `pages/device/changeys?name=%E7%81%AF&object=${object}&sceneID=s1&sceneName=%E5%9B%9E%E5%AE%B6&icon=13&oldvalue=4103&newvalue=${newvalue}&programID=p1&olddelay=90&roomName=%E5%AE%A2%E5%8E%85&epName=epName`

let fake: FakePlatform
let screen: MountedScreen | undefined

beforeEach(() => {
  fake = householdPlatform()
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(object: string, devices: FakeReply, keys: FakeReply = key(1) + key(2) + key(3)) {
  fake.on('getdevice.slt', devices).on('getsceneinfo.slt', keys)
  screen = mountScreen(ChangeSwitchTask, { platform: fake })
  await screen.load(query(object))
  return screen
}

const w = () => screen!.wrapper
const lines = () => w().findAll('.switch-key')
const names = () => lines().map((l) => l.find('.switch-key__name').text())
/**
 * One flag per key line: false where the line has lost its group of choices.
 */
const groups = () => lines().map((l) => l.find('[role="radiogroup"]').exists())
const navigations = () => fake.events.flatMap((e) => (e.kind === 'navigateTo' ? [e.url] : []))

async function save() {
  await w().find('.switch-task__save').trigger('click')
  await settle()
}

describe('switch task changer', () => {
  it('finds the switch of the task in the device list, then lists its keys', async () => {
    await open('D00000000000000AAo', device('D00000000000000B') + device('D00000000000000A'))
    expect(fake.urls).toEqual([...LOOKUP, DEVICES_URL, KEYS_URL])
    expect(names()).toEqual(['键1', '键2', '键3'])
  })

  // The new value is a 4 followed by one digit for each key of the kind, 2 for a key left alone.
  // The three keys of Ao give 4222, with nothing taken over from the stored 4103.
  it('starts with no choice whatever the old value, and hands on the task as stored with the new value', async () => {
    await open('D00000000000000AAo', device('D00000000000000A'))
    expect(w().findAll('[role="radio"][aria-checked="true"]')).toHaveLength(0)
    await save()
    expect(navigations()).toEqual([changeRoute('D00000000000000AAo', '4222')])
  })

  // Key 1 loses its group because its reply carries a sceneId, key 3 because An has two keys. The
  // hidden key 1 still counts as 2 and key 2 on 切换 as 3, which makes 423.
  it('hides the groups a two-key switch lacks once the device is found, and composes its choice', async () => {
    await open('D00000000000000AAn', device('D00000000000000A'), key(1, { sceneId: 's9' }) + key(2) + key(3))
    expect(groups()).toEqual([false, true, false])
    await lines()[1].findAll('.van-radio').find((r) => r.text() === '切换')!.trigger('click')
    await settle()
    await save()
    expect(navigations()).toEqual([changeRoute('D00000000000000AAn', '423')])
  })

  // With no matching device the key request is not sent at all, so the three lines stay nameless
  // with their groups shown. The kind at the end of the object is enough to compose: Am has one
  // key, hence 42.
  it.each([
    ['the device has left the gateway', device('D00000000000000B')],
    ['the gateway lists no devices', '0'],
    ['the body is empty', ''],
  ])('lists no keys and hides no group when %s, and still composes for the kind of the object', async (_name, devices) => {
    await open('D00000000000000AAm', devices)
    expect(fake.urls).toEqual([...LOOKUP, DEVICES_URL])
    expect(names()).toEqual(['', '', ''])
    expect(groups()).toEqual([true, true, true])
    expect(fake.toasts).toEqual([])
    await save()
    expect(navigations()).toEqual([changeRoute('D00000000000000AAm', '42')])
  })
})
