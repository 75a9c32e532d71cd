/*
 * Pins how loosely typed codes from the server are read, and what scene states, pictures and form
 * tiles follow from them. The strict number reading comes first because the scene helpers build on
 * it, with the empty text counted as 0. Inputs mix numbers, digit texts and values that a plain
 * Number() call would wrongly accept.
 */
import { describe, expect, it } from 'vitest'
import { codeNumber, sameCode, sceneFormTiles, scenePicture, sceneState, statusToSet } from './codes'

describe('codeNumber', () => {
  // A number only has to be whole, so -1 passes, while a text must consist of the digits 0 to 9,
  // so '-1' fails. [2] is refused by its type, although Number([2]) is 2.
  it.each([
    [2, 2],
    ['2', 2],
    ['02', 2],
    ['0', 0],
    [0, 0],
    ['0012', 12],
    [-1, -1],
    [2.5, null],
    [NaN, null],
    [Infinity, null],
    ['', null],
    [' 7 ', null],
    ['7 ', null],
    ['1e1', null],
    ['0x0C', null],
    ['2.0', null],
    ['-1', null],
    ['+2', null],
    ['٣', null],
    ['ab', null],
    [null, null],
    [undefined, null],
    [true, null],
    [[2], null],
    [{}, null],
  ] as const)('reads %j as %j', (value, expected) => {
    expect(codeNumber(value)).toBe(expected)
  })

  // The option affects the empty text alone: a space or null still gives no code, so neither can
  // match 0.
  it('counts the empty text as 0 only when asked, and nothing else with it', () => {
    expect(codeNumber('', 'zero')).toBe(0)
    expect(codeNumber(null, 'zero')).toBeNull()
    expect(codeNumber(' ', 'zero')).toBeNull()
    expect(sameCode('', 0)).toBe(false)
    expect(sameCode('', 0, 'zero')).toBe(true)
    expect(sameCode(null, 0, 'zero')).toBe(false)
  })
})

describe('scene states', () => {
  it.each([
    [1, 1, 2],
    ['1', 1, 2],
    ['01', 1, 2],
    [2, 2, 1],
    ['2', 2, 1],
    [0, null, null],
    [3, null, null],
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
    ['running', null, null],
    [' 2', null, null],
  ] as const)('status %j is state %j and a tap sets %j', (status, state, toSet) => {
    expect(sceneState(status)).toBe(state)
    // A status that is neither 1 nor 2 asks for nothing. The empty text reads as 0 here and so
    // ends up as null too.
    expect(statusToSet(status)).toBe(toSet)
  })
})

describe('scene pictures', () => {
  it.each([
    ['02', 'bufang.png'],
    ['2', 'bufang.png'],
    [2, 'bufang.png'],
    [0, 'lijia.png'],
    [12, 'lijia.png'],
    ['', 'lijia.png'],
    [1, 'huijia.png'],
    ['13', 'huijia.png'],
    [3, 'shuimian.png'],
    ['04', 'qiye.png'],
    [6, 'huike.png'],
    [7, 'jiucan.png'],
    [8, 'yundong.png'],
    [10, 'quankai.png'],
    [11, 'quanguan.png'],
    [14, 'baojing.png'],
    [22, 'chuanglian.png'],
    ['23', 'fengshan.png'],
  ] as const)('code %j shows %s in both sets', (icon, file) => {
    // The empty text reads as code 0 and therefore gets the same picture as 0.
    expect(scenePicture(icon, 'home')).toBe(`static/img/home/${file}`)
    expect(scenePicture(icon, 'cj')).toBe(`static/img/cj/${file}`)
  })

  // The numbers are valid codes without a row in the table; the other values are no codes at all,
  // as texts are not trimmed.
  it.each([5, 9, 15, 21, 24, 99, 'ab', null, undefined, ' 2', '1e1'])('code %j shows no picture', (icon) => {
    expect(scenePicture(icon, 'home')).toBeUndefined()
    expect(scenePicture(icon, 'cj')).toBeUndefined()
  })

  // The order comes from each tile's position, not from the code. Codes 0, 1 and 11 have pictures
  // but no tile, so they are absent.
  it('lists the scene form tiles in their screen order, writing two-digit codes', () => {
    expect(sceneFormTiles().map((t) => `${t.icon}:${t.picture.replace('static/img/home/', '')}`)).toEqual([
      '12:lijia.png',
      '13:huijia.png',
      '02:bufang.png',
      '03:shuimian.png',
      '04:qiye.png',
      '22:chuanglian.png',
      '14:baojing.png',
      '10:quankai.png',
      '23:fengshan.png',
      '06:huike.png',
      '08:yundong.png',
      '07:jiucan.png',
    ])
  })
})
