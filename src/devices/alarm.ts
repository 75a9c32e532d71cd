// The sound-and-light alarm and the emergency button: one-shot commands whose replies are not read.
import type { HttpResult } from '../platform'
import { send } from '../server/request'
import type { GatewayIds } from '../server/gateway'
import type { ControlCommand } from './commands'

export const ALARM_CLUSTER = 1280

export type AlarmHandler = 'putong' | 'huozai' | 'close'

// the alarm always sounds on endpoint 1, whatever its route carries
export const ALARM_COMMANDS: Readonly<Record<AlarmHandler, ControlCommand>> = {
  putong: { clusterId: ALARM_CLUSTER, commandId: 1, endpointNumber: 1 },
  huozai: { clusterId: ALARM_CLUSTER, commandId: 2, endpointNumber: 1 },
  close: { clusterId: ALARM_CLUSTER, commandId: 0, endpointNumber: 1 },
}

export function controlAlarm(ids: GatewayIds, deviceId: unknown, handler: AlarmHandler): Promise<HttpResult> {
  const command = ALARM_COMMANDS[handler]
  return send('controlsgbj.slt', {
    openId: ids.openId,
    wgId: ids.wgID,
    deviceId,
    clusterId: command.clusterId,
    commandId: command.commandId,
    endpointNumber: command.endpointNumber,
  })
}

export interface EmergencyButton {
  id: unknown
  name: unknown
  roomName: unknown
  roomID: unknown
  gwName: unknown
  time: unknown
}

/** The names go out twice encoded (the catalogue marks them); roomID and time as the route gave them. */
export function emergencyCall(ids: GatewayIds, button: EmergencyButton): Promise<HttpResult> {
  return send('controljjan.slt', {
    openId: ids.openId,
    wgId: ids.wgID,
    deviceId: button.id,
    name: button.name,
    roomName: button.roomName,
    roomID: button.roomID,
    gwName: button.gwName,
    time: button.time,
  })
}
