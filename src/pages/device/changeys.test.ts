/*
 * Drives the last step of changing a scene task: the screen that asks for a delay and sends the
 * whole change to the server. open() mounts it with a route query built by change(), save() taps
 * the button, and saves() picks the change requests out of everything the fake platform recorded.
 * The tests compare complete URLs, so parameter order and encoding count as much as the values.
 * They also cover what follows a save: going back and the toast on success, staying put on a
 * refusal, and silence once the user has left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import ChangeDelay from './changeys.vue'
import { FakePlatform, reply, type FakeReply } from '../../platform/fake'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'
import { BASE, LOOKUP, householdPlatform } from '../../testing/household'

// "灯 1", "回家", "客厅" and "epName" through encodeTwice
const NAME = '%25E7%2581%25AF%25201'
const SCENE_NAME = '%25E5%259B%259E%25E5%25AE%25B6'
const ROOM = '%25E5%25AE%25A2%25E5%258E%2585'

/**
 * A complete route query; a test overrides just the fields it is about, since the spread comes
 * last.
 */
const change = (fields: Record<string, string> = {}) => ({
  name: '灯 1',
  object: 'D00000000000000AAo',
  sceneID: 's1',
  sceneName: '回家',
  icon: '13',
  oldvalue: '4120',
  newvalue: '4103',
  programID: 'p1',
  olddelay: '90',
  roomName: '客厅',
  epName: 'epName',
  ...fields,
})
/**
 * The texts go out encoded twice: the space in "灯 1" becomes %20 and then %2520. olddelay stays at
 * the 90 of the default query, while newdelay is the chosen time in seconds.
 */
const changeUrl = (object: string, oldvalue: string, newdelay: number, newvalue: string) =>
  `${BASE}changedevice.slt?openId=o1&wgId=GW1&name=${NAME}&object=${object}&sceneID=s1&sceneName=${SCENE_NAME}&icon=13&oldvalue=${oldvalue}&olddelay=90&programID=p1&newdelay=${newdelay}&newvalue=${newvalue}&roomName=${ROOM}&epName=epName&token=tk`

let fake: FakePlatform
let screen: MountedScreen | undefined
let saveAnswer: FakeReply

beforeEach(() => {
  saveAnswer = '1'
  fake = householdPlatform()
  // The reply is a function, so it reads saveAnswer when the request arrives and a test may still
  // change it after this registration.
  fake.on('changedevice.slt', () => saveAnswer)
})

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(query: Record<string, string> = change()) {
  screen = mountScreen(ChangeDelay, { platform: fake })
  await screen.load(query)
  return screen
}

const w = () => screen!.wrapper
const saves = () => fake.urls.filter((u) => u.includes('changedevice.slt'))

async function save() {
  await w().find('.delay__save').trigger('click')
  await settle()
}

describe('changed-task delay editor', () => {
  // An old delay of 90 seconds would read 01分 : 30秒 if it were taken over; the picker begins at
  // zero instead.
  it('shows "添加延时" and starts at 00分 : 00秒 whatever the old delay', async () => {
    await open()
    expect(fake.urls).toEqual(LOOKUP)
    expect(w().find('.delay__heading').text()).toBe('添加延时')
    expect(w().find('.delay__value').text()).toBe('00分 : 00秒')
  })

  // The order of the events matters here: the screen goes back first and the toast comes after it.
  it('saves untouched with the new delay 0 and the task as stored, goes back three screens, then says "修改成功"', async () => {
    await open()
    await save()
    expect(saves()).toEqual([changeUrl('D00000000000000AAo', '4120', 0, '4103')])
    expect(fake.events).toEqual([
      { kind: 'navigateBack', delta: 3 },
      { kind: 'toast', text: '修改成功' },
    ])
  })

  // Item 2 of the first column and item 1 of the second are 2 minutes and 1 second, sent as 2 * 60
  // + 1 = 121.
  it('sends the new delay the picker shows', async () => {
    await open()
    await w().find('.delay__cell').trigger('click')
    await settle()
    const columns = w().findAll('.van-picker-column')
    await columns[0].findAll('.van-picker-column__item')[2].trigger('click')
    await columns[1].findAll('.van-picker-column__item')[1].trigger('click')
    await settle()
    expect(w().find('.delay__value').text()).toBe('02分 : 01秒')
    await save()
    expect(saves()).toEqual([changeUrl('D00000000000000AAo', '4120', 121, '4103')])
  })

  // For kind 80 the percentage is added to 1000, so 50 goes out as 1050 and an empty value as
  // 1000. Other kinds send the new value unchanged, and an old value such as "odd" is passed back
  // without being parsed.
  it.each([
    // the kind is the end of the object: a curtain gets its 1000, the old value goes back as stored
    ['D00000000000000A80', '1030', '50', '1050'],
    ['D00000000000000A80', '1030', '', '1000'],
    ['D00000000000000A77', '11', '10', '10'],
    ['D00000000000000AAm', 'odd', '43', '43'],
  ])('a task with object %s and old value %s sends the new value %s as %s', async (object, oldvalue, newvalue, sent) => {
    await open(change({ object, oldvalue, newvalue }))
    await save()
    expect(saves()).toEqual([changeUrl(object, oldvalue, 0, sent)])
  })

  // The second tap must start again from the 50 of the route. Adding 1000 to the value already
  // sent would give 2050.
  it('stays on a reply other than 200 and sends the same values again on the next tap', async () => {
    saveAnswer = reply('', 500)
    await open(change({ object: 'D00000000000000A80', oldvalue: '1000', newvalue: '50' }))
    await save()
    await save()
    expect(saves()).toEqual([changeUrl('D00000000000000A80', '1000', 0, '1050'), changeUrl('D00000000000000A80', '1000', 0, '1050')])
    expect(fake.events).toEqual([])
  })

  // The held reply leaves the first save unanswered, so the second tap falls within it and must
  // not send.
  it('sends one change for taps made while a save is out', async () => {
    saveAnswer = 'hold'
    await open()
    await save()
    await save()
    expect(saves()).toHaveLength(1)
  })

  // The reply is released only after unload. Going back three screens at that point would pull the
  // user off whatever screen they had moved to, so neither the navigation nor the toast may
  // follow.
  it('does not go back three screens when the change succeeds after the user has left', async () => {
    saveAnswer = 'hold'
    await open()
    await save()
    await screen!.unload()
    fake.requests.at(-1)!.resolve(reply('1'))
    await settle()
    expect(fake.events).toEqual([])
  })
})
