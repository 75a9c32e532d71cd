// The keys of a wall switch or scene panel (getsceneinfo.slt) as the two screens show them.
import { readRecordList } from '../server/records'
import { isOk, send } from '../server/request'
import type { GatewayIds } from '../server/gateway'
import { scenePicture } from '../scenes/codes'
import type { EndpointRecord, PassedValue } from './records'

/** The keys of one device; null when the reply is not one to act on. */
export async function loadEndpoints(ids: GatewayIds, deviceId: unknown): Promise<EndpointRecord[] | null> {
  const result = await send('getsceneinfo.slt', { openId: ids.openId, wgId: ids.wgID, deviceId })
  return isOk(result) ? readRecordList<EndpointRecord>(result.body) : null
}

export const SWITCH_KEY_PICTURE = 'static/img/scene/1.png'

export interface SwitchKeyRow {
  /** The key's name, shown on the row and sent as a bound scene's name. */
  deviceName: string | undefined
  deviceNum: PassedValue
  scId: PassedValue
  scIcon: PassedValue
  img_src: string
}

export function switchKeyRow(record: EndpointRecord): SwitchKeyRow {
  return { deviceName: record.endName, deviceNum: record.endNumber, scId: record.sceneId, scIcon: record.icon, img_src: SWITCH_KEY_PICTURE }
}

/** A wall-switch key switches its own output only when no scene id is there at all (an empty text is a scene). */
export function isPlainKey(row: Pick<SwitchKeyRow, 'scId'>): boolean {
  return row.scId === null || row.scId === undefined
}

export interface PanelKeyRow {
  scName: string | undefined
  scId: PassedValue
  scIcon: PassedValue
  /** The scene's picture in the panel set; undefined when its code names none. */
  img_src: string | undefined
}

export function panelKeyRow(record: EndpointRecord): PanelKeyRow {
  return { scName: record.sceneName, scId: record.sceneId, scIcon: record.sceneicon, img_src: scenePicture(record.sceneicon, 'cj') }
}
