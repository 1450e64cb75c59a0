/*
 * Shows the learner's live classes and exams as vertical lists that load page by page. Each
 * component watches its provider for the response and the items, and hands `DashboardList` a
 * paging object with which it can advance the counter and fetch. The counters live in the tab
 * helper, outside the components, so they outlast a list that is unmounted. An empty list leads to
 * the matching tab of the main screen.
 */
import { NoContentWidget } from '../../components/status/no-content-widget'
import type { ValueNotifier } from '../../core/change-notifier'
import { useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import type { LiveSession } from '../../models/live-session'
import { EnrolledQuestionSetProviderImpl } from '../../provider/assessment/enrolled-question-set-provider'
import { fetchMyLearningData } from '../../provider/home/fetch-my-learning-data'
import { LiveClassesEnrolledProviderImpl } from '../../provider/live-session/live-classes-enrolled-provider'
import { ExamCard } from '../assessment/exam-card'
import { selectMainTab } from '../main/tab-index'
import { HomeLiveSessionCard } from '../sessions/home-live-session-card'
import { DashboardList, type DashboardPaging } from './dashboard-list'

/**
 * Provider, counter and loader must all be those of the exams. Being a module constant, the object
 * also stays the same from one render to the next.
 */
const examPaging: DashboardPaging = {
  list: EnrolledQuestionSetProviderImpl,
  advance: (tabHelper) => tabHelper.updateMyExamPage(),
  fetch: (lookup, tabHelper, reset) =>
    fetchMyLearningData.fetchMyExamQuestionList(lookup, tabHelper, reset),
}

/**
 * Same shape as for the exams but with a counter of its own, so that paging through one list
 * leaves the other's page alone.
 */
const liveSessionPaging: DashboardPaging = {
  list: LiveClassesEnrolledProviderImpl,
  advance: (tabHelper) => tabHelper.updateLiveSessionPage(),
  fetch: (lookup, tabHelper, reset) =>
    fetchMyLearningData.fetchLiveSessionList(lookup, tabHelper, reset),
}

/**
 * Falls back to the position for an exam without an id; `??` keeps an id such as 0 or an empty
 * string.
 */
const examKey = (q: QuestionSet, i: number) => q.id ?? i
const sessionKey = (s: LiveSession) => s.id

export interface DashboardTabListProps {
  /** The main screen's tab index, which the empty view's "Explore" sets. */
  mainTabIndex: ValueNotifier<number>
}

/** The learner's live classes, page by page. */
export function HomeScreenLiveSession({ mainTabIndex }: DashboardTabListProps) {
  // Nothing is loaded on render; the watched provider supplies whatever the last fetch left there.
  // "Explore" sets tab 2 here, whereas the exams use tab 1.
  const sessions = useWatch(LiveClassesEnrolledProviderImpl)
  return (
    <DashboardList
      label={tr('Live Classes', 'प्रत्यक्ष कक्षाहरू')}
      response={sessions.liveSessionResponse}
      items={sessions.liveSessionList}
      itemKey={sessionKey}
      renderItem={(s) => <HomeLiveSessionCard session={s} isListItem />}
      estimateRowSize={190}
      paging={liveSessionPaging}
      loadingBeforeFirstStatus={false}
      empty={
        <NoContentWidget
          message={tr(
            'You are not enrolled in any Live Classes. Please contact your admin.',
            'तपाईं कुनै पनि लाइभ कक्षामा भर्ना हुनुहुन्न। कृपया आफ्नो प्रशासकलाई सम्पर्क गर्नुहोस्।',
          )}
          showButton
          onPressed={() => selectMainTab(mainTabIndex, 2)}
        />
      }
    />
  )
}

/** The learner's exams, page by page. */
export function HomeScreenEnrolledExam({ mainTabIndex }: DashboardTabListProps) {
  // `loadingBeforeFirstStatus` is switched off here as for the live classes, while the course
  // lists leave it to the default of `DashboardList`.
  const exams = useWatch(EnrolledQuestionSetProviderImpl)
  return (
    <DashboardList
      label={tr('Exams', 'परीक्षाहरू')}
      response={exams.apiResponse}
      items={exams.questionSetList}
      itemKey={examKey}
      renderItem={(q) => <ExamCard questionSet={q} isListItem />}
      estimateRowSize={170}
      paging={examPaging}
      loadingBeforeFirstStatus={false}
      empty={
        <NoContentWidget
          message={tr(
            'You are not enrolled in any Exams. Please contact your admin.',
            'तपाईँ कुनै पनि परीक्षामा भर्ना हुनुहुन्न। कृपया आफ्नो प्रशासकलाई सम्पर्क गर्नुहोस्।',
          )}
          showButton
          onPressed={() => selectMainTab(mainTabIndex, 1)}
        />
      }
    />
  )
}
