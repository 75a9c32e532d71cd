// The device kinds: what each type code shows in the lists, which screen the device tab opens
// for it, whether an offline device is refused, and what the device picker does with it.
import { buildRoute } from '../platform/navigation/route'
import { codeNumber } from '../scenes/codes'
import type { DeviceListItem } from './list-item'

/** A query key of a device screen's route, and the list-row field it takes its value from. */
export const ROUTE_KEY_FIELDS = {
  name: 'deviceName',
  id: 'deviceID',
  type: 'deviceTYPE',
  roomID: 'roomID',
  attributeValue: 'attributeValue',
  time: 'time',
  endpointStatus: 'endpointStatus',
  endpointNumber: 'endpointNumber',
  // the bare room name, not the bracketed one shown on the row
  roomName: 'roomName1',
  gwName: 'gwName',
  name1: 'name1',
  enum1: 'endpointNumber1',
  name2: 'name2',
  enum2: 'endpointNumber2',
  name3: 'name3',
  enum3: 'endpointNumber3',
} as const satisfies Record<string, keyof DeviceListItem>

export type DeviceRouteKey = keyof typeof ROUTE_KEY_FIELDS

export type DeviceKind =
  | 'curtain'
  | 'switch3'
  | 'scenePanel'
  | 'socket'
  | 'emergencyButton'
  | 'switch2'
  | 'noScreen'
  | 'alarm'
  | 'dustMonitor'
  | 'doorContact'
  | 'switch1'
  | 'irForwarder'
  | 'gasDetector'
  | 'irDetector'
  | 'meteringSwitch'
  | 'lock'
  | 'other'

export interface DeviceScreen {
  route: string
  keys: readonly DeviceRouteKey[]
}

/** The picker opens a task adder (its own scene keys follow the device's), shows a toast, or does nothing. */
export type PickerRule = { open: string; keys: readonly DeviceRouteKey[] } | { toast: string } | null

export interface DeviceTypeRow {
  /** A number matches 80 and "80" alike; a text matches only itself, case included; null is every other code. */
  code: number | string | null
  kind: DeviceKind
  /** The kind's name on its screens, where it has one. */
  label?: string
  /** The list picture, a file in static/img/scene/. */
  picture?: string
  /** The screen the device tab opens; none for a kind without a screen. */
  screen: DeviceScreen | null
  /** An offline device of this kind opens nothing and says "该设备已离线". */
  refusesOffline: boolean
  picker: PickerRule
  /** Wall switches: how many keys the device has. */
  switchKeys?: 1 | 2 | 3
}

const SWITCH_SCREEN = 'pages/device/device'
const DETECTOR_KEYS = ['name', 'id', 'endpointStatus', 'endpointNumber', 'roomID'] as const
const TASK_KEYS = ['name', 'id', 'type'] as const

export const DEVICE_TYPES: readonly DeviceTypeRow[] = [
  {
    code: 80,
    kind: 'curtain',
    label: '窗帘',
    picture: '25.png',
    screen: { route: 'pages/device/chuanglian', keys: ['name', 'id', 'type', 'roomID', 'attributeValue'] },
    refusesOffline: true,
    picker: { open: 'pages/device/addcl', keys: TASK_KEYS },
  },
  {
    code: 'Ao',
    kind: 'switch3',
    picture: 'sanjian.png',
    screen: { route: SWITCH_SCREEN, keys: ['name', 'id', 'type', 'roomID'] },
    refusesOffline: true,
    picker: { open: 'pages/device/adddev', keys: ['name', 'id', 'type', 'name1', 'enum1', 'name2', 'enum2', 'name3', 'enum3'] },
    switchKeys: 3,
  },
  {
    code: 37,
    kind: 'scenePanel',
    label: '场景面板',
    picture: '2.png',
    screen: { route: 'pages/device/changjingmianban', keys: ['name', 'id', 'type', 'roomID'] },
    refusesOffline: true,
    picker: { toast: '不能添加场景面板设备' },
  },
  {
    code: 77,
    kind: 'socket',
    label: '插座',
    picture: 'chazuo.png',
    screen: { route: 'pages/device/chazuo', keys: ['name', 'id', 'type', 'roomID', 'attributeValue'] },
    refusesOffline: true,
    picker: { open: 'pages/device/addcz', keys: TASK_KEYS },
  },
  {
    code: 4,
    kind: 'emergencyButton',
    label: '紧急按钮',
    picture: '22.png',
    screen: { route: 'pages/device/jinjianniu', keys: ['name', 'id', 'roomName', 'roomID', 'gwName', 'time'] },
    refusesOffline: true,
    picker: { toast: '不能添加紧急按钮设备' },
  },
  {
    code: 'An',
    kind: 'switch2',
    picture: 'liangjian.png',
    screen: { route: SWITCH_SCREEN, keys: ['name', 'id', 'type', 'name1', 'enum1', 'name2', 'enum2', 'roomID'] },
    refusesOffline: true,
    picker: { open: 'pages/device/adddev', keys: ['name', 'id', 'type', 'name1', 'enum1', 'name2', 'enum2'] },
    switchKeys: 2,
  },
  { code: 25, kind: 'noScreen', picture: '17.png', screen: null, refusesOffline: true, picker: null },
  {
    code: 1,
    kind: 'alarm',
    label: '声光报警器',
    picture: 'shengguangbaojing.png',
    screen: { route: 'pages/device/shengguang', keys: DETECTOR_KEYS },
    refusesOffline: true,
    picker: { open: 'pages/device/addsgbj', keys: TASK_KEYS },
  },
  {
    code: 44,
    kind: 'dustMonitor',
    label: '粉尘监测器',
    picture: '20.png',
    screen: { route: 'pages/device/fenchenjianceqi', keys: ['name', 'id', 'type', 'roomID', 'attributeValue'] },
    refusesOffline: true,
    picker: { toast: '不能添加环境监测器' },
  },
  {
    code: 3,
    kind: 'doorContact',
    label: '门窗磁',
    picture: '13.png',
    screen: { route: 'pages/device/menchuangci', keys: DETECTOR_KEYS },
    refusesOffline: true,
    picker: { open: 'pages/device/addtcq', keys: TASK_KEYS },
  },
  {
    code: 'Am',
    kind: 'switch1',
    picture: 'danjian.png',
    screen: { route: SWITCH_SCREEN, keys: ['name', 'id', 'type', 'name1', 'enum1', 'roomID'] },
    refusesOffline: true,
    picker: { open: 'pages/device/adddev', keys: ['name', 'id', 'type', 'name1', 'enum1'] },
    switchKeys: 1,
  },
  {
    code: 22,
    kind: 'irForwarder',
    label: '红外转发器',
    picture: '12.png',
    screen: { route: 'pages/device/hongwaizhuanfa', keys: ['name', 'id', 'type', 'roomID'] },
    refusesOffline: true,
    picker: null,
  },
  {
    code: 9,
    kind: 'gasDetector',
    label: '可燃气探测器',
    picture: 'huo.png',
    screen: { route: 'pages/device/keranqitance', keys: DETECTOR_KEYS },
    refusesOffline: true,
    picker: { open: 'pages/device/addtcq', keys: TASK_KEYS },
  },
  {
    code: 2,
    kind: 'irDetector',
    label: '红外探测器',
    picture: '14.png',
    screen: { route: 'pages/device/hongwaitance', keys: DETECTOR_KEYS },
    refusesOffline: true,
    picker: { open: 'pages/device/addtcq', keys: TASK_KEYS },
  },
  {
    code: 'Ai',
    kind: 'meteringSwitch',
    label: '计量开关',
    picture: 'jiliangkaiguan.png',
    screen: { route: 'pages/device/jiliangkaiguan', keys: ['name', 'id', 'type', 'roomID', 'attributeValue', 'time'] },
    refusesOffline: true,
    picker: null,
  },
  {
    code: 'Bc',
    kind: 'lock',
    label: '网络智能锁',
    picture: 'mensuo.png',
    screen: { route: 'pages/device/zhinengsuo', keys: ['name', 'id', 'type', 'roomID'] },
    refusesOffline: true,
    picker: null,
  },
]

/** Every code outside the table: no picture, the wall switch screen, no offline test. */
export const OTHER_DEVICE_TYPE: DeviceTypeRow = {
  code: null,
  kind: 'other',
  screen: { route: SWITCH_SCREEN, keys: ['name', 'id', 'type'] },
  refusesOffline: false,
  picker: null,
}

export function matchesTypeCode(type: unknown, code: number | string): boolean {
  return typeof code === 'number' ? codeNumber(type) === code : type === code
}

/** The table row of a device's type code; OTHER_DEVICE_TYPE when no row matches. */
export function findDeviceType(type: unknown): DeviceTypeRow {
  return DEVICE_TYPES.find((row) => row.code !== null && matchesTypeCode(type, row.code)) ?? OTHER_DEVICE_TYPE
}

export function isDeviceKind(type: unknown, ...kinds: DeviceKind[]): boolean {
  return kinds.includes(findDeviceType(type).kind)
}

export function isWallSwitch(type: unknown): boolean {
  return findDeviceType(type).switchKeys !== undefined
}

/** The list picture's path, or undefined for a kind without one. */
export function deviceListPicture(type: unknown): string | undefined {
  const picture = findDeviceType(type).picture
  return picture ? `static/img/scene/${picture}` : undefined
}

function routeEntries(item: DeviceListItem, keys: readonly DeviceRouteKey[]): Array<[string, unknown]> {
  return keys.map((key) => [key, item[ROUTE_KEY_FIELDS[key]]])
}

export type DeviceChoice = { action: 'open'; url: string } | { action: 'offline' } | { action: 'none' }

/** What a tap on a device-tab row does. */
export function chooseDevice(item: DeviceListItem): DeviceChoice {
  const row = findDeviceType(item.deviceTYPE)
  if (row.refusesOffline && item.deviceStatus === '离线') return { action: 'offline' }
  if (!row.screen) return { action: 'none' }
  return { action: 'open', url: buildRoute(row.screen.route, routeEntries(item, row.screen.keys)) }
}

/** The scene a picked device's task joins, from the device picker's own route. */
export interface PickerScene {
  sceneID: unknown
  sceneName: unknown
  icon: unknown
  programID: unknown
}

export type PickerChoice = { action: 'open'; url: string } | { action: 'toast'; text: string } | { action: 'none' }

/** What a tap on a device-picker row does; the picker makes no offline test of its own. */
export function pickDevice(item: DeviceListItem, scene: PickerScene): PickerChoice {
  const rule = findDeviceType(item.deviceTYPE).picker
  if (!rule) return { action: 'none' }
  if ('toast' in rule) return { action: 'toast', text: rule.toast }
  const sceneEntries: Array<[string, unknown]> = [
    ['sceneID', scene.sceneID],
    ['sceneName', scene.sceneName],
    ['icon', scene.icon],
    ['programID', scene.programID],
  ]
  return { action: 'open', url: buildRoute(rule.open, [...routeEntries(item, rule.keys), ...sceneEntries]) }
}
