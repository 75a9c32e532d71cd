/*
 * Exercises the metering switch screen: its state comes from the route, its readings from a read
 * command, and a tap sends a switch command followed by a new read. The answers for gateway, read
 * and switch live in three variables behind functions, so a test can change them between two
 * requests. `open` mounts and loads, `tap` presses a button and waits, and the helpers read back
 * picture, visible buttons and readings. Several tests replace an answer after `open`, which makes
 * the order of these steps part of the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MeteringSwitch from './jiliangkaiguan.vue'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

const TIME = '20180115 08:30'
/**
 * Command 0 switches off, 1 switches on and 2 reads. The space in the time is encoded here while
 * the colon stays, unlike in the chart route below, where it becomes `%3A`.
 */
const call = (commandId: number) =>
  `${BASE}controljlcz.slt?openId=o1&wgId=GW1&deviceId=M1&clusterId=6&commandId=${commandId}&endpointNumber=1&time=20180115%2008:30&token=tk`
const ON = 'static/img/device/jiliangkai.png'
const OFF = 'static/img/device/jiliangguan.png'

let fake: FakePlatform
let screen: MountedScreen | undefined
let gatewayAnswer: FakeReply
let readAnswer: FakeReply
let switchAnswer: FakeReply

beforeEach(() => {
  gatewayAnswer = 'GW1'
  readAnswer = '1500**20'
  switchAnswer = ''
  fake = householdPlatform(() => gatewayAnswer)
  // A read URL contains both patterns. The narrower one is registered first, and a read has to get
  // `readAnswer` rather than the switch answer.
  fake
    .on('commandId=2&', () => readAnswer)
    .on('controljlcz.slt', () => switchAnswer)
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(attributeValue: string) {
  screen = mountScreen(MeteringSwitch, { platform: fake })
  await screen.load({ name: '热水器', id: 'M1', type: 'Ai', roomID: 'r1', attributeValue, time: TIME })
  return screen
}

const w = () => screen!.wrapper
const statePicture = () => w().find('.meter__picture')
/**
 * Both buttons can be in the page with one of them hidden, so visibility decides here and not mere
 * presence.
 */
const shown = () => w().findAll('.meter__button').filter((b) => b.isVisible()).map((b) => b.attributes('aria-label'))
const readings = () => w().findAll('.readings__row').map((row) => [row.find('dt').element.textContent, row.find('dd').element.textContent])
async function tap(label: '打开' | '关闭') {
  await w().find(`.meter__button[aria-label="${label}"]`).trigger('click')
  await settle()
}

describe('metering switch', () => {
  it('reads power and energy with its time after the lookup, and shows the state', async () => {
    await open('1')
    expect(fake.urls).toEqual([...LOOKUP, call(2)])
    expect(statePicture().attributes('src')).toBe(ON)
    expect(shown()).toEqual(['关闭'])
    expect(w().find('.meter__button[aria-label="关闭"] img').attributes('src')).toBe('static/img/device/kai.png')
    // The body `1500**20` holds energy first and power second, the reverse of the rows: 20 gives
    // `20W` and 1500 gives `1.5kW.h`.
    expect(readings()).toEqual([
      ['实时功率    :', '20W'],
      ['累计电量    :', '1.5kW.h'],
    ])
    // the read shows no indicator
    expect(fake.events).toEqual([])
  })

  // Energy changes unit at 1000: 999.5 stays in W.h as it came, 1000 becomes `1.0kW.h`, and 1250
  // is 1.25, shown with one decimal as 1.3.
  it.each([
    ['999.5**3', '3W', '999.5W.h'],
    ['1250**0', '0W', '1.3kW.h'],
    ['1000**7', '7W', '1.0kW.h'],
  ])('shows a read of %s as %s and %s', async (body, power, energy) => {
    readAnswer = body
    await open('0')
    expect(readings().map(([, value]) => value)).toEqual([power, energy])
  })

  // An empty state counts as off. A value such as 5 matches neither state and must not be shown as
  // one of them.
  it.each([
    ['0', OFF, ['打开']],
    ['', OFF, ['打开']],
    ['1', ON, ['关闭']],
    // neither state: both buttons in the one place, and no state picture
    ['5', undefined, ['打开', '关闭']],
  ])('a state of %j shows picture %s and the buttons %j', async (state, picture, buttons) => {
    await open(state)
    expect(statePicture().exists() ? statePicture().attributes('src') : undefined).toBe(picture)
    expect(shown()).toEqual(buttons)
    expect(w().find('.meter__button[aria-label="打开"] img').attributes('src')).toBe('static/img/device/guan.png')
  })

  it('switches on under "加载中" that leaves the other button live, then takes the new state and reads again', async () => {
    // Starts from zero readings so that the values after the tap can only come from the second
    // read.
    readAnswer = '0**0'
    await open('0')
    readAnswer = '1500**20'
    await tap('打开')
    // Skips the two lookup requests and the first read. The switch command goes first and the read
    // follows it.
    expect(fake.urls.slice(3)).toEqual([call(1), call(2)])
    expect(fake.events).toEqual([
      { kind: 'loading', text: '加载中', blockTaps: false },
      { kind: 'hideLoading', text: '加载中' },
    ])
    expect(statePicture().attributes('src')).toBe(ON)
    expect(shown()).toEqual(['关闭'])
    expect(readings().map(([, value]) => value)).toEqual(['20W', '1.5kW.h'])
    expect(w().find('[aria-live="polite"].visually-hidden').text()).toBe('计量开关已打开')
    await tap('关闭')
    expect(fake.urls.slice(5)).toEqual([call(0), call(2)])
    expect(statePicture().attributes('src')).toBe(OFF)
  })

  it('hands focus to the button that takes the place of the tapped one', async () => {
    await open('0')
    const openButton = w().find<HTMLButtonElement>('.meter__button[aria-label="打开"]').element
    openButton.focus()
    await tap('打开')
    // The tapped button gets hidden, so without the handover a keyboard user would lose their
    // place.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('关闭')
  })

  it.each([
    ['refused', reply('', 500)],
    ['failed', timeout],
  ])('keeps the new buttons and the old picture when a switch is %s, and reads nothing', async (_name, answer) => {
    switchAnswer = answer
    await open('1')
    await tap('关闭')
    // Buttons and picture move at different moments: the buttons change with the tap and are not
    // put back on failure, while the picture waits for a good answer and still shows on.
    expect(shown()).toEqual(['打开'])
    expect(statePicture().attributes('src')).toBe(ON)
    expect(fake.urls.slice(3)).toEqual([call(0)])
    expect(fake.openLoadings).toBe(0)
  })

  it('changes the buttons at once, before the switch has answered', async () => {
    // `hold` leaves the request open, so what is checked next is the screen between tap and
    // answer, with the indicator still up.
    switchAnswer = 'hold'
    await open('0')
    await tap('打开')
    expect(shown()).toEqual(['关闭'])
    expect(fake.openLoadings).toBe(1)
  })

  it.each([
    ['a refused read', reply('1**1', 500)],
    ['a failed read', timeout],
    ['a body without "**"', '1500'],
    ['a piece that is no number', 'abc**20'],
    ['an empty body', ''],
  ])('keeps the readings on %s', async (_name, answer) => {
    await open('0')
    // Set after `open`, so the first read has already filled in 20W and 1.5kW.h, the values that a
    // bad second read must leave alone.
    readAnswer = answer
    await tap('打开')
    expect(fake.urls.at(-1)).toBe(call(2))
    expect(readings().map(([, value]) => value)).toEqual(['20W', '1.5kW.h'])
  })

  it('shows the read that answers last', async () => {
    readAnswer = 'hold'
    await open('0')
    await tap('打开')
    // Two reads are open at once: the one from loading and the one sent after the switch.
    const [first, second] = fake.requests.filter((r) => r.url === call(2))
    second.resolve(reply('2000**40'))
    await settle()
    // The older read answers last and wins: `500**10` replaces `2000**40`, giving 10W and 500W.h.
    // Answers are taken in order of arrival, not of sending.
    first.resolve(reply('500**10'))
    await settle()
    expect(readings().map(([, value]) => value)).toEqual(['10W', '500W.h'])
  })

  it('sends no read when the gateway lookup is refused', async () => {
    gatewayAnswer = reply('', 500)
    await open('1')
    expect(fake.urls).toEqual(LOOKUP)
    // The route says on, yet no picture appears: without a gateway the state is not shown either.
    expect(statePicture().exists()).toBe(false)
  })

  it('opens the energy chart with id and time, and the rename screen with name, id and roomID', async () => {
    await open('1')
    await w().find('.meter__chart').trigger('click')
    await screen!.tapButton(0, '修改')
    expect(fake.events).toEqual([
      { kind: 'navigateTo', url: 'pages/device/shuju?id=M1&time=20180115%2008%3A30' },
      { kind: 'navigateTo', url: 'pages/device/changeDevInfo?name=%E7%83%AD%E6%B0%B4%E5%99%A8&id=M1&roomID=r1' },
    ])
  })
})
