/*
 * Mounts the wall switch screen on a fake platform and checks which requests, key rows and
 * navigation events come from a route query and canned replies. `beforeEach` builds a new `fake`;
 * `open` then adds the answers for the key list and the two control calls, mounts the screen and
 * loads it. After that the tests read `rows`, press buttons through `tap` and compare `fake.urls`
 * and `fake.events`. A changed `gatewayAnswer` has to be set before `open`, because the lookup
 * runs during load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WallSwitch from './device.vue'
import { FakePlatform, reply, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

/**
 * The percent-encoded form of the name that `key` gives by default, so the expected scene URLs can
 * be put together from it.
 */
const 客厅灯 = '%E5%AE%A2%E5%8E%85%E7%81%AF'

/**
 * Builds one record of the key list reply: a JSON object closed by `**`, so several records join
 * by plain concatenation. `fields` is spread last and overrides the defaults; `sceneId` is absent
 * unless a test passes it.
 */
function key(fields: Record<string, unknown>): string {
  return `${JSON.stringify({ devId: 'D1', endName: '客厅灯', endNumber: 1, ...fields })}**`
}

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

async function open(keys: FakeReply, query: Record<string, string> = { name: '开关', id: 'D1', type: 'Ao', roomID: 'r1' }) {
  fake.on('getsceneinfo.slt', keys).on('controldevice.slt', '').on('controlscene.slt', '')
  screen = mountScreen(WallSwitch, { platform: fake })
  await screen.load(query)
  return screen
}

const rows = () => screen!.wrapper.findAll('.key-row')
async function tap(rowIndex: number, text: '开' | '关') {
  // Compares the whole button text. If the row has no such button, the click on undefined throws
  // and the test fails there.
  const button = rows()[rowIndex].findAll('button').find((b) => b.text() === text)!
  await button.trigger('click')
  await settle()
}

describe('wall switch', () => {
  it('looks the gateway up on load and lists the keys of a switch with one picture for all', async () => {
    await open(key({ endName: '灯一', endNumber: 1 }) + key({ endName: '灯二', endNumber: 2, sceneId: 's9', icon: '02' }))
    expect(fake.urls).toEqual([...LOOKUP, `${BASE}getsceneinfo.slt?openId=o1&wgId=GW1&deviceId=D1&token=tk`])
    expect(rows().map((r) => r.find('.key-row__name').text())).toEqual(['灯一', '灯二'])
    // The second key carries icon `02` and still gets the same picture, so the icon of a key has
    // no say in its row.
    expect(rows().map((r) => r.find('img').attributes('src'))).toEqual(['static/img/scene/1.png', 'static/img/scene/1.png'])
    expect(rows().map((r) => r.findAll('button').map((b) => b.text()))).toEqual([
      ['开', '关'],
      ['开', '关'],
    ])
    const first = rows()[0]
    expect(first.attributes('role')).toBe('group')
    expect(screen!.wrapper.find(`[id="${first.attributes('aria-labelledby')}"]`).text()).toBe('灯一')
  })

  it.each([
    ['a null sceneId', { sceneId: null }],
    ['no sceneId', {}],
  ])('switches a plain key (%s): "开" sends command 0 and "关" command 1 on cluster 6', async (_name, fields) => {
    // Endpoint 3 differs from the default 1, which shows that the command takes the key's own
    // number.
    await open(key({ endNumber: 3, ...fields }))
    await tap(0, '开')
    await tap(0, '关')
    // A repeated "关" has to go out again; the screen does not swallow a command equal to the last
    // one.
    await tap(0, '关')
    // The first three requests are the two of the lookup and the key list, so the commands start
    // at index 3.
    expect(fake.urls.slice(3)).toEqual([
      `${BASE}controldevice.slt?openId=o1&wgId=GW1&deviceId=D1&clusterId=6&commandId=0&endpointNumber=3&token=tk`,
      `${BASE}controldevice.slt?openId=o1&wgId=GW1&deviceId=D1&clusterId=6&commandId=1&endpointNumber=3&token=tk`,
      `${BASE}controldevice.slt?openId=o1&wgId=GW1&deviceId=D1&clusterId=6&commandId=1&endpointNumber=3&token=tk`,
    ])
    expect(fake.events).toEqual([])
  })

  it.each(['Ao', 'An', 'Am'])('starts and stops the scene bound to a key of an %s switch, naming the key as it is', async (type) => {
    await open(key({ sceneId: 's9', icon: '02' }), { name: 'S', id: 'D1', type, roomID: 'r1' })
    await tap(0, '开')
    await tap(0, '关')
    // With a scene bound, "开" maps to status 2 and "关" to status 1, and `controldevice.slt` is not
    // called.
    expect(fake.urls.slice(3)).toEqual([
      `${BASE}controlscene.slt?openId=o1&wgId=GW1&sceneID=s9&name=${客厅灯}&icon=02&status=2&token=tk`,
      `${BASE}controlscene.slt?openId=o1&wgId=GW1&sceneID=s9&name=${客厅灯}&icon=02&status=1&token=tk`,
    ])
    expect(fake.events).toEqual([])
  })

  it('counts an empty sceneId as a bound scene', async () => {
    // Null and absent ids make a plain key, but an empty string does not: a truthiness test on
    // `sceneId` would break this case.
    await open(key({ sceneId: '', icon: 3 }))
    await tap(0, '开')
    expect(fake.urls.at(-1)).toBe(`${BASE}controlscene.slt?openId=o1&wgId=GW1&sceneID=&name=${客厅灯}&icon=3&status=2&token=tk`)
  })

  it('lists nothing for a device of another kind, and its "修改" carries no room id', async () => {
    await open(key({}), { name: '未知 设备', id: 'X1', type: '99' })
    // With type 99 the requests end after the lookup, so the key list is not even asked for.
    expect(fake.urls).toEqual(LOOKUP)
    expect(rows()).toHaveLength(0)
    await screen!.tapButton(0, '修改')
    expect(fake.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/changeDevInfo?name=%E6%9C%AA%E7%9F%A5%20%E8%AE%BE%E5%A4%87&id=X1&roomID=' }])
  })

  it('opens the rename screen with name, id and roomID from its own route', async () => {
    await open('')
    await screen!.tapButton(0, '修改')
    expect(fake.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/changeDevInfo?name=%E5%BC%80%E5%85%B3&id=D1&roomID=r1' }])
  })

  it.each([
    ['an empty body', reply('')],
    ['status 500', reply(key({}), 500)],
  ])('shows no keys on %s', async (_name, answer) => {
    await open(answer)
    // Three requests prove that the list was asked for, so the missing rows are due to its answer.
    expect(fake.urls).toHaveLength(3)
    expect(rows()).toHaveLength(0)
  })

  it('loads nothing when the gateway lookup is refused', async () => {
    gatewayAnswer = reply('', 500)
    await open(key({}))
    expect(fake.urls).toEqual(LOOKUP)
  })
})
