import { useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import { ActiveQuestionSetProviderImpl } from '../../provider/assessment/active-question-set-provider'
import { ExamCard } from '../assessment/exam-card'
import { HomeStrip } from './home-strip'

const examKey = (q: QuestionSet, i: number) => q.id ?? i

/** The upcoming exams, scrolled across. */
export function HomeScreenActiveExam() {
  const exams = useWatch(ActiveQuestionSetProviderImpl)
  return (
    <HomeStrip
      label={tr('Exams', 'परीक्षाहरू')}
      response={exams.apiResponse}
      items={exams.questionSetList}
      itemKey={examKey}
      renderItem={(q) => <ExamCard questionSet={q} isListItem={false} />}
      emptyText={tr('No Exam Found', 'परीक्षा भेटिएन।')}
    />
  )
}
