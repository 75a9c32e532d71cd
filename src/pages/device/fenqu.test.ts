/*
 * Checks that the room page stays blank and silent even when it is given a full route query.
 */
import { afterEach, expect, it } from 'vitest'
import RoomPage from './fenqu.vue'
import { openScreen, type MountedScreen } from '../../platform/testing'

let screen: MountedScreen | undefined

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

it('room page: shows an empty screen and sends nothing, whatever its query', async () => {
  screen = await openScreen(RoomPage, { name: '客厅灯', id: 'D1', roomID: 'r1' })
  expect(screen.wrapper.text()).toBe('')
  // One element in total leaves room for the bare container and nothing inside it.
  expect(screen.wrapper.findAll('*').length).toBe(1)
  expect(screen.platform.requests).toEqual([])
  expect(screen.platform.events).toEqual([])
})
