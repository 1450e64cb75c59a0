import { useState } from 'react'
import { useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { CourseItem } from '../../models/course'
import { CourseProvider } from '../../provider/course/course-provider'
import { HomeCourseCard } from '../home-screen/home-course-card'
import { TeamTab, teamSearch, useTeamTabPaging } from './team-tab'

const courseKey = (c: CourseItem, index: number) => c.id ?? c.slug ?? index
const renderCourse = (c: CourseItem) => <HomeCourseCard course={c} isListItem />

/** A team's courses, searchable and page by page, in the ongoing-course list. */
export function TeamCoursePage({ teamIdentity }: { teamIdentity: string }) {
  const provider = useWatch(CourseProvider)
  const [text, setText] = useState('')
  const fetch = async (reset = false, search = text) => {
    if (reset) provider.initiateOngoingCurrentPage()
    // A reset keeps the list shown while it reloads.
    await provider.getOngoingCourseList(
      {
        page: String(provider.ongoingCurrentPage),
        search,
        sortType: 'Descending',
        sortBy: 'CreatedOn',
        TeamIdentity: teamIdentity,
      },
      !reset,
    )
  }
  // From page 1, showing the loading item over an empty list.
  const fromFirstPage = () => {
    provider.initiateOngoingCurrentPage()
    void fetch()
  }
  const onEnd = useTeamTabPaging({
    firstLoad: fromFirstPage,
    canLoadMore: () => provider.ongoingCanLoadMore,
    loadMore: () => {
      provider.updateOngoingCurrentPage()
      return fetch()
    },
  })
  return (
    <TeamTab
      label={tr('Courses', 'पाठ्यक्रमहरू')}
      search={teamSearch(text, setText, provider, fetch)}
      holdsTeam={provider.ongoingTeamIdentity === teamIdentity}
      response={provider.ongoingResponse}
      items={provider.ongoingCourses}
      renderItem={renderCourse}
      itemKey={courseKey}
      estimateRowSize={240}
      emptyText={tr('No any courses in the team.', 'टोलीमा कुनै पनि पाठ्यक्रमहरू छैनन्।')}
      // The list's status says only "Error": the view's own text says more.
      errorText={() => null}
      onRetry={fromFirstPage}
      onEnd={onEnd}
    />
  )
}
