/*
 * Checks the screen that picks an action for each key of a switch and hands the result to the
 * delay editor as one composed value. After the gateway lookup the screen loads the keys of the
 * switch; the type in the route decides how many radio groups it offers, and the key records
 * decide the names and which keys are bound to a scene. Saving sends no request: it opens a route,
 * so the tests read the composed value from the recorded navigations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import AddSwitchTask from './adddev.vue'
import { FakePlatform, reply, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

const KEYS_URL = `${BASE}getsceneinfo.slt?openId=o1&wgId=GW1&deviceId=D00000000000000A&token=tk`

function key(endNumber: number, fields: Record<string, unknown> = {}): string {
  return `${JSON.stringify({ devId: 'D00000000000000A', endName: `键${endNumber}`, endNumber, ...fields })}**`
}
const THREE_KEYS = key(1) + key(2) + key(3)

// the device picker's route: the switch keys it carries travel without a value
const query = (type: string) => ({ name: '开关', id: 'D00000000000000A', type, name1: '', enum1: '', sceneID: 's1', sceneName: '回家', icon: '02', programID: 'p1' })
/**
 * Name and scene name are encoded once. The empty name1 and enum1 of the incoming route are not
 * passed on.
 */
const delayRoute = (type: string, value: string) =>
  `pages/device/yanshi?name=%E5%BC%80%E5%85%B3&id=D00000000000000A&type=${type}&sceneID=s1&sceneName=%E5%9B%9E%E5%AE%B6&icon=02&value=${value}&programID=p1`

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

/**
 * Calls load without show, which is enough for the lookup and the key request to run.
 */
async function open(type: string, keys: FakeReply = THREE_KEYS) {
  fake.on('getsceneinfo.slt', keys)
  screen = mountScreen(AddSwitchTask, { platform: fake })
  await screen.load(query(type))
  return screen
}

const w = () => screen!.wrapper
const lines = () => w().findAll('.switch-key')
const names = () => lines().map((l) => l.find('.switch-key__name').text())
/** Which lines carry a radio group. */
const groups = () => lines().map((l) => l.find('[role="radiogroup"]').exists())
const navigations = () => fake.events.flatMap((e) => (e.kind === 'navigateTo' ? [e.url] : []))

/**
 * Finds the option by its text, so a test does not depend on the order of the radios.
 */
async function choose(line: number, text: '开' | '关' | '切换') {
  await lines()[line].findAll('.van-radio').find((r) => r.text() === text)!.trigger('click')
  await settle()
}
async function save() {
  await w().find('.switch-task__save').trigger('click')
  await settle()
}

describe('switch task adder', () => {
  it('looks the gateway up, lists the keys with a group of "开", "关", "切换" beside each, none chosen', async () => {
    await open('Ao')
    expect(fake.urls).toEqual([...LOOKUP, KEYS_URL])
    expect(names()).toEqual(['键1', '键2', '键3'])
    expect(groups()).toEqual([true, true, true])
    expect(lines()[0].findAll('.van-radio').map((r) => r.text())).toEqual(['开', '关', '切换'])
    expect(w().findAll('[role="radio"][aria-checked="true"]')).toHaveLength(0)
  })

  // The value is a leading 4 followed by one digit per key of the kind: three for Ao, two for An,
  // one for Am. An untouched key gives 2.
  it.each([
    ['Ao', '4222'],
    ['An', '422'],
    ['Am', '42'],
  ])('saves a %s switch untouched as %s', async (type, value) => {
    await open(type)
    await save()
    expect(navigations()).toEqual([delayRoute(type, value)])
  })

  it('composes the chosen keys, key 1 first', async () => {
    await open('Ao')
    await choose(0, '开')
    await choose(2, '关')
    expect(w().findAll('[role="radio"][aria-checked="true"]').map((r) => r.text())).toEqual(['开', '关'])
    await save()
    await choose(1, '切换')
    await save()
    // On gives 1, off gives 0 and toggle gives 3. The first save reads 4, 1, 2, 0 because key 2 is
    // still untouched; choosing toggle for it turns that 2 into 3, and the other choices stay.
    expect(navigations()).toEqual([delayRoute('Ao', '4120'), delayRoute('Ao', '4130')])
  })

  it('hides the groups the kind lacks, even when the reply lists more keys', async () => {
    await open('Am')
    expect(names()).toEqual(['键1', '键2', '键3'])
    // Lines follow the keys in the reply, groups follow the type, so keys 2 and 3 are named but
    // offer no choice.
    expect(groups()).toEqual([true, false, false])
  })

  it('shows a bound key as "非开关模式" without its group, and it always gives 2', async () => {
    // A non-empty sceneId marks a key as bound; an empty one counts as unbound. Key 1 therefore
    // gives 2 and key 2, set to toggle, gives 3.
    await open('An', key(1, { sceneId: 's9', icon: '02' }) + key(2, { sceneId: '' }))
    expect(names()).toEqual(['非开关模式', '键2'])
    expect(groups()).toEqual([false, true])
    await choose(1, '切换')
    await save()
    expect(navigations()).toEqual([delayRoute('An', '423')])
  })

  it('shows all three groups until the keys arrive, and a choice of a key later found bound gives 2', async () => {
    await open('Ao', 'hold')
    expect(groups()).toEqual([true, true, true])
    expect(names()).toEqual(['', '', ''])
    await choose(1, '开')
    await choose(2, '开')
    // The key request was the last one sent. Its reply binds key 2, so the choice of "开" made
    // earlier is overruled: the digits are 2 for key 2 and 1 for key 3, giving 4221.
    fake.requests.at(-1)!.resolve(reply(key(1) + key(2, { sceneId: 's9' }) + key(3)))
    await settle()
    expect(groups()).toEqual([true, false, true])
    await save()
    expect(navigations()).toEqual([delayRoute('Ao', '4221')])
  })

  it('lists no keys on a refused reply but still hides what the kind lacks', async () => {
    // The body holds three valid keys, but status 500 means they must be ignored. The two lines
    // left come from the type An.
    await open('An', reply(THREE_KEYS, 500))
    expect(names()).toEqual(['', ''])
    expect(groups()).toEqual([true, true])
  })

  it('runs no load when the gateway lookup is refused: no rows, every group shown', async () => {
    gatewayAnswer = reply('', 500)
    await open('Am')
    expect(fake.urls).toEqual(LOOKUP)
    // The type limits the groups once the key load has run, which did not happen here. The
    // composed value still follows the type and has a single digit after the 4.
    expect(groups()).toEqual([true, true, true])
    await save()
    expect(navigations()).toEqual([delayRoute('Am', '42')])
  })

  it('keeps its choices when the delay editor goes back, and composes them again', async () => {
    await open('An')
    await choose(0, '关')
    await save()
    await screen!.show()
    await save()
    expect(navigations()).toEqual([delayRoute('An', '402'), delayRoute('An', '402')])
  })
})
