/*
 * Runs one set of tests over two curtain screens, the one that adds a scene task and the one that
 * changes it, since both offer the same slider and differ in the route they open next. open()
 * mounts whichever component it is given, slide() plays the slider's events, and save() taps the
 * button. The outcome is read from the navigation events of the platform that belongs to the
 * mounted screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Slider } from 'vant'
import AddCurtain from './addcl.vue'
import ChangeCurtain from './changecl.vue'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'

const ADD_QUERY = { name: '窗帘', id: 'D00000000000000A', type: '80', sceneID: 's1', sceneName: '回家', icon: '02', programID: 'p1' }
const addRoute = (value: string) => `pages/device/yanshi?name=%E7%AA%97%E5%B8%98&id=D00000000000000A&type=80&sceneID=s1&sceneName=%E5%9B%9E%E5%AE%B6&icon=02&value=${value}&programID=p1`
const CHANGE_QUERY = {
  name: '窗帘',
  object: 'D00000000000000A80',
  sceneID: 's1',
  sceneName: '回家',
  icon: '02',
  value: '1075',
  delay: '30',
  programID: 'p1',
  roomName: '客厅',
  epName: 'epName',
}
/**
 * The stored 1075 goes on untouched as oldvalue, while newvalue is the bare percentage, 65 rather
 * than 1065; the delay screen adds the 1000 when it sends the change.
 */
const changeRoute = (newvalue: string) =>
  `pages/device/changeys?name=%E7%AA%97%E5%B8%98&object=D00000000000000A80&sceneID=s1&sceneName=%E5%9B%9E%E5%AE%B6&icon=02&oldvalue=1075&newvalue=${newvalue}&programID=p1&olddelay=30&roomName=%E5%AE%A2%E5%8E%85&epName=epName`

let screen: MountedScreen | undefined

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(component: typeof AddCurtain, query: Record<string, string>) {
  screen = mountScreen(component, {})
  await screen.load(query)
  return screen
}

const w = () => screen!.wrapper
const navigations = () => screen!.platform.events.flatMap((e) => (e.kind === 'navigateTo' ? [e.url] : []))

/** Moves the slider to `at`, and ends the drag there when `end` is set. */
async function slide(at: number, end = true) {
  // The update event moves the shown position and the change event marks the end of the drag.
  // Leaving the second out imitates a finger still on the slider.
  const slider = w().findComponent(Slider)
  slider.vm.$emit('update:modelValue', at)
  if (end) slider.vm.$emit('change', at)
  await settle()
}
async function save() {
  await w().find('.curtain__save').trigger('click')
  await settle()
}

describe.each([
  ['adder', AddCurtain, ADD_QUERY, addRoute],
  ['changer', ChangeCurtain, CHANGE_QUERY, changeRoute],
] as const)('curtain task %s', (_name, component, query, route) => {
  // The changer's route holds 1075, yet its slider begins at 0 as well. Neither screen needs a
  // lookup, so the request list stays empty.
  it('shows "打开窗帘" and a slider at 0 whatever the task held, and sends nothing', async () => {
    await open(component, query)
    expect(w().find('.curtain__caption').text()).toBe('打开窗帘')
    expect(w().find('[role="slider"]').attributes('aria-valuenow')).toBe('0')
    expect(w().find('.curtain__value').text()).toBe('0%')
    expect(screen!.platform.requests).toEqual([])
  })

  it('saved without moving the slider hands on 0', async () => {
    await open(component, query)
    await save()
    expect(navigations()).toEqual([route('0')])
  })

  // The second drag replaces the first, so 65 counts and not 40. Saving twice opens the same route
  // twice, which shows that a save does not use up or alter the value.
  it('hands on the percentage where the last drag ended, and shows the position beside the slider', async () => {
    await open(component, query)
    await slide(40)
    await slide(65)
    expect(w().find('.curtain__value').text()).toBe('65%')
    await save()
    await save()
    expect(navigations()).toEqual([route('65'), route('65')])
  })

  // The unfinished drag to 20 moves the slider but not the value to be saved, so the 100 of the
  // finished drag is handed on.
  it('keeps the value of the last finished drag while a drag is under way', async () => {
    await open(component, query)
    await slide(100)
    await slide(20, false)
    await save()
    expect(navigations()).toEqual([route('100')])
  })
})
