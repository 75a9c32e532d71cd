/*
 * Mounts the detector screens on a fake platform and checks them from outside: button labels,
 * picture sources, command URLs and recorded events. Each test sets its answers on `fake` first,
 * then calls `open`, then taps. An answer of 'hold' keeps a request unanswered until the test
 * resolves it, which is how the moments between a tap and its reply are examined. Buttons follow a
 * tap at once, whereas pictures wait for a reply, so the two are asserted separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import DoorContact from '../pages/device/menchuangci.vue'
import GasDetector from '../pages/device/keranqitance.vue'
import MotionDetector from '../pages/device/hongwaitance.vue'
import { FakePlatform, reply, timeout, type FakeRequest } from '../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../platform/testing'
import { BASE, householdPlatform } from '../testing/household'

const D = 'static/img/device/'
/**
 * The whole expected URL, parameter order included; `extra` swaps the leading ids for the case
 * where no gateway was found.
 */
const mcc = (target: number, extra = 'openId=o1&wgId=GW1') => `${BASE}controlmcc.slt?${extra}&deviceId=D3&endpointNumber=1&endpointStatus=${target}&token=tk`

let fake: FakePlatform
let screen: MountedScreen | undefined

beforeEach(() => {
  fake = householdPlatform()
})

afterEach(() => {
  // `screen` is still undefined when a test fails before mounting, hence the optional call.
  // Clearing it afterwards keeps a later test from unmounting the same screen again.
  screen?.wrapper.unmount()
  screen = undefined
})

/**
 * A field given as undefined is removed from the query, while '' stays in it. So route({
 * endpointStatus: undefined }) yields a route without that key, which the screen treats
 * differently from an empty one.
 */
function route(fields: Record<string, string | undefined> = {}): Record<string, string> {
  const all: Record<string, string | undefined> = { name: '入户门窗磁', id: 'D3', endpointStatus: '0', endpointNumber: '1', roomID: 'r1', ...fields }
  return Object.fromEntries(Object.entries(all).filter((e): e is [string, string] => e[1] !== undefined))
}

/**
 * Takes whatever `fake` holds at the time of the call, so a test that replaces the platform must
 * do so before opening.
 */
async function open(query = route(), component: Component = DoorContact) {
  screen = mountScreen(component, { platform: fake })
  await screen.load(query)
  return screen
}

const buttons = () => screen!.wrapper.findAll('button').map((b) => b.text())
const pictures = () => screen!.wrapper.findAll('img').map((i) => i.attributes('src'))
/**
 * A label that is not on screen makes this throw, so each tap also proves that its button was
 * showing. `settle` lets the effects of the click finish before the next assertion.
 */
const tap = async (text: string) => {
  await screen!.wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}
const commands = () => fake.urls.filter((u) => u.includes('controlmcc.slt'))

const GREY = [`${D}huiyuan.png`, `${D}kaimen.png`, `${D}beijing.png`]
const GREEN = [`${D}lvshiyuan.png`, `${D}kaimen.png`, `${D}lvdi.png`]

describe('armable detector', () => {
  it.each([
    ['1', ['撤防'], GREEN],
    ['0', ['设防'], GREY],
    ['', ['设防'], GREY],
  ])('route state %j shows %j and, once the lookup answered, its pictures', async (state, shown, drawn) => {
    fake = new FakePlatform()
    fake.store.set('token', 'tk')
    // Holding the gateway lookup freezes the screen between its two lookups, where the buttons
    // already show but no picture is drawn.
    fake.on('getopenid.slt', 'o1').on('getwg.slt', 'hold')
    await open(route({ endpointStatus: state }))
    expect(buttons()).toEqual(shown)
    expect(pictures()).toEqual([])
    fake.requests.find((r) => r.url.includes('getwg.slt'))!.resolve(reply('GW1'))
    await settle()
    expect(pictures()).toEqual(drawn)
    // Just the two lookups: opening the screen sends no arm command.
    expect(fake.urls).toHaveLength(2)
  })

  it.each([['2'], [undefined]])('state %j shows both buttons over no pictures; arming switches at once and draws on 200', async (state) => {
    fake.on('controlmcc.slt', 'hold')
    await open(route({ endpointStatus: state }))
    expect(buttons()).toEqual(['设防', '撤防'])
    expect(pictures()).toEqual([])
    await tap('设防')
    expect(buttons()).toEqual(['撤防'])
    expect(pictures()).toEqual([])
    expect(commands()).toEqual([mcc(1)])
    // The odd body shows that its text does not matter; the reply's status decides.
    fake.requests.at(-1)!.resolve(reply('anything'))
    await settle()
    expect(pictures()).toEqual(GREEN)
    expect(screen!.wrapper.find('[role="status"]').text()).toBe('门窗磁已设防')
  })

  it('disarms with endpointStatus 0 and the route endpoint number, and shows no message', async () => {
    fake.on('controlmcc.slt', '')
    // The space and the # must be encoded, giving 2%20%23. A bare # would start the URL's fragment
    // and cut off endpointStatus and token.
    await open(route({ endpointStatus: '1', endpointNumber: '2 #' }))
    await tap('撤防')
    expect(commands()).toEqual([`${BASE}controlmcc.slt?openId=o1&wgId=GW1&deviceId=D3&endpointNumber=2%20%23&endpointStatus=0&token=tk`])
    expect(buttons()).toEqual(['设防'])
    expect(pictures()).toEqual(GREY)
    expect(fake.events).toEqual([])
  })

  it.each([
    ['a refusal', reply('', 500)],
    ['no answer', timeout],
  ])('after %s the buttons go back to the state that stands, over its pictures', async (_name, answer) => {
    fake.on('controlmcc.slt', answer)
    await open()
    await tap('设防')
    expect(commands()).toEqual([mcc(1)])
    expect(buttons()).toEqual(['设防'])
    expect(pictures()).toEqual(GREY)
    expect(fake.events).toEqual([])
  })

  it('with two taps under way, draws the target of the last tap whatever order the replies come in', async () => {
    fake.on('controlmcc.slt', 'hold')
    await open()
    await tap('设防')
    await tap('撤防')
    await tap('设防')
    expect(commands()).toEqual([mcc(1), mcc(0), mcc(1)])
    // The requests in the order they were sent: arm, disarm, arm. The newest is answered first,
    // and the two late replies must not redraw the older targets, because the newest tap that has
    // not failed decides.
    const [first, second, third] = fake.requests.slice(-3) as FakeRequest[]
    third.resolve(reply(''))
    await settle()
    second.resolve(reply(''))
    first.resolve(reply(''))
    await settle()
    expect(buttons()).toEqual(['撤防'])
    expect(pictures()).toEqual(GREEN)
  })

  it('falls back to the last tap that went through when the latest is refused', async () => {
    fake.on('controlmcc.slt', 'hold')
    await open()
    await tap('设防')
    await tap('撤防')
    const [arm, disarm] = fake.requests.slice(-2) as FakeRequest[]
    arm.resolve(reply(''))
    await settle()
    // The refused disarm drops out, so the armed state of the first tap stands again, although the
    // route said '0'.
    disarm.resolve(reply('', 500))
    await settle()
    expect(buttons()).toEqual(['撤防'])
    expect(pictures()).toEqual(GREEN)
  })

  it('without a gateway shows the buttons over empty pictures, and a tap sends what it holds', async () => {
    fake = new FakePlatform()
    fake.store.set('token', 'tk')
    // The failed lookup leaves the gateway id empty. The command still goes out with a bare
    // `wgId=`, and its successful reply brings the first pictures.
    fake.on('getopenid.slt', 'o1').on('getwg.slt', reply('', 500)).on('controlmcc.slt', '')
    await open(route({ endpointStatus: '1' }))
    expect(buttons()).toEqual(['撤防'])
    expect(pictures()).toEqual([])
    await tap('撤防')
    expect(commands()).toEqual([mcc(0, 'openId=o1&wgId=')])
    expect(pictures()).toEqual(GREY)
  })
})

describe('the three detectors', () => {
  // Each row gives the ring and icon when disarmed, the same when armed, and the title-bar buttons
  // as index and text. The gas detector lists one picture because its icon is empty, and its
  // second button has a single space as text. The background is common to the three, so it is
  // added in the assertions.
  it.each([
    ['door/window contact', DoorContact, [`${D}huiyuan.png`, `${D}kaimen.png`], [`${D}lvshiyuan.png`, `${D}kaimen.png`], [[0, '修改']]],
    ['gas detector', GasDetector, [`${D}huihuo.png`], [`${D}honghuo.png`], [[0, '修改'], [1, ' ']]],
    ['infrared detector', MotionDetector, [`${D}huiyuan.png`, `${D}bairen.png`], [`${D}lvshiyuan.png`, `${D}bairen.png`], [[0, '修改']]],
  ] as const)('%s: its rings and icon, and every title-bar button opens the rename screen', async (_name, component, disarmed, armed, titleButtons) => {
    fake.on('controlmcc.slt', '')
    await open(route({ name: '探测 器&', roomID: 'r 9' }), component)
    expect(pictures()).toEqual([...disarmed, `${D}beijing.png`])
    await tap('设防')
    expect(pictures()).toEqual([...armed, `${D}lvdi.png`])
    for (const [index, text] of titleButtons) await screen!.tapButton(index, text)
    // Name and room id are encoded once: the space becomes %20 and the & becomes %26, which keeps
    // it from splitting the query.
    const rename = 'pages/device/changeDevInfo?name=%E6%8E%A2%E6%B5%8B%20%E5%99%A8%26&id=D3&roomID=r%209'
    expect(fake.events).toEqual(titleButtons.map(() => ({ kind: 'navigateTo', url: rename })))
  })
})
