/*
 * Pins the two query encodings as input and output pairs: encodeTwice for free text, encodePlain
 * for values that keep most punctuation as it is.
 */
import { describe, expect, it } from 'vitest'
import { encodePlain, encodeTwice } from './encode'

describe('encodeTwice', () => {
  it.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    [' ', '%2520'],
    ['张', '%25E5%25BC%25A0'],
    ['&=?#+%/:', '%2526%253D%253F%2523%252B%2525%252F%253A'],
    ['😀', '%25F0%259F%2598%2580'],
    ['a\uD83D', 'a%25EF%25BF%25BD'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('%j → %s', (value, encoded) => {
    expect(encodeTwice(value)).toBe(encoded)
    // A lone surrogate comes back as U+FFFD, so it cannot round-trip; includes compares code
    // units, so the emoji row is left out here as well.
    if (typeof value === 'string' && !value.includes('\uD83D')) expect(decodeURIComponent(decodeURIComponent(encoded))).toBe(value)
  })
})

describe('encodePlain', () => {
  // A space becomes %20 and a plus %2B, so the two stay distinct.
  it.each([
    ['dev-01:0A/=?', 'dev-01:0A/=?'],
    ["\"'<>[]{}|\\^`~!@$*(),;", "\"'<>[]{}|\\^`~!@$*(),;"],
    ['a&b#c%d+e f', 'a%26b%23c%25d%2Be%20f'],
    ['\t\n\x7f', '%09%0A%7F'],
    ['张', '%E5%BC%A0'],
    ['\uDC00', '%EF%BF%BD'],
    [1010, '1010'],
    [null, ''],
  ])('%j → %s', (value, encoded) => {
    expect(encodePlain(value)).toBe(encoded)
  })
})
