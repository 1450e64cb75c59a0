import { useMemo } from 'react'
import { NoContentWidget } from '../../components/status/no-content-widget'
import type { ValueNotifier } from '../../core/change-notifier'
import { type StateRegistry, useRegistry, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import { EnrolledQuestionSetProviderImpl } from '../../provider/assessment/enrolled-question-set-provider'
import { fetchMyLearningData } from '../../provider/home/fetch-my-learning-data'
import { MyLearningTabHelperProvider } from '../../provider/home/my-learning-tab-helper-provider'
import { ExamCard } from '../assessment/exam-card'
import { selectMainTab } from '../main/tab-index'
import { DashboardList, type DashboardPaging } from './dashboard-list'

function tabHelperOf(registry: StateRegistry) {
  return registry.get(MyLearningTabHelperProvider)
}

function useExamPaging(registry: StateRegistry): DashboardPaging {
  return useMemo(() => {
    const list = () => registry.get(EnrolledQuestionSetProviderImpl)
    return {
      canLoadMore: () => list().currentPage < list().totalPage,
      advance: () => tabHelperOf(registry).updateMyExamPage(),
      fetch: (reset) =>
        fetchMyLearningData.fetchMyExamQuestionList(registry, tabHelperOf(registry), reset),
    }
  }, [registry])
}

const examKey = (q: QuestionSet, i: number) => q.id ?? i

export interface DashboardTabListProps {
  /** The main screen's tab index, which the empty view's "Explore" sets. */
  mainTabIndex: ValueNotifier<number>
}

/** The learner's exams, page by page. */
export function HomeScreenEnrolledExam({ mainTabIndex }: DashboardTabListProps) {
  const registry = useRegistry()
  const exams = useWatch(EnrolledQuestionSetProviderImpl)
  const paging = useExamPaging(registry)
  return (
    <DashboardList
      label={tr('Exams', 'परीक्षाहरू')}
      response={exams.apiResponse}
      items={exams.questionSetList}
      itemKey={examKey}
      renderItem={(q) => <ExamCard questionSet={q} isListItem />}
      estimateRowSize={170}
      paging={paging}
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
