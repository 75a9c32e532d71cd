/*
 * Checks the socket screen, which decodes a status string from its route into an on/off state, a
 * power and an energy reading, and switches the socket by command. open() passes that status in
 * the query, and the gateway and command replies are read from shared variables at request time,
 * so a test sets them before the request they should affect. After loading, taps alone change the
 * shown state: it flips at once, without waiting for or checking the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Socket from './chazuo.vue'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

/**
 * Commands 1 and 0 differ only in commandId; cluster 6 and endpoint 1 are the same for both.
 */
const command = (commandId: number) => `${BASE}controlcz.slt?openId=o1&wgId=GW1&deviceId=S1&clusterId=6&commandId=${commandId}&endpointNumber=1&token=tk`
const ON = 'static/img/device/chazuokai.png'
const OFF = 'static/img/device/chazuoguan.png'

let fake: FakePlatform
let screen: MountedScreen | undefined
let gatewayAnswer: FakeReply
let commandAnswer: FakeReply

beforeEach(() => {
  gatewayAnswer = 'GW1'
  commandAnswer = ''
  // Passed as a function so that a test can still replace gatewayAnswer before it opens the
  // screen.
  fake = householdPlatform(() => gatewayAnswer)
  fake.on('controlcz.slt', () => commandAnswer)
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(attributeValue: string) {
  screen = mountScreen(Socket, { platform: fake })
  await screen.load({ name: '客厅插座', id: 'S1', type: '77', roomID: 'r1', attributeValue })
  return screen
}

const w = () => screen!.wrapper
const statePicture = () => w().find('.socket__picture')
const switchButton = () => w().find('.socket__switch')
/**
 * Pairs each label with its value. textContent is taken directly because it keeps the text
 * untrimmed, spacing in the label included.
 */
const readings = () => w().findAll('.readings__row').map((row) => [row.find('dt').element.textContent, row.find('dd').element.textContent])
async function tapSwitch() {
  await switchButton().trigger('click')
  await settle()
}

describe('socket', () => {
  // The first character 1 means on. The rest is hexadecimal: A0 is 160, the power in W, and 3039
  // is 12345, shown as 12.3kW.h because it passes 1000.
  it('reads state, power and energy from its status and sends nothing of its own', async () => {
    await open('1000A0000003039')
    expect(fake.urls).toEqual(LOOKUP)
    expect(statePicture().attributes('src')).toBe(ON)
    expect(switchButton().find('img').attributes('src')).toBe('static/img/device/czkai.png')
    expect(switchButton().attributes('aria-pressed')).toBe('true')
    expect(readings()).toEqual([
      ['实时功率    :', '160W'],
      ['累计电量    :', '12.3kW.h'],
    ])
  })

  // 3E7 is 999, which stays below 1000 and so keeps the unit W.h. An empty status gives dashes,
  // which sets "nothing known" apart from a real reading of 0W.
  it.each([
    ['an off status', '0000000000003E7', '0W', '999W.h'],
    // nothing to read: off, with the button that switches on, and no NaN in the readings
    ['an empty status', '', '--', '--'],
  ])('shows %s as off with the button that switches on', async (_name, status, power, energy) => {
    await open(status)
    expect(statePicture().attributes('src')).toBe(OFF)
    expect(switchButton().find('img').attributes('src')).toBe('static/img/device/czguan.png')
    expect(switchButton().attributes('aria-pressed')).toBe('false')
    expect(readings().map(([, value]) => value)).toEqual([power, energy])
  })

  // An unknown state hides only what depends on it; the power and energy behind the first
  // character are still decoded.
  it('shows no state picture and no switch button for a state that is neither 1 nor 0', async () => {
    await open('2000A0000003039')
    expect(statePicture().exists()).toBe(false)
    expect(switchButton().exists()).toBe(false)
    expect(readings().map(([, value]) => value)).toEqual(['160W', '12.3kW.h'])
  })

  // The readings come from the status on the route, so switching on does not alter them. The slice
  // skips the two lookup requests.
  it('switches at once on each tap, sends 1 on and 0 off, and leaves the readings', async () => {
    await open('0000000000003E7')
    await tapSwitch()
    expect(statePicture().attributes('src')).toBe(ON)
    expect(switchButton().attributes('aria-pressed')).toBe('true')
    await tapSwitch()
    expect(statePicture().attributes('src')).toBe(OFF)
    expect(fake.urls.slice(2)).toEqual([command(1), command(0)])
    expect(readings().map(([, value]) => value)).toEqual(['0W', '999W.h'])
    expect(fake.events).toEqual([])
  })

  // The socket starts on, so the tap sends 0 and shows off. A refused or timed-out command neither
  // turns the picture back nor raises a toast.
  it.each([
    ['refused', reply('', 500)],
    ['failed', timeout],
  ])('keeps the state of the tap when the command is %s, and shows nothing', async (_name, answer) => {
    commandAnswer = answer
    await open('1000A0000003039')
    await tapSwitch()
    expect(statePicture().attributes('src')).toBe(OFF)
    expect(fake.urls.at(-1)).toBe(command(0))
    expect(fake.events).toEqual([])
  })

  // Here the list of readings is missing altogether, unlike the dashes of an empty status: the
  // screen shows its decoded status only after the gateway is known.
  it('shows no state, button or readings when the gateway lookup is refused', async () => {
    gatewayAnswer = reply('', 500)
    await open('1000A0000003039')
    expect(statePicture().exists()).toBe(false)
    expect(switchButton().exists()).toBe(false)
    expect(readings()).toEqual([])
  })

  it('opens the rename screen with name, id and roomID from its route', async () => {
    await open('1')
    await screen!.tapButton(0, '修改')
    expect(fake.events).toEqual([{ kind: 'navigateTo', url: 'pages/device/changeDevInfo?name=%E5%AE%A2%E5%8E%85%E6%8F%92%E5%BA%A7&id=S1&roomID=r1' }])
  })
})
