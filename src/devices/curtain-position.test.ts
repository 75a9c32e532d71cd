/*
 * Pins how a status text becomes a slider start and how buttons and moves become commands. These
 * are pure functions, so no platform is needed.
 */
import { describe, expect, it } from 'vitest'
import { curtainButtonCommand, curtainMoveCommand, sliderStart } from './curtain-position'

describe('curtain', () => {
  // 40.6 rounds to 41, and 250 and -5 are pulled to the ends. Number() would read '0x20', ' 40'
  // and '1e2' as 32, 40 and 100, but the decimal pattern turns them down, so they give 0.
  it.each([
    ['40', 40],
    ['0', 0],
    ['100', 100],
    ['040', 40],
    ['40.6', 41],
    ['250', 100],
    ['-5', 0],
    ['', 0],
    ['abc', 0],
    ['0x20', 0],
    [' 40', 0],
    ['1e2', 0],
  ])('a status of %j starts the slider at %d', (status, start) => {
    expect(sliderStart(status)).toBe(start)
  })

  it('sends open 0, close 1, stop 2 and a move 8 with the position, all on cluster 258 and endpoint 1', () => {
    expect(['open', 'close', 'stop'].map((b) => curtainButtonCommand(b as 'open'))).toEqual([
      { clusterId: 258, commandId: 0, endpointNumber: 1 },
      { clusterId: 258, commandId: 1, endpointNumber: 1 },
      { clusterId: 258, commandId: 2, endpointNumber: 1 },
    ])
    expect([0, 100, 55.4, 120].map((p) => curtainMoveCommand(p).parameter)).toEqual([0, 100, 55, 100])
    // Position 0 must stay in the command as a number, since `controlDevice` leaves out only an
    // undefined parameter.
    expect(curtainMoveCommand(0)).toEqual({ clusterId: 258, commandId: 8, endpointNumber: 1, parameter: 0 })
  })
})
