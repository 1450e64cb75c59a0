import { tr } from '../../l10n/current-locale'
import type { CourseItem } from '../../models/course'
import { CourseCardFrame, courseLocation } from './course-card-frame'

// The relations to a course that give access to it: its teacher, an enrolled learner, a moderator.
const WITH_ACCESS = new Set([1, 2, 4])

/** The action label of a catalogue course by the user's relation to it. */
export function courseActionLabel(userStatus: number | null | undefined): string {
  return userStatus != null && WITH_ACCESS.has(userStatus)
    ? tr('Continue', 'हेर्न जारी राख्नुहोस्')
    : tr('Enroll Now', 'अहिले भर्ना गर्नुहोस्')
}

export interface HomeCourseCardProps {
  course: CourseItem
  /** True in a vertical list, false in a horizontal strip. */
  isListItem?: boolean
}

/** A course of the catalogue; it opens the course details page. */
export function HomeCourseCard({ course, isListItem = false }: HomeCourseCardProps) {
  return (
    <CourseCardFrame
      name={course.name}
      teamCourse={course.scope === 2}
      duration={course.duration}
      teacher={course.user}
      actionLabel={courseActionLabel(course.userStatus)}
      location={courseLocation(course.slug)}
      isListItem={isListItem}
    />
  )
}
