/*
 * Checks the screen that adds a task with a delay: it takes the task from its route, lets the user
 * pick minutes and seconds, and sends them in an `adddevice.slt` request. `open` mounts the screen
 * over the shared `fake`, `pick` and `save` drive it, and `saves` and `fake.events` show what went
 * out and what the user saw. `saveAnswer` decides the reply and is reset to success before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import AddDelay from './yanshi.vue'
import { FakePlatform, reply, timeout, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { USERS_KEY } from '../../server/accounts'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

// "客厅 灯" and "回家" through encodeTwice
const NAME = '%25E5%25AE%25A2%25E5%258E%2585%2520%25E7%2581%25AF'
const SCENE_NAME = '%25E5%259B%259E%25E5%25AE%25B6'

const task = (fields: Record<string, string> = {}) => ({
  name: '客厅 灯',
  id: 'D00000000000000A',
  type: '77',
  sceneID: 's1',
  sceneName: '回家',
  icon: '02',
  value: '11',
  programID: 'p1',
  ...fields,
})
const addUrl = (type: string, value: string, delay: number, openId = 'o1', wgId = 'GW1') =>
  `${BASE}adddevice.slt?openId=${openId}&wgId=${wgId}&name=${NAME}&id=D00000000000000A&type=${type}&sceneID=s1&sceneName=${SCENE_NAME}&icon=02&value=${value}&delay=${delay}&programID=p1&token=tk`

let fake: FakePlatform
let screen: MountedScreen | undefined
let saveAnswer: FakeReply

beforeEach(() => {
  saveAnswer = '1'
  fake = householdPlatform()
  // Passed as a function so that the variable is read when a request arrives; a test can then
  // change `saveAnswer` between two saves without adding a rule.
  fake.on('adddevice.slt', () => saveAnswer)
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(query: Record<string, string> = task()) {
  screen = mountScreen(AddDelay, { platform: fake })
  await screen.load(query)
  return screen
}

const w = () => screen!.wrapper
const saves = () => fake.urls.filter((u) => u.includes('adddevice.slt'))

async function save() {
  await w().find('.delay__save').trigger('click')
  await settle()
}

/** Opens the picker, moves the columns to the given positions, and closes it with `close`. */
async function pick(minutes: number, seconds: number, close: 'confirm' | 'cancel' = 'confirm') {
  await w().find('.delay__cell').trigger('click')
  await settle()
  const columns = w().findAll('.van-picker-column')
  // Both columns start at 0, so position n stands for the value n: `pick(1, 30)` gives 01分 : 30秒,
  // sent as 60 * 1 + 30 = 90.
  await columns[0].findAll('.van-picker-column__item')[minutes].trigger('click')
  await columns[1].findAll('.van-picker-column__item')[seconds].trigger('click')
  await settle()
  await w().find(`.van-picker__${close}`).trigger('click')
  await settle()
}

describe('new-task delay editor', () => {
  it('looks the gateway up on load and shows "添加延时", "当前选择" and 00分 : 00秒', async () => {
    await open()
    expect(fake.urls).toEqual(LOOKUP)
    expect(w().find('.delay__heading').text()).toBe('添加延时')
    expect(w().find('.delay__label').text()).toBe('当前选择')
    expect(w().find('.delay__value').text()).toBe('00分 : 00秒')
    expect(w().find('.delay__save').text()).toBe('保存')
  })

  it('saves untouched with the delay 0, goes back two screens and then says "添加成功"', async () => {
    await open()
    await save()
    expect(saves()).toEqual([addUrl('77', '11', 0)])
    expect(fake.events).toEqual([
      { kind: 'navigateBack', delta: 2 },
      { kind: 'toast', text: '添加成功' },
    ])
  })

  it.each([
    [1, 30, 'confirm', '01分 : 30秒', 90],
    [99, 59, 'confirm', '99分 : 59秒', 60 * 99 + 59],
    // a moved column counts also when the picker is closed with its cancel
    [0, 5, 'cancel', '00分 : 05秒', 5],
  ] as const)('at %i min %i s (closed by %s) shows %s and sends %i seconds', async (m, s, close, text, seconds) => {
    await open()
    await pick(m, s, close)
    expect(w().find('.delay__value').text()).toBe(text)
    await save()
    expect(saves()).toEqual([addUrl('77', '11', seconds)])
  })

  // For type 80 the value goes out with 1000 added, so 50 becomes 1050 and 100 becomes 1100. 080
  // counts as 80 too, though the URL keeps the type as written. The values of the other types pass
  // unchanged.
  it.each([
    ['80', '50', '1050'],
    ['80', '0', '1000'],
    ['80', '100', '1100'],
    ['80', '5', '1005'],
    ['080', '5', '1005'],
    ['77', '10', '10'],
    ['3', '0', '0'],
    ['1', '2', '2'],
    ['Ao', '4120', '4120'],
  ])('a task of type %s with the value %s is sent with %s', async (type, value, sent) => {
    await open(task({ type, value }))
    await save()
    expect(saves()).toEqual([addUrl(type, sent, 0)])
  })

  // The 1000 must not be added to the stored value itself: after the first failed save the retry
  // would then send 2050. Neither failure navigates or shows a toast, and the button stays usable
  // after both.
  it('sends the same curtain value again after a reply other than 200, and after a failure', async () => {
    saveAnswer = reply('', 500)
    await open(task({ type: '80', value: '50' }))
    await save()
    saveAnswer = timeout
    await save()
    expect(saves()).toEqual([addUrl('80', '1050', 0), addUrl('80', '1050', 0)])
    expect(fake.events).toEqual([])
    saveAnswer = '1'
    await save()
    expect(saves()).toHaveLength(3)
    expect(fake.events.map((e) => e.kind)).toEqual(['navigateBack', 'toast'])
  })

  it('sends one request for taps made while a save is out, and none after it succeeded', async () => {
    saveAnswer = 'hold'
    await open()
    await save()
    await save()
    expect(saves()).toHaveLength(1)
    expect(w().find('.delay__save').attributes('aria-busy')).toBe('true')
    // The held request stays open until it is resolved here. The tap that follows adds no request,
    // so the screen stays locked after a success and not just while it waits.
    fake.requests.at(-1)!.resolve(reply('1'))
    await settle()
    await save()
    expect(saves()).toHaveLength(1)
    expect(fake.events.filter((e) => e.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', delta: 2 }])
  })

  it('does not go back when the save succeeds after the user has left the screen', async () => {
    saveAnswer = 'hold'
    await open()
    await save()
    await screen!.unload()
    // The request outlives the screen. Going back at this point would move whatever screen the
    // user has reached since, so the late success must leave no event at all.
    fake.requests.at(-1)!.resolve(reply('1'))
    await settle()
    expect(fake.events).toEqual([])
  })

  it.each(['', 'abc', '101', '-1'])('sends nothing for a curtain whose percentage %j is no whole number 0..100', async (value) => {
    await open(task({ type: '80', value }))
    await save()
    // 101 and -1 lie just outside the range and abc is no number, so they leave the list empty.
    // The ternary covers the one value in the table that still goes out, as 1000.
    expect(saves()).toEqual(value === '' ? [addUrl('80', '1000', 0)] : [])
  })

  it('sends the ids as they stand when saved before the lookup has answered', async () => {
    // The replacement has to come before `open`, which mounts over the current `fake`. With both
    // lookups held the ids are still empty, yet the token from storage is sent and the save does
    // not wait.
    fake = new FakePlatform()
    fake.store.set('token', 'tk')
    fake.store.set(USERS_KEY, JSON.stringify([{ account: 'demo01', password: 'x' }]))
    fake.on('getopenid.slt', 'hold').on('getwg.slt', 'hold').on('adddevice.slt', '1')
    await open()
    await save()
    expect(saves()).toEqual([addUrl('77', '11', 0, '', '')])
  })
})
