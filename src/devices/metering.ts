// The metering switch: one endpoint both switches it and reads its power and energy.
import type { HttpResult } from '../platform'
import { send } from '../server/request'
import type { GatewayIds } from '../server/gateway'
import { sameCode } from '../scenes/codes'
import { ON_OFF_CLUSTER } from './commands'

/** commandId of controljlcz.slt: 1 on, 0 off, 2 read. */
export const METER_ON = 1
export const METER_OFF = 0
export const METER_READ = 2
export type MeterCommand = typeof METER_ON | typeof METER_OFF | typeof METER_READ

/** The device's time goes with every call, unchanged. */
export function controlMeter(ids: GatewayIds, deviceId: unknown, commandId: MeterCommand, time: unknown): Promise<HttpResult> {
  return send('controljlcz.slt', { openId: ids.openId, wgId: ids.wgID, deviceId, clusterId: ON_OFF_CLUSTER, commandId, endpointNumber: 1, time })
}

// an empty state counts as off
export function meterIsOn(state: unknown): boolean {
  return sameCode(state, 1, 'zero')
}

export function meterIsOff(state: unknown): boolean {
  return sameCode(state, 0, 'zero')
}
