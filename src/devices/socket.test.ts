import { describe, expect, it } from 'vitest'
import { hexField, readSocketStatus } from './socket'

describe('socket status', () => {
  it.each([
    // the stand-in server's form: state, power in sixteenths, then the energy
    ['1000A0000003039', '1', '160W', '12.3kW.h'],
    ['0000000000003E7', '0', '0W', '999W.h'],
    ['100010000003E8', '1', '16W', '1.0kW.h'],
    // lower-case digits count too
    ['1000a00000004e2', '1', '160W', '1.3kW.h'],
    // fields stop at the first character that is no hex digit
    ['10F0G00A0z00064', '1', '240W', '160W.h'],
    ['1', '1', '--', '--'],
    ['', '0', '--', '--'],
    ['0 ABC xyz', '0', '--', '--'],
    // "0x" is no prefix here: the field is 0 up to the "x"
    ['10x1F0x00000010', '1', '0W', '0W.h'],
    ['2000A0000003039', '2', '160W', '12.3kW.h'],
  ])('%j: state %j, power %s, energy %s', (status, czsta, num1, num2) => {
    expect(readSocketStatus(status)).toEqual({ czsta, reading: { num1, num2 } })
  })

  it.each([
    ['FF', 255],
    ['00ff', 255],
    ['12z4', 18],
    ['', null],
    ['-1', null],
    [' 1', null],
    ['g', null],
  ])('hex field %j reads %j', (text, value) => {
    expect(hexField(text)).toBe(value)
  })
})
