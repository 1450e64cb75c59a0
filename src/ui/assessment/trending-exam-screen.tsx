import Box from '@mui/material/Box'
import { useEffect, useRef, useState } from 'react'
import { useScreenSize } from '../../components/screen-size'
import { useRead, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { AssessmentExamAllUpcomingProviderImpl } from '../../provider/assessment/assessment-exam-all-upcoming-provider'
import type { QuestionSetQuery } from '../../provider/assessment/question-set-lists'
import { PaginationLoadingProvider } from '../../provider/pagination-loading-provider'
import { ScreenPage } from '../../components/screen-page'
import { ExamList } from './exam-list-pages'
import { ExamSearchField } from './exam-search-field'

/** Filters of the page beyond its search; none so far. */
const extraFilters: Readonly<Record<string, string>> = {}

function upcomingQuery(page: number, search: string): QuestionSetQuery {
  return { page: String(page), search, sortBy: 'StartTime', sortType: 'Ascending', ...extraFilters }
}

/**
 * Every upcoming exam, by start time, with a search of its own. It starts at page 1 on every
 * visit; until the first answer arrives the list of the last visit stays.
 */
export function TrendingExamScreen() {
  const list = useWatch(AssessmentExamAllUpcomingProviderImpl)
  const spinner = useRead(PaginationLoadingProvider)
  const { block } = useScreenSize()
  const [text, setText] = useState('')
  const page = useRef(1)
  const lastQuery = useRef<QuestionSetQuery>(upcomingQuery(1, ''))
  const title = tr('Upcoming Exams', 'आगामी परीक्षाहरू')

  const load = (query: QuestionSetQuery, showLoading: boolean) => {
    lastQuery.current = query
    return list.getUpcomingQuestionSet(query, showLoading)
  }

  // A search starts again from page 1 and keeps the list shown until its answer replaces it.
  const search = (searchText: string) => {
    page.current = 1
    void load(upcomingQuery(1, searchText), false)
  }

  useEffect(() => {
    const t = setTimeout(() => void load(upcomingQuery(1, ''), true), 0)
    return () => clearTimeout(t)
    // The first load of each visit only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const next = async () => {
    if (!list.canLoadMore) return
    const from = page.current
    list.setLoadingState()
    spinner.updateLoading(true)
    try {
      await load({ ...lastQuery.current, page: String(from + 1) }, true)
    } finally {
      spinner.updateLoading(false)
    }
    if (page.current === from && list.currentPage === from + 1) page.current = from + 1
  }

  return (
    <ScreenPage title={title}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: `${3 * block}px`,
          pt: '10px',
          gap: '10px',
        }}
      >
        <ExamSearchField
          value={text}
          onChange={setText}
          onSearch={(typed) => search(typed)}
          onClear={() => {
            setText('')
            search('')
          }}
          showClear={text !== ''}
        />
        <ExamList
          list={list}
          label={title}
          fallbackMessage={null}
          onRetry={() => void load(lastQuery.current, true)}
          onEnd={() => void next()}
        />
      </Box>
    </ScreenPage>
  )
}
