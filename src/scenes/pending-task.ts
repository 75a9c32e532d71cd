// A task on its way to the server: the route queries with which a task editor hands it to a
// delay editor, the delay chosen there, and the two requests that save it.
import type { HttpResult } from '../platform'
import { buildRoute, type Query } from '../platform/navigation/route'
import { send } from '../server/request'
import type { GatewayIds } from '../server/gateway'
import { completeTaskValue, objectTypeCode } from './task-values'

/** A new task, as a task adder hands it to pages/device/yanshi; keys in route order. */
export interface PendingTask {
  /** The device's name, which becomes the task's name. */
  name: string
  /** The device id (devId). */
  id: string
  type: string
  sceneID: string
  sceneName: string
  icon: string
  /** As the adder composed it: a curtain's bare percentage. */
  value: string
  programID: string
}

/** A changed task, as a task changer hands it to pages/device/changeys; keys in route order. */
export interface PendingTaskChange {
  name: string
  /** The 16-character device id followed by the 2-character type code. */
  object: string
  sceneID: string
  sceneName: string
  icon: string
  /** The task's stored value, passed back unchanged. */
  oldvalue: string
  /** As the changer composed it: a curtain's bare percentage. */
  newvalue: string
  programID: string
  olddelay: string
  roomName: string
  /** The text "epName" when the task has none. */
  epName: string
}

export const PENDING_TASK_KEYS = ['name', 'id', 'type', 'sceneID', 'sceneName', 'icon', 'value', 'programID'] as const satisfies readonly (keyof PendingTask)[]
export const PENDING_TASK_CHANGE_KEYS = [
  'name',
  'object',
  'sceneID',
  'sceneName',
  'icon',
  'oldvalue',
  'newvalue',
  'programID',
  'olddelay',
  'roomName',
  'epName',
] as const satisfies readonly (keyof PendingTaskChange)[]

export const ADD_DELAY_ROUTE = 'pages/device/yanshi'
export const CHANGE_DELAY_ROUTE = 'pages/device/changeys'

/** Route values a task editor holds: text from its own route, or a value it composed. */
type RouteValues<K extends string> = { readonly [key in K]: unknown }

/** The route to the new-task delay editor; values go in unchanged. */
export function pendingTaskRoute(task: RouteValues<keyof PendingTask>): string {
  return buildRoute(ADD_DELAY_ROUTE, PENDING_TASK_KEYS.map((key) => [key, task[key]]))
}

/** The route to the changed-task delay editor; values go in unchanged. */
export function pendingTaskChangeRoute(change: RouteValues<keyof PendingTaskChange>): string {
  return buildRoute(CHANGE_DELAY_ROUTE, PENDING_TASK_CHANGE_KEYS.map((key) => [key, change[key]]))
}

function readKeys<K extends string>(keys: readonly K[], query: Query): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, query[key] ?? ''])) as Record<K, string>
}

/** The pending task of a route query; a missing key reads as the empty text. */
export function readPendingTask(query: Query): PendingTask {
  return readKeys(PENDING_TASK_KEYS, query)
}

export function readPendingTaskChange(query: Query): PendingTaskChange {
  return readKeys(PENDING_TASK_CHANGE_KEYS, query)
}

/**
 * What a task adder reads from the device picker's route: the device and the scene, with no
 * value until the user makes a choice.
 */
export function readTaskToAdd(query: Query): PendingTask {
  return { ...readPendingTask(query), value: '' }
}

/**
 * What a task changer reads from the scene detail's route: the task as stored, its value and
 * delay under the route keys `value` and `delay`, and no new value until the user makes one.
 */
export function readTaskToChange(query: Query): PendingTaskChange {
  return { ...readPendingTaskChange(query), oldvalue: query.value ?? '', olddelay: query.delay ?? '', newvalue: '' }
}

/** The texts of a picker column: "00", "01" .. up to count - 1. */
function columnTexts(count: number): string[] {
  return Array.from({ length: count }, (_, n) => String(n).padStart(2, '0'))
}

/** The delay picker's two columns: minutes 00..99 and seconds 00..59. */
export const DELAY_COLUMNS: readonly [readonly string[], readonly string[]] = [columnTexts(100), columnTexts(60)]

/** The chosen position of each column, minutes then seconds; the position is the number shown. */
export type DelayIndex = [number, number]

/** A column position kept within its column, so no delay outside 0 .. 99:59 can be formed. */
export function columnPosition(column: 0 | 1, position: number): number {
  const last = DELAY_COLUMNS[column].length - 1
  return Number.isInteger(position) ? Math.min(Math.max(position, 0), last) : 0
}

/** The delay in seconds: 60 × minutes + seconds. */
export function delaySeconds([minutes, seconds]: DelayIndex): number {
  return 60 * minutes + seconds
}

/** The cell's text, "05分 : 30秒". */
export function delayText([minutes, seconds]: DelayIndex): string {
  return `${DELAY_COLUMNS[0][minutes]}分 : ${DELAY_COLUMNS[1][seconds]}秒`
}

/**
 * adddevice.slt for a new task with its delay. The value is completed here (a curtain's 1000 is
 * added to the percentage the adder passed) and the task itself is left as it was, so a second
 * save sends the same value. Null, and nothing sent, when the value cannot be completed.
 */
export function addTask(ids: GatewayIds, task: PendingTask, delay: number): Promise<HttpResult> | null {
  const value = completeTaskValue(task.type, task.value)
  if (value === null) return null
  return send('adddevice.slt', {
    openId: ids.openId,
    wgId: ids.wgID,
    name: task.name,
    id: task.id,
    type: task.type,
    sceneID: task.sceneID,
    sceneName: task.sceneName,
    icon: task.icon,
    value,
    delay,
    programID: task.programID,
  })
}

/**
 * changedevice.slt: the task named by its fields as stored, with the new value and delay beside
 * them. The kind is the end of the task's object. Null, and nothing sent, when the new value
 * cannot be completed.
 */
export function changeTask(ids: GatewayIds, change: PendingTaskChange, delay: number): Promise<HttpResult> | null {
  const newvalue = completeTaskValue(objectTypeCode(change.object), change.newvalue)
  if (newvalue === null) return null
  return send('changedevice.slt', {
    openId: ids.openId,
    wgId: ids.wgID,
    name: change.name,
    object: change.object,
    sceneID: change.sceneID,
    sceneName: change.sceneName,
    icon: change.icon,
    oldvalue: change.oldvalue,
    olddelay: change.olddelay,
    programID: change.programID,
    newdelay: delay,
    newvalue,
    roomName: change.roomName,
    epName: change.epName,
  })
}
