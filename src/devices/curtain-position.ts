// The curtain's commands: open, close, stop, and move to a position from 0 to 100.
import type { ControlCommand } from './commands'

export const CURTAIN_CLUSTER = 258
export const CURTAIN_MOVE = 8

const BUTTON_COMMANDS = { open: 0, close: 1, stop: 2 } as const
export type CurtainButton = keyof typeof BUTTON_COMMANDS

/** A position kept within the slider's range, as a whole number. */
export function curtainPosition(value: number): number {
  if (!Number.isFinite(value)) return 0
  return Math.min(100, Math.max(0, Math.round(value)))
}

/**
 * Where the slider starts from the curtain's status: a decimal number, rounded and kept within
 * 0 to 100; any other text (empty, "abc", "0x20") starts it at 0 rather than at NaN.
 */
export function sliderStart(status: string): number {
  return /^-?\d+(\.\d+)?$/.test(status) ? curtainPosition(Number(status)) : 0
}

export function curtainButtonCommand(button: CurtainButton): ControlCommand {
  return { clusterId: CURTAIN_CLUSTER, commandId: BUTTON_COMMANDS[button], endpointNumber: 1 }
}

export function curtainMoveCommand(position: number): ControlCommand {
  return { clusterId: CURTAIN_CLUSTER, commandId: CURTAIN_MOVE, endpointNumber: 1, parameter: curtainPosition(position) }
}
