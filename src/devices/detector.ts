// Detectors that are armed and disarmed from their screen: the door/window contact, the
// combustible-gas detector and the infrared detector share one design.
import type { HttpResult } from '../platform'
import { send } from '../server/request'
import type { GatewayIds } from '../server/gateway'
import { codeNumber } from '../scenes/codes'

export type ArmState = 0 | 1
export const DISARMED: ArmState = 0
export const ARMED: ArmState = 1

const FOLDER = 'static/img/device/'

export interface DetectorMember {
  /** The member's DeviceTypeCode. */
  type: number
  /** What the screen calls the detector, for its accessible names. */
  title: string
  ring: Readonly<Record<ArmState, string>>
  /** The icon inside the ring; empty where the ring carries its own. */
  icon: string
}

export const DOOR_CONTACT: DetectorMember = {
  type: 3,
  title: '门窗磁',
  ring: { 0: FOLDER + 'huiyuan.png', 1: FOLDER + 'lvshiyuan.png' },
  icon: FOLDER + 'kaimen.png',
}

export const GAS_DETECTOR: DetectorMember = {
  type: 9,
  title: '可燃气探测器',
  ring: { 0: FOLDER + 'huihuo.png', 1: FOLDER + 'honghuo.png' },
  icon: '',
}

export const MOTION_DETECTOR: DetectorMember = {
  type: 2,
  title: '红外探测器',
  ring: { 0: FOLDER + 'huiyuan.png', 1: FOLDER + 'lvshiyuan.png' },
  icon: FOLDER + 'bairen.png',
}

const BACKGROUND: Readonly<Record<ArmState, string>> = { 0: FOLDER + 'beijing.png', 1: FOLDER + 'lvdi.png' }

/**
 * The arm state of a value as the route or a tap gives it: "0", "" and 0 are disarmed, "1" and 1
 * armed; anything else ("2", an absent key, " 1") is neither, and null says so.
 */
export function armState(value: unknown): ArmState | null {
  const n = codeNumber(value, 'zero')
  return n === 0 || n === 1 ? n : null
}

/** "设防" shows unless the detector is armed. */
export function showsArm(value: unknown): boolean {
  return armState(value) !== ARMED
}

/** "撤防" shows unless the detector is disarmed. */
export function showsDisarm(value: unknown): boolean {
  return armState(value) !== DISARMED
}

export interface DetectorPictures {
  img: string
  img1: string
  img2: string
}

/** The pictures of a state; null for a state that is neither, which leaves the pictures as they are. */
export function detectorPictures(member: DetectorMember, value: unknown): DetectorPictures | null {
  const state = armState(value)
  if (state === null) return null
  return { img: BACKGROUND[state], img1: member.ring[state], img2: member.icon }
}

/** controlmcc.slt with the state to set; only the reply's status counts. */
export function setArmState(ids: GatewayIds, deviceId: unknown, endpointNumber: unknown, target: ArmState): Promise<HttpResult> {
  return send('controlmcc.slt', { openId: ids.openId, wgId: ids.wgID, deviceId, endpointNumber, endpointStatus: target })
}

type Outcome = 'pending' | 'ok' | 'failed'

/**
 * What the screen holds as the arm state while taps are under way. A tap shows its target at
 * once; a tap whose request fails no longer counts, so the state falls back to the last tap that
 * is still under way or went through, or to the route's state when none did. Without this a
 * refused arming would leave "撤防" alone on screen, as if the detector were armed.
 */
export class ArmTaps {
  private readonly taps: Array<{ target: ArmState; outcome: Outcome }> = []

  constructor(private readonly initial: unknown) {}

  /** Records a tap and returns its number, for `settle`. */
  tap(target: ArmState): number {
    return this.taps.push({ target, outcome: 'pending' }) - 1
  }

  settle(tap: number, ok: boolean): void {
    const entry = this.taps[tap]
    if (entry && entry.outcome === 'pending') entry.outcome = ok ? 'ok' : 'failed'
  }

  private deciding(): { target: ArmState; outcome: Outcome } | undefined {
    for (let i = this.taps.length - 1; i >= 0; i--) if (this.taps[i].outcome !== 'failed') return this.taps[i]
    return undefined
  }

  /** The state to hold: a target (1 or 0), or the route's own value. */
  get state(): unknown {
    const tap = this.deciding()
    return tap ? tap.target : this.initial
  }

  /** Where the state held comes from: the route, a tap still under way, or a tap that went through. */
  get source(): 'route' | 'pending' | 'ok' {
    const tap = this.deciding()
    return tap ? (tap.outcome === 'ok' ? 'ok' : 'pending') : 'route'
  }
}
