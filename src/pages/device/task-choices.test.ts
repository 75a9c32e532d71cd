/*
 * Checks that the alarm, socket and detector screens turn a tapped row straight into the route of
 * the delay editor. A test mounts a screen with `open`, which feeds it the route keys, then taps a
 * row and reads the recorded navigations. The helpers share `screen`, so `open` has to run before
 * `tap`, `rowTexts` or `navigations`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import AlarmTask from './addsgbj.vue'
import SocketTask from './addcz.vue'
import DetectorTask from './addtcq.vue'
import { mountScreen, settle, type MountedScreen } from '../../platform/testing'

const query = (type: string) => ({ name: '客厅 设备', id: 'D00000000000000A', type, sceneID: 's1', sceneName: '回家', icon: '02', programID: 'p1' })
/**
 * The Chinese texts are percent-encoded once here, and the routes are compared as whole strings,
 * so the order of the keys counts.
 */
const delayRoute = (type: string, value: string) =>
  `pages/device/yanshi?name=%E5%AE%A2%E5%8E%85%20%E8%AE%BE%E5%A4%87&id=D00000000000000A&type=${type}&sceneID=s1&sceneName=%E5%9B%9E%E5%AE%B6&icon=02&value=${value}&programID=p1`

let screen: MountedScreen | undefined

afterEach(() => {
  screen?.wrapper.unmount()
  screen = undefined
})

async function open(component: Component, q: Record<string, string>) {
  screen = mountScreen(component, {})
  await screen.load(q)
  return screen
}

const rowTexts = () => screen!.wrapper.findAll('.choice-row').map((r) => r.find('.choice-row__title').text())
async function tap(text: string) {
  // Takes the first row that contains the text, so a label that is part of an earlier row's text
  // would tap the wrong row.
  await screen!.wrapper.findAll('.choice-row').find((r) => r.text().includes(text))!.trigger('click')
  await settle()
}
const navigations = () => screen!.platform.events.flatMap((e) => (e.kind === 'navigateTo' ? [e.url] : []))

describe.each([
  ['the alarm', AlarmTask, '1', [['通用报警', '1'], ['消警', '2'], ['停止报警', '0']]],
  ['the socket', SocketTask, '77', [['开', '11'], ['关', '10']]],
  ['a door/window contact', DetectorTask, '3', [['设防', '1'], ['撤防', '0']]],
  ['a gas detector', DetectorTask, '9', [['设防', '1'], ['撤防', '0']]],
  ['an infrared detector', DetectorTask, '2', [['设防', '1'], ['撤防', '0']]],
] as const)('task adder for %s', (_name, component, type, choices) => {
  it('lists its choices in order and sends nothing on load', async () => {
    await open(component, query(type))
    expect(rowTexts()).toEqual(choices.map(([text]) => text))
    expect(screen!.platform.requests).toEqual([])
  })

  it.each(choices.map(([text, value]) => [text, value]))('opens the delay editor at once on "%s" with the value %s', async (text, value) => {
    await open(component, query(type))
    await tap(text)
    expect(navigations()).toEqual([delayRoute(type, value)])
  })
})

describe('task adders', () => {
  // The first route is still in the list, so the second one has to carry 0 and not the earlier 2.
  it('send the value of the row tapped last after coming back from the delay editor', async () => {
    await open(AlarmTask, query('1'))
    await tap('消警')
    await screen!.show()
    await tap('停止报警')
    expect(navigations()).toEqual([delayRoute('1', '2'), delayRoute('1', '0')])
  })

  // The 99 in the route is ignored and 开 sends its own 11, while absent keys stay in the URL with
  // nothing after the equals sign.
  it('carry keys missing from their route without a value, and take no value from it', async () => {
    await open(SocketTask, { id: 'D1', value: '99' })
    await tap('开')
    expect(navigations()).toEqual(['pages/device/yanshi?name=&id=D1&type=&sceneID=&sceneName=&icon=&value=11&programID='])
  })
})
