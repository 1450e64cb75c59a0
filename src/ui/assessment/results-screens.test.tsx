/*
 * Tests the results screen, the review of one attempt and the hint box. Two kinds of set-up are
 * used: whole screens rendered by slug, to check what they show at start-up and how they secure
 * the window, and a review built from JSON and placed in a provider without any request. Platform,
 * locale and connectivity are shared across the tests, so a test sets what it depends on before
 * rendering, and the locale is put back after each one.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { networkConnectivity } from '../../core/connectivity/network-connectivity'
import { NetworkStatus } from '../../core/enums'
import { settings } from '../../core/settings'
import { setActiveLocale } from '../../l10n/current-locale'
import { ResultDetails } from '../../models/exam'
import { initPlatform, platform } from '../../platform'
import type { RecordedSecureWindow } from '../../platform/secure-window'
import { StateScope, useWatch } from '../../core/state-registry'
import { AssessmentProvider } from '../../provider/assessment/assessment-provider'
import { SizeConfig } from '../../utils/size-config'
import { renderScreen } from '../../test/screen-test-harness'
import { HintBox, Review, ResultDetailScreen } from './result-detail-screen'
import { ResultsScreen } from './results-screen'

beforeAll(() => {
  // The settings are changed before they are handed to initPlatform, so the platform starts with
  // this local base URL.
  Object.assign(settings, { apiBaseUrl: 'http://127.0.0.1:9' })
  initPlatform(settings)
  // A 400 by 800 window is taller than it is wide, so sizes are worked out for portrait.
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
})
// The active locale outlives a test; without this reset a Nepali case would change the texts the
// next test looks for.
afterEach(() => setActiveLocale('en'))

/**
 * The recorder is shared by the whole file and its list keeps growing, so the tests note its
 * length first and compare only the calls added after that.
 */
const secureCalls = () => (platform().secureWindow as RecordedSecureWindow).calls

/**
 * Builds a review through fromJson, so the fixture goes through the model's own parsing. Each
 * question has one correct option that was not selected, which makes it unanswered. The hints are
 * matched by position, and a question without one gets null. The date is three days before the
 * current time, so the relative text "3 days ago" holds whenever the test runs.
 */
function review(questions: number, hints: (string | null)[] = []): ResultDetails {
  return ResultDetails.fromJson({
    questionSetSubmissionId: 'sub-1',
    name: 'Biology Final Test',
    submissionDate: new Date(Date.now() - 3 * 86_400_000).toISOString(),
    obtainedMarks: '7',
    totalMarks: '10.0',
    duration: '00:12:05',
    completeDuration: '00:05:00',
    user: { userId: 'u-1' },
    results: Array.from({ length: questions }, (_, q) => ({
      id: `q${q + 1}`,
      name: `Question text ${q + 1}`,
      type: 1,
      isCorrect: false,
      hints: hints[q] ?? null,
      options: [{ id: `q${q + 1}-o1`, value: 'an option', isCorrect: true, isSelected: false }],
    })),
  })
}

/**
 * Watches the provider as a parent of the review would, so that moving to another question renders
 * the review again with the new state.
 */
function ShownReview({ details }: { details: ResultDetails }) {
  return <Review provider={useWatch(AssessmentProvider)} details={details} />
}

/** The review of `details`, held by a state object as a load leaves it. */
function renderReview(details: ResultDetails) {
  const provider = new AssessmentProvider()
  // The details go in before resultColorDetails runs: it takes no argument and so has only the
  // provider's own state to work from.
  provider.resultDetails = details
  provider.resultColorDetails()
  const view = renderScreen(
    <StateScope cls={AssessmentProvider} create={() => provider}>
      <ShownReview details={details} />
    </StateScope>,
  )
  // The provider is handed back so that a test can compare its state with what is on the page.
  return { ...view, provider }
}

describe('results screens start-up', () => {
  it('offline, the first render already shows the error view; the window is secured while open', () => {
    // Must come before the render, because the screen reads the latest connectivity status while
    // its own exam's load has not started.
    networkConnectivity.updateStream(NetworkStatus.offline)
    const before = secureCalls().length
    const { unmount } = renderScreen(<ResultsScreen slug="biology-final-test" />)
    // These queries are synchronous on purpose of the case: waiting for the alert would also
    // accept a screen that showed a spinner first.
    expect(screen.getByRole('alert')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument()
    expect(screen.queryByRole('status')).toBeNull()
    expect(secureCalls().slice(before)).toEqual(['secure'])
    unmount()
    // Comparing the exact list also proves that rendering again does not secure the window a
    // second time.
    expect(secureCalls().slice(before)).toEqual(['secure', 'unsecure'])
  })

  it.each([
    ['en', 'Result & LeaderBoards', 'No result found'],
    ['ne', 'नतिजा र लिडरबोर्डहरू', 'कुनै परिणाम फेला परेन।'],
  ])(
    'a review with no exam to name sends nothing and says so (%s)',
    async (locale, title, text) => {
      setActiveLocale(locale)
      const before = secureCalls().length
      // Only the attempt's slug is given. The exam normally comes with the history entry pushed by
      // the results list, and here there is none.
      const { unmount } = renderScreen(<ResultDetailScreen slug="sub-0001" />)
      expect(await screen.findByText(text)).toBeInTheDocument()
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument()
      unmount()
      expect(secureCalls().slice(before)).toEqual(['secure', 'unsecure'])
    },
  )
})

describe('the review', () => {
  it('with one question offers neither Previous nor Next and counts 1/1', async () => {
    renderReview(review(1))
    expect(await screen.findByText('1/1')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull()
  })

  it('moves with Next and Previous, and the strip marks the question shown', async () => {
    const { provider } = renderReview(review(3))
    const user = userEvent.setup()
    await user.click(await screen.findByRole('button', { name: 'Next' }))
    // itemCount is a zero-based index: one press of Next moves it from 0 to 1, which the page
    // counts as 2/3.
    expect(provider.itemCount).toBe(1)
    expect(screen.getByText('2/3')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Question 2, not answered' })).toHaveAttribute(
      'aria-current',
      'step',
    )
    // The second press reaches index 2, the last of three, where Next disappears; Previous then
    // returns to index 1, shown as 2/3 again.
    await user.click(screen.getByRole('button', { name: 'Next' }))
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'Previous' }))
    expect(screen.getByText('2/3')).toBeInTheDocument()
  })

  it('an attempt without questions shows "No Question to Load" and its Close leaves', async () => {
    const { calls } = renderReview(review(0))
    expect(await screen.findByText('No Question to Load')).toBeInTheDocument()
    // With no questions, index 0 plus one over a total of zero would read 1/0, so that text must
    // not appear.
    expect(screen.queryByText('1/0')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(calls).toContainEqual(['pop'])
  })

  it('in Nepali, with the score label kept in English', async () => {
    setActiveLocale('ne')
    renderReview(review(2))
    expect(
      await screen.findByRole('heading', { level: 1, name: 'नतिजा विवरण' }),
    ).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'अर्को' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'अङ्क हेर्नुहोस्' })).toBeInTheDocument()
    // The sheet, still closed (this test browser cannot open a modal dialog).
    const sheet = within(screen.getByRole('dialog', { hidden: true }))
    // The expected values show the formatting: obtained marks "7" become 7.00, the total "10.0"
    // becomes 10, and the duration 00:12:05 becomes 12m 05s.
    for (const text of [
      'Your Score:',
      '7.00 / 10',
      'सम्पन्न समय:',
      'कुल समय:',
      '12m 05s',
      'प्रयास गरियो:',
      '3 days ago',
    ]) {
      expect(sheet.getByText(text)).toBeInTheDocument()
    }
    // A closed dialog is outside the accessibility tree, so the role query needs the hidden option
    // inside it too.
    expect(sheet.getByRole('button', { name: 'बन्द', hidden: true })).toBeInTheDocument()
  })
})

describe('hints', () => {
  it.each([
    [null, false],
    ['', false],
    ['  \n \t ', false],
    ['Look for a **backbone**.', true],
  ])('%j shows the box: %s', (hints, shown) => {
    // Null, empty and whitespace-only hints all give no box. Comparing presence with a boolean
    // lets one body check both outcomes.
    renderScreen(<HintBox hints={hints} />)
    expect(screen.queryByRole('heading', { name: 'Hints' }) !== null).toBe(shown)
  })
})
