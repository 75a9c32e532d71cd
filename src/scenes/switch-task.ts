// The keys of a wall switch as the switch task editors list them, and which of the three
// radio groups each editor shows.
import { codeNumber } from './codes'
import { switchKeyCount } from './task-values'
import { loadEndpoints } from '../devices/keys'
import { readRecordList } from '../server/records'
import { isOk, send } from '../server/request'
import { valueText } from '../server/encode'
import type { GatewayIds } from '../server/gateway'
import type { DeviceRecord, EndpointRecord, PassedValue } from '../devices/records'

/** The row shown for a key bound to a scene: such a key is left alone by a task. */
export const SCENE_KEY_TEXT = '非开关模式'

/** One key row of a switch task editor; only deviceName is shown. */
export interface SwitchTaskKeyRow {
  deviceName: string | undefined
  deviceNum: PassedValue
  scId: PassedValue
  scIcon: PassedValue
}

/** Whether the radio groups of keys 1, 2 and 3 are shown. */
export type GroupsShown = [boolean, boolean, boolean]

/** Here an empty scene id counts as no scene, unlike on the wall switch's own screen. */
export function isBoundKey(record: Pick<EndpointRecord, 'sceneId'>): boolean {
  return record.sceneId !== undefined && record.sceneId !== null && record.sceneId !== ''
}

export function switchTaskKeyRow(record: EndpointRecord): SwitchTaskKeyRow {
  return {
    deviceName: isBoundKey(record) ? SCENE_KEY_TEXT : record.endName,
    deviceNum: record.endNumber,
    scId: record.sceneId,
    scIcon: record.icon,
  }
}

/** The group a bound key hides: 1 key 1, 2 key 2, any other number key 3 (as an index). */
export function boundKeyGroup(endNumber: unknown): 0 | 1 | 2 {
  const n = codeNumber(endNumber)
  return n === 1 ? 0 : n === 2 ? 1 : 2
}

/** Hides the groups of the keys a kind lacks: key 3 on a two-key switch, keys 2 and 3 on a one-key one. */
export function hideMissingKeys(type: unknown, shown: GroupsShown): void {
  const keys = switchKeyCount(type)
  // a kind that is no wall switch hides nothing
  if (keys === 0) return
  for (let i: number = keys; i < 3; i++) shown[i] = false
}

/**
 * The key rows of one switch (getsceneinfo.slt), in reply order, each bound key hiding its
 * group in `shown`. Null when the reply is not one to act on: nothing is listed or hidden.
 */
export async function loadSwitchKeys(ids: GatewayIds, deviceId: unknown, shown: GroupsShown): Promise<SwitchTaskKeyRow[] | null> {
  const records = await loadEndpoints(ids, deviceId)
  if (!records) return null
  for (const record of records) if (isBoundKey(record)) shown[boundKeyGroup(record.endNumber)] = false
  return records.map(switchTaskKeyRow)
}

/**
 * Whether the gateway's device list (getdevice.slt) holds the device. The list serves only to
 * find it: no other field is read, and an ended login is not looked for here.
 */
export async function gatewayHasDevice(ids: GatewayIds, deviceId: string): Promise<boolean> {
  if (deviceId === '') return false
  const result = await send('getdevice.slt', { openId: ids.openId, deviceId: ids.wgID })
  return isOk(result) && readRecordList<DeviceRecord>(result.body).some((record) => valueText(record.devId) === deviceId)
}
