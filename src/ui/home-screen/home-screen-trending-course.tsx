/*
 * Shows the trending courses in a strip without paging, drawn by `HomeStrip` from the state of the
 * watched provider. Unlike the strips of live classes and exams it shows the loading view even
 * before the first status arrives.
 */
import { ErrorPage } from '../../components/status/error-page'
import { useWatch } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { CourseItem } from '../../models/course'
import { TrendingCourseProviderImpl } from '../../provider/home/trending-course-provider'
import { HomeCourseCard } from './home-course-card'
import { HomeStrip, somethingWentWrong } from './home-strip'

/**
 * The position is the last resort, for a course with neither id nor slug; 0 as an id is kept.
 */
const courseKey = (c: CourseItem, i: number) => c.id ?? c.slug ?? i

/** The trending courses, scrolled across; a failed load offers "Refresh". */
export function HomeScreenTrendingCourse() {
  const trending = useWatch(TrendingCourseProviderImpl)
  return (
    <HomeStrip
      label={tr('Trending Courses', 'प्रचलित पाठ्यक्रमहरू')}
      response={trending.apiResponse}
      items={trending.trendingCourse}
      itemKey={courseKey}
      renderItem={(c) => <HomeCourseCard course={c} />}
      emptyText={tr('No Course Found', 'कुनै पाठ्यक्रम फेला परेन।')}
      error={(message) => (
        <ErrorPage
          message={message ?? somethingWentWrong()}
          onRefresh={() => void trending.getTrendingCourse()}
        />
      )}
      loadingBeforeFirstStatus
    />
  )
}
