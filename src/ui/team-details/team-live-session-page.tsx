/*
 * Shows one team's live classes as a searchable, paged list by joining a watched provider to the
 * shared tab layout. Only the search text is kept here; the page counter, the items and the
 * response sit in the provider, and a request reads its page from there. The first load, retry,
 * refresh and search all reset the counter through one fetch function, while reaching the end
 * advances it first.
 */
import { useState } from 'react'
import { useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { LiveSession } from '../../models/live-session'
import { TeamLiveClassesProvider } from '../../provider/home/team-live-classes-provider'
import { HomeLiveSessionCard } from '../sessions/home-live-session-card'
import { TeamTab, teamSearch, useTeamTabPaging } from './team-tab'

const sessionKey = (s: LiveSession) => s.id
const renderSession = (s: LiveSession) => <HomeLiveSessionCard session={s} isListItem />

/** A team's live classes, searchable and page by page. */
export function TeamLiveSessionPage({ teamIdentity }: { teamIdentity: string }) {
  const provider = useWatch(TeamLiveClassesProvider)
  const [text, setText] = useState('')
  // `search` can be passed in because `text` is fixed per render: the clear icon calls this before
  // the emptied text is rendered, so the default would still send the old text.
  const fetch = (reset = false, search = text) => {
    // Must precede the request, whose `page` is read from the counter as the argument is built.
    if (reset) provider.initiateCurrentPage()
    return provider.searchLiveSessions({
      sortType: 'Descending',
      sortBy: 'CreatedOn',
      page: String(provider.currentPage),
      search,
      TeamIdentity: teamIdentity,
    })
  }
  const onEnd = useTeamTabPaging({
    firstLoad: () => void fetch(true),
    canLoadMore: () => provider.canLoadMore,
    loadMore: () => {
      // Advance first, then fetch without a reset, or the page already shown would be asked for
      // again.
      provider.updateCurrentPage()
      return fetch()
    },
  })
  const reload = () => void fetch(true)
  return (
    <TeamTab
      label={tr('Live Classes', 'प्रत्यक्ष कक्षाहरू')}
      search={teamSearch(text, setText, provider, fetch)}
      holdsTeam={provider.teamIdentity === teamIdentity}
      response={provider.apiResponse}
      items={provider.liveSessionList}
      renderItem={renderSession}
      itemKey={sessionKey}
      estimateRowSize={260}
      emptyText={tr('No any Live Classes in the team.', 'टोलीमा कुनै पनि प्रत्यक्ष कक्षाहरू छैनन्।')}
      onRetry={reload}
      onEnd={onEnd}
      onRefresh={() => fetch(true)}
    />
  )
}
