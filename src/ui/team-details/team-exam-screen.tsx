/*
 * Connects the exam list's state object to the shared team tab, which draws the search field and
 * the rows. The page number lives in that object and the search text in this component; each
 * request combines the two with the team's identity.
 */
import { useState } from 'react'
import { useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import { TeamExamListProvider } from '../../provider/home/team-exam-list-provider'
import { ExamCard } from '../assessment/exam-card'
import { TeamTab, teamSearch, useTeamTabPaging } from './team-tab'

const examKey = (e: QuestionSet) => e.id
const renderExam = (e: QuestionSet) => <ExamCard questionSet={e} isListItem />

/** A team's exams, searchable and page by page, in a list of their own. */
export function TeamExamScreen({ teamIdentity }: { teamIdentity: string }) {
  const list = useWatch(TeamExamListProvider)
  const [text, setText] = useState('')
  // The search text can be passed in because right after setText the variable still holds the last
  // render's value.
  const fetch = (reset = false, search = text) => {
    if (reset) list.initializeMyResultPage()
    return list.getQuestionSet({
      sortType: 'Descending',
      sortBy: 'CreatedOn',
      page: String(list.myResultPage),
      search,
      TeamIdentity: teamIdentity,
    })
  }
  const onEnd = useTeamTabPaging({
    // Every visit starts again from page 1.
    firstLoad: () => void fetch(true),
    // A function, so the flag is read at the time of the call and not fixed at render.
    canLoadMore: () => list.canLoadMore,
    loadMore: () => {
      // The page has to move on before the fetch, which reads it; the other way round the same
      // page would be requested again.
      list.updateMyResultPage()
      return fetch()
    },
  })
  const reload = () => void fetch(true)
  return (
    <TeamTab
      label={tr('Exams', 'परीक्षाहरू')}
      search={teamSearch(text, setText, list, fetch)}
      holdsTeam={list.teamIdentity === teamIdentity}
      response={list.apiResponse}
      items={list.questionSetList}
      renderItem={renderExam}
      itemKey={examKey}
      estimateRowSize={200}
      emptyText={tr('No any Exams in the team.', 'टोलीमा कुनै पनि परीक्षाहरू छैनन्।')}
      errorText={(message) => message ?? 'Please wait...'}
      onRetry={reload}
      onEnd={onEnd}
      // The indicator closes at once; the list shows its own progress.
      onRefresh={reload}
    />
  )
}
