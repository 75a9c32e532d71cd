/*
 * Covers the path from server text to what the energy screens show. One half turns a metering
 * reply into the power and energy texts, the other turns two JSON pieces into a series and then
 * into table rows or chart options. Malformed input must end in null, a gap or a placeholder,
 * never in a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { energyChartOption, energyTableRows, energyText, parseEnergySeries, readMeterReading } from './energy'

describe('energy text', () => {
  it.each([
    [999, '999W.h'],
    [1000, '1.0kW.h'],
    [1250, '1.3kW.h'],
    // 1.15 is held as 1.1499…, so it rounds down
    [1150, '1.1kW.h'],
    [1050, '1.1kW.h'],
    // an exact tie goes up; 1.95 is held as 1.9499…
    [1750, '1.8kW.h'],
    [1950, '1.9kW.h'],
    [12345, '12.3kW.h'],
    [0, '0W.h'],
  ])('%d W.h shows as %s', (energy, text) => {
    expect(energyText(energy)).toBe(text)
  })

  // The second argument is the energy as the reply wrote it, so "007" keeps its zeros instead of
  // turning into "7".
  it('writes an energy below 1000 as given', () => {
    expect(energyText(999.5, '999.5')).toBe('999.5W.h')
    expect(energyText(7, '007')).toBe('007W.h')
  })
})

describe('metering read reply', () => {
  // The body holds the energy first and the power second, while num1 is the power: "1500**20"
  // gives "20W" and "1.5kW.h".
  it.each([
    ['1500**20', { num1: '20W', num2: '1.5kW.h' }],
    ['999.5**3', { num1: '3W', num2: '999.5W.h' }],
    ['1250**0', { num1: '0W', num2: '1.3kW.h' }],
    ['0**0', { num1: '0W', num2: '0W.h' }],
    // a third piece is not read
    ['1000**5**x', { num1: '5W', num2: '1.0kW.h' }],
  ])('%s reads as power and energy', (body, reading) => {
    expect(readMeterReading(body)).toEqual(reading)
  })

  // "1500" splits into one piece only; "**" splits into two empty texts, and neither is a decimal
  // number.
  it.each(['', '1500', '**', 'abc**20', '1500**', '1500**abc', '1e3**2', ' 15**2', '0x10**2', '1500**20W', 'null**null'])(
    '%j is no reading',
    (body) => {
      expect(readMeterReading(body)).toBeNull()
    },
  )
})

describe('energy series', () => {
  it('reads the labels and the values of the two pieces', () => {
    expect(parseEnergySeries(['["0时","1时"]', '[120,95.5]'])).toEqual({ labels: ['0时', '1时'], values: [120, 95.5] })
  })

  // The four labels and five values are kept without being matched up. "12" becomes 12, while
  // null, "x", an object and true become gaps.
  it('takes the arrays as they come, of any lengths, with labels and values made plain', () => {
    expect(parseEnergySeries(['[1,"b",null,{"x":1}]', '["12",null,"x",{"value":3},true]'])).toEqual({
      labels: ['1', 'b', '', ''],
      values: [12, null, null, null, null],
    })
    expect(parseEnergySeries(['[]', '[]'])).toEqual({ labels: [], values: [] })
  })

  it.each([
    ['no values piece', ['["a"]']],
    ['labels not an array', ['{"a":1}', '[1]']],
    ['values not an array', ['["a"]', '5']],
    ['values cut off', ['["a"]', '[1,']],
    ['script instead of data', ['alert(1)', '[1]']],
    ['an empty piece', ['', '[1]']],
  ])('gives nothing for %s', (_name, pieces) => {
    expect(parseEnergySeries(pieces)).toBeNull()
  })

  // The longer array sets the row count: two labels and three values give three rows.
  it('tables every bar, with a gap or a missing label left plain', () => {
    expect(energyTableRows({ labels: ['1日', '2日'], values: [3, null, 7] })).toEqual([
      { label: '1日', value: '3' },
      { label: '2日', value: '--' },
      { label: '', value: '7' },
    ])
  })

  // The grid is matched in part, so its other settings can change without failing this test.
  it('draws one bar series named "直接访问" in #3398DB at 60% width over the labels', () => {
    const option = energyChartOption({ labels: ['a', 'b'], values: [1, 2] })
    expect(option.color).toEqual(['#3398DB'])
    expect(option.series).toEqual([{ name: '直接访问', type: 'bar', barWidth: '60%', data: [1, 2] }])
    expect(option.xAxis).toEqual([{ type: 'category', data: ['a', 'b'], axisTick: { alignWithLabel: true } }])
    expect(option.grid).toMatchObject({ left: '3%', right: '4%', bottom: '3%' })
  })
})
