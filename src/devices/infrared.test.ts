/*
 * Follows the infrared screens from a controlhw.slt body to the rows and buttons drawn from it,
 * then their loading indicator. Reading picks one forwarder's entries, which become either remotes
 * or keys. Only the indicator needs a platform, so its test installs a fake one first.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { FakePlatform } from '../platform/fake'
import { irKeyEntry, irLoading, irRemoteEntry, opensKeyPad, readIrEntries } from './infrared'

/**
 * Ends in "**" because text after the last separator is not read, so pieces can simply be joined.
 */
const piece = (devID: unknown, data: unknown) => `${JSON.stringify({ devID, data })}**`

describe('reading a controlhw.slt body', () => {
  it.each([
    ['own pieces in order, others skipped', piece('F1', [{ n: 1 }, { n: 2 }]) + piece('F2', [{ n: 9 }]) + piece('F1', [{ n: 3 }]), [1, 2, 3]],
    ['null data holds nothing', piece('F1', null) + piece('F1', [{ n: 4 }]), [4]],
    ['data that is no array holds nothing', piece('F1', { n: 5 }), []],
    ['entries that are no object are skipped', piece('F1', [null, 7, { n: 6 }, [1]]), [6]],
    ['a piece without devID is nobody’s', `${JSON.stringify({ data: [{ n: 1 }] })}**`, []],
    ['the piece after the last "**" is not read', `${piece('F1', [{ n: 1 }])}${JSON.stringify({ devID: 'F1', data: [{ n: 2 }] })}`, [1]],
    ['an empty body', '', []],
  ])('%s', (_name, body, expected) => {
    expect(readIrEntries(body, 'F1').map((e) => e.n)).toEqual(expected)
  })

  it('matches a numeric devID with the same digits as text', () => {
    expect(readIrEntries(piece(123, [{ n: 1 }]), '123')).toEqual([{ n: 1 }])
  })
})

describe('remotes', () => {
  // Type codes are compared by number, so "01" counts as 1. Only type 2 opens a key pad; a
  // television has a picture but no pad.
  it.each([
    [2, 'static/img/scene/kongtiao.png', true],
    ['2', 'static/img/scene/kongtiao.png', true],
    [1, 'static/img/scene/dianshi.png', false],
    ['01', 'static/img/scene/dianshi.png', false],
    [3, '', false],
    ['', '', false],
    [null, '', false],
    [undefined, '', false],
  ])('type %j: picture %j, opens a key pad %j', (type, picture, pad) => {
    const row = irRemoteEntry({ name: '客厅空调', index: 7, type })
    expect(row).toEqual({ name: '客厅空调', index: 7, type, img_src: picture })
    expect(opensKeyPad(row)).toBe(pad)
  })
})

describe('keys', () => {
  // The first two characters are cut after the name is made text, so 12345 becomes "12345" and
  // then "345". A name of two characters or fewer leaves an empty caption.
  it.each([
    ['空调开机', '开机'],
    ['01Power', 'Power'],
    ['开机', ''],
    ['a', ''],
    ['', ''],
    [null, ''],
    [12345, '345'],
  ])('%j is captioned %j', (name, caption) => {
    expect(irKeyEntry({ name, index: 1, key: 'k', code: 'C0' })).toEqual({ name: caption, index: 1, key: 'k', code: 'C0' })
  })
})

describe('the loading indicator of an infrared screen', () => {
  // The second show hides the first indicator before opening its own, which gives the four events
  // in this order. The last hide finds no indicator held and adds no event.
  it('keeps one indicator up: a second show replaces the first, and a hide after hide does nothing', () => {
    const fake = new FakePlatform()
    installPlatform(fake)
    const { showLoading, hideLoading } = irLoading()
    showLoading()
    showLoading()
    expect(fake.openLoadings).toBe(1)
    hideLoading()
    hideLoading()
    expect(fake.openLoadings).toBe(0)
    expect(fake.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading', 'loading', 'hideLoading'])
  })
})
