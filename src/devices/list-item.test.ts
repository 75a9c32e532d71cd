/*
 * Tests how list rows are built, from one mode code up to a whole reply body. The records share
 * one helper, and the list form decides which rows and fields survive. The body tests separate an
 * empty result from null, because callers replace the shown rows on the first and keep them on the
 * second.
 */
import { describe, expect, it } from 'vitest'
import { deviceListItem, deviceRows, deviceState } from './list-item'
import { readRooms, type DeviceRecord } from './records'

/**
 * An online socket with a 15-character status unless overridden. The overrides are spread last, so
 * passing undefined blanks a default instead of keeping it.
 */
function device(fields: Partial<DeviceRecord> = {}): DeviceRecord {
  return { devId: 'D0000000000000A1', devDes: '插座', type: 77, groupName: '客厅', groupId: 5, gwName: 'GW', time: 1700, mode: 0, status: '012345678901234', ...fields }
}

describe('deviceState', () => {
  // The empty text counts as 0 and "02" as 2, but " 1" with its leading space has no state.
  it.each([
    [0, '在线'],
    [1, '在线'],
    ['1', '在线'],
    ['', '在线'],
    [2, '离线'],
    ['2', '离线'],
    ['02', '离线'],
    [3, undefined],
    [null, undefined],
    [undefined, undefined],
    [' 1', undefined],
    ['offline', undefined],
  ] as const)('mode %j reads %j', (mode, state) => {
    expect(deviceState(mode)).toBe(state)
  })
})

describe('deviceListItem', () => {
  it('builds the full-list row with every field in order', () => {
    expect(deviceListItem(device(), 'full')).toEqual({
      attributeValue: '012345678901234',
      deviceName: '插座',
      roomName: '[客厅]',
      roomName1: '客厅',
      deviceID: 'D0000000000000A1',
      deviceTYPE: 77,
      roomID: 5,
      gwName: 'GW',
      time: 1700,
      deviceStatus: '在线',
      img_src: 'static/img/scene/chazuo.png',
    })
  })

  // Type 77 is the socket, as number or text: 15 characters become 14 in both filtered forms,
  // while type 80 keeps all 15. A missing status is read as empty text before the cut, so the row
  // gets "" and nothing throws.
  it('drops the first character of a socket status in the filtered lists only', () => {
    expect(deviceListItem(device(), 'full')!.attributeValue).toHaveLength(15)
    expect(deviceListItem(device(), 'tabFilter')!.attributeValue).toBe('12345678901234')
    expect(deviceListItem(device({ type: '77' }), 'pickerFilter')!.attributeValue).toHaveLength(14)
    expect(deviceListItem(device({ type: 80 }), 'tabFilter')!.attributeValue).toHaveLength(15)
    expect(deviceListItem(device({ status: undefined }), 'tabFilter')!.attributeValue).toBe('')
  })

  it.each([3, 9, 2, '9'])('gives code %j the whole status as endpointStatus and endpoint "1", in every form', (type) => {
    for (const form of ['full', 'tabFilter', 'pickerFilter'] as const) {
      expect(deviceListItem(device({ type, status: '0105' }), form)).toMatchObject({ endpointStatus: '0105', endpointNumber: '1' })
    }
  })

  // toEqual treats a key holding undefined like an absent one, so these checks ask for the
  // property itself.
  it('leaves state, picture and endpoint fields unset where the record names none', () => {
    const item = deviceListItem(device({ type: 99, mode: 3 }), 'full')!
    expect(item).not.toHaveProperty('deviceStatus')
    expect(item).not.toHaveProperty('img_src')
    expect(item).not.toHaveProperty('endpointStatus')
  })

  it('shows "[]" for a record without a room', () => {
    expect(deviceListItem(device({ groupName: undefined }), 'full')!.roomName).toBe('[]')
  })

  // Mode 2 drops a row from the picker form but not from the tab form. Mode 3 has no state at all,
  // which is not the same as offline, so that row stays.
  it('leaves offline devices, scene panels, dust monitors and emergency buttons out of the picker lists, and the bare room name unset', () => {
    expect(deviceListItem(device({ mode: 2 }), 'pickerFilter')).toBeNull()
    expect(deviceListItem(device({ mode: 2 }), 'tabFilter')).not.toBeNull()
    for (const type of [37, '44', 4]) expect(deviceListItem(device({ type }), 'pickerFilter')).toBeNull()
    const kept = deviceListItem(device({ mode: 3 }), 'pickerFilter')!
    expect(kept).not.toHaveProperty('roomName1')
    expect(kept.roomName).toBe('[客厅]')
  })
})

describe('deviceRows', () => {
  // The last piece is cut-off JSON; parsing it would make the whole result null instead of two
  // rows.
  it('keeps reply order, and never reads the piece after the last "**"', () => {
    const body = `${JSON.stringify(device({ devDes: 'a' }))}**${JSON.stringify(device({ devDes: 'b' }))}**{"devDes":"cut`
    expect(deviceRows(body, 'full')!.map((r) => r.deviceName)).toEqual(['a', 'b'])
  })

  // a piece that is not a JSON object ends the reading: no rows at all, so the caller keeps its own
  it.each(['null', '{bad', '7', '[]', '"x"', ''])('gives no list for a body with the piece %j among records', (piece) => {
    // The broken piece stands between two good records, so returning the first record alone would
    // fail here too.
    const body = `${JSON.stringify(device({ devDes: 'a' }))}**${piece}**${JSON.stringify(device({ devDes: 'b' }))}**`
    expect(deviceRows(body, 'full')).toBeNull()
    expect(deviceRows(body, 'tabFilter')).toBeNull()
  })

  // Without a "**" the whole text is the unread last piece, so the result is an empty list, not
  // null. In a room filter or search, such a reply clears the rows.
  it.each(['', '0', 'expired'])('reads no rows from %j', (body) => {
    expect(deviceRows(body, 'full')).toEqual([])
  })
})

describe('readRooms', () => {
  // A null entry inside data is skipped, yet a piece that is itself null voids the whole reply,
  // even with a good room before it.
  it('collects the rooms of every piece in order; a null data holds none', () => {
    const body = '{"data":[{"name":"客厅","roomID":"1"},{"name":"卧室","roomID":2}]}**{"data":null}**{"data":[{"name":"厨房","roomID":""},null]}**'
    expect(readRooms(body)).toEqual([
      { name: '客厅', roomID: '1' },
      { name: '卧室', roomID: 2 },
      { name: '厨房', roomID: '' },
    ])
    expect(readRooms('')).toEqual([])
    expect(readRooms('{"data":[{"name":"客厅","roomID":"1"}]}**null**')).toBeNull()
  })
})
