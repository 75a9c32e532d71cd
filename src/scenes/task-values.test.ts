import { describe, expect, it } from 'vitest'
import {
  ALARM_CHOICES,
  DETECTOR_CHOICES,
  KEY_CHOICE_OPTIONS,
  SOCKET_CHOICES,
  completeTaskValue,
  curtainPercentage,
  isCurtainType,
  keyChoiceDigit,
  objectDeviceId,
  objectTypeCode,
  switchKeyCount,
  switchValue,
} from './task-values'

describe('switch values', () => {
  it.each([
    ['Ao', ['', '', ''], '4222'],
    ['An', ['', '', ''], '422'],
    ['Am', ['', '', ''], '42'],
    ['Ao', ['1', '', '0'], '4120'],
    ['Ao', ['3', '3', '3'], '4333'],
    ['An', ['', '3', ''], '423'],
    ['An', ['0', '1', '1'], '401'],
    ['Am', ['3', '1', '1'], '43'],
    ['Ao', [1, 0, 3], '4103'],
    ['Ao', ['2', null, undefined], '4222'],
    ['Ao', ['5', 'x', ' 1'], '4222'],
    ['Ao', [], '4222'],
  ] as const)('%s with choices %j gives %s', (type, checked, expected) => {
    expect(switchValue(type, checked)).toBe(expected)
  })

  it('gives 2 for a key whose group is hidden, whatever was chosen before it was hidden', () => {
    expect(switchValue('An', ['1', '3'], [false, true, true])).toBe('423')
    expect(switchValue('Ao', ['1', '0', '3'], [true, false, true])).toBe('4123')
  })

  it.each([80, '80', 77, 'ao', 'AO', '', null, 'Bc'])('composes no switch value for the type %j', (type) => {
    expect(switchValue(type, ['1', '1', '1'])).toBeNull()
    expect(switchKeyCount(type)).toBe(0)
  })

  it('reads only 1, 0 and 3 as choices', () => {
    expect(['1', '0', '3', '2', '', '4', '01', 1].map(keyChoiceDigit)).toEqual(['1', '0', '3', '2', '2', '2', '1', '1'])
  })

  it('offers "开", "关" and "切换" in that order with the digits 1, 0 and 3', () => {
    expect(KEY_CHOICE_OPTIONS.map((c) => [c.text, c.value])).toEqual([
      ['开', '1'],
      ['关', '0'],
      ['切换', '3'],
    ])
  })
})

describe('the value a delay editor sends', () => {
  it.each([
    [80, '50', '1050'],
    ['80', '50', '1050'],
    [80, '0', '1000'],
    [80, '', '1000'],
    [80, 0, '1000'],
    [80, '100', '1100'],
    [80, '5', '1005'],
    [80, '05', '1005'],
    [77, '11', '11'],
    [77, '10', '10'],
    [3, '0', '0'],
    ['9', '1', '1'],
    [1, '2', '2'],
    ['Ao', '4120', '4120'],
    ['An', '', ''],
    [1, undefined, ''],
  ] as const)('type %j with %j sends %j', (type, value, expected) => {
    expect(completeTaskValue(type, value)).toBe(expected)
  })

  it.each(['101', '1050', '-1', '5.5', ' 5', '1e1', 'abc', null, 50.5])('sends no curtain value for the percentage %j', (value) => {
    expect(completeTaskValue(80, value)).toBeNull()
    expect(curtainPercentage(value)).toBeNull()
  })

  it('adds the 1000 to a number, never joins it as text', () => {
    expect(completeTaskValue(80, 7)).toBe('1007')
    expect(completeTaskValue('80', '7')).toBe('1007')
  })
})

describe('task objects', () => {
  it.each([
    ['00124B0001A2B3C480', '80', '00124B0001A2B3C4'],
    ['00124B0001A2B3C4Ao', 'Ao', '00124B0001A2B3C4'],
    ['XXXXXXXXXXXXXXXX01', '01', 'XXXXXXXXXXXXXXXX'],
    ['80', '80', '80'],
    ['', '', ''],
    [null, '', ''],
  ])('%j is of the type %j on the device %j', (object, type, id) => {
    expect(objectTypeCode(object)).toBe(type)
    expect(objectDeviceId(object)).toBe(id)
  })

  it('recognises a curtain by the number of its code', () => {
    expect([80, '80', objectTypeCode('ABCDEFGHIJKLMNOP80'), '080', 8, 'Ao', ''].map(isCurtainType)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ])
  })
})

describe('choice rows', () => {
  it('lists each adder choice with its value, in screen order', () => {
    expect(SOCKET_CHOICES.map((c) => `${c.text}=${c.value}`)).toEqual(['开=11', '关=10'])
    expect(DETECTOR_CHOICES.map((c) => `${c.text}=${c.value}`)).toEqual(['设防=1', '撤防=0'])
    expect(ALARM_CHOICES.map((c) => `${c.text}=${c.value}`)).toEqual(['通用报警=1', '消警=2', '停止报警=0'])
  })
})
