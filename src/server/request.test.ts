/*
 * Checks the exact requests that send puts on the wire, and what callers get back when a request
 * fails. A fake platform takes the place of network and storage: each test scripts its answers,
 * calls send, and then reads the recorded requests or events. The table of rows holds one expected
 * query per case and is also compared with the catalogue, so it serves as the written form of the
 * request convention. The platform and the server address are shared module state, which is why
 * they are set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { FakePlatform, reply, timeout } from '../platform/fake'
import { settle } from '../platform/testing'
import { applySettings } from '../common/settings'
import { ENDPOINTS, type EndpointName } from './endpoints'
import { isOk, send, withLoading, type RequestValues, type SendOptions } from './request'

/**
 * Written out in full instead of built with serverUrl, so a change to the port, the path or the
 * trailing slash there fails the rows below.
 */
const BASE = 'http://host.test:8080/TORVEXA/APP/'
const HEADER = { 'Content-Type': 'applciation/json' }
/**
 * Spread into many rows. A value is sent only if the endpoint lists its key: getdevice.slt is
 * given wgId through this object, yet its query has only openId and deviceId.
 */
const ids = { openId: 'o-1', wgId: 'GW01' }

let fake: FakePlatform
// A new fake for each test keeps the recorded requests at zero to start with, and lets a test
// change the store or replace a storage method without restoring it.
beforeEach(() => {
  // Only the host is given; the scheme, port and path seen in BASE come from the settings module.
  applySettings({ serverAddress: 'host.test' })
  fake = new FakePlatform().onAny(() => reply('1'))
  // send looks the platform up through platform() on each call, so the fake has to be installed
  // before the first send.
  installPlatform(fake)
  // The plus sign makes the token's encoding visible: it must arrive as tk%2B9, because a bare +
  // in a query is commonly read as a space.
  fake.store.set('token', 'tk+9')
})

// the Chinese texts used below, once and twice encoded
const 张 = '%E5%BC%A0'
const 灯 = '%E7%81%AF'
/**
 * Encoding a second time changes only the percent signs, since letters and digits stay as they
 * are: %E5%BC%A0 becomes %25E5%25BC%25A0.
 */
const twice = (once: string) => once.replace(/%/g, '%25')

/**
 * Endpoint, values, the expected query after the question mark, and the send options where a row
 * needs them.
 */
type Row = [EndpointName, RequestValues, string, SendOptions?]

/**
 * Several endpoints have more than one row because their query depends on the values.
 * controldevice.slt sends parameter only when commandId is 8, as number or text, so 40 is left out
 * with commandId 0 while a parameter of 0 is still sent with '8'. controlhw.slt sends index only
 * for mode 3, and ' 3' does not count as 3. searchdevice.slt takes wgId or deviceId, whichever the
 * values contain. A null value goes out as an empty text, as roomName does in deldevice.slt.
 */
const rows: Row[] = [
  // account and user
  ['login.slt', { account: '张 a&b', password: 'c1+/=' }, `account=${twice(张)}%2520a%2526b&password=c1%2B/=`],
  ['getopenid.slt', { userid: 'demo 01' }, 'userid=demo%2001&token=tk%2B9'],
  ['getwg.slt', { userid: 'demo#01' }, 'userid=demo%2301&token=tk%2B9'],
  ['changepwd.slt', { account: 'acc%1', password: 'old pw', password1: 'new+pw' }, 'account=acc%251&password=old%20pw&password1=new%2Bpw&token=tk%2B9'],
  ['getuser.slt', { userid: '张三' }, `userid=${张}%E4%B8%89&token=tk%2B9`],
  [
    'changeuser.slt',
    { name: '张', userid: 'demo01', phone: '13800000000', address: 'A 1#&2' },
    `name=${twice(张)}&userid=demo01&phone=13800000000&address=A%25201%2523%25262&token=tk%2B9`,
  ],
  ['addwg.slt', { userid: 'demo01', account: 'GW 01', flag: 1, password: "p'w(d)*~!" }, "userid=demo01&account=GW%252001&flag=1&password=p'w(d)*~!&token=tk%2B9"],
  ['subcomment.slt', { userid: 'demo01', info: '100%+灯' }, `userid=demo01&info=100%2525%252B${twice(灯)}&token=tk%2B9`],
  ['payinfo.slt', { account: '0012345', mon: '201801' }, 'account=0012345&mon=201801&token=tk%2B9'],
  // devices
  ['getdevice.slt', { ...ids, deviceId: 'GW01' }, 'openId=o-1&deviceId=GW01&token=tk%2B9'],
  ['gethome.slt', ids, 'openId=o-1&wgId=GW01&token=tk%2B9'],
  ['chosedevice.slt', { openId: 'o-1', deviceId: 'GW01', info: 7 }, 'openId=o-1&deviceId=GW01&info=7&token=tk%2B9'],
  ['searchdevice.slt', { ...ids, info: '灯 & #1' }, `openId=o-1&wgId=GW01&info=${twice(灯)}%2520%2526%2520%25231&token=tk%2B9`],
  ['searchdevice.slt', { openId: 'o-1', deviceId: 'GW01', info: 'a+b' }, 'openId=o-1&deviceId=GW01&info=a%252Bb&token=tk%2B9'],
  ['getsceneinfo.slt', { ...ids, deviceId: 'D1' }, 'openId=o-1&wgId=GW01&deviceId=D1&token=tk%2B9'],
  [
    'controldevice.slt',
    { ...ids, deviceId: 'D1', parameter: 40, clusterId: 258, commandId: 8, endpointNumber: 1 },
    'openId=o-1&wgId=GW01&deviceId=D1&parameter=40&clusterId=258&commandId=8&endpointNumber=1&token=tk%2B9',
  ],
  [
    'controldevice.slt',
    { ...ids, deviceId: 'D1', parameter: 40, clusterId: 258, commandId: 0, endpointNumber: 1 },
    'openId=o-1&wgId=GW01&deviceId=D1&clusterId=258&commandId=0&endpointNumber=1&token=tk%2B9',
  ],
  [
    'controldevice.slt',
    { ...ids, deviceId: 'D1', parameter: 0, clusterId: 258, commandId: '8', endpointNumber: 1 },
    'openId=o-1&wgId=GW01&deviceId=D1&parameter=0&clusterId=258&commandId=8&endpointNumber=1&token=tk%2B9',
  ],
  ['controlcz.slt', { ...ids, deviceId: 'D2', clusterId: 6, commandId: 1, endpointNumber: 1 }, 'openId=o-1&wgId=GW01&deviceId=D2&clusterId=6&commandId=1&endpointNumber=1&token=tk%2B9'],
  [
    'controljlcz.slt',
    { ...ids, deviceId: 'D3', clusterId: 6, commandId: 2, endpointNumber: 1, time: '2024-01-02 10:00:00' },
    'openId=o-1&wgId=GW01&deviceId=D3&clusterId=6&commandId=2&endpointNumber=1&time=2024-01-02%2010:00:00&token=tk%2B9',
  ],
  ['controlmcc.slt', { ...ids, deviceId: 'D4', endpointNumber: '1', endpointStatus: 0 }, 'openId=o-1&wgId=GW01&deviceId=D4&endpointNumber=1&endpointStatus=0&token=tk%2B9'],
  ['controlsgbj.slt', { ...ids, deviceId: 'D5', clusterId: 1282, commandId: 0, endpointNumber: 1 }, 'openId=o-1&wgId=GW01&deviceId=D5&clusterId=1282&commandId=0&endpointNumber=1&token=tk%2B9'],
  [
    'controljjan.slt',
    { ...ids, deviceId: 'D6', name: '张', roomName: 'Living room', roomID: 3, gwName: 'GW+1', time: '' },
    `openId=o-1&wgId=GW01&deviceId=D6&name=${twice(张)}&roomName=Living%2520room&roomID=3&gwName=GW%252B1&time=&token=tk%2B9`,
  ],
  ['controlhw.slt', { ...ids, deviceId: 'D7', mode: 1, index: 2 }, 'openId=o-1&wgId=GW01&deviceId=D7&mode=1&token=tk%2B9'],
  ['controlhw.slt', { ...ids, deviceId: 'D7', mode: 3, index: 2 }, 'openId=o-1&wgId=GW01&deviceId=D7&mode=3&index=2&token=tk%2B9'],
  ['controlhw.slt', { ...ids, deviceId: 'D7', mode: ' 3', index: 2 }, 'openId=o-1&wgId=GW01&deviceId=D7&mode=%203&token=tk%2B9'],
  [
    'controlykq.slt',
    { ...ids, deviceId: 'D7', code: 'A1:B2', clusterId: 0, commandId: 0, endpointNumber: 1 },
    'openId=o-1&wgId=GW01&deviceId=D7&code=A1:B2&clusterId=0&commandId=0&endpointNumber=1&token=tk%2B9',
  ],
  ['retrieve.slt', { id: 'D3', flag: 'hour' }, 'id=D3&flag=hour&token=tk%2B9'],
  ['order.slt', { ...ids, id: 'L1' }, 'openId=o-1&wgId=GW01&id=L1&token=tk%2B9'],
  ['changedev.slt', { ...ids, name: '灯 1', deviceId: 'D1', roomId: 2 }, `openId=o-1&wgId=GW01&name=${twice(灯)}%25201&deviceId=D1&roomId=2&token=tk%2B9`],
  // scenes
  ['getscene.slt', { openId: 'o-1', deviceId: 'GW01' }, 'openId=o-1&deviceId=GW01&token=tk%2B9'],
  ['controlscene.slt', { ...ids, sceneID: 11, name: '回家 1', icon: '02', status: 2 }, `openId=o-1&wgId=GW01&sceneID=11&name=%25E5%259B%259E%25E5%25AE%25B6%25201&icon=02&status=2&token=tk%2B9`],
  // the scene panel sends the name as it is
  ['controlscene.slt', { ...ids, sceneID: 11, name: '回家 1', icon: '02', status: 1 }, `openId=o-1&wgId=GW01&sceneID=11&name=%E5%9B%9E%E5%AE%B6%201&icon=02&status=1&token=tk%2B9`, { plain: ['name'] }],
  ['getprogram.slt', { ...ids, programID: 'P1' }, 'openId=o-1&wgId=GW01&programID=P1&token=tk%2B9'],
  [
    'deldevice.slt',
    { ...ids, name: 'a b', object: 'D1:0A', sceneID: 11, sceneName: 'S&1', icon: '01', value: 0, delay: 5, programID: 'P1', roomName: null, epName: 'k#1' },
    'openId=o-1&wgId=GW01&name=a%2520b&object=D1%253A0A&sceneID=11&sceneName=S%25261&icon=01&value=0&delay=5&programID=P1&roomName=&epName=k%25231&token=tk%2B9',
  ],
  ['newscene.slt', { ...ids, name: '张', icon: '03' }, `openId=o-1&wgId=GW01&name=${twice(张)}&icon=03&token=tk%2B9`],
  ['changescene.slt', { ...ids, name: 'S 2', icon: '04', sceneID: 12, status: 1 }, 'openId=o-1&wgId=GW01&name=S%25202&icon=04&sceneID=12&status=1&token=tk%2B9'],
  [
    'adddevice.slt',
    { ...ids, name: '灯', id: 'D1', type: 'A1', sceneID: 11, sceneName: 'S 1', icon: '01', value: 1010, delay: 0, programID: 'P1' },
    `openId=o-1&wgId=GW01&name=${twice(灯)}&id=D1&type=A1&sceneID=11&sceneName=S%25201&icon=01&value=1010&delay=0&programID=P1&token=tk%2B9`,
  ],
  [
    'changedevice.slt',
    {
      ...ids,
      name: '灯',
      object: 'D1:0A',
      sceneID: 11,
      sceneName: 'S',
      icon: '01',
      oldvalue: '1',
      olddelay: 0,
      programID: 'P1',
      newdelay: 30,
      newvalue: '0',
      roomName: '客',
      epName: 'k 1',
    },
    `openId=o-1&wgId=GW01&name=${twice(灯)}&object=D1:0A&sceneID=11&sceneName=S&icon=01&oldvalue=1&olddelay=0&programID=P1&newdelay=30&newvalue=0&roomName=%25E5%25AE%25A2&epName=k%25201&token=tk%2B9`,
  ],
]

describe('request convention', () => {
  it.each(rows)('%s %j', async (name, values, query, options) => {
    const result = await send(name, values, options)
    expect(isOk(result)).toBe(true)
    // Comparing the whole list also proves that one send makes exactly one request.
    expect(fake.requests.map((r) => [r.url, r.header])).toEqual([[`${BASE}${name}?${query}`, HEADER]])
  })

  it('the table above covers every endpoint of the catalogue', () => {
    // Comparing sets lets an endpoint have several rows, yet fails as soon as the catalogue gains
    // an endpoint that has no row here.
    expect(new Set(rows.map(([name]) => name))).toEqual(new Set(ENDPOINTS.map((e) => e.name)))
  })

  it('sends the token stored when the request is made, and an empty one when none is stored', async () => {
    await send('getwg.slt', { userid: 'a' })
    fake.store.set('token', 'new')
    await send('getwg.slt', { userid: 'a' })
    fake.store.delete('token')
    await send('getwg.slt', { userid: 'a' })
    // The second query has the new token, so the token is read again on each send and not kept.
    // With none stored, the key stays in the query with an empty value.
    expect(fake.urls.map((u) => u.split('?')[1])).toEqual(['userid=a&token=tk%2B9', 'userid=a&token=new', 'userid=a&token='])
  })

  // encodeURIComponent throws on half of a surrogate pair, and send would turn that into a network
  // failure with no request made. U+FFFD is EF BF BD in UTF-8, so it appears as %EF%BF%BD once
  // encoded and %25EF%25BF%25BD twice encoded.
  it('a lone surrogate goes out as U+FFFD in both encodings instead of throwing', async () => {
    await send('searchdevice.slt', { ...ids, info: 'x\uD800' })
    await send('getwg.slt', { userid: '\uDC00y' })
    expect(fake.urls.map((u) => u.split('?')[1])).toEqual(['openId=o-1&wgId=GW01&info=x%25EF%25BF%25BD&token=tk%2B9', 'userid=%EF%BF%BDy&token=tk%2B9'])
  })

  // The 200 case has an empty body on purpose: isOk looks at the status alone, and what an empty
  // body means is left to the caller.
  it.each([
    ['a reply of status 500', reply('', 500), false],
    ['a time-out', timeout, false],
    ['a reply of status 200', reply(''), true],
  ])('%s counts as an answer to act on: %s', async (_name, answer, ok) => {
    const own = new FakePlatform().onAny(() => answer)
    installPlatform(own)
    expect(isOk(await send('getwg.slt', { userid: 'a' }))).toBe(ok)
  })

  it('resolves to a failure when storage cannot be read', async () => {
    // The token is read inside the try block of send, so this rejection becomes a failure result
    // and does not reach the caller.
    fake.storage.get = () => Promise.reject(new Error('blocked'))
    expect(await send('getwg.slt', { userid: 'a' })).toEqual({ ok: false, reason: 'network' })
    // The token is needed to build the address, so a failed read stops the send before anything
    // goes out.
    expect(fake.requests).toEqual([])
  })
})

describe('withLoading', () => {
  // The two outcomes leave withLoading by different ways: send resolves even for a 500, so the
  // first is a normal return, while the second is a rejection that must still reach the caller
  // after the indicator is hidden.
  it('hides the indicator when the reply is 500, and when the work throws', async () => {
    const own = new FakePlatform().on('getwg.slt', reply('oops', 500))
    installPlatform(own)
    const result = await withLoading('加载中', () => send('getwg.slt', { userid: 'a' }))
    expect(result).toEqual(reply('oops', 500))
    await expect(withLoading('执行中', () => Promise.reject(new Error('bug')))).rejects.toThrow('bug')
    await settle()
    // The full ordered list shows that each indicator is hidden once, and before the next one is
    // shown.
    expect(own.events).toEqual([
      { kind: 'loading', text: '加载中' },
      { kind: 'hideLoading', text: '加载中' },
      { kind: 'loading', text: '执行中' },
      { kind: 'hideLoading', text: '执行中' },
    ])
    expect(own.openLoadings).toBe(0)
  })
})
