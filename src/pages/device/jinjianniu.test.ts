/*
 * Taps the emergency button screen and compares the alarm requests it sends with the values of its
 * route. `beforeEach` lets these requests fail, `open` mounts and loads, and `call` clicks a part
 * of the screen and waits for things to settle. `calls` filters the alarm requests out of
 * `fake.urls`, so the lookup does not get in the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import EmergencyButton from './jinjianniu.vue'
import { FakePlatform, timeout } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { BASE, householdPlatform } from '../../testing/household'

let fake: FakePlatform
let screen: MountedScreen | undefined

beforeEach(() => {
  fake = householdPlatform()
  // With a failing answer, the empty event list below also shows that a failed call raises no
  // message.
  fake.on('controljjan.slt', timeout)
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(query: Record<string, string>) {
  screen = mountScreen(EmergencyButton, { platform: fake })
  await screen.load(query)
  return screen
}

const calls = () => fake.urls.filter((u) => u.includes('controljjan.slt'))
const call = async (selector: string) => {
  await screen!.wrapper.find(selector).trigger('click')
  await settle()
}

describe('emergency button', () => {
  it('calls from the picture or the caption, each tap one request, with the names twice encoded', async () => {
    await open({ name: '按钮', id: 'E1', roomName: '卧室', roomID: '102', gwName: 'GW 1', time: '20180115 083000' })
    expect(screen!.wrapper.text()).toContain('按一下设备上的set键可消警')
    await call('.sos__picture')
    await call('.sos__caption')
    // The three names are encoded twice: the space in `GW 1` becomes `%20` and then `%2520`. The
    // time is encoded once, so its space stays `%20`.
    const url = `${BASE}controljjan.slt?openId=o1&wgId=GW1&deviceId=E1&name=%25E6%258C%2589%25E9%2592%25AE&roomName=%25E5%258D%25A7%25E5%25AE%25A4&roomID=102&gwName=GW%25201&time=20180115%20083000&token=tk`
    expect(calls()).toEqual([url, url])
    expect(fake.events).toEqual([])
  })

  it('still calls with no room or gateway name on its route', async () => {
    await open({ name: 'SOS', id: 'E1' })
    await call('.sos__call')
    // Missing route values go out as empty parameters; the call is neither held back nor filled
    // with the text `undefined`.
    expect(calls()).toEqual([`${BASE}controljjan.slt?openId=o1&wgId=GW1&deviceId=E1&name=SOS&roomName=&roomID=&gwName=&time=&token=tk`])
  })

  it('opens the rename screen with its own route values', async () => {
    await open({ name: 'SOS', id: 'E1', roomName: '卧室', roomID: 'r2', gwName: 'g', time: '1' })
    await screen!.tapButton(0, '修改')
    expect(fake.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/changeDevInfo?name=SOS&id=E1&roomID=r2' }])
  })
})
