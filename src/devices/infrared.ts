// The infrared forwarder: the remotes learned on it, the keys of one remote, and sending a key.
import { platform, type HttpResult } from '../platform'
import { readRecordList } from '../server/records'
import { isOk, send } from '../server/request'
import type { GatewayIds } from '../server/gateway'
import { sameCode } from '../scenes/codes'
import type { ControlCommand } from './commands'
import type { PassedValue } from './records'

/** A remote learned on the forwarder, one row of the forwarder screen. */
export interface IrRemoteEntry {
  name: PassedValue
  /** Passed on to the key pad untouched. */
  index: PassedValue
  /** 2 air conditioner, 1 television. */
  type: PassedValue
  img_src: string
}

/** A learned key, one button of the key pad. */
export interface IrKeyEntry {
  name: string
  index: PassedValue
  key: PassedValue
  code: PassedValue
}

type Entry = Record<string, PassedValue>

function isObject(value: unknown): value is Entry {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The entries of a controlhw.slt body that belong to this forwarder, piece after piece and in
 * array order within a piece. The server may list other forwarders' pieces too; a piece whose
 * data is null (or no array) holds nothing, and an entry that is no object is skipped.
 */
export function readIrEntries(body: string, forwarderId: string): Entry[] {
  return readRecordList<{ devID?: unknown; data?: unknown }>(body).flatMap((piece) => {
    const own = (typeof piece.devID === 'string' || typeof piece.devID === 'number') && String(piece.devID) === forwarderId
    return own && Array.isArray(piece.data) ? piece.data.filter(isObject) : []
  })
}

const PICTURES = 'static/img/scene/'

/** The picture of a remote's kind; empty for a kind the app has no picture for. */
export function remotePicture(type: unknown): string {
  if (sameCode(type, 2)) return PICTURES + 'kongtiao.png'
  if (sameCode(type, 1)) return PICTURES + 'dianshi.png'
  return ''
}

export function irRemoteEntry(entry: Entry): IrRemoteEntry {
  return { name: entry.name, index: entry.index, type: entry.type, img_src: remotePicture(entry.type) }
}

/** Only an air-conditioner remote opens a key pad. */
export function opensKeyPad(remote: Pick<IrRemoteEntry, 'type'>): boolean {
  return sameCode(remote.type, 2)
}

// a learned key's name starts with two characters of its own that the caption leaves out
export function irKeyEntry(entry: Entry): IrKeyEntry {
  const name = typeof entry.name === 'string' || typeof entry.name === 'number' ? String(entry.name) : ''
  return { name: name.slice(2), index: entry.index, key: entry.key, code: entry.code }
}

export type IrListMode = { mode: 1 } | { mode: 3; index: unknown }

/** The entries of one list request; null when the reply is not one to act on. */
export async function loadIrEntries(ids: GatewayIds, forwarderId: string, list: IrListMode): Promise<Entry[] | null> {
  const values: Record<string, unknown> = { openId: ids.openId, wgId: ids.wgID, deviceId: forwarderId, mode: list.mode }
  if (list.mode === 3) values.index = list.index
  const result = await send('controlhw.slt', values)
  return isOk(result) ? readIrEntries(result.body, forwarderId) : null
}

export const IR_KEY_COMMAND: ControlCommand = { clusterId: 3841, commandId: 32785, endpointNumber: 1 }

/** controlykq.slt with the key's learned code, whatever the key; the reply is not read. */
export function sendIrKey(ids: GatewayIds, forwarderId: unknown, code: unknown): Promise<HttpResult> {
  return send('controlykq.slt', {
    openId: ids.openId,
    wgId: ids.wgID,
    deviceId: forwarderId,
    code,
    clusterId: IR_KEY_COMMAND.clusterId,
    commandId: IR_KEY_COMMAND.commandId,
    endpointNumber: IR_KEY_COMMAND.endpointNumber,
  })
}

/** The "加载中" indicator of an infrared screen: one at a time, a second show replaces the first. */
export function irLoading(): { showLoading(): void; hideLoading(): void } {
  let loading: { hide(): void } | null = null
  return {
    showLoading() {
      loading?.hide()
      loading = platform().feedback.showLoading('加载中')
    },
    hideLoading() {
      loading?.hide()
      loading = null
    },
  }
}
