/*
 * Shows the upcoming live classes and the upcoming exams as two strips without paging. Each
 * component watches its provider and passes the response and the items to `HomeStrip`, which picks
 * the cards, the empty text or the error view by the response's status. The first load isn't
 * started here; the error view's refresh just calls the same provider again. Until a first status
 * arrives the strips stay blank, since they leave `loadingBeforeFirstStatus` at false.
 */
import { ErrorPage } from '../../components/status/error-page'
import { useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import type { LiveSession } from '../../models/live-session'
import { ActiveQuestionSetProviderImpl } from '../../provider/assessment/active-question-set-provider'
import { LiveClassesActiveProviderImpl } from '../../provider/live-session/live-classes-active-provider'
import { ExamCard } from '../assessment/exam-card'
import { HomeLiveSessionCard } from '../sessions/home-live-session-card'
import { HomeStrip, somethingWentWrong } from './home-strip'

/**
 * An exam without an id is keyed by its position, so such a card loses its identity when the order
 * changes.
 */
const examKey = (q: QuestionSet, i: number) => q.id ?? i
const sessionKey = (s: LiveSession) => s.id

/** The upcoming live classes, scrolled across. */
export function HomeScreenActiveLiveSession() {
  const sessions = useWatch(LiveClassesActiveProviderImpl)
  return (
    <HomeStrip
      label={tr('Live Classes', 'प्रत्यक्ष कक्षाहरू')}
      response={sessions.liveSessionResponse}
      items={sessions.liveSessionList}
      itemKey={sessionKey}
      renderItem={(s) => <HomeLiveSessionCard session={s} isListItem={false} />}
      emptyText={tr('No Live Session Found', 'कुनै लाइभ सत्र फेला परेन।')}
      error={(message) => (
        <ErrorPage
          message={message ?? somethingWentWrong()}
          onRefresh={() => void sessions.getActiveLiveSession()}
        />
      )}
    />
  )
}

/** The upcoming exams, scrolled across. */
export function HomeScreenActiveExam() {
  // The provider must notify its listeners after it changes the response or the list, otherwise
  // the strip keeps showing the old state.
  const exams = useWatch(ActiveQuestionSetProviderImpl)
  return (
    <HomeStrip
      label={tr('Exams', 'परीक्षाहरू')}
      response={exams.apiResponse}
      items={exams.questionSetList}
      itemKey={examKey}
      renderItem={(q) => <ExamCard questionSet={q} isListItem={false} />}
      emptyText={tr('No Exam Found', 'परीक्षा भेटिएन।')}
      error={(message) => (
        <ErrorPage
          message={message ?? somethingWentWrong()}
          onRefresh={() => void exams.getActiveQuestionSet()}
        />
      )}
    />
  )
}
