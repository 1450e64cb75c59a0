/*
 * Covers the exam card in two layers: first the pure choice of shortcut for a given moment, then
 * the rendered card with its texts, its badge and the routes its taps push. Both layers share one
 * fixed moment, NOW, and times written relative to it. The zone is pinned to Nepal's so that local
 * start times come out the same on any machine. Locale and clock are global state, so they are put
 * back after each test.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import { questionSet } from '../../test/exam-test-fixtures'
import { SizeConfig } from '../../utils/size-config'
import { renderScreen } from '../../test/screen-test-harness'
import { ExamCard, examCardAction } from './exam-card'

// The device's zone is Nepal's, UTC+05:45.
process.env.TZ = 'Asia/Kathmandu'

beforeAll(() => {
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
})
// Without this a test that switched to Nepali or froze the date would change the labels and the
// phase seen by the tests after it.
afterEach(() => {
  setActiveLocale('en')
  vi.useRealTimers()
})

const NOW = new Date('2024-05-10T06:00:00Z')
const HOUR = 3_600_000
/** A back-end time text (UTC without a zone) `hours` from NOW. */
const at = (hours: number) => new Date(NOW.getTime() + hours * HOUR).toISOString().slice(0, 19)

/**
 * With NOW at 06:00 UTC this runs from 05:00 to 08:00, written as 2024-05-10T05:00:00 because the
 * slice drops the milliseconds and the Z.
 */
const open = { startTime: at(-1), endTime: at(2) }
const soon = { startTime: at(1), endTime: at(3) }
const ended = { startTime: at(-5), endTime: at(-1) }

describe('the exam card action', () => {
  // The phase is decided first, then the status, then the attempts. Results therefore appear even
  // with no attempts left, while starting and enrolling need at least one. The window excludes
  // both ends: exactly at the start there is no shortcut yet, and exactly at the end an enrolled
  // learner already gets the results.
  it.each([
    ['enrolled, open, attempts left', { ...open, userStatus: 2, remainingAttempt: 2 }, 'start'],
    ['not enrolled, open', { ...open, userStatus: 3, remainingAttempt: 1 }, 'enroll'],
    ['status 4, open', { ...open, userStatus: 4, remainingAttempt: 1 }, 'enroll'],
    ['starts in an hour', { ...soon, userStatus: 2, remainingAttempt: 2 }, null],
    ['starts in an hour, not enrolled', { ...soon, userStatus: 3, remainingAttempt: 2 }, null],
    ['enrolled without attempts, open', { ...open, userStatus: 2, remainingAttempt: 0 }, null],
    ['attempts unknown', { ...open, userStatus: 3, remainingAttempt: null }, null],
    ['the teacher, open', { ...open, userStatus: 1, remainingAttempt: 3 }, null],
    ['the teacher, ended', { ...ended, userStatus: 1, remainingAttempt: 3 }, null],
    ['not enrolled, ended', { ...ended, userStatus: 3, remainingAttempt: 1 }, null],
    ['enrolled, ended', { ...ended, userStatus: 2, remainingAttempt: 1 }, 'results'],
    ['enrolled, ended, no attempts', { ...ended, userStatus: 2, remainingAttempt: 0 }, 'results'],
    ['no start', { startTime: null, endTime: at(2), userStatus: 2, remainingAttempt: 1 }, null],
    ['unreadable end', { startTime: at(-1), endTime: 'soon', userStatus: 2 }, null],
    ['at its very start', { startTime: at(0), endTime: at(1), userStatus: 2 }, null],
    ['at its very end', { startTime: at(-1), endTime: at(0), userStatus: 2 }, 'results'],
  ] as const)('%s: %s', (_case, fields, action) => {
    // The default of one attempt serves rows that leave the field out. It is spread first, so a
    // row's own 0 or null still wins.
    expect(examCardAction({ remainingAttempt: 1, ...fields }, NOW)).toBe(action)
  })
})

/**
 * The space in the id and the slash in the slug are there to show that routes encode them. Given
 * fields come last and override these defaults.
 */
function renderCard(fields: Record<string, unknown>, isListItem = true) {
  // Fakes Date alone, so the card reads NOW while real timers keep running for the clicks that
  // user-event simulates.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  return renderScreen(
    <ExamCard
      questionSet={questionSet('qs 1', {
        name: 'Physics Mock Test',
        slug: 'physics/mock',
        totalQuestion: 5,
        duration: 3725,
        ...fields,
      })}
      isListItem={isListItem}
    />,
  )
}

describe('ExamCard', () => {
  // 09:15 plus 5:45 is 15:00. The duration of 3725 seconds splits into 3600 + 120 + 5, hence 1h 2m
  // 5s.
  it('shows name, questions, duration and the local start: 09:15 UTC is 3:00 PM in Nepal', () => {
    renderCard({ startTime: '2024-05-01T09:15:00', endTime: '2024-05-01T10:00:00', scope: 1 })
    const card = screen.getByRole('article', { name: 'Physics Mock Test' })
    expect(within(card).getByRole('heading', { name: 'Physics Mock Test' })).toBeVisible()
    expect(within(card).getByText('Questions: 5')).toBeVisible()
    expect(within(card).getByText('Duration: 1h 2m 5s')).toBeVisible()
    expect(within(card).getByText('Start Date:')).toBeVisible()
    expect(within(card).getByText('May 1, 2024')).toBeVisible()
    expect(within(card).getByText('3:00 PM')).toBeVisible()
    expect(within(card).queryByRole('img', { name: 'Team exam' })).toBeNull()
  })

  // The question count takes Nepali digits, but the date stays as it is in English. Scope 2 is
  // what brings up the badge.
  it('in Nepali keeps the date in English, and marks a team exam', () => {
    setActiveLocale('ne')
    renderCard({ startTime: '2024-05-01T09:15:00', endTime: '2024-05-01T10:00:00', scope: 2 })
    expect(screen.getByText('प्रश्नहरू: ५')).toBeVisible()
    expect(screen.getByText('सुरू मिति :')).toBeVisible()
    expect(screen.getByText('May 1, 2024')).toBeVisible()
    expect(screen.getByRole('img', { name: 'टोलको परीक्षा' })).toBeVisible()
  })

  it.each([
    ['en', { ...open, userStatus: 2 }, 'Start Exam', '/exams/qs%201/terms'],
    ['ne', { ...open, userStatus: 2 }, 'सुरु परीक्षा', '/exams/qs%201/terms'],
    ['en', { ...open, userStatus: 3 }, 'Enroll Now', '/exams/qs%201'],
    ['ne', { ...open, userStatus: 3 }, 'अहिले भर्ना गर्नुहोस्', '/exams/qs%201'],
    ['en', { ...ended, userStatus: 2 }, 'See Results', '/results/physics%2Fmock'],
    ['ne', { ...ended, userStatus: 2 }, 'नतिजाहरू हेर्नुहोस्', '/results/physics%2Fmock'],
  ])('(%s) its shortcut %j reads %s and opens %s', async (locale, fields, label, location) => {
    setActiveLocale(locale)
    const { calls } = renderCard(fields)
    await userEvent.click(screen.getByRole('button', { name: label }))
    // Compares the whole call list, so a tap on the shortcut must not also push the details page.
    // The shortcut lies beside the card-wide button, not inside it.
    expect(calls).toEqual([['push', location]])
  })

  it('without a shortcut, a tap anywhere on the card opens the details', async () => {
    const { calls } = renderCard({ ...ended, userStatus: 3 })
    // The one button left is the card itself: an ended exam offers results to status 2 only, and
    // this learner has status 3.
    expect(screen.getAllByRole('button')).toHaveLength(1)
    await userEvent.click(screen.getByText('Questions: 5'))
    expect(calls).toEqual([['push', '/exams/qs%201']])
  })

  // The end is valid and the learner enrolled, so the unreadable start alone withholds the
  // shortcut.
  it('shows an empty start for an unreadable time and offers no shortcut', () => {
    renderCard({ startTime: 'tomorrow', endTime: at(2), userStatus: 2 })
    expect(screen.getByText('Start Date:')).toBeVisible()
    expect(screen.queryByText('Start Exam')).toBeNull()
  })
})
