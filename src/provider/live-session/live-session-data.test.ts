/*
 * Pins the exact text of the list request by passing the map from sessionListQuery through
 * queryParameter, so key order, dropped empty values and percent-encoding are checked together.
 */
import { describe, expect, it } from 'vitest'
import { queryParameter } from '../../utils/query-parameter'
import { sessionListQuery } from './live-session-data'

describe("the Live Classes list's query", () => {
  // A Map is walked in insertion order, so these keys reach the text as listed, right after page
  // because the empty search is dropped.
  const filters = new Map<string, string | number | boolean>([
    ['scope', 1],
    ['freeOnly', false],
    ['startFromDate', '01/05/2026'],
    ['isCancelled', false],
  ])
  it.each([
    ['the defaults', 1, new Map(), {}, '?sortType=Ascending&page=1'],
    [
      '"Upcoming"',
      1,
      new Map(),
      { sortBy: 'NearestStartTime', sortType: 'Ascending' },
      '?sortType=Ascending&sortBy=NearestStartTime&page=1',
    ],
    ['"Trending" (no sortBy)', 2, new Map(), { sortType: 'Trending' }, '?sortType=Trending&page=2'],
    [
      'a search as typed, spaces and all',
      1,
      new Map(),
      { sortType: 'Popular', search: ' maths & more ' },
      '?sortType=Popular&page=1&search=%20maths%20%26%20more%20',
    ],
    [
      'filters in the order they were set, as text',
      3,
      filters,
      { sortBy: 'Price', sortType: 'Descending' },
      '?sortType=Descending&sortBy=Price&page=3&scope=1&freeOnly=false&startFromDate=01%2F05%2F2026&isCancelled=false',
    ],
  ])('%s', (_n, page, f, options, want) => {
    // A false filter survives: String(false) is the non-empty text "false", unlike the empty
    // sortBy.
    expect(queryParameter(sessionListQuery(page, f, options))).toBe(want)
  })
})
