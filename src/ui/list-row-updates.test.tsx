/*
 * Checks that a row in a `VirtualList` shows the new state of its item after a provider updates
 * that item. Each case names a provider over a fake back end, how to load it, one change to its
 * first item, and the button expected before and after. One test body runs them all: it loads the
 * provider, registers that instance, renders a list that watches it, applies the change and
 * compares the first two rows. The second row is the control and must keep its button.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { act, render, screen, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fixture } from '../../local-backend/fixtures'
import type { ChangeNotifier } from '../core/change-notifier'
import { networkConnectivity } from '../core/connectivity/network-connectivity'
import { NetworkStatus } from '../core/enums'
import { settings } from '../core/settings'
import { entry, StateRegistryProvider, useWatch } from '../core/state-registry'
import { type QuestionSet, QuestionSetResult } from '../models/exam'
import { LiveSession, LiveSessionSet } from '../models/live-session'
import { initPlatform } from '../platform'
import { AssessmentExamAllExamProviderImpl } from '../provider/assessment/assessment-exam-all-exam-provider'
import { AssessmentExamResultsTabProviderImpl } from '../provider/assessment/assessment-exam-results-tab-provider'
import { AssessmentExamUpcomingProviderImpl } from '../provider/assessment/assessment-exam-upcoming-provider'
import { AssessmentMyExamProviderImpl } from '../provider/assessment/assessment-my-exam-provider'
import { EnrolledQuestionSetProviderImpl } from '../provider/assessment/enrolled-question-set-provider'
import { questionSet, registryWith } from '../test/exam-test-fixtures'
import type { QuestionSetSource } from '../provider/assessment/question-set-lists'
import { SearchLiveClassesProviderImpl } from '../provider/live-session/search-live-classes-provider'
import type { AppRoute } from '../routes/app-route'
import { AppRouteContext } from '../navigation/app-route-context'
import { SizeConfig } from '../utils/size-config'
import { VirtualList } from '../components/virtual-list'
import { ExamCard } from './assessment/exam-card'
import { HomeLiveSessionCard } from './sessions/home-live-session-card'

const HOUR = 3_600_000
/**
 * Read once, so all the times below are offsets from the same instant. If the module loads at
 * 10:00 UTC, the exams run from 09:00 to 12:00; `slice(0, 19)` cuts the milliseconds and the `Z`
 * from the ISO text.
 */
const now = Date.now()
// Back-end time texts (UTC, no zone): the exams are open now.
const open = {
  startTime: new Date(now - HOUR).toISOString().slice(0, 19),
  endTime: new Date(now + 2 * HOUR).toISOString().slice(0, 19),
}

/**
 * Both exams start out alike, so after the change to `qs-1` a difference between the rows can come
 * only from that change.
 */
const notEnrolled = () => [
  questionSet('qs-1', { ...open, name: 'Physics Mock', userStatus: 3, remainingAttempt: 1 }),
  questionSet('qs-2', { ...open, name: 'Chemistry Mock', userStatus: 3, remainingAttempt: 1 }),
]
/**
 * `qs-1` has one attempt remaining, so a single `updateAttemptsCount` is expected to take its
 * button away. `qs-2` has two and is not touched.
 */
const lastAttempt = () => [
  questionSet('qs-1', { ...open, name: 'Physics Mock', remainingAttempt: 1, allowedRetake: 1 }),
  questionSet('qs-2', { ...open, name: 'Chemistry Mock', remainingAttempt: 2 }),
]

/** A back end that answers every exam list with these exams. */
const examSource = (list: () => QuestionSet[]) => (): QuestionSetSource => ({
  // The exams go through `toJson` and `fromJson`, so the provider receives a parsed page. It is
  // page 1 of 1, and whatever filters the provider passes are ignored.
  getQuestions: () =>
    Promise.resolve(
      QuestionSetResult.fromJson({
        items: list().map((qs) => qs.toJson()),
        currentPage: 1,
        totalPage: 1,
        pageSize: 10,
        totalCount: list().length,
      }),
    ),
  // This answer is the bare list, without the page wrapper.
  getSingleQuestions: () => Promise.resolve(list()),
})

// Stable renderers, as the screens pass them: a row is given the same one every time.
const renderExam = (qs: QuestionSet) => <ExamCard questionSet={qs} isListItem />
const renderSession = (s: LiveSession) => <HomeLiveSessionCard session={s} isListItem />

/**
 * The callbacks take `never` so that functions written for different provider classes all fit one
 * type: a parameter of a specific class accepts `never`, but not the reverse. The price is that
 * the test body has to cast the state when it calls them.
 */
interface Case {
  list: string
  make: () => ChangeNotifier
  load: (state: never) => Promise<void>
  items: (state: never) => readonly unknown[]
  renderItem: (item: never) => ReactNode
  /**
   * Runs once on the loaded state and must affect the first item alone, because the second row is
   * checked for staying the same.
   */
  change: (state: never) => void
  horizontal?: boolean
  /**
   * The button name both rows show after loading, and which the second row must still show at the
   * end.
   */
  before: string
  /**
   * Null means that no button is expected in place of `before`; the test then only checks that the
   * old one is gone.
   */
  after: string | null
}

/**
 * Builds the part of a case that the question set lists share. `T` ties `make`, `load` and
 * `change` to one provider class, so a mismatch is caught here, before the case widens them to
 * `never`.
 */
const paged = <T extends { questionSetList: readonly QuestionSet[] }>(
  make: () => T,
  load: (state: T) => Promise<void>,
  change: (state: T) => void,
  before: string,
  after: string | null,
) => ({
  make,
  load,
  // Read again at each rendering of the list, so a provider that replaces its array is followed as
  // well.
  items: (state: T) => state.questionSetList,
  renderItem: renderExam,
  change,
  before,
  after,
})

/**
 * The question set cases go through `paged`; the live class case is written out because its
 * provider holds sessions under another property.
 */
const cases: Case[] = [
  {
    list: 'All Exams after a free enrolment',
    ...paged(
      () => new AssessmentExamAllExamProviderImpl(examSource(notEnrolled)),
      (s) => s.getQuestionSet({}),
      (s) => s.updateEnrollStatus('qs-1'),
      'Enroll Now',
      'Start Exam',
    ),
  },
  {
    list: 'the upcoming strip after a free enrolment',
    ...paged(
      () => new AssessmentExamUpcomingProviderImpl(examSource(notEnrolled)),
      (s) => s.getQuestionSetUpcomingExamScreen(),
      (s) => s.updateEnrollStatus('qs-1'),
      'Enroll Now',
      'Start Exam',
    ),
    horizontal: true,
  },
  {
    list: 'My Exams after the last attempt',
    ...paged(
      () => new AssessmentMyExamProviderImpl(examSource(lastAttempt)),
      (s) => s.getQuestionSet({}),
      (s) => s.updateAttemptsCount('qs-1'),
      'Start Exam',
      null,
    ),
  },
  {
    list: 'All Exams after the last attempt',
    ...paged(
      () => new AssessmentExamAllExamProviderImpl(examSource(lastAttempt)),
      (s) => s.getQuestionSet({}),
      (s) => s.updateAttemptsCount('qs-1'),
      'Start Exam',
      null,
    ),
  },
  {
    list: 'the dashboard after the last attempt',
    ...paged(
      () => new EnrolledQuestionSetProviderImpl(examSource(lastAttempt)),
      (s) => s.getEnrolledQuestionSet({}),
      (s) => s.updateAttemptsCount('qs-1'),
      'Start Exam',
      null,
    ),
  },
  {
    list: 'Results after the last attempt',
    ...paged(
      () => new AssessmentExamResultsTabProviderImpl(examSource(lastAttempt)),
      (s) => s.getQuestionSet({}),
      (s) => s.updateAttemptsCount('qs-1'),
      'Start Exam',
      null,
    ),
  },
  {
    list: 'the upcoming strip after the last attempt',
    ...paged(
      () => new AssessmentExamUpcomingProviderImpl(examSource(lastAttempt)),
      (s) => s.getQuestionSetUpcomingExamScreen(),
      (s) => s.updateAttemptsCount('qs-1'),
      'Start Exam',
      null,
    ),
    horizontal: true,
  },
  {
    list: 'Live Classes after an enrolment',
    make: () =>
      new SearchLiveClassesProviderImpl(() => ({
        // The shared fixture is spread first so that the fields after it win. This gives two
        // sessions, `ls-1` and `ls-2`, that differ only in id, slug and name, start in an hour,
        // and have 10 members against 30 seats.
        searchLiveSession: () =>
          Promise.resolve(
            LiveSessionSet.fromJson({
              items: ['ls-1', 'ls-2'].map((id, i) => ({
                ...(fixture('live-session-details') as Record<string, unknown>),
                id,
                slug: id,
                name: `Session ${i + 1}`,
                userStatus: 3,
                startDate: new Date(now + HOUR).toISOString(),
                endDate: new Date(now + 2 * HOUR).toISOString(),
                seat: 30,
                memberCount: 10,
                user: { userId: 'u-h', firstName: 'H', lastName: 'Host', isAuthor: false },
              })),
              currentPage: 1,
              totalPage: 1,
              pageSize: 10,
              totalCount: 2,
            }),
          ),
      })),
    // The parameter needs its annotation: inferred from `Case` it would be `never`, which has no
    // methods to call.
    load: (s: SearchLiveClassesProviderImpl) => s.searchLiveSessions({}),
    items: (s: SearchLiveClassesProviderImpl) => s.liveSessionList,
    renderItem: renderSession,
    change: (s: SearchLiveClassesProviderImpl) => s.updateEnrollStatus('ls-1'),
    before: 'Enroll Now',
    after: 'Join Now',
  },
]

// The settings are filled in before `initPlatform` receives them. The loopback base URL keeps a
// request that bypasses the fake sources on this machine.
beforeAll(() => {
  Object.assign(settings, { apiBaseUrl: 'http://127.0.0.1:9' })
  initPlatform(settings)
  SizeConfig.init({ innerWidth: 400, innerHeight: 800 }, { top: 0, right: 0, bottom: 0, left: 0 })
  networkConnectivity.updateStream(NetworkStatus.online)
})
afterAll(() => networkConnectivity.updateStream(NetworkStatus.online))

describe('a windowed list row follows its item changed in place', () => {
  it.each(cases)('$list', async (c) => {
    const state = c.make()
    // The provider's own class serves as the registry key, and the entry returns the instance made
    // above. `useWatch(cls)` therefore yields the very object that the test loads and changes.
    const cls = state.constructor as new () => ChangeNotifier
    const registry = registryWith(entry(cls, () => state))
    // Loading finishes before the first rendering, so the rows can be queried at once without
    // waiting.
    await c.load(state as never)

    // Rows are keyed by index, so the change leaves their keys alone. A row can then show its new
    // button only by rendering again, not by being mounted afresh under a new key.
    function Rows() {
      const watched = useWatch(cls)
      return (
        <VirtualList
          items={c.items(watched as never) as never[]}
          renderItem={c.renderItem}
          itemKey={(_, i) => i}
          getScrollElement={() => null}
          horizontal={c.horizontal}
          label="rows"
        />
      )
    }
    // The cards need a route in context, but the test presses nothing, so a `push` that does
    // nothing is enough.
    const route = { push: () => undefined } as unknown as AppRoute
    render(
      <ThemeProvider theme={createTheme()}>
        <StateRegistryProvider registry={registry}>
          <AppRouteContext.Provider value={route}>
            <Rows />
          </AppRouteContext.Provider>
        </StateRegistryProvider>
      </ThemeProvider>,
    )
    // These elements are held across the change. The visibility checks that follow would fail on a
    // row that had been replaced, since a detached element does not count as visible.
    const [first, second] = within(screen.getByRole('list', { name: 'rows' })).getAllByRole(
      'listitem',
    )
    expect(within(first).getByRole('button', { name: c.before })).toBeVisible()

    // `act` flushes the renderings caused by the change before the assertions run.
    act(() => c.change(state as never))

    if (c.after !== null) expect(within(first).getByRole('button', { name: c.after })).toBeVisible()
    // Where `after` is null this is the only check on the changed row; elsewhere it rules out the
    // old and new buttons showing together.
    expect(within(first).queryByRole('button', { name: c.before })).toBeNull()
    // The other row is as it was.
    expect(within(second).getByRole('button', { name: c.before })).toBeVisible()
  })
})
