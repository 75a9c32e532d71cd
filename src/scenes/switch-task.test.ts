import { describe, expect, it } from 'vitest'
import { boundKeyGroup, hideMissingKeys, isBoundKey, switchTaskKeyRow, type GroupsShown } from './switch-task'

describe('switch task keys', () => {
  it.each([
    [{ sceneId: 's9' }, true],
    [{ sceneId: 0 }, true],
    [{ sceneId: '' }, false],
    [{ sceneId: null }, false],
    [{}, false],
  ])('a key with %j is bound to a scene: %s', (record, bound) => {
    expect(isBoundKey(record)).toBe(bound)
  })

  it('shows a bound key as "非开关模式" and a plain one by its name, carrying number, scene and icon', () => {
    expect(switchTaskKeyRow({ endName: '灯', endNumber: 2, sceneId: 's9', icon: '02' })).toEqual({ deviceName: '非开关模式', deviceNum: 2, scId: 's9', scIcon: '02' })
    expect(switchTaskKeyRow({ endName: '灯', endNumber: '1', sceneId: '' })).toEqual({ deviceName: '灯', deviceNum: '1', scId: '', scIcon: undefined })
  })

  it.each([
    [1, 0],
    ['1', 0],
    [2, 1],
    ['02', 1],
    [3, 2],
    [7, 2],
    [null, 2],
    ['x', 2],
  ])('a bound key numbered %j hides group %i', (endNumber, group) => {
    expect(boundKeyGroup(endNumber)).toBe(group)
  })

  it.each([
    ['Ao', [true, true, true]],
    ['An', [true, true, false]],
    ['Am', [true, false, false]],
    [80, [true, true, true]],
    ['', [true, true, true]],
  ])('hides the groups a %j switch lacks', (type, expected) => {
    const shown: GroupsShown = [true, true, true]
    hideMissingKeys(type, shown)
    expect(shown).toEqual(expected)
  })
})
