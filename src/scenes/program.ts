// A scene's program as getprogram.slt sends it, and the scene detail's row of one task: its
// picture, value label, room text and delay text.
import { codeNumber, sameCode } from './codes'
import { deviceListPicture, findDeviceType } from '../devices/type-codes'
import { jsonValue } from '../server/records'
import { valueText } from '../server/encode'
import { ALARM_CHOICES, DETECTOR_CHOICES, METERING_VALUES, SOCKET_CHOICES, objectTypeCode, type TaskChoice } from './task-values'

/** A field of a task as the server sends it; carried back unchanged on a change or delete. */
export type ActionField = string | number | null | undefined

/** One task of a scene. It has no id: a change or delete names it by all six fields. */
export interface SceneAction {
  /** The task device's name, as the task adder sent it. */
  name?: ActionField
  /** The 16-character device id followed by the 2-character type code. */
  object?: ActionField
  /** The task's value (an ActionValue). */
  epData?: ActionField
  /** Seconds from the start of the scene. */
  delay?: ActionField
  /** The device's room, without brackets. */
  roomName?: ActionField
  epName?: ActionField
}

/** One record of a getprogram.slt reply; a null actionArray holds no task. */
export interface SceneProgram {
  actionArray: SceneAction[] | null
}

/** The scene detail's row of one task: five fields shown, six carried for its action sheet. */
export interface SceneTaskRow {
  img_src: string | undefined
  deviceName: ActionField
  /** "[" + room + "]", or "" for a task without a name. */
  roomName: string
  /** The value label, or "". */
  deviceStatus: string
  /** The delay text, or "" for a task without a name. */
  delay: string
  object: ActionField
  epData: ActionField
  /** The type code: the last two characters of object. */
  type: string
  /** roomName as received. */
  rname: ActionField
  /** delay as received, in seconds. */
  del: ActionField
  epName: ActionField
}

/** What a change or delete sends under epName when the task has none. */
export const MISSING_EP_NAME = 'epName'

/** The delay text of a task; "" for a delay that is no whole number of seconds. */
export function formatDelay(delay: unknown): string {
  const d = codeNumber(delay)
  if (d === null || d < 0) return ''
  if (d === 0) return '立即执行'
  if (d < 60) return `${d}秒后执行`
  const minutes = Math.floor(d / 60)
  const seconds = d % 60
  return seconds === 0 ? `${minutes}分钟后执行` : `${minutes}分${seconds}秒后执行`
}

const KEY_LABELS: Readonly<Record<string, string>> = { '1': '开', '0': '关', '3': '切换' }

function switchLabel(value: string, keys: number): string {
  let label = ''
  // digit i after the leading "4" is key i; a 2 (left alone) says nothing
  for (let key = 1; key <= keys; key++) {
    const text = KEY_LABELS[value.charAt(key)]
    if (text) label += `${key}:${text}`
  }
  return label
}

function curtainLabel(value: string): string {
  // whole texts, so "0" is closed as well as "1000"
  if (value === '1000' || value === '0') return '关'
  if (value === '1100') return '开'
  // 1050 reads 50%, 1005 reads 05%; a value of another form has no label
  return /^[0-9]{4}$/.test(value) ? `${value.slice(2, 4)}%` : ''
}

function choiceLabel(choices: readonly TaskChoice[], epData: unknown): string {
  return choices.find((c) => sameCode(epData, Number(c.value)))?.text ?? ''
}

/** The label of a task's value, by its type code; "" when the kind or value has none. */
export function taskValueLabel(type: unknown, epData: unknown): string {
  const row = findDeviceType(type)
  if (row.switchKeys) return switchLabel(valueText(epData), row.switchKeys)
  switch (row.kind) {
    case 'curtain':
      return curtainLabel(valueText(epData))
    case 'socket':
      return choiceLabel(SOCKET_CHOICES, epData)
    case 'doorContact':
    case 'gasDetector':
    case 'irDetector':
      return choiceLabel(DETECTOR_CHOICES, epData)
    case 'alarm':
      // everything but stop (0) and general alarm (1) reads as silencing
      return sameCode(epData, 0) || sameCode(epData, 1) ? choiceLabel(ALARM_CHOICES, epData) : '消警'
    case 'meteringSwitch':
      return choiceLabel(METERING_VALUES, epData)
    default:
      return ''
  }
}

/** The row of one task; it depends on that task alone. */
export function sceneTaskRow(action: SceneAction): SceneTaskRow {
  const type = objectTypeCode(action.object)
  const named = valueText(action.name) !== ''
  return {
    img_src: deviceListPicture(type),
    deviceName: action.name,
    roomName: named ? `[${valueText(action.roomName)}]` : '',
    deviceStatus: taskValueLabel(type, action.epData),
    delay: named ? formatDelay(action.delay) : '',
    object: action.object,
    epData: action.epData,
    type,
    rname: action.roomName,
    del: action.delay,
    epName: action.epName,
  }
}

/** The pieces of a getprogram.slt body, without the final one after the last "**". */
export function programPieces(body: string): string[] {
  const pieces = body.split('**')
  pieces.pop()
  return pieces
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The task rows of a reply's pieces: a piece repeated word for word counts once (the first
 * stays), records in reply order and tasks in array order. A piece that is no JSON record, and
 * an entry of actionArray that is no record, add nothing.
 */
export function programRows(pieces: readonly string[]): SceneTaskRow[] {
  const seen = new Set<string>()
  const rows: SceneTaskRow[] = []
  for (const piece of pieces) {
    if (seen.has(piece)) continue
    seen.add(piece)
    const program = jsonValue(piece)
    if (!isRecord(program) || !Array.isArray(program.actionArray)) continue
    for (const action of program.actionArray as unknown[]) {
      if (isRecord(action)) rows.push(sceneTaskRow(action as SceneAction))
    }
  }
  return rows
}
