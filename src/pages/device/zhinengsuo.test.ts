/*
 * Checks the lock screen, which on opening looks the gateway up, asks `order.slt` about its own id
 * and writes the ids and the reply body to the log. `open` registers both answers, mounts the
 * screen and runs load and show. The tests compare request URLs, log lines and events, and the
 * picture, which is the same after success and failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Lock from './zhinengsuo.vue'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { mountScreen, type MountedScreen } from '../../platform/testing'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

let fake: FakePlatform
let screen: MountedScreen | undefined

beforeEach(() => {
  // each test scripts the gateway's answer
  fake = householdPlatform(null)
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(order: FakeReply, gateway: FakeReply = 'GW1') {
  // Both rules have to exist before load and show, because the order request needs the gateway id
  // from the first answer.
  fake.on('getwg.slt', gateway).on('order.slt', order)
  screen = mountScreen(Lock, { platform: fake })
  await screen.load({ name: '入户锁', id: 'L1', type: 'Bc', roomID: '101' })
  await screen.show()
  return screen
}

const picture = () => screen!.wrapper.find('img').attributes('src')

describe('networked lock', () => {
  it('asks order.slt once with its own id and logs the ids and the reply body', async () => {
    await open('{"devId":"L1","status":"0"}')
    expect(fake.urls).toEqual([...LOOKUP, `${BASE}order.slt?openId=o1&wgId=GW1&id=L1&token=tk`])
    expect(fake.logLines).toEqual(['wgid----GW1', 'opend------o1', 'data--------{"devId":"L1","status":"0"}'])
    expect(picture()).toBe('static/img/device/zns.png')
    expect(fake.events).toEqual([])
  })

  it('logs the reply line with nothing after it for an empty body', async () => {
    await open('')
    expect(fake.logLines).toEqual(['wgid----GW1', 'opend------o1', 'data--------'])
  })

  it.each([
    ['a status other than 200', reply('x', 500)],
    ['a failed request', timeout],
  ])('writes no reply line and shows nothing for %s', async (_case, order) => {
    await open(order)
    // Three requests are the two of the lookup plus the order itself. The id lines are present
    // although the order failed, so they do not depend on a good reply.
    expect(fake.urls).toHaveLength(3)
    expect(fake.logLines).toEqual(['wgid----GW1', 'opend------o1'])
    expect(fake.events).toEqual([])
    expect(picture()).toBe('static/img/device/zns.png')
  })

  it('sends nothing and logs nothing when the gateway lookup fails', async () => {
    // A 500 for the gateway stops the order request, and the id lines go with it.
    await open('x', reply('', 500))
    expect(fake.urls).toEqual(LOOKUP)
    expect(fake.logLines).toEqual([])
    expect(picture()).toBe('static/img/device/zns.png')
  })

  it('opens the rename screen with the name, id and room id it was given', async () => {
    // The rename route carries the name encoded once and leaves out the `type` the screen was
    // opened with.
    await open('')
    await screen!.tapButton(0, '修改')
    expect(fake.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/changeDevInfo?name=%E5%85%A5%E6%88%B7%E9%94%81&id=L1&roomID=101' }])
  })
})
