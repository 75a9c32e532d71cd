/*
 * Checks the curtain screen, which offers open, stop and close buttons and a position slider, each
 * sending a command for the device on its route. beforeEach prepares a signed-in household with an
 * empty command reply; two tests replace that platform to control the lookup or the command reply
 * themselves. The helpers act on the mounted screen, and the assertions skip the two lookup
 * requests that come before any command. Commands are sent without waiting for the lookup and
 * their failures stay silent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Curtain from './chuanglian.vue'
import { FakePlatform, reply, timeout } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { USERS_KEY } from '../../server/accounts'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

/**
 * rest sits between deviceId and token, so each test spells out the order of the command's own
 * parameters. The ids can be overridden for a command sent before the lookup is done.
 */
const command = (rest: string, openId = 'o1', wgId = 'GW1') => `${BASE}controldevice.slt?openId=${openId}&wgId=${wgId}&deviceId=C1&${rest}&token=tk`

let fake: FakePlatform
let screen: MountedScreen | undefined

beforeEach(() => {
  fake = householdPlatform()
  fake.on('controldevice.slt', '')
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

/**
 * The query is spread last, so a test could replace any of the route values.
 */
async function open(attributeValue = '40', query: Record<string, string> = {}) {
  screen = mountScreen(Curtain, { platform: fake })
  await screen.load({ name: '客厅窗帘', id: 'C1', type: '80', roomID: 'r1', attributeValue, ...query })
  return screen
}

const button = (text: string) => screen!.wrapper.findAll('button').find((b) => b.text() === text)!
const thumb = () => screen!.wrapper.find('[role="slider"]')
const shownValue = () => screen!.wrapper.find('.curtain__value').text()
/**
 * Both events are needed: the update moves the shown position, and the change is what sends the
 * command.
 */
async function release(value: number) {
  // as the slider does on letting go: the new value, then the change
  const slider = screen!.wrapper.findComponent({ name: 'van-slider' })
  slider.vm.$emit('update:modelValue', value)
  slider.vm.$emit('change', value)
  await settle()
}

describe('curtain', () => {
  // The slider is named through aria-labelledby, so the id it refers to must exist on the page and
  // hold the label text.
  it('shows the picture, the slider at the status and the three buttons in order, and sends nothing on opening', async () => {
    await open('40')
    expect(screen!.wrapper.find('img').attributes('src')).toBe('static/img/device/chuanglian.png')
    expect(thumb().attributes('aria-valuenow')).toBe('40')
    expect(shownValue()).toBe('40')
    expect(screen!.wrapper.findAll('button').map((b) => b.text())).toEqual(['打开', '停止', '关闭'])
    expect(fake.urls).toEqual(LOOKUP)
    const label = screen!.wrapper.find(`[id="${thumb().attributes('aria-labelledby')}"]`)
    expect(label.text()).toBe('窗帘位置')
  })

  // Text that is no number starts at 0, and a number above the range is cut to the end of it: 250
  // becomes 100.
  it.each([
    ['', 0],
    ['abc', 0],
    ['250', 100],
  ])('starts the slider of a status %j at %d', async (status, start) => {
    await open(status)
    expect(thumb().attributes('aria-valuenow')).toBe(String(start))
    expect(shownValue()).toBe(String(start))
  })

  // The command numbers do not follow the order of the buttons: 打开, 停止, 关闭 send 0, 2, 1.
  it('sends open 0, stop 2 and close 1 on cluster 258 and endpoint 1, without a parameter', async () => {
    await open()
    for (const text of ['打开', '停止', '关闭']) {
      await button(text).trigger('click')
      await settle()
    }
    expect(fake.urls.slice(2)).toEqual([
      command('clusterId=258&commandId=0&endpointNumber=1'),
      command('clusterId=258&commandId=2&endpointNumber=1'),
      command('clusterId=258&commandId=1&endpointNumber=1'),
    ])
    expect(fake.events).toEqual([])
    // the buttons do not move the slider
    expect(thumb().attributes('aria-valuenow')).toBe('40')
  })

  // 0 is among the cases because a position of 0 must still be sent as parameter=0 and not be
  // dropped as empty.
  it.each([0, 100, 63])('sends a slider release at %d as command 8 with the position before the cluster', async (position) => {
    await open()
    await release(position)
    expect(fake.urls.slice(2)).toEqual([command(`parameter=${position}&clusterId=258&commandId=8&endpointNumber=1`)])
  })

  // From 99 the first ArrowRight reaches 100 and sends it. The second changes nothing and sends
  // nothing, and Home jumps to 0, so three key presses make two commands.
  it('moves by the arrow keys one step at a time and sends each step, but not past the ends', async () => {
    await open('99')
    await thumb().trigger('keydown', { key: 'ArrowRight' })
    await thumb().trigger('keydown', { key: 'ArrowRight' })
    await thumb().trigger('keydown', { key: 'Home' })
    await settle()
    expect(fake.urls.slice(2)).toEqual([
      command('parameter=100&clusterId=258&commandId=8&endpointNumber=1'),
      command('parameter=0&clusterId=258&commandId=8&endpointNumber=1'),
    ])
    expect(shownValue()).toBe('0')
  })

  it.each([
    ['refused', reply('', 500)],
    ['failed', timeout],
  ])('shows nothing and keeps the slider when a command is %s', async (_name, answer) => {
    // A new platform starts without the household's data, so the token, the account and both
    // lookup replies are set here by hand.
    fake = new FakePlatform()
    fake.store.set('token', 'tk')
    fake.store.set(USERS_KEY, JSON.stringify([{ account: 'demo01', password: 'x' }]))
    fake.on('getopenid.slt', 'o1').on('getwg.slt', 'GW1').on('controldevice.slt', answer)
    await open()
    await release(70)
    await button('打开').trigger('click')
    await settle()
    // Four requests: two lookups, the slider command and the button command. The failure of the
    // first does not block the second, and nothing is sent again.
    expect(fake.urls).toHaveLength(4)
    expect(fake.events).toEqual([])
    expect(shownValue()).toBe('70')
  })

  // The held openid reply keeps the lookup open, so the command goes out with both openId and wgId
  // empty; the button does not wait for them.
  it('sends with empty ids before the lookup has answered, and still sends after a refused lookup', async () => {
    fake = new FakePlatform()
    fake.store.set('token', 'tk')
    fake.store.set(USERS_KEY, JSON.stringify([{ account: 'demo01', password: 'x' }]))
    fake.on('getopenid.slt', 'hold').on('getwg.slt', reply('', 500)).on('controldevice.slt', '')
    await open()
    await button('停止').trigger('click')
    await settle()
    expect(fake.urls.at(-1)).toBe(command('clusterId=258&commandId=2&endpointNumber=1', '', ''))
  })

  it('opens the rename screen with name, id and roomID from its route', async () => {
    await open()
    await screen!.tapButton(0, '修改')
    expect(fake.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/changeDevInfo?name=%E5%AE%A2%E5%8E%85%E7%AA%97%E5%B8%98&id=C1&roomID=r1' }])
  })
})
