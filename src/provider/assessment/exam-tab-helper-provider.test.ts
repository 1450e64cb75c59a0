/*
 * Pins down the query strings that the three exam tabs send and how the state behind them changes.
 * Each test makes its own provider, drives it through page, query and filter operations, and
 * compares the encoded query as a whole, so key order and letter case count as much as the values.
 * A tab's page counter and its query are separate fields that have to move together. The My Exams
 * filter is held apart in a map and laid over the query only when it is sent.
 */
import { describe, expect, it } from 'vitest'
import { ExamActiveTab } from '../../core/enums'
import { queryParameter } from '../../utils/query-parameter'
import { applyExamFilter, withExamFilter } from './fetch-exam-data'
import { type ExamQuery, ExamTabHelperProvider } from './exam-tab-helper-provider'

const sent = (query: ExamQuery) => queryParameter(query)

describe('ExamTabHelperProvider', () => {
  // Results spells its keys EnrollmentStatus and IncludeWithPast, while My Exams uses
  // enrollmentStatus; the case is part of what is checked.
  it.each([
    [
      'My Exams',
      (t: ExamTabHelperProvider) => t.myExamQuery,
      '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
    ],
    [
      'Results',
      (t: ExamTabHelperProvider) => t.resultsQuery,
      '?page=1&EnrollmentStatus=2&IncludeWithPast=true&sortBy=CreatedOn&sortType=Descending',
    ],
    [
      'All Exams',
      (t: ExamTabHelperProvider) => t.allExamsQuery,
      '?page=1&sortType=Descending&sortBy=CreatedOn',
    ],
  ])('starts with the %s query', (_, query, expected) => {
    expect(sent(query(new ExamTabHelperProvider()))).toBe(expected)
  })

  it('starts on All Exams with "Active" and every counter at 1', () => {
    const t = new ExamTabHelperProvider()
    expect([t.activeTab, t.dropdownValue, t.allExamPage, t.myResultPage, t.myExamPage]).toEqual([
      ExamActiveTab.allExams,
      'Active',
      1,
      1,
      1,
    ])
  })

  it.each([
    [
      'My Exams',
      (t: ExamTabHelperProvider) => t.updateMyExamPage(),
      (t: ExamTabHelperProvider) => [t.myExamPage, t.myExamQuery] as const,
    ],
    [
      'Results',
      (t: ExamTabHelperProvider) => t.updateMyResultPage(),
      (t: ExamTabHelperProvider) => [t.myResultPage, t.resultsQuery] as const,
    ],
    [
      'All Exams',
      (t: ExamTabHelperProvider) => t.updateAllExamPage(),
      (t: ExamTabHelperProvider) => [t.allExamPage, t.allExamsQuery] as const,
    ],
  ])(
    '%s: two page advances ask for page 3 with the query the list was loaded with',
    (_, advance, read) => {
      const t = new ExamTabHelperProvider()
      // Differs from each tab's default query, so a page advance that rebuilt the query from
      // defaults would lose includePast and fail.
      const loadedWith: ExamQuery = { page: '1', search: 'a&b', includePast: 'true' }
      t.updateQueryMyExamParameters(loadedWith)
      t.updateQueryResultsParameters(loadedWith)
      t.updateQueryAllExamsParameters(loadedWith)
      // Changes the shared search field after the load. The further pages must still ask for a&b,
      // or results of two searches would end up in one list.
      t.updateTextField('typed, not searched')
      // The counter goes from 1 to 3 over the two calls, and each call replaces the page entry in
      // place, which keeps page first.
      advance(t)
      advance(t)
      const [counter, query] = read(t)
      expect(counter).toBe(3)
      expect(sent(query)).toBe('?page=3&search=a%26b&includePast=true')
    },
  )

  it.each([
    [
      'My Exams',
      (t: ExamTabHelperProvider) => {
        // The counter goes back first because the query is built from it: in the other order the
        // query would still ask for page 2.
        t.initializeMyExamPage()
        t.initializeQueryMyExamParameters()
        return t.myExamQuery
      },
      '?page=1&search=x%20y&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending',
    ],
    [
      'Results',
      (t: ExamTabHelperProvider) => {
        t.initializeMyResultPage()
        t.initializeQueryMyResultParameters()
        return t.resultsQuery
      },
      '?page=1&search=x%20y&EnrollmentStatus=2&IncludeWithPast=true&sortBy=CreatedOn&sortType=Descending',
    ],
    // All Exams start over without the search text.
    [
      'All Exams',
      (t: ExamTabHelperProvider) => {
        t.initializeAllExamPage()
        t.initializeQueryAllExamParameters()
        return t.allExamsQuery
      },
      '?page=1&sortType=Descending&sortBy=CreatedOn',
    ],
  ])('%s starts over from page 1', (_, restart, expected) => {
    const t = new ExamTabHelperProvider()
    // Moves every counter to 2, so that page=1 in the result proves the restart and not the
    // starting value.
    t.updateMyExamPage()
    t.updateMyResultPage()
    t.updateAllExamPage()
    t.updateTextField('x y')
    expect(sent(restart(t))).toBe(expected)
  })

  it('notifies once for each setter and never for the page and query operations', () => {
    const t = new ExamTabHelperProvider()
    let count = 0
    t.addListener(() => {
      count += 1
    })
    t.updateMyExamPage()
    t.updateMyResultPage()
    t.updateAllExamPage()
    t.initializeQueryMyExamParameters()
    t.initializeQueryMyResultParameters()
    t.initializeQueryAllExamParameters()
    t.initializeMyExamPage()
    // Replaces the query without a word to listeners; whoever changes a query has to start the
    // load as well.
    t.updateQueryMyExamParameters({})
    expect(count).toBe(0)
    t.updateTab(ExamActiveTab.result)
    t.updateDropdownValue('Past')
    t.updateIsClickedTextField(true)
    // Sets the search field's own notifier and then notifies here too, which makes it the fourth
    // notification counted.
    t.updateTextField('algebra')
    expect(count).toBe(4)
    expect(t.searchController.value).toBe('algebra')
  })
})

describe('the Active/Past filter of My Exams', () => {
  // The last choice decides includePast. The filter's enrollmentStatus falls on a key the query
  // already has, so it appears once and in its old place, while includePast is new and goes to the
  // end.
  it.each([
    [
      ['Past', 'Active'],
      '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending&includePast=false',
    ],
    [
      ['Active', 'Past'],
      '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending&includePast=true',
    ],
    [['Past'], '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending&includePast=true'],
    [[], '?page=1&enrollmentStatus=2&sortBy=CreatedOn&sortType=Descending'],
  ])('after %j the query is %s', (choices, expected) => {
    const t = new ExamTabHelperProvider()
    for (const choice of choices) applyExamFilter(t.queryMyExamParameters, choice)
    expect(sent(withExamFilter(t.myExamQuery, t.queryMyExamParameters))).toBe(expected)
  })

  // A map keeps the place of a key that is set again: Past puts includePast in first, and Active
  // then turns it to false where it stands and adds enrollmentStatus after it. Past alone adds no
  // enrollmentStatus, and an unknown choice adds nothing else.
  it.each([
    [
      ['Past', 'Active'],
      [
        ['includePast', false],
        ['enrollmentStatus', 2],
      ],
    ],
    [['Past'], [['includePast', true]]],
    [['Other'], [['enrollmentStatus', 2]]],
  ])('after %j the filter holds %j', (choices, entries) => {
    const params = new Map<string, number | boolean>()
    for (const choice of choices) applyExamFilter(params, choice)
    expect([...params]).toEqual(entries)
  })
})
