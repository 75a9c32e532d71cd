// Small numeric codes as the server sends them (2, "2", "02"), the scene states and the
// scene pictures.

/** What the empty text counts as: nothing at all, or the code 0 where a rule says so. */
export type EmptyText = 'none' | 'zero'

/**
 * The numeric value of a code: a whole number, or a text of decimal digits only. So "02", "2"
 * and 2 are one code, while " 7 ", "1e1", "0x0C", "2.0" and "-1" are no code, and null, an
 * absent value, booleans and objects match nothing. `Number()` alone would read most of these
 * as numbers (`Number(null)` is 0), which is why every code comparison goes through here.
 */
export function codeNumber(value: unknown, emptyText: EmptyText = 'none'): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value !== 'string') return null
  if (value === '') return emptyText === 'zero' ? 0 : null
  return /^[0-9]+$/.test(value) ? Number(value) : null
}

/** True when `value` is the code `code` by the rule above. */
export function sameCode(value: unknown, code: number, emptyText: EmptyText = 'none'): boolean {
  return codeNumber(value, emptyText) === code
}

/** The picture code of a scene, as the server or the scene form writes it. */
export type SceneIconCode = number | string

/** A scene's state, and the state a start or stop request asks for: 1 stopped, 2 running. */
export type SceneStatus = 1 | 2
export const SCENE_STOPPED: SceneStatus = 1
export const SCENE_RUNNING: SceneStatus = 2

// scene codes count the empty text as 0
function sceneCode(value: unknown): number | null {
  return codeNumber(value, 'zero')
}

/** The listed state of a scene, or null when the value is no state of the app (0, 3, null…). */
export function sceneState(status: unknown): SceneStatus | null {
  const n = sceneCode(status)
  return n === 1 || n === 2 ? n : null
}

/** What one tap on a scene asks for: a stopped scene starts, a running one stops, others nothing. */
export function statusToSet(status: unknown): SceneStatus | null {
  const state = sceneState(status)
  return state === SCENE_STOPPED ? SCENE_RUNNING : state === SCENE_RUNNING ? SCENE_STOPPED : null
}

export type PictureSet = 'home' | 'cj'

export const PICTURE_FOLDERS: Readonly<Record<PictureSet, string>> = {
  home: 'static/img/home/',
  cj: 'static/img/cj/',
}

export interface ScenePictureRow {
  code: number
  file: string
  /** The scene form's tile for this code: its place on the form and the code it writes. */
  tile?: { position: number; written: string }
}

export const SCENE_PICTURES: readonly ScenePictureRow[] = [
  { code: 0, file: 'lijia.png' },
  { code: 1, file: 'huijia.png' },
  { code: 2, file: 'bufang.png', tile: { position: 3, written: '02' } },
  { code: 3, file: 'shuimian.png', tile: { position: 4, written: '03' } },
  { code: 4, file: 'qiye.png', tile: { position: 5, written: '04' } },
  { code: 6, file: 'huike.png', tile: { position: 10, written: '06' } },
  { code: 7, file: 'jiucan.png', tile: { position: 12, written: '07' } },
  { code: 8, file: 'yundong.png', tile: { position: 11, written: '08' } },
  { code: 10, file: 'quankai.png', tile: { position: 8, written: '10' } },
  { code: 11, file: 'quanguan.png' },
  { code: 12, file: 'lijia.png', tile: { position: 1, written: '12' } },
  { code: 13, file: 'huijia.png', tile: { position: 2, written: '13' } },
  { code: 14, file: 'baojing.png', tile: { position: 7, written: '14' } },
  { code: 22, file: 'chuanglian.png', tile: { position: 6, written: '22' } },
  { code: 23, file: 'fengshan.png', tile: { position: 9, written: '23' } },
]

/** The code the scene form writes when the user picks no tile. */
export const DEFAULT_SCENE_ICON = '12'

/** The picture of a scene code in one picture set, or undefined when the code names none. */
export function scenePicture(icon: unknown, set: PictureSet): string | undefined {
  const code = sceneCode(icon)
  if (code === null) return undefined
  const row = SCENE_PICTURES.find((r) => r.code === code)
  return row ? PICTURE_FOLDERS[set] + row.file : undefined
}

export interface SceneFormTile {
  /** The code the tile writes, two digits ("02", "12"). */
  icon: string
  picture: string
}

/** The scene form's twelve tiles in their order on the form, pictures from the home set. */
export function sceneFormTiles(): SceneFormTile[] {
  return SCENE_PICTURES.flatMap((row) => (row.tile ? [{ ...row.tile, file: row.file }] : []))
    .sort((a, b) => a.position - b.position)
    .map((t) => ({ icon: t.written, picture: PICTURE_FOLDERS.home + t.file }))
}
