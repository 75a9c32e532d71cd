// Loading the gateway's devices and rooms, shared by the device tab and the device picker.
//
// No request is cancelled: when several list requests are under way, the reply that arrives
// last decides what the list shows. Each reply therefore writes the list in the same step in
// which it arrives, with no further wait between arrival and writing, so arrival order is
// writing order.
import { platform } from '../platform'
import { loginState } from '../common/login-state'
import { matchesCode } from '../server/records'
import { isOk, send } from '../server/request'
import type { GatewayIds } from '../server/gateway'
import { deviceRows, type DeviceListItem, type ListForm } from './list-item'
import { readRooms, type RoomRecord } from './records'

export interface DeviceListView {
  /** The rows shown, in reply order. */
  lists: DeviceListItem[]
  /** The rooms of the room drawer. */
  lists4: RoomRecord[]
}

/** A getdevice.slt body that ends the login: not "0" and holding no "**" (the empty body too). */
export function endsLogin(body: string): boolean {
  return !matchesCode(body, 0) && !body.includes('**')
}

/**
 * Applies the end of the login to a getdevice.slt body with status 200: signs out, opens the
 * sign-in screen on top and says "请重新登录". True when the login ended.
 */
export function loginExpiryRule(body: string): boolean {
  if (!endsLogin(body)) return false
  loginState.logout()
  platform().navigation.navigateTo('pages/login/login')
  platform().feedback.toast('请重新登录')
  return true
}

// a reply whose reading ended early (null) leaves the rows shown
function replaceRows(view: Pick<DeviceListView, 'lists'>, rows: DeviceListItem[] | null): void {
  if (rows) view.lists = rows
}

/** gethome.slt: the rooms replace the drawer's list when the reply holds at least one. */
export async function loadRooms(ids: GatewayIds, view: Pick<DeviceListView, 'lists4'>): Promise<void> {
  const result = await send('gethome.slt', { openId: ids.openId, wgId: ids.wgID })
  if (!isOk(result)) return
  const rooms = readRooms(result.body)
  if (rooms && rooms.length > 0) view.lists4 = rooms
}

/**
 * The whole list of the gateway (getdevice.slt) with its rooms (gethome.slt), sent together.
 * Signed out it does nothing; without a gateway id it empties the list and sends nothing.
 * Resolves once both replies are handled.
 */
export async function loadDeviceList(ids: GatewayIds, view: DeviceListView): Promise<void> {
  if (!loginState.state.hasLogin) return
  if (ids.wgID === '') {
    view.lists = []
    return
  }
  const devices = send('getdevice.slt', { openId: ids.openId, deviceId: ids.wgID }).then((result) => {
    if (!isOk(result)) return
    // "0": no devices listed this time, and the rows of the last load stay
    if (matchesCode(result.body, 0)) return
    if (loginExpiryRule(result.body)) view.lists = []
    else replaceRows(view, deviceRows(result.body, 'full'))
  })
  await Promise.all([devices, loadRooms(ids, view)])
}

type FilterForm = Exclude<ListForm, 'full'>

/** The devices of one room (chosedevice.slt); the reply is tested neither for "0" nor an expiry. */
export async function filterByRoom(ids: GatewayIds, roomID: unknown, view: Pick<DeviceListView, 'lists'>, form: FilterForm): Promise<void> {
  const result = await send('chosedevice.slt', { openId: ids.openId, deviceId: ids.wgID, info: roomID })
  if (isOk(result)) replaceRows(view, deviceRows(result.body, form))
}

/**
 * The devices whose names match a search text (searchdevice.slt, the text encoded twice). The
 * device tab names the gateway wgId, the device picker deviceId.
 */
export async function searchDevices(ids: GatewayIds, text: string, view: Pick<DeviceListView, 'lists'>, form: FilterForm): Promise<void> {
  const gatewayKey = form === 'tabFilter' ? 'wgId' : 'deviceId'
  const result = await send('searchdevice.slt', { openId: ids.openId, [gatewayKey]: ids.wgID, info: text })
  if (isOk(result)) replaceRows(view, deviceRows(result.body, form))
}
