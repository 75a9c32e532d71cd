// Devices, rooms and keys as the server lists them. Values are kept as the JSON gives them,
// number or text, and passed on to routes and requests unchanged.
import { jsonValue } from '../server/records'

/** The device kind: a number (80, "80") or a two-letter text ("Ao"); see type-codes.ts. */
export type DeviceTypeCode = number | string

/** A JSON value a record hands on without reading it. */
export type PassedValue = string | number | boolean | null | undefined

export interface DeviceRecord {
  /** 16 characters; a scene task's object begins with it. */
  devId?: string
  /** The device's name. */
  devDes?: string
  type?: DeviceTypeCode
  /** The name of the device's room. */
  groupName?: string
  groupId?: PassedValue
  gwName?: string
  /** Opaque here; the metering switch and emergency button screens use it. */
  time?: PassedValue
  /** 0 or 1 online, 2 offline. */
  mode?: number | string
  /** The device's state in its kind's own form. */
  status?: string
  endpoints?: unknown
}

/** A room of the gateway, from gethome.slt. */
export interface RoomRecord {
  name?: string
  /** Sent as the info of chosedevice.slt. */
  roomID?: PassedValue
}

/**
 * The records of a device-list or room body, read whole or not at all: a piece that is not a
 * JSON object (null, a number, cut-off text) ends the reading and gives null, and the caller
 * then keeps what it shows rather than a list missing some of its devices.
 */
export function readWholeRecordList<T>(body: string): T[] | null {
  const pieces = body.split('**')
  // the piece after the last "**" is never read
  pieces.pop()
  const records: T[] = []
  for (const piece of pieces) {
    const value = jsonValue(piece)
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
    records.push(value as T)
  }
  return records
}

/**
 * The rooms of a gethome.slt body: the elements of every piece's data array, piece after piece;
 * a piece whose data is null (or no array) holds none. Null when the reading ended early.
 */
export function readRooms(body: string): RoomRecord[] | null {
  return (
    readWholeRecordList<{ data?: unknown }>(body)?.flatMap((piece) =>
      Array.isArray(piece.data) ? piece.data.filter((room): room is RoomRecord => room !== null && typeof room === 'object' && !Array.isArray(room)) : [],
    ) ?? null
  )
}

/** One key of a wall switch or scene panel, from getsceneinfo.slt. */
export interface EndpointRecord {
  devId?: string
  /** The key's name (wall switch). */
  endName?: string
  /** The key's number on the device: 1, 2 or 3 on a wall switch. */
  endNumber?: PassedValue
  /** The scene bound to the key; null or absent on a key that switches its own output. */
  sceneId?: PassedValue
  /** The bound scene's picture code (wall switch). */
  icon?: PassedValue
  /** The bound scene's name (scene panel). */
  sceneName?: string
  /** The bound scene's picture code (scene panel). */
  sceneicon?: PassedValue
}
