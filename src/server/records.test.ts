/*
 * Pins down how reply bodies are read: bodies go through readRecordList or matchesCode and the
 * result is compared with a literal, so both the accepted and the refused forms are fixed.
 */
import { describe, expect, it } from 'vitest'
import { matchesCode, readRecordList } from './records'

describe('readRecordList', () => {
  // In '{"a":1}**{"a":**{"a":3}**' the split gives four pieces: the empty last one is dropped and
  // '{"a":' fails to parse, which leaves the records 1 and 3.
  it.each([
    ['two records, each followed by "**"', '{"a":1}**{"a":"2"}**', [{ a: 1 }, { a: '2' }]],
    ['the same without the last "**" keeps only the first', '{"a":1}**{"a":"2"}', [{ a: 1 }]],
    ['"**" alone', '**', []],
    ['an empty body', '', []],
    ['a body without "**"', '{"a":1}', []],
    ['a piece that is not JSON is skipped, the rest kept', '{"a":1}**{"a":**{"a":3}**', [{ a: 1 }, { a: 3 }]],
    ['pieces that are JSON but not objects are skipped', 'null**5**"x"**[1]**{"a":1}**', [{ a: 1 }]],
    ['an empty piece between records is skipped', '{"a":1}****{"a":2}**', [{ a: 1 }, { a: 2 }]],
    ['values keep their JSON types', '{"type":"0A","status":2,"data":null}**', [{ type: '0A', status: 2, data: null }]],
    ['line breaks around a record are allowed', '{"a":1}\r\n**', [{ a: 1 }]],
  ])('%s', (_name, body, records) => {
    expect(readRecordList(body)).toEqual(records)
  })
})

describe('matchesCode', () => {
  // "1e1" is valid JSON but means 10, so it does not match 1; "\"0\"" parses to a string and fails
  // the type check.
  it.each([
    ['0', 0, true],
    ['0.0', 0, true],
    ['-0', 0, true],
    ['4', 4, true],
    ['0\n', 0, true],
    ['', 0, false],
    ['null', 0, false],
    ['false', 0, false],
    ['"0"', 0, false],
    ['00', 0, false],
    ['0x0', 0, false],
    ['1e1', 1, false],
    ['1', 0, false],
    ['0**', 0, false],
    ['tok-0', 0, false],
  ])('%j against %d → %s', (body, code, expected) => {
    expect(matchesCode(body, code)).toBe(expected)
  })
})
