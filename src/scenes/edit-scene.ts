// The edit-scene page's input and result. Nothing in the app records an input for that page
// yet, and nothing reads its result: both are kept here so the page has one honest place to
// take them from and leave them.
import { codeNumber, sameCode } from './codes'

export interface EditSceneDraft {
  /** The on-or-off marker every row shows: 1 is off. */
  data: unknown
  dname: string
  src: string
  /** How many rows the page shows; none when unset. */
  num?: unknown
}

export interface EditSceneResult {
  dname: string
  dsrc: string
  data: unknown
}

export interface EditSceneRow {
  deviceName: string
  img_src: string
  deviceStatus: '开' | '关'
}

let draft: EditSceneDraft | null = null
let result: EditSceneResult | null = null

export function recordEditSceneDraft(next: EditSceneDraft | null): void {
  draft = next
}
export function lastEditSceneDraft(): EditSceneDraft | null {
  return draft
}
export function recordEditSceneResult(next: EditSceneResult | null): void {
  result = next
}
export function lastEditSceneResult(): EditSceneResult | null {
  return result
}

/** "关" only for the marker 1 (1 and "1" alike); every other value reads "开". */
export function editSceneStatus(data: unknown): '开' | '关' {
  return sameCode(data, 1) ? '关' : '开'
}

/** `num` rows, all alike, each in a group of its own; null (keep the list) when `num` is not 1 or more. */
export function editSceneRows(input: EditSceneDraft): EditSceneRow[][] | null {
  // a whole number, or a text of its digits ("3" and 3 alike)
  const count = codeNumber(input.num)
  if (count === null || count < 1) return null
  const row: EditSceneRow = { deviceName: input.dname, img_src: input.src, deviceStatus: editSceneStatus(input.data) }
  return Array.from({ length: count }, () => [{ ...row }])
}
