/*
 * Checks the exact URLs that the alarm and emergency commands send. Neither function takes a
 * platform, so the fake is installed globally before each test and its recorded `urls` are
 * compared whole, parameter order and token included.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { FakePlatform } from '../platform/fake'
import { applySettings } from '../common/settings'
import { controlAlarm, emergencyCall, type AlarmHandler } from './alarm'

const BASE = 'http://host.test:8080/TORVEXA/APP/'
const ids = { openId: 'o1', wgID: 'GW1' }
let fake: FakePlatform

beforeEach(() => {
  // The address given here supplies the host in `BASE`, and the stored token ends each URL;
  // without this setup the expected URLs would not match.
  applySettings({ serverAddress: 'host.test' })
  fake = new FakePlatform()
  fake.store.set('token', 'tk')
  installPlatform(fake)
})

describe('alarm commands', () => {
  it.each<[AlarmHandler, number]>([
    ['putong', 1],
    ['huozai', 2],
    ['close', 0],
  ])('%s sends commandId %i on cluster 1280, endpoint 1', async (handler, commandId) => {
    await controlAlarm(ids, 'A1', handler)
    expect(fake.urls).toEqual([`${BASE}controlsgbj.slt?openId=o1&wgId=GW1&deviceId=A1&clusterId=1280&commandId=${commandId}&endpointNumber=1&token=tk`])
  })
})

describe('emergency call', () => {
  it('encodes the three names twice and passes room id and time as they are', async () => {
    // Two rounds of encoding turn & into %26 and then %2526. The room id gets one round, so its
    // space is %20, and the colon in the time stays as it is.
    await emergencyCall(ids, { id: 'E1', name: '紧急 按钮', roomName: '卧室&', roomID: '10 2', gwName: '网关', time: '2018-01-15 08:30' })
    expect(fake.urls).toEqual([
      `${BASE}controljjan.slt?openId=o1&wgId=GW1&deviceId=E1&name=%25E7%25B4%25A7%25E6%2580%25A5%2520%25E6%258C%2589%25E9%2592%25AE&roomName=%25E5%258D%25A7%25E5%25AE%25A4%2526&roomID=10%202&gwName=%25E7%25BD%2591%25E5%2585%25B3&time=2018-01-15%2008:30&token=tk`,
    ])
  })

  it('still goes out with empty room and gateway names', async () => {
    // Empty values keep their keys, as in `roomName=`, rather than being left out of the query.
    await emergencyCall(ids, { id: 'E1', name: 'SOS', roomName: '', roomID: '', gwName: '', time: '' })
    expect(fake.urls).toEqual([`${BASE}controljjan.slt?openId=o1&wgId=GW1&deviceId=E1&name=SOS&roomName=&roomID=&gwName=&time=&token=tk`])
  })
})
