/*
 * Tests the detector logic without a screen. `armState` reduces a raw value to 0, 1 or null, and
 * the button and picture functions build on that result. `ArmTaps` keeps the taps and their
 * outcomes, from which it works out the state to hold and where it came from.
 */
import { describe, expect, it } from 'vitest'
import { ArmTaps, type ArmState, DOOR_CONTACT, GAS_DETECTOR, MOTION_DETECTOR, armState, detectorPictures, showsArm, showsDisarm } from './detector'

describe('arm state', () => {
  // Columns are the raw value, its state, and whether the arm and disarm buttons show. Null is
  // neither armed nor disarmed, so both buttons show. '01' still counts as 1, while ' 1' and '1.0'
  // are not accepted.
  it.each([
    ['1', 1, false, true],
    [1, 1, false, true],
    ['0', 0, true, false],
    [0, 0, true, false],
    ['', 0, true, false],
    ['01', 1, false, true],
    ['2', null, true, true],
    [undefined, null, true, true],
    [null, null, true, true],
    [' 1', null, true, true],
    ['1.0', null, true, true],
    ['true', null, true, true],
  ])('%j is %j: arm shown %j, disarm shown %j', (value, state, arm, disarm) => {
    expect(armState(value)).toBe(state)
    expect(showsArm(value)).toBe(arm)
    expect(showsDisarm(value)).toBe(disarm)
  })
})

describe('detector pictures', () => {
  const d = 'static/img/device/'
  // An empty `img2` means the ring picture already carries the icon. A null result means there is
  // nothing to draw for that state, so the caller keeps its pictures.
  it.each([
    [DOOR_CONTACT, '0', { img: `${d}beijing.png`, img1: `${d}huiyuan.png`, img2: `${d}kaimen.png` }],
    [DOOR_CONTACT, 1, { img: `${d}lvdi.png`, img1: `${d}lvshiyuan.png`, img2: `${d}kaimen.png` }],
    [GAS_DETECTOR, '', { img: `${d}beijing.png`, img1: `${d}huihuo.png`, img2: '' }],
    [GAS_DETECTOR, '1', { img: `${d}lvdi.png`, img1: `${d}honghuo.png`, img2: '' }],
    [MOTION_DETECTOR, 0, { img: `${d}beijing.png`, img1: `${d}huiyuan.png`, img2: `${d}bairen.png` }],
    [MOTION_DETECTOR, '1', { img: `${d}lvdi.png`, img1: `${d}lvshiyuan.png`, img2: `${d}bairen.png` }],
    [DOOR_CONTACT, '2', null],
    [MOTION_DETECTOR, undefined, null],
  ])('%#: %j', (member, state, pictures) => {
    expect(detectorPictures(member, state)).toEqual(pictures)
  })
})

describe('arm taps', () => {
  it('holds the route value until a tap, then the target of the last tap', () => {
    const taps = new ArmTaps('2')
    // '2' comes back untouched: the route's value is held raw, not reduced to an arm state.
    expect([taps.state, taps.source]).toEqual(['2', 'route'])
    const a = taps.tap(1)
    expect([taps.state, taps.source]).toEqual([1, 'pending'])
    taps.settle(a, true)
    expect([taps.state, taps.source]).toEqual([1, 'ok'])
  })

  // taps as [target, went through] in tap order (undefined: still under way), then the order they answer in
  it.each<[string, string, Array<[ArmState, boolean | undefined]>, number[], unknown, string]>([
    ['a refused tap falls back to the route', '0', [[1, false]], [0], '0', 'route'],
    ['a refused last tap falls back to the one that went through', '0', [[1, true], [0, false]], [0, 1], 1, 'ok'],
    ['replies in reverse order', '0', [[1, true], [0, false]], [1, 0], 1, 'ok'],
    ['a refused earlier tap changes nothing', '0', [[1, false], [0, true]], [1, 0], 0, 'ok'],
    ['falls back to a tap still under way', '1', [[0, undefined], [1, false]], [1], 0, 'pending'],
    ['every tap refused', '', [[1, false], [0, false], [1, false]], [2, 0, 1], '', 'route'],
  ])('%s', (_name, route, list, order, state, source) => {
    const taps = new ArmTaps(route)
    // All taps are recorded before any is settled, so they are under way together, and
    // `numbers[i]` belongs to `list[i]`.
    const numbers = list.map(([target]) => taps.tap(target))
    // Settles in reply order, not tap order. With route '1' and taps 0 (unanswered) and 1
    // (refused), only tap 1 is settled; the search back from the newest skips it and finds 0,
    // still pending.
    for (const i of order) {
      const ok = list[i]?.[1]
      // An undefined outcome leaves the tap pending. The -1 only satisfies the type checker's view
      // of indexing; `settle` ignores a number that has no tap.
      if (ok !== undefined) taps.settle(numbers[i] ?? -1, ok)
    }
    // `toBe` matters when every tap is refused: the route's '' must return as '', not as 0.
    expect(taps.state).toBe(state)
    expect(taps.source).toBe(source)
  })

  it('settles a tap once; a second answer for it is ignored', () => {
    const taps = new ArmTaps('0')
    const a = taps.tap(1)
    taps.settle(a, false)
    // The first answer is final: once failed, the tap cannot turn ok, so the route's '0' still
    // stands.
    taps.settle(a, true)
    expect(taps.state).toBe('0')
  })
})
