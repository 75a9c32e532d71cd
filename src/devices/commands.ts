// Device commands: a cluster, a command within it and an endpoint of the device. What commandId
// means differs by endpoint: on wall-switch keys 0 is on and 1 off, on the socket and the
// metering switch 1 is on and 0 off.
import type { HttpResult } from '../platform'
import { send } from '../server/request'
import type { GatewayIds } from '../server/gateway'

export interface ControlCommand {
  clusterId: number
  commandId: number
  endpointNumber: unknown
  /** A curtain position (sent with commandId 8 only). */
  parameter?: number | string
  /** A learned infrared key. */
  code?: number | string
}

export const ON_OFF_CLUSTER = 6

/** "开" or "关" on a plain wall-switch key. */
export function switchKeyCommand(on: boolean, endpointNumber: unknown): ControlCommand {
  return { clusterId: ON_OFF_CLUSTER, commandId: on ? 0 : 1, endpointNumber }
}

/** controldevice.slt for one device; its reply is not read by any sender. */
export function controlDevice(ids: GatewayIds, deviceId: unknown, command: ControlCommand): Promise<HttpResult> {
  const values: Record<string, unknown> = { openId: ids.openId, wgId: ids.wgID, deviceId }
  if (command.parameter !== undefined) values.parameter = command.parameter
  values.clusterId = command.clusterId
  values.commandId = command.commandId
  values.endpointNumber = command.endpointNumber
  return send('controldevice.slt', values)
}
