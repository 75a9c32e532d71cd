// The rename screen that a device screen's title-bar button opens.
import { buildRoute } from '../platform/navigation/route'

export interface RenameTarget {
  name: unknown
  id: unknown
  roomID: unknown
}

/** The values go as the device screen took them from its own route, unchanged. */
export function renameRoute(device: RenameTarget): string {
  return buildRoute('pages/device/changeDevInfo', [
    ['name', device.name],
    ['id', device.id],
    ['roomID', device.roomID],
  ])
}
