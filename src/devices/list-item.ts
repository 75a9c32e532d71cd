// The list row built from a DeviceRecord, in the three forms the lists use.
import { valueText } from '../server/encode'
import { codeNumber } from '../scenes/codes'
import { deviceListPicture, isDeviceKind } from './type-codes'
import { readWholeRecordList, type DeviceRecord, type DeviceTypeCode, type PassedValue } from './records'

export type DeviceState = '在线' | '离线'

export interface DeviceListItem {
  /** The record's status; a socket's without its first character in the room-filter and search lists. */
  attributeValue: string | undefined
  deviceName: string | undefined
  /** The room text shown on the row: "[" + room name + "]". */
  roomName: string
  /** The bare room name; the picker's filtered lists leave it unset. */
  roomName1?: string
  deviceID: string | undefined
  deviceTYPE: DeviceTypeCode | undefined
  roomID: PassedValue
  gwName: string | undefined
  time: PassedValue
  /** Door/window contacts and the two detectors only. */
  endpointStatus?: string
  endpointNumber?: string
  /** Unset for a mode other than 0, 1 or 2. */
  deviceStatus?: DeviceState
  img_src?: string
  // part of the row, set by no list: the switch routes carry these keys without a value
  name1?: string
  endpointNumber1?: string
  name2?: string
  endpointNumber2?: string
  name3?: string
  endpointNumber3?: string
}

/**
 * Which list the row is for: the whole list (device tab and picker), the device tab's room
 * filter and search, or the device picker's room filter and search.
 */
export type ListForm = 'full' | 'tabFilter' | 'pickerFilter'

/** 0 or 1 online, 2 offline; the empty text counts as 0; anything else has no state. */
export function deviceState(mode: unknown): DeviceState | undefined {
  const n = codeNumber(mode, 'zero')
  return n === 0 || n === 1 ? '在线' : n === 2 ? '离线' : undefined
}

/** The row of one record in a list form; null when the picker's filtered lists leave it out. */
export function deviceListItem(record: DeviceRecord, form: ListForm): DeviceListItem | null {
  const state = deviceState(record.mode)
  if (form === 'pickerFilter' && (state === '离线' || isDeviceKind(record.type, 'scenePanel', 'dustMonitor', 'emergencyButton'))) return null
  const socketTrimmed = form !== 'full' && isDeviceKind(record.type, 'socket')
  const item: DeviceListItem = {
    attributeValue: socketTrimmed ? valueText(record.status).slice(1) : record.status,
    deviceName: record.devDes,
    // a record without a room shows "[]", never "[undefined]"
    roomName: `[${valueText(record.groupName)}]`,
    deviceID: record.devId,
    deviceTYPE: record.type,
    roomID: record.groupId,
    gwName: record.gwName,
    time: record.time,
  }
  if (form !== 'pickerFilter') item.roomName1 = record.groupName
  if (isDeviceKind(record.type, 'doorContact', 'gasDetector', 'irDetector')) {
    item.endpointStatus = record.status
    item.endpointNumber = '1'
  }
  if (state) item.deviceStatus = state
  const picture = deviceListPicture(record.type)
  if (picture) item.img_src = picture
  return item
}

/**
 * The rows of a device-list body, in reply order; null when a piece is not a JSON object, which
 * ends the reading of the reply and leaves the rows shown as they are.
 */
export function deviceRows(body: string, form: ListForm): DeviceListItem[] | null {
  return readWholeRecordList<DeviceRecord>(body)?.flatMap((record) => deviceListItem(record, form) ?? []) ?? null
}
