/*
 * Drives a team's exam list and live class list with one component. Each list is described by a
 * constant of small functions that read or change its state object, so the screen needs no
 * knowledge of either provider's member names. The screen sets the page through those functions,
 * builds the query from it and hands the result to the shared tab. Page, items and held team live
 * in the provider, while the search text belongs to the screen.
 */
import { type ReactNode, useState } from 'react'
import type { ChangeNotifier } from '../../core/change-notifier'
import { type StateClass, useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { QuestionSet } from '../../models/exam'
import type { LiveSession } from '../../models/live-session'
import { TeamExamListProvider } from '../../provider/home/team-exam-list-provider'
import { TeamLiveClassesProvider } from '../../provider/home/team-live-classes-provider'
import type { ApiResponse } from '../../services/apis/api-response'
import { ExamCard } from '../assessment/exam-card'
import { HomeLiveSessionCard } from '../sessions/home-live-session-card'
import { type SearchFlag, TeamTab, teamSearch, useTeamTabPaging } from './team-tab'

/** The query of one page of a team's list. */
interface TeamPageQuery {
  sortType: 'Descending'
  sortBy: 'CreatedOn'
  /**
   * Sent as text; the provider counts in numbers and the screen converts.
   */
  page: string
  search: string
  /**
   * The value the screen was given for its team; the team page passes its slug.
   */
  TeamIdentity: string
}

/** A list of the team page over its state object: how it pages, loads and shows its items. */
export interface TeamList<P extends ChangeNotifier & SearchFlag, T> {
  /**
   * The class, not an instance: the constants exist before any state object does, so the functions
   * below are handed the object as p.
   */
  provider: StateClass<P>
  label: () => string
  emptyText: () => string
  /**
   * When left out, as for live classes, the tab gets no error function at all.
   */
  errorText?: (message: string | null) => string | null
  estimateRowSize: number
  itemKey: (item: T) => string
  renderItem: (item: T) => ReactNode
  items: (p: P) => readonly T[]
  response: (p: P) => ApiResponse<unknown> | null
  /**
   * Compared with the screen's team, since the state object may still hold another team's list.
   * Null equals no team, so nothing counts as held then.
   */
  heldTeam: (p: P) => string | null
  /** Back to page 1. */
  firstPage: (p: P) => void
  /**
   * Only moves the page number; load has to follow to bring the items.
   */
  nextPage: (p: P) => void
  page: (p: P) => number
  canLoadMore: (p: P) => boolean
  load: (p: P, query: TeamPageQuery) => Promise<void>
  /** Pull-to-refresh closes its indicator at once rather than when the reload ends. */
  refreshAtOnce?: boolean
}

/** The team's exams: the list's own progress shows while pull-to-refresh reloads. */
export const teamExams: TeamList<TeamExamListProvider, QuestionSet> = {
  provider: TeamExamListProvider,
  label: () => tr('Exams', 'परीक्षाहरू'),
  emptyText: () => tr('No any Exams in the team.', 'टोलीमा कुनै पनि परीक्षाहरू छैनन्।'),
  // An error without a message shows the waiting text; an empty message is kept, as only null or
  // undefined is replaced.
  errorText: (message) => message ?? 'Please wait...',
  estimateRowSize: 200,
  itemKey: (e) => e.id,
  renderItem: (e) => <ExamCard questionSet={e} isListItem />,
  items: (p) => p.questionSetList,
  response: (p) => p.apiResponse,
  heldTeam: (p) => p.teamIdentity,
  firstPage: (p) => p.initializeMyResultPage(),
  nextPage: (p) => p.updateMyResultPage(),
  page: (p) => p.myResultPage,
  canLoadMore: (p) => p.canLoadMore,
  load: (p, query) => p.getQuestionSet({ ...query }),
  refreshAtOnce: true,
}

/** The team's live classes: pull-to-refresh shows until the reload ends. */
export const teamLiveClasses: TeamList<TeamLiveClassesProvider, LiveSession> = {
  provider: TeamLiveClassesProvider,
  label: () => tr('Live Classes', 'प्रत्यक्ष कक्षाहरू'),
  emptyText: () => tr('No any Live Classes in the team.', 'टोलीमा कुनै पनि प्रत्यक्ष कक्षाहरू छैनन्।'),
  estimateRowSize: 260,
  itemKey: (s) => s.id,
  renderItem: (s) => <HomeLiveSessionCard session={s} isListItem />,
  items: (p) => p.liveSessionList,
  response: (p) => p.apiResponse,
  heldTeam: (p) => p.teamIdentity,
  firstPage: (p) => p.initiateCurrentPage(),
  nextPage: (p) => p.updateCurrentPage(),
  page: (p) => p.currentPage,
  canLoadMore: (p) => p.canLoadMore,
  load: (p, query) => p.searchLiveSessions({ ...query }),
}

/** A list of the team, searchable and page by page; every visit starts again from page 1. */
export function TeamListScreen<P extends ChangeNotifier & SearchFlag, T>({
  list,
  teamIdentity,
}: {
  list: TeamList<P, T>
  teamIdentity: string
}) {
  const provider = useWatch(list.provider)
  const [text, setText] = useState('')
  // A reset must come before the query is built, because the query reads the page from the
  // provider. A search text can be passed in since the variable keeps the last render's value
  // until the next one.
  const fetch = (reset = false, search = text) => {
    if (reset) list.firstPage(provider)
    return list.load(provider, {
      sortType: 'Descending',
      sortBy: 'CreatedOn',
      page: String(list.page(provider)),
      search,
      TeamIdentity: teamIdentity,
    })
  }
  const onEnd = useTeamTabPaging({
    firstLoad: () => void fetch(true),
    canLoadMore: () => list.canLoadMore(provider),
    loadMore: () => {
      // Moved on first, so that the fetch asks for the following page and not the one already
      // loaded.
      list.nextPage(provider)
      return fetch()
    },
  })
  // Drops the promise, so a caller has nothing to wait for. Pull-to-refresh uses it where the
  // indicator should close at once; otherwise it gets the promise and can wait for the reload.
  const reload = () => void fetch(true)
  return (
    <TeamTab
      label={list.label()}
      search={teamSearch(text, setText, provider, fetch)}
      holdsTeam={list.heldTeam(provider) === teamIdentity}
      response={list.response(provider)}
      items={list.items(provider)}
      renderItem={list.renderItem}
      itemKey={list.itemKey}
      estimateRowSize={list.estimateRowSize}
      emptyText={list.emptyText()}
      errorText={list.errorText}
      onRetry={reload}
      onEnd={onEnd}
      onRefresh={list.refreshAtOnce ? reload : () => fetch(true)}
    />
  )
}
