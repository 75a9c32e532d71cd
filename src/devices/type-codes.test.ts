/*
 * Checks the device-kind table and the two tap handlers against a second, hand-written copy of the
 * table. A fixture record becomes a list row, the row goes through chooseDevice and pickDevice,
 * and the url that comes back is split and compared, key order included, with a route built from
 * the copy's compact text. The expected values come from the same fixture, so a changed default in
 * device() has to agree with expectedValue.
 */
import { describe, expect, it } from 'vitest'
import { chooseDevice, DEVICE_TYPES, findDeviceType, isWallSwitch, pickDevice } from './type-codes'
import { deviceListItem, type DeviceListItem } from './list-item'
import type { DeviceRecord } from './records'

/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined also
 * overwrites its default. The space and "&" in the name would break the query apart if a route
 * left them unencoded.
 */
function device(fields: Partial<DeviceRecord> = {}): DeviceRecord {
  return { devId: 'D0000000000000A1', devDes: '灯 1&2', type: 80, groupName: '客厅', groupId: 'r1', gwName: '网关', time: 't9', mode: 1, status: '0101', ...fields }
}

function row(fields: Partial<DeviceRecord> = {}): DeviceListItem {
  return deviceListItem(device(fields), 'full')!
}

/** A route split into its path and its query entries, each value decoded once, in order. */
function split(url: string): [string, Array<[string, string]>] {
  // A key with an empty value stays as a pair, "type=" giving ["type", ""]. Decoding once means a
  // value encoded twice would still show its percent signs and fail the comparison.
  const [path, query = ''] = url.split('?')
  return [path, query ? query.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]) : []]
}

/**
 * Four different values, so two scene keys swapped in a route cannot go unnoticed.
 */
const scene = { sceneID: 's1', sceneName: '回家', icon: '13', programID: 'p1' }

// code; list picture; device tab screen and its keys; device picker's rule
type Row = [code: number | string, picture: string | null, screen: string | null, picker: string | null]

/**
 * A screen or picker text is the page's name, then ": ", then the route keys in their expected
 * order; "toast: " is followed by the message instead, and null means a tap opens nothing. The
 * rows stand in the order of DEVICE_TYPES, which is compared too.
 */
const TABLE: Row[] = [
  [80, '25.png', 'chuanglian: name id type roomID attributeValue', 'addcl: name id type'],
  ['Ao', 'sanjian.png', 'device: name id type roomID', 'adddev: name id type name1 enum1 name2 enum2 name3 enum3'],
  [37, '2.png', 'changjingmianban: name id type roomID', 'toast: 不能添加场景面板设备'],
  [77, 'chazuo.png', 'chazuo: name id type roomID attributeValue', 'addcz: name id type'],
  [4, '22.png', 'jinjianniu: name id roomName roomID gwName time', 'toast: 不能添加紧急按钮设备'],
  ['An', 'liangjian.png', 'device: name id type name1 enum1 name2 enum2 roomID', 'adddev: name id type name1 enum1 name2 enum2'],
  [25, '17.png', null, null],
  [1, 'shengguangbaojing.png', 'shengguang: name id endpointStatus endpointNumber roomID', 'addsgbj: name id type'],
  [44, '20.png', 'fenchenjianceqi: name id type roomID attributeValue', 'toast: 不能添加环境监测器'],
  [3, '13.png', 'menchuangci: name id endpointStatus endpointNumber roomID', 'addtcq: name id type'],
  ['Am', 'danjian.png', 'device: name id type name1 enum1 roomID', 'adddev: name id type name1 enum1'],
  [22, '12.png', 'hongwaizhuanfa: name id type roomID', null],
  [9, 'huo.png', 'keranqitance: name id endpointStatus endpointNumber roomID', 'addtcq: name id type'],
  [2, '14.png', 'hongwaitance: name id endpointStatus endpointNumber roomID', 'addtcq: name id type'],
  ['Ai', 'jiliangkaiguan.png', 'jiliangkaiguan: name id type roomID attributeValue time', null],
  ['Bc', 'mensuo.png', 'zhinengsuo: name id type roomID', null],
]

/**
 * Code 1 shares the detectors' route keys but is left out here, so its endpointStatus and
 * endpointNumber are expected empty.
 */
const isDetector = (code: number | string) => ['3', '9', '2'].includes(String(code))

/** The value each route key takes from the fixture row; keys no list sets travel empty. */
function expectedValue(key: string, type: number | string): string {
  const record = device()
  const values: Record<string, string> = {
    name: record.devDes!,
    id: record.devId!,
    type: String(type),
    roomID: 'r1',
    attributeValue: '0101',
    time: 't9',
    roomName: '客厅',
    gwName: '网关',
    endpointStatus: isDetector(type) ? '0101' : '',
    endpointNumber: isDetector(type) ? '1' : '',
  }
  // Keys such as name1 and enum1 end here: the fixture has no endpoints, yet the keys must still
  // appear in the route.
  return values[key] ?? ''
}

/**
 * For 'Am', "adddev: name id type name1 enum1" gives pages/device/adddev with those five pairs,
 * type being "Am" and the last two empty; the extra pairs follow them.
 */
function expectedRoute(spec: string, type: number | string, extra: Array<[string, string]> = []): [string, Array<[string, string]>] {
  const [screen, keys] = spec.split(': ')
  return [`pages/device/${screen}`, [...keys.split(' ').map((k): [string, string] => [k, expectedValue(k, type)]), ...extra]]
}

// each numeric code also arrives as its digits in text
const CASES = TABLE.flatMap(([code, ...rest]): Row[] => (typeof code === 'number' ? [[code, ...rest], [String(code), ...rest]] : [[code, ...rest]]))

describe('the type-code table', () => {
  it('has one row per kind, none twice', () => {
    // Comparing whole arrays catches a missing, repeated or moved row at once, so a new kind needs
    // its row in both tables.
    expect(DEVICE_TYPES.map((r) => r.code)).toEqual(TABLE.map(([code]) => code))
  })

  it.each(CASES)('code %j: picture %s, screen %s, picker %s', (code, picture, screen, picker) => {
    const item = row({ type: code })
    expect(item.img_src).toBe(picture ? `static/img/scene/${picture}` : undefined)

    const online = chooseDevice(item)
    if (screen) {
      // The cast below checks nothing at run time, so the action is asserted first to give a clear
      // failure.
      expect(online.action).toBe('open')
      expect(split((online as { url: string }).url)).toEqual(expectedRoute(screen, code))
    } else {
      expect(online).toEqual({ action: 'none' })
    }
    // every kind of the table refuses an offline device, code 25 included
    expect(chooseDevice(row({ type: code, mode: 2 }))).toEqual({ action: 'offline' })

    const picked = pickDevice(item, scene)
    if (picker === null) expect(picked).toEqual({ action: 'none' })
    else if (picker.startsWith('toast: ')) expect(picked).toEqual({ action: 'toast', text: picker.slice(7) })
    else {
      const sceneKeys: Array<[string, string]> = [
        ['sceneID', 's1'],
        ['sceneName', '回家'],
        ['icon', '13'],
        ['programID', 'p1'],
      ]
      expect(split((picked as { url: string }).url)).toEqual(expectedRoute(picker, code, sceneKeys))
    }
  })

  // Number() would turn both " 80" and "8e1" into 80, yet neither may match the curtain. Mode 2
  // shows that the fallback row makes no offline test.
  it.each([99, '99', 'ao', 'AO', 'Ao ', ' 80', '8e1', '', null, undefined])('code %j is any other kind: no picture, the wall switch screen with name, id and type, even offline', (code) => {
    const item = row({ type: code as DeviceRecord['type'], mode: 2 })
    expect(item.img_src).toBeUndefined()
    const choice = chooseDevice(item)
    expect(choice.action).toBe('open')
    expect(split((choice as { url: string }).url)).toEqual([
      'pages/device/device',
      [
        ['name', '灯 1&2'],
        ['id', 'D0000000000000A1'],
        ['type', code === null || code === undefined ? '' : String(code)],
      ],
    ])
    expect(pickDevice(item, scene)).toEqual({ action: 'none' })
  })

  it('reads a numeric code by its decimal value, a letter code by its exact text', () => {
    expect(findDeviceType('080').kind).toBe('curtain')
    expect(findDeviceType(80).kind).toBe('curtain')
    expect(findDeviceType('Ao').kind).toBe('switch3')
    expect(findDeviceType('ao').kind).toBe('other')
    expect(isWallSwitch('An')).toBe(true)
    expect(isWallSwitch(37)).toBe(false)
  })

  it('opens nothing for an online code-25 device and refuses an offline one', () => {
    expect(chooseDevice(row({ type: 25 }))).toEqual({ action: 'none' })
    // The offline test runs before the missing screen is looked at, hence 'offline' and not
    // 'none'; the mode counts as text too.
    expect(chooseDevice(row({ type: '25', mode: '2' }))).toEqual({ action: 'offline' })
  })

  it('opens the screen of a device without a state (mode 3 or absent)', () => {
    expect(chooseDevice(row({ type: 80, mode: 3 })).action).toBe('open')
    // The explicit undefined replaces the fixture's mode 1, so this row really has no mode.
    expect(chooseDevice(row({ type: 80, mode: undefined })).action).toBe('open')
  })
})
