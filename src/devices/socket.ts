// The socket: its state, power and energy as its status text carries them, and its switch.
import type { HttpResult } from '../platform'
import { send } from '../server/request'
import type { GatewayIds } from '../server/gateway'
import { ON_OFF_CLUSTER } from './commands'
import { energyText, NO_READING, powerText, type EnergyReading } from './energy'

/** The status after its state character: power in characters 1 to 5, energy in 5 to 14 (they share 5). */
const POWER_FIELD = [1, 6] as const
const ENERGY_FIELD = [5, 15] as const

/**
 * A hexadecimal field read from its first character up to the first that is no hex digit, or
 * null when it starts with none. parseInt would also take " 1F", "-1F" and "0x1F".
 */
export function hexField(text: string): number | null {
  const digits = /^[0-9a-fA-F]+/.exec(text)?.[0]
  return digits ? parseInt(digits, 16) : null
}

export interface SocketStatus {
  /** The state character: "1" on, "0" off (also for an empty status), anything else neither. */
  czsta: string
  reading: EnergyReading
}

export function readSocketStatus(status: string): SocketStatus {
  const power = hexField(status.slice(...POWER_FIELD))
  const energy = hexField(status.slice(...ENERGY_FIELD))
  return {
    czsta: status === '' ? '0' : status.charAt(0),
    reading: {
      num1: power === null ? NO_READING : powerText(power),
      num2: energy === null ? NO_READING : energyText(energy),
    },
  }
}

/** On the socket 1 is on and 0 off; the reply is not read. */
export function controlSocket(ids: GatewayIds, deviceId: unknown, on: boolean): Promise<HttpResult> {
  return send('controlcz.slt', { openId: ids.openId, wgId: ids.wgID, deviceId, clusterId: ON_OFF_CLUSTER, commandId: on ? 1 : 0, endpointNumber: 1 })
}
