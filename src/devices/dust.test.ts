/*
 * Pins the dust rating at its two limits, the texts accepted as a reading, and that the reading is
 * returned unchanged.
 */
import { describe, expect, it } from 'vitest'
import { dustReading, rateDust } from './dust'

describe('dust rating', () => {
  // 75 still rates "优" and 150 already "差", while the empty text counts as 0 and 76 passes as a
  // plain number.
  it.each([
    ['0', '优', 'lvyuan.png'],
    ['', '优', 'lvyuan.png'],
    ['75', '优', 'lvyuan.png'],
    ['75.0', '优', 'lvyuan.png'],
    ['75.5', '良', 'huangyuan.png'],
    ['82', '良', 'huangyuan.png'],
    ['149.9', '良', 'huangyuan.png'],
    ['150', '差', 'hongyuan.png'],
    ['300', '差', 'hongyuan.png'],
    ['.5', '优', 'lvyuan.png'],
    [76, '良', 'huangyuan.png'],
  ])('rates %j as %s with the ring %s', (reading, value, ring) => {
    expect(rateDust(reading)).toEqual({
      value,
      img: `static/img/device/${ring}`,
      img1: 'static/img/device/lvdi.png',
      value1: String(reading),
    })
  })

  it('keeps the reading text as it came', () => {
    expect(rateDust('80.0')?.value1).toBe('80.0')
    expect(rateDust('')?.value1).toBe('')
  })

  // Number() would accept several of these texts, such as "0x50" as 80, so they hold the decimal
  // pattern in place.
  it.each([['abc'], [' 80 '], ['0x50'], ['1e2'], ['80ug'], ['Infinity'], ['1.'], [null], [undefined], [Number.NaN], [true]])(
    'gives no rating for %j, which is no decimal reading',
    (reading) => {
      expect(dustReading(reading)).toBeNull()
      expect(rateDust(reading)).toBeNull()
    },
  )
})
