// The value of a scene task, per device kind: what the task editors compose, what the delay
// editors complete and send, and what the scene detail reads back. Values travel as decimal
// text and never through encodeTwice.
import { codeNumber } from './codes'
import { findDeviceType, matchesTypeCode } from '../devices/type-codes'
import { valueText } from '../server/encode'

/** A task value as it travels: decimal text ("4120", "1050", "11", "0"). */
export type ActionValue = string

/** The digit of one wall-switch key in a task value. */
export type KeyChoice = 0 | 1 | 2 | 3
export const KEY_OFF: KeyChoice = 0
export const KEY_ON: KeyChoice = 1
/** No choice made, or the key is bound to a scene. */
export const KEY_UNCHANGED: KeyChoice = 2
export const KEY_TOGGLE: KeyChoice = 3

export interface TaskChoice {
  /** The choice's text on the editor, and the task's label in the scene detail. */
  text: string
  value: ActionValue
}

/** The radio buttons of one switch key, in their order on the editor. */
export const KEY_CHOICE_OPTIONS: readonly TaskChoice[] = [
  { text: '开', value: '1' },
  { text: '关', value: '0' },
  { text: '切换', value: '3' },
]

/** The rows of the socket task adder, in order. */
export const SOCKET_CHOICES: readonly TaskChoice[] = [
  { text: '开', value: '11' },
  { text: '关', value: '10' },
]

/** The rows of the detector task adder (door/window contact, gas and infrared detectors). */
export const DETECTOR_CHOICES: readonly TaskChoice[] = [
  { text: '设防', value: '1' },
  { text: '撤防', value: '0' },
]

/** The rows of the sound-and-light alarm task adder, in order. */
export const ALARM_CHOICES: readonly TaskChoice[] = [
  { text: '通用报警', value: '1' },
  { text: '消警', value: '2' },
  { text: '停止报警', value: '0' },
]

/** Metering-switch values: no editor writes them, the scene detail reads them. */
export const METERING_VALUES: readonly TaskChoice[] = [
  { text: '关', value: '10' },
  { text: '开', value: '11' },
  { text: '切换', value: '13' },
]

export const CURTAIN_CODE = 80
/** A curtain task is this plus the opening percentage. */
export const CURTAIN_BASE = 1000

/** A task's type code: the last two characters of its object. */
export function objectTypeCode(object: unknown): string {
  return valueText(object).slice(-2)
}

/** A task's device id: the first 16 characters of its object. */
export function objectDeviceId(object: unknown): string {
  return valueText(object).slice(0, 16)
}

/** True for the curtain kind, 80 and "80" alike. */
export function isCurtainType(type: unknown): boolean {
  return matchesTypeCode(type, CURTAIN_CODE)
}

/** How many keys a wall switch of this type has: 3 "Ao", 2 "An", 1 "Am", 0 for any other kind. */
export function switchKeyCount(type: unknown): 0 | 1 | 2 | 3 {
  return findDeviceType(type).switchKeys ?? 0
}

/** The digit a key contributes: its chosen "1", "0" or "3"; "2" when nothing (or nothing valid) was chosen. */
export function keyChoiceDigit(checked: unknown): string {
  const n = codeNumber(checked)
  return n === KEY_ON || n === KEY_OFF || n === KEY_TOGGLE ? String(n) : String(KEY_UNCHANGED)
}

/**
 * The switch value: "4" and one digit per key of the kind, key 1 first. `checked` holds the
 * choices of keys 1, 2, 3 ("" when none). A key whose group is not shown (`shown[i]` false, a
 * key bound to a scene) gives 2 even if a choice was made before its group was hidden.
 * Null for a type that is no wall switch.
 */
export function switchValue(type: unknown, checked: readonly unknown[], shown?: readonly boolean[]): ActionValue | null {
  const keys = switchKeyCount(type)
  if (keys === 0) return null
  let value = '4'
  for (let i = 0; i < keys; i++) value += shown && shown[i] === false ? String(KEY_UNCHANGED) : keyChoiceDigit(checked[i])
  return value
}

/**
 * A curtain editor's percentage read as a whole number 0..100; the empty text (slider never
 * moved) counts as 0. Null for anything else, which no slider gives.
 */
export function curtainPercentage(value: unknown): number | null {
  const n = codeNumber(value, 'zero')
  return n !== null && n >= 0 && n <= 100 ? n : null
}

/**
 * The value a delay editor sends for a task of `type`: a curtain's 1000 + percentage, every
 * other kind's value unchanged. Null when a curtain's percentage is no whole number from 0 to
 * 100: adding 1000 to it would store a value the curtain cannot take, so nothing should be sent.
 * The caller keeps its own field as it was, so a second save sends the same value again.
 */
export function completeTaskValue(type: unknown, value: unknown): ActionValue | null {
  if (!isCurtainType(type)) return valueText(value)
  const percentage = curtainPercentage(value)
  return percentage === null ? null : String(CURTAIN_BASE + percentage)
}
