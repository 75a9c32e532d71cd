/*
 * Covers the delay picker's arithmetic and the two routes that carry a pending task between
 * screens. Picker positions are clamped, turned into seconds and shown as text; task fields are
 * written into a query in a fixed order and read back as texts.
 */
import { describe, expect, it } from 'vitest'
import {
  DELAY_COLUMNS,
  columnPosition,
  delaySeconds,
  delayText,
  pendingTaskChangeRoute,
  pendingTaskRoute,
  readPendingTask,
  readPendingTaskChange,
  type DelayIndex,
} from './pending-task'

describe('the delay picker', () => {
  // Position and value coincide, which is what lets a delay be computed from the positions without
  // looking up the labels.
  it('offers minutes 00..99 and seconds 00..59, each position showing its own number', () => {
    const [minutes, seconds] = DELAY_COLUMNS
    expect([minutes.length, minutes[0], minutes[7], minutes[99]]).toEqual([100, '00', '07', '99'])
    expect([seconds.length, seconds[0], seconds[59]]).toEqual([60, '00', '59'])
  })

  // Minutes count sixty each: [1, 30] gives 60 + 30 = 90.
  it.each<[DelayIndex, number, string]>([
    [[0, 0], 0, '00分 : 00秒'],
    [[0, 59], 59, '00分 : 59秒'],
    [[1, 0], 60, '01分 : 00秒'],
    [[1, 30], 90, '01分 : 30秒'],
    [[99, 59], 60 * 99 + 59, '99分 : 59秒'],
  ])('at %j gives %i seconds and shows %s', (index, seconds, text) => {
    expect(delaySeconds(index)).toBe(seconds)
    expect(delayText(index)).toBe(text)
  })

  // Positions past either end move to the nearest one, so 100 minutes becomes 99 and -1 becomes 0.
  // NaN and fractions fall back to 0; 2.5 is not rounded.
  it.each<[0 | 1, number, number]>([
    [0, 42, 42],
    [0, 100, 99],
    [1, 60, 59],
    [1, -1, 0],
    [1, Number.NaN, 0],
    [0, 2.5, 0],
  ])('keeps column %i at position %d within its column: %i', (column, position, kept) => {
    expect(columnPosition(column, position)).toBe(kept)
  })
})

describe('pending task routes', () => {
  it('hands a new task to the delay editor with its keys in order, values encoded once as they are', () => {
    // The type and value are numbers here, and the value 0 must travel as "0" rather than as
    // empty. The icon keeps its leading zero, and a space becomes %20.
    const route = pendingTaskRoute({ name: '客厅 灯&', id: 'D1', type: 80, sceneID: 's1', sceneName: '回家', icon: '02', value: 0, programID: 'p1' })
    expect(route).toBe('pages/device/yanshi?name=%E5%AE%A2%E5%8E%85%20%E7%81%AF%26&id=D1&type=80&sceneID=s1&sceneName=%E5%9B%9E%E5%AE%B6&icon=02&value=0&programID=p1')
  })

  it('hands a changed task on with its eleven keys in order; unset values travel empty', () => {
    // The undefined roomName still appears, as "roomName=", so the key list stays complete.
    const route = pendingTaskChangeRoute({
      name: '灯',
      object: 'D00000000000000AAo',
      sceneID: 's1',
      sceneName: '回家',
      icon: 2,
      oldvalue: '4120',
      newvalue: '4222',
      programID: 'p1',
      olddelay: '90',
      roomName: undefined,
      epName: 'epName',
    })
    expect(route).toBe(
      'pages/device/changeys?name=%E7%81%AF&object=D00000000000000AAo&sceneID=s1&sceneName=%E5%9B%9E%E5%AE%B6&icon=2&oldvalue=4120&newvalue=4222&programID=p1&olddelay=90&roomName=&epName=epName',
    )
  })

  it('reads the keys of a query back, a missing key as the empty text, other keys ignored', () => {
    // The given empty value and the absent id both come back as empty text, so a reader cannot
    // tell them apart.
    expect(readPendingTask({ name: 'a', type: 'Ao', value: '', extra: 'x' })).toEqual({
      name: 'a',
      id: '',
      type: 'Ao',
      sceneID: '',
      sceneName: '',
      icon: '',
      value: '',
      programID: '',
    })
    // Even an empty query yields every key, in the same order in which the route writes them.
    expect(Object.keys(readPendingTaskChange({}))).toEqual(['name', 'object', 'sceneID', 'sceneName', 'icon', 'oldvalue', 'newvalue', 'programID', 'olddelay', 'roomName', 'epName'])
  })
})
