/*
 * Checks the exact query string built from plain objects and from a Map, and that URLSearchParams
 * reads the encoded values back.
 */
import { describe, expect, it } from 'vitest'
import { queryParameter } from './query-parameter'

describe('queryParameter', () => {
  // Each row holds the case's name, the parameters and the expected text.
  it.each([
    ['an empty map', {}, ''],
    ['only empty values', { search: '', page: null, size: undefined }, ''],
    [
      'pairs in insertion order',
      { page: 1, size: 10, search: 'math' },
      '?page=1&size=10&search=math',
    ],
    ['empty values left out between others', { a: 'x', b: '', c: 'y' }, '?a=x&c=y'],
    ['a value with spaces, "&", "=" and "?"', { q: 'a b&c=d?e' }, '?q=a%20b%26c%3Dd%3Fe'],
    ['a key needing encoding', { 'sort by': 'name' }, '?sort%20by=name'],
    ['Devanagari text', { q: 'गणित' }, '?q=%E0%A4%97%E0%A4%A3%E0%A4%BF%E0%A4%A4'],
    ['false and 0 are values', { enrolled: false, page: 0 }, '?enrolled=false&page=0'],
  ])('%s', (_name, params, expected) => {
    expect(queryParameter(params)).toBe(expected)
  })

  it('keeps a Map in its order and a reader gets every value back unchanged', () => {
    // Here "z" comes before "a", so sorted keys would fail the test.
    const built = queryParameter(
      new Map<string, string>([
        ['z', '1&2'],
        ['a', '#tag'],
      ]),
    )
    expect(built).toBe('?z=1%262&a=%23tag')
    // The reader drops the leading "?" and decodes %26 only after splitting at "&", so "1&2" stays
    // one value.
    expect([...new URLSearchParams(built).entries()]).toEqual([
      ['z', '1&2'],
      ['a', '#tag'],
    ])
  })
})
