/*
 * Tests the sound-and-light alarm screen, whose buttons and pictures send fixed commands to the
 * device named in the route. `open` mounts and loads it, `click` presses the nth match of a
 * selector, and `commands` picks the alarm requests out of `fake.urls`. `sgbj` builds the URL to
 * compare with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Alarm from './shengguang.vue'
import { FakePlatform, reply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { BASE, householdPlatform } from '../../testing/household'

/**
 * The gateway part can be replaced for the test that taps before the ids are known. The endpoint
 * is 1 throughout.
 */
const sgbj = (commandId: number, gateway = 'openId=o1&wgId=GW1') =>
  `${BASE}controlsgbj.slt?${gateway}&deviceId=A1&clusterId=1280&commandId=${commandId}&endpointNumber=1&token=tk`

let fake: FakePlatform
let screen: MountedScreen | undefined

beforeEach(() => {
  fake = householdPlatform()
  // A refused command is the default, so the empty events below also cover the failure path.
  fake.on('controlsgbj.slt', reply('', 500))
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

/**
 * Endpoint 3 in the route is at odds with the 1 that the commands must carry, which shows that it
 * is ignored.
 */
async function open(query: Record<string, string> = { name: '声光', id: 'A1', endpointStatus: '', endpointNumber: '3', roomID: 'r1' }) {
  screen = mountScreen(Alarm, { platform: fake })
  await screen.load(query)
  return screen
}

const commands = () => fake.urls.filter((u) => u.includes('controlsgbj.slt'))
const click = async (selector: string, index = 0) => {
  await screen!.wrapper.findAll(selector)[index]!.trigger('click')
  await settle()
}

describe('sound-and-light alarm', () => {
  it('looks up the gateway and fetches nothing else, showing its fixed pictures', async () => {
    await open()
    // Cuts base address and query away, leaving the request names: nothing beyond the two lookups
    // is sent on load.
    expect(fake.urls.map((u) => u.slice(BASE.length, u.indexOf('?')))).toEqual(['getopenid.slt', 'getwg.slt'])
    expect(screen!.wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(
      ['lvshiyuan.png', 'baojing.png', 'lvdi.png', 'putong.png', 'huozai.png'].map((f) => `static/img/device/${f}`),
    )
    expect(screen!.wrapper.findAll('button').map((b) => b.text())).toEqual(['普通报警', '火灾报警', '停止报警'])
  })

  it('sends commandId 1, 2 and 0 on endpoint 1 whatever the route says, a picture and its caption alike', async () => {
    await open()
    await click('.alarm__kind-picture', 0)
    await click('.alarm__caption', 0)
    await click('.alarm__kind-picture', 1)
    await click('.alarm__caption', 1)
    await click('.alarm__stop')
    await click('.alarm__stop')
    // 普通报警 sends 1, 火灾报警 sends 2 and stop sends 0; tapping stop twice sends it twice.
    expect(commands()).toEqual([sgbj(1), sgbj(1), sgbj(2), sgbj(2), sgbj(0), sgbj(0)])
    expect(fake.events).toEqual([])
    expect(fake.openLoadings).toBe(0)
  })

  it('does not wait for the lookup: an early tap sends the ids held so far', async () => {
    fake = new FakePlatform()
    // This platform is built bare, so the token that the expected URL ends with is stored by hand.
    fake.store.set('token', 'tk')
    fake.on('getopenid.slt', 'hold').on('getwg.slt', 'hold').on('controlsgbj.slt', '')
    await open()
    await click('.alarm__stop')
    // Both lookups are still open, so the ids go out empty, but the stop command is not delayed.
    expect(commands()).toEqual([sgbj(0, 'openId=&wgId=')])
  })

  it('opens the rename screen with its own route values', async () => {
    await open({ name: '客厅 报警', id: 'A1', roomID: '10&1' })
    await screen!.tapButton(0, '修改')
    expect(fake.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/changeDevInfo?name=%E5%AE%A2%E5%8E%85%20%E6%8A%A5%E8%AD%A6&id=A1&roomID=10%261' }])
  })
})
