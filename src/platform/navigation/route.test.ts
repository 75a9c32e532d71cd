/*
 * Checks that query values survive the trip through buildRoute and parseRoute, and pins down how
 * unset, malformed and hand-typed values are read.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseRoute } from './route'

describe('route queries', () => {
  it.each([
    ['Chinese text', '客厅吊灯'],
    ['spaces', 'a b  c'],
    ['ampersand and equals', 'a&b=c'],
    ['hash', 'x#y'],
    ['percent', '100%'],
    ['plus', '1+1'],
    ['already-encoded looking text', '%E5%AE%A2'],
    ['quotes and brackets', `it's (ok) *!~`],
    ['emoji', '灯💡'],
  ])('round-trips %s exactly', (_name, value) => {
    // The second pair shows that a value holding & or = does not spill into its neighbour. Text
    // such as %E5 travels as %25E5, so a second decode would corrupt it.
    const route = buildRoute('pages/device/device', [['name', value], ['id', '7']])
    expect(parseRoute(route)).toMatchObject({ path: 'pages/device/device', query: { name: value, id: '7' } })
  })

  it('keeps keys in order, sends unset values empty and tells absent from empty', () => {
    const route = buildRoute('pages/a/b', [['b', undefined], ['a', null], ['c', 0], ['d', '']])
    expect(route).toBe('pages/a/b?b=&a=&c=0&d=')
    const { query } = parseRoute(route)
    expect(query).toEqual({ b: '', a: '', c: '0', d: '' })
    // toEqual also accepts a key holding undefined, so absence needs its own check.
    expect('e' in query).toBe(false)
  })

  it('sends a lone surrogate as U+FFFD instead of throwing', () => {
    const route = buildRoute('pages/a/b', [['name', 'a\uD800b']])
    expect(parseRoute(route).query.name).toBe('a\uFFFDb')
  })

  it('reads a stray percent in a typed address as it stands', () => {
    // decodeURIComponent throws on "50%", which therefore stays raw.
    expect(parseRoute('#/pages/a/b?x=50%&y').query).toEqual({ x: '50%', y: '' })
  })
})
