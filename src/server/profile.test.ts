/*
 * Pins how a getuser.slt body is read into a profile and how the picked area names are joined into
 * an address. Only the text before the first "**" is ever parsed, so most cases vary that piece or
 * what follows it.
 */
import { describe, expect, it } from 'vitest'
import { areaAddress, readUserProfile } from './profile'

/**
 * Builds one record with its closing "**"; joining two results gives a body with several records.
 */
const record = (fields: Record<string, unknown>) => `${JSON.stringify(fields)}**`

describe('readUserProfile', () => {
  it.each([
    ['a full record', record({ name: '小林', phone: '13812345678', address: '浙江省杭州市西湖区' }), { name: '小林', phone: '13812345678', address: '浙江省杭州市西湖区' }],
    ['a phone of null', record({ name: 'a', phone: null, address: 'b' }), { name: 'a', phone: '', address: 'b' }],
    ['a phone of the text "null"', record({ name: 'a', phone: 'null', address: 'b' }), { name: 'a', phone: '', address: 'b' }],
    ['a phone as a number, a name of null, no address', record({ name: null, phone: 13812345678 }), { name: '', phone: '13812345678', address: '' }],
    ['only the first of two records', record({ name: 'first' }) + record({ name: 'second' }), { name: 'first', phone: '', address: '' }],
    ['text with spaces kept as it is', record({ name: ' a b ', phone: '', address: '' }), { name: ' a b ', phone: '', address: '' }],
  ])('%s', (_case, body, profile) => {
    expect(readUserProfile(body)).toEqual(profile)
  })

  // Without "**" the split yields a single piece and reading stops there. With it, a bad first
  // piece is final: the good record behind it is not tried. An array and null are valid JSON but
  // hold no named fields.
  it.each([
    ['an empty body', ''],
    ['"**" alone', '**'],
    ['a record without its "**"', '{"name":"a"}'],
    ['a first piece that is no JSON, though a good one follows', '{"name":**{"name":"b"}**'],
    ['a first piece that is an array', '[1]**'],
    ['a first piece of null', 'null**'],
  ])('reads no profile from %s', (_case, body) => {
    expect(readUserProfile(body)).toBeNull()
  })
})

// Repeated names are kept, as in the second row, and an undefined option adds nothing to the
// address.
describe('areaAddress', () => {
  it.each([
    [[{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }], '浙江省杭州市西湖区'],
    [[{ text: '北京市' }, { text: '北京市' }, { text: '东城区' }], '北京市北京市东城区'],
    // a column that the data leaves empty gives no option
    [[{ text: '台湾省' }, { text: '台北市' }, undefined], '台湾省台北市'],
  ])('%j gives %s', (options, address) => {
    expect(areaAddress(options)).toBe(address)
  })
})
