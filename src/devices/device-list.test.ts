/*
 * Checks how list replies change a `DeviceListView` that already shows something. The loaders take
 * the view and alter it in place, so each test passes one with a known row and room, then looks at
 * what is left. Both the platform and the login are global state, so they are set up afresh before
 * each test; a signed-in state is the starting point.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { FakePlatform, reply, timeout } from '../platform/fake'
import { applySettings } from '../common/settings'
import { loginState, resetLoginState } from '../common/login-state'
import { endsLogin, loadDeviceList, searchDevices, filterByRoom, type DeviceListView } from './device-list'
import type { DeviceListItem } from './list-item'

const BASE = 'http://host.test:8080/TORVEXA/APP/'
const ids = { openId: 'o1', wgID: 'GW1' }
/**
 * One record closed by the ** separator. `extra` is put in before the closing brace, so
 * ',"mode":2' repeats a key, and JSON.parse keeps the last value, 2.
 */
const record = (devDes: string, extra = '') => `{"devId":"D1","devDes":"${devDes}","type":80,"mode":1${extra}}**`
/**
 * A function rather than a constant, because loaders change the view. The row named 'kept' tells
 * an untouched list from a replaced one.
 */
const view = (): DeviceListView => ({ lists: [{ deviceName: 'kept' } as DeviceListItem], lists4: [{ name: '客厅', roomID: 1 }] })

let fake: FakePlatform
beforeEach(() => {
  applySettings({ serverAddress: 'host.test' })
  fake = new FakePlatform()
  installPlatform(fake)
  fake.store.set('token', 'tk')
  resetLoginState()
  loginState.login('demo')
})

describe('endsLogin', () => {
  // Only a body that reads as the number zero, or one with the ** separator, leaves the login
  // standing. '"0"' is text and '00' is not valid JSON, so both end it, as does a record without
  // its separator.
  it.each([
    ['0', false],
    ['0.0', false],
    [record('a'), false],
    ['**', false],
    ['', true],
    ['null', true],
    ['false', true],
    ['"0"', true],
    ['00', true],
    ['{"devId":"D1"}', true],
  ])('body %j ends the login: %s', (body, expected) => {
    expect(endsLogin(body)).toBe(expected)
  })
})

describe('loadDeviceList', () => {
  it.each([
    ['the body "0"', reply('0')],
    ['status 500', reply(record('x'), 500)],
    ['a failure', timeout],
  ])('keeps the shown rows on %s, and the rooms when none come', async (_name, answer) => {
    // The rooms reply is well formed but holds no rooms, so the rooms already shown must survive
    // as well.
    fake.on('getdevice.slt', answer).on('gethome.slt', '{"data":null}**')
    const v = view()
    await loadDeviceList(ids, v)
    expect(v.lists.map((r) => r.deviceName)).toEqual(['kept'])
    expect(v.lists4).toEqual([{ name: '客厅', roomID: 1 }])
    expect(fake.toasts).toEqual([])
  })

  it('sends nothing while signed out, and only empties the list without a gateway', async () => {
    const v = view()
    // An empty gateway id clears the rows without a request. The check of `urls` at the end covers
    // this call and the signed-out one together.
    await loadDeviceList({ openId: 'o1', wgID: '' }, v)
    expect(v.lists).toEqual([])
    loginState.logout()
    await loadDeviceList(ids, view())
    expect(fake.urls).toEqual([])
  })
})

describe('a piece that is not a JSON object', () => {
  // The middle piece lacks its closing brace while its neighbours are valid. Neither 'a' nor 'c'
  // may appear: a list is taken over whole or not at all.
  const broken = record('a') + '{"devDes":"b"**' + record('c')

  it.each([
    ['the whole list', (v: DeviceListView) => loadDeviceList(ids, v)],
    ['a room filter', (v: DeviceListView) => filterByRoom(ids, 'r1', v, 'tabFilter')],
    ['a search', (v: DeviceListView) => searchDevices(ids, 'a', v, 'tabFilter')],
  ])('ends the reading of %s and leaves the rows and rooms shown', async (_name, load) => {
    fake.onAny(() => broken)
    const v = view()
    await load(v)
    expect(v.lists.map((r) => r.deviceName)).toEqual(['kept'])
    expect(v.lists4).toEqual([{ name: '客厅', roomID: 1 }])
    expect(fake.toasts).toEqual([])
  })
})

describe('filtered lists', () => {
  it('names the gateway wgId for the device tab and deviceId for the picker, and leaves picker-only rows out', async () => {
    // Both screens get the same reply. Record b has mode 2, which the tab shows and the picker
    // drops.
    fake.on('searchdevice.slt', record('a') + record('b', ',"mode":2'))
    const tab = view()
    const picker = view()
    await searchDevices(ids, 'a b', tab, 'tabFilter')
    await searchDevices(ids, 'a b', picker, 'pickerFilter')
    // The search text is encoded twice: the space becomes %20, then %2520.
    expect(fake.urls).toEqual([
      `${BASE}searchdevice.slt?openId=o1&wgId=GW1&info=a%2520b&token=tk`,
      `${BASE}searchdevice.slt?openId=o1&deviceId=GW1&info=a%2520b&token=tk`,
    ])
    expect(tab.lists.map((r) => r.deviceName)).toEqual(['a', 'b'])
    expect(picker.lists.map((r) => r.deviceName)).toEqual(['a'])
  })

  it('sends the room id unencoded, and reads a body without records as an empty room', async () => {
    fake.on('chosedevice.slt', '')
    const v = view()
    await filterByRoom(ids, 'r 1', v, 'tabFilter')
    // The room id is encoded just once, so its space is %20. This request names the gateway
    // deviceId even for the tab, unlike the search.
    expect(fake.urls).toEqual([`${BASE}chosedevice.slt?openId=o1&deviceId=GW1&info=r%201&token=tk`])
    // An empty reply clears the 'kept' row here, whereas a broken piece leaves it in place.
    expect(v.lists).toEqual([])
    expect(fake.events).toEqual([])
  })
})
