// The state and handlers the device tab and the device picker share: the drawer of rooms,
// the room filter, "全部" and the search. Each screen keeps its own hooks and its own tap.
import { computed, reactive, ref } from 'vue'
import { platform } from '../platform'
import { loginState } from '../common/login-state'
import type { GatewayIds } from '../server/gateway'
import { filterByRoom, loadDeviceList, loadRooms, searchDevices, type DeviceListView } from './device-list'
import type { ListForm } from './list-item'
import type { PassedValue, RoomRecord } from './records'

/**
 * Each call creates its own state, so the tab and the picker never share rows or filters. `ids`
 * starts empty and nothing here fills it, so the screen must do that before loading. `form` goes
 * only to the room filter and the search; the full load does not use it.
 */
export function useDeviceListScreen(form: Exclude<ListForm, 'full'>) {
  const view = reactive<DeviceListView>({ lists: [], lists4: [] })
  const ids = reactive<GatewayIds>({ openId: '', wgID: '' })
  const info = ref('')
  const src = ref<PassedValue>('')
  const showRigth = ref(false)
  const hasLogin = computed(() => loginState.state.hasLogin)

  function getData(): Promise<void> {
    return loadDeviceList(ids, view)
  }

  function show(): void {
    showRigth.value = true
    // Rooms are requested again at each opening while signed in; signed out, the drawer opens over
    // what `view` already holds. The request is not awaited, so the drawer appears at once.
    if (loginState.state.hasLogin) void loadRooms(ids, view)
  }

  function closeDrawer(): void {
    showRigth.value = false
  }

  function dianji(room: RoomRecord): void {
    src.value = room.roomID
    showRigth.value = false
    // A room without an id means no filter and loads the whole list. The tests are strict rather
    // than a plain falsy check, so an id of 0 would still filter.
    if (src.value === '' || src.value === null || src.value === undefined) void getData()
    else void filterByRoom(ids, src.value, view, form)
  }

  function dianji2(): void {
    src.value = ''
    showRigth.value = false
    void getData()
  }

  function confirm(): void {
    // Signed out, nothing is sent. Otherwise an empty search text brings back the whole list
    // instead of searching for nothing.
    if (!loginState.state.hasLogin) return
    if (info.value === '') void getData()
    else void searchDevices(ids, info.value, view, form)
  }

  function bindLogin(): void {
    platform().navigation.navigateTo('pages/login/login')
  }

  return {
    imgbc: 'static/img/device/bc.png',
    imgsx: 'static/img/scene/shaixuan.png',
    view,
    ids,
    info,
    hasLogin,
    showRigth,
    getData,
    show,
    closeDrawer,
    dianji,
    dianji2,
    confirm,
    bindLogin,
  }
}
