/*
 * Tests the bottom bar of the exam details and the list of exam facts, with the device zone set to
 * UTC+05:45. The bar is tested through joinButton and StartResultButton together: a short case
 * becomes an exam and a set of recording actions, and the result is compared as button labels or
 * as the actions run by clicking. A fixed clock decides the exam's phase, so the outcome does not
 * depend on the day of the run.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import { questionSet } from '../../test/exam-test-fixtures'
import { SizeConfig } from '../../utils/size-config'
import { renderScreen } from '../../test/screen-test-harness'
import { ExamDateDescription } from './exam-date-description'
import { type JoinActions, joinButton } from './join-button'
import { StartResultButton } from './start-result-button'

// The device's zone is Nepal's, UTC+05:45.
process.env.TZ = 'Asia/Kathmandu'

beforeAll(() => {
  // Sizes are initialised once for a 400 by 800 portrait window, before any component is rendered.
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
})
afterEach(() => setActiveLocale('en'))

/**
 * All the exam windows below are offsets from this instant, which is also the time the bar is
 * given as its clock.
 */
const NOW = new Date('2024-05-10T06:00:00Z')
const HOUR = 3_600_000
/**
 * Cutting at 19 characters drops the milliseconds and the Z, so at(1) is "2024-05-10T07:00:00"
 * with no zone. The code under test must read that as UTC. Read as local time, the end of the
 * "within" window, 08:00, would be 02:15 UTC, and the exam would already have ended at 06:00.
 */
const at = (hours: number) => new Date(NOW.getTime() + hours * HOUR).toISOString().slice(0, 19)
/**
 * Around 06:00 UTC, "before" runs from 07:00 to 09:00, "within" from 05:00 to 08:00 and "after"
 * from 01:00 to 05:00. In "unreadable" only the start is bad, so a valid end alone must not be
 * enough to offer a start.
 */
const window_ = {
  before: { startTime: at(1), endTime: at(3) },
  within: { startTime: at(-1), endTime: at(2) },
  after: { startTime: at(-5), endTime: at(-1) },
  unreadable: { startTime: 'soon', endTime: at(2) },
}

/**
 * One row of the tables. Fields left out mean a free exam with two attempts left, inside its
 * window, not on iOS, not enrolling, in English.
 */
interface Case {
  status: number
  price?: number
  /**
   * Null and absent differ: an absent value becomes 2, while an explicit null is passed on to the
   * exam as null.
   */
  attempts?: number | null
  when?: keyof typeof window_
  ios?: boolean
  enrolling?: boolean
  locale?: 'en' | 'ne'
}

/** The bar's buttons as a person sees them: name, and "(off)" when it cannot be pressed. */
function renderBar(c: Case) {
  // The locale is set before joinButton is called, because labels may be translated there as well
  // as during the render.
  setActiveLocale(c.locale ?? 'en')
  // Each action adds one entry with the id or slug it received, so the list shows which actions
  // ran, with what, and in which order.
  const ran: string[] = []
  const actions: JoinActions = {
    seeResults: (slug) => ran.push(`results ${slug}`),
    showInstructions: () => ran.push('rules'),
    enrollFree: (id) => ran.push(`free ${id}`),
    enrollPaid: (e) => ran.push(`pay ${e.id}`),
    openStore: (e) => ran.push(`store ${e.slug}`),
  }
  const exam: QuestionSet = questionSet('qs-1', {
    slug: 'mock-test',
    userStatus: c.status,
    price: c.price ?? 0,
    remainingAttempt: c.attempts === undefined ? 2 : c.attempts,
    ...window_[c.when ?? 'within'],
  })
  const data = joinButton(
    exam,
    { isEnrolling: c.enrolling ?? false, isIOS: c.ios ?? false },
    actions,
  )
  renderScreen(<StartResultButton buttonData={data} questionSet={exam} clock={() => NOW} />)
  // The query returns an empty list when there is no button, which the "another status" row
  // expects. Buttons come in document order, so the left one is first.
  const buttons = screen
    .queryAllByRole('button')
    .map((b) => `${b.textContent}${(b as HTMLButtonElement).disabled ? ' (off)' : ''}`)
  return { buttons, ran }
}

describe('the bottom bar of the exam details', () => {
  // Each row gives a title, a case and the labels from left to right. Prices are cut to whole
  // rupees, so 1499.99 shows as 1499 and 0.5 as 0. With no attempts left and the start still
  // ahead, the attempt limit is the reason shown, because it is checked before the exam's phase.
  it.each<[string, Case, string[]]>([
    ['the author', { status: 1 }, ['See Results', 'You are a Teacher (off)']],
    [
      'the author, in Nepali',
      { status: 1, locale: 'ne' },
      ['नतिजाहरू हेर्नुहोस्', 'You are a Teacher (off)'],
    ],
    ['enrolled, within the window', { status: 2 }, ['See Results', 'Start Exam']],
    ['enrolled, in Nepali', { status: 2, locale: 'ne' }, ['नतिजाहरू हेर्नुहोस्', 'सुरु परीक्षा']],
    [
      'enrolled, before the start',
      { status: 2, when: 'before' },
      ['See Results', "Exam hasn't started yet! (off)"],
    ],
    [
      'enrolled, after the end',
      { status: 2, when: 'after' },
      ['See Results', 'Exam has ended (off)'],
    ],
    [
      'enrolled, after the end, in Nepali',
      { status: 2, when: 'after', locale: 'ne' },
      ['नतिजाहरू हेर्नुहोस्', 'परीक्षा समाप्त भयो (off)'],
    ],
    [
      'enrolled, no attempts left',
      { status: 2, attempts: 0 },
      ['See Results', 'Attempt Limit Exceeded (off)'],
    ],
    [
      'enrolled, no attempts left, before the start',
      { status: 2, attempts: 0, when: 'before' },
      ['See Results', 'Attempt Limit Exceeded (off)'],
    ],
    ['enrolled, times unreadable', { status: 2, when: 'unreadable' }, ['See Results']],
    ['not enrolled, free', { status: 3 }, ['Enroll for free', 'Enroll for free']],
    [
      'not enrolled, free, in Nepali',
      { status: 3, locale: 'ne' },
      ['नि: शुल्क भर्ना गर्नुहोस्', 'नि: शुल्क भर्ना गर्नुहोस्'],
    ],
    [
      'not enrolled, Rs. 0.5',
      { status: 3, price: 0.5 },
      ['Enroll Now (Rs.0)', 'Enroll Now (Rs.0)'],
    ],
    [
      'not enrolled, Rs. 1499.99',
      { status: 3, price: 1499.99 },
      ['Enroll Now (Rs.1499)', 'Enroll Now (Rs.1499)'],
    ],
    [
      'not enrolled, Rs. 1499.99, in Nepali',
      { status: 3, price: 1499.99, locale: 'ne' },
      ['अहिले भर्ना गर्नुहोस् (Rs.१४९९)', 'अहिले भर्ना गर्नुहोस् (Rs.१४९९)'],
    ],
    [
      'not enrolled, paid, on iOS',
      { status: 3, price: 1499.99, ios: true },
      ['Enroll Now', 'Enroll Now'],
    ],
    [
      'not enrolled, enrolling, in Nepali',
      { status: 3, price: 1499.99, enrolling: true, locale: 'ne' },
      ['Loading...', 'Loading...'],
    ],
    [
      'not enrolled, before the start',
      { status: 3, when: 'before' },
      ['Enroll for free', "Exam hasn't started yet! (off)"],
    ],
    ['not enrolled, no attempts left', { status: 3, attempts: 0 }, ['Enroll for free']],
    ['a team teacher', { status: 4 }, ['You are a Teacher (off)']],
    ['a team teacher, in Nepali', { status: 4, locale: 'ne' }, ['तपाईं शिक्षक हुनुहुन्छ (off)']],
    ['another status', { status: 5 }, []],
  ])('%s: %j', (_name, c, expected) => {
    expect(renderBar(c).buttons).toEqual(expected)
  })

  // Here the buttons are pressed. A price of 0.5 still takes the paid route although its label
  // shows 0, so the choice does not rest on the rounded number. While enrolling, the buttons stay
  // enabled but run nothing.
  it.each<[string, Case, string[]]>([
    ['See Results opens the results', { status: 1 }, ['results mock-test']],
    ['Start Exam shows the rules', { status: 2 }, ['results mock-test', 'rules']],
    ['a free exam enrols for free', { status: 3 }, ['free qs-1', 'free qs-1']],
    ['Rs. 0.5 is paid', { status: 3, price: 0.5 }, ['pay qs-1', 'pay qs-1']],
    [
      'on iOS the store page opens',
      { status: 3, price: 10, ios: true },
      ['store mock-test', 'store mock-test'],
    ],
    ['while enrolling nothing runs', { status: 3, enrolling: true }, []],
  ])('%s', async (_name, c, expected) => {
    const { ran } = renderBar(c)
    // Disabled buttons are left out, so "You are a Teacher" adds nothing to the first row. This
    // query throws when there are no buttons at all, so each row here must show at least one.
    const enabled = screen.getAllByRole('button').filter((b) => !(b as HTMLButtonElement).disabled)
    // Clicks are awaited one after another, which keeps the recorded order equal to the order on
    // the page.
    for (const b of enabled) await userEvent.click(b)
    expect(ran).toEqual(expected)
  })
})

describe('the facts of the exam', () => {
  // The given fields are spread last, so a test can override any default, also with null.
  const render = (fields: Record<string, unknown>) =>
    renderScreen(
      <ExamDateDescription
        questionSet={questionSet('qs-1', {
          startTime: '2024-05-01T09:15:00',
          endTime: '2024-05-02T18:30:00',
          updatedOn: '2024-04-30T20:00:00',
          duration: 0,
          totalQuestion: 12,
          allowedRetake: 3,
          remainingAttempt: 1,
          ...fields,
        })}
      />,
    )
  // Finds the caption and returns the text of every dd under the same parent: two for a date with
  // its time, one for a plain fact.
  const fact = (caption: string) =>
    Array.from(
      screen.getByText(caption).parentElement?.querySelectorAll('dd') ?? [],
      (dd) => dd.textContent,
    )

  it('reads UTC in local time (UTC+05:45) and names the months in English, also in Nepali', () => {
    setActiveLocale('ne')
    // Adding 5:45 turns 09:15 into 3:00 PM on the same day and 18:30 on May 2 into 12:15 AM on May
    // 3. The update at 20:00 on April 30 likewise falls on May 1. Only the question count appears
    // in Nepali digits here.
    render({ userStatus: 2 })
    expect(fact('सुरू मिति :')).toEqual(['May 1, 2024', '3:00 PM'])
    expect(fact('अन्त्य मिति :')).toEqual(['May 3, 2024', '12:15 AM'])
    expect(fact('अद्यावधिक गरिएको')).toEqual(['May 1, 2024'])
    expect(fact('अवधि')).toEqual(['0s'])
    expect(fact('प्रश्नहरू')).toEqual(['१२'])
  })

  it.each([
    [2, ['1']],
    [3, ['3']],
    [1, ['3']],
  ])('status %i counts the attempts %j', (userStatus, attempts) => {
    // With three attempts allowed and one remaining, status 2 shows the remaining 1; statuses 3
    // and 1 show the allowed 3.
    render({ userStatus })
    expect(fact('Attempt Available')).toEqual(attempts)
  })

  it('leaves unreadable or absent facts empty', () => {
    render({
      startTime: 'soon',
      endTime: null,
      updatedOn: null,
      totalQuestion: null,
      duration: null,
    })
    // Both dd elements remain for an unreadable or absent date, each with empty text. A null
    // duration reads 0s, the same as a duration of zero.
    expect(fact('Start Date:')).toEqual(['', ''])
    expect(fact('End Date:')).toEqual(['', ''])
    expect(fact('Questions')).toEqual([''])
    expect(fact('Duration')).toEqual(['0s'])
  })
})
