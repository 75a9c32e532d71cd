// Scenes as getscene.slt lists them, the home tab's card rows, and starting or stopping one.
import type { HttpResult } from '../platform'
import { readRecordList } from '../server/records'
import { send } from '../server/request'
import type { GatewayIds } from '../server/gateway'
import { scenePicture, type SceneIconCode, type SceneStatus } from './codes'

/** One scene of the gateway; values as the JSON gives them, passed on unchanged. */
export interface SceneRecord {
  name?: string
  /** The scene's id on the server (sceneID elsewhere). */
  code?: string | number
  /** The id of the scene's task list (programID elsewhere). */
  program?: string | number
  icon?: SceneIconCode | null
  /** The scene's present state; see sceneState. */
  status?: number | string | null
}

/** The scenes of a getscene.slt body; a piece that is not a record ("null") adds none. */
export function readSceneRecords(body: string): SceneRecord[] {
  return readRecordList<Record<string, unknown>>(body).map((raw) => {
    // only the five keys the app reads; any others the server adds are ignored
    const record: SceneRecord = {}
    for (const key of ['name', 'code', 'program', 'icon', 'status'] as const) {
      if (key in raw) (record as Record<string, unknown>)[key] = raw[key]
    }
    return record
  })
}

/** One card of the home tab's signed-in view. */
export interface SceneCardRow {
  sceneName: SceneRecord['name']
  sceneID: SceneRecord['code']
  programID: SceneRecord['program']
  icon: SceneRecord['icon']
  status: SceneRecord['status']
  /** The scene's picture in the home set; undefined when its code names none. */
  img_src: string | undefined
}

export function sceneCardRow(record: SceneRecord): SceneCardRow {
  return {
    sceneName: record.name,
    sceneID: record.code,
    programID: record.program,
    icon: record.icon,
    status: record.status,
    img_src: scenePicture(record.icon, 'home'),
  }
}

/** The scene a start or stop names. */
export interface SceneTarget {
  sceneID: unknown
  name: unknown
  icon: unknown
}

/**
 * Asks the server to set a scene's state (2 starts it, 1 stops it). The home tab sends the
 * scene's name encoded twice; the switch and panel keys send their name as it is.
 */
export function controlScene(ids: GatewayIds, scene: SceneTarget, status: SceneStatus, nameEncoding: 'twice' | 'plain'): Promise<HttpResult> {
  return send(
    'controlscene.slt',
    { openId: ids.openId, wgId: ids.wgID, sceneID: scene.sceneID, name: scene.name, icon: scene.icon, status },
    nameEncoding === 'plain' ? { plain: ['name'] } : {},
  )
}
