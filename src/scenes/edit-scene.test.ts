/*
 * Checks how the marker becomes the shown on-or-off text and how the row count becomes a list of
 * groups or null.
 */
import { describe, expect, it } from 'vitest'
import { editSceneRows, editSceneStatus } from './edit-scene'

describe('edit-scene rows', () => {
  it.each([
    [1, '关'],
    ['1', '关'],
    [0, '开'],
    [2, '开'],
    ['', '开'],
    [null, '开'],
    ['on', '开'],
  ])('the marker %j reads %s', (data, status) => {
    expect(editSceneStatus(data)).toBe(status)
  })

  it('builds num rows alike, each in a group of its own', () => {
    // The text '3' counts like the number 3 and gives three groups of one row.
    expect(editSceneRows({ data: 1, dname: '台灯', src: 'static/img/scene/1.png', num: '3' })).toEqual(
      Array.from({ length: 3 }, () => [{ deviceName: '台灯', img_src: 'static/img/scene/1.png', deviceStatus: '关' }]),
    )
  })

  // Null tells the caller to keep its list, unlike an empty array.
  it.each([[undefined], [0], ['0'], [''], [null], [-1], ['two']])('keeps the list for num %j', (num) => {
    expect(editSceneRows({ data: 0, dname: '台灯', src: '', num })).toBeNull()
  })
})
