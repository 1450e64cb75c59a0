import { tr } from '../../l10n/current-locale'
import type { MyLearningCourseItem } from '../../models/course'
import { CourseCardFrame, courseLocation } from './course-card-frame'

export interface MyLearningHomeCourseCardProps {
  course: MyLearningCourseItem
  /** True in a vertical list, false in a horizontal strip. */
  isListItem?: boolean
}

/** A course the learner is enrolled in, with its first teacher; it opens the course. */
export function MyLearningHomeCourseCard({
  course,
  isListItem = false,
}: MyLearningHomeCourseCardProps) {
  return (
    <CourseCardFrame
      name={course.name}
      teamCourse={course.scope === '2'}
      duration={course.duration}
      teacher={course.teachers?.[0]}
      actionLabel={tr('Continue', 'हेर्न जारी राख्नुहोस्')}
      location={courseLocation(course.slug)}
      isListItem={isListItem}
    />
  )
}
