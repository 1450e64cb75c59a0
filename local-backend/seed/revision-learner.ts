// Tara's revision circle: a team of her own with twelve courses she is working through and twelve
// she has gone through to their end, so that both tabs of My Enrollments run over two pages of
// ten. Nobody else belongs to the team, and only the My Enrollments and trending checks sign in as
// her: they read her requests and switch faults on for her while Bina's checks run beside them.

import { DAY, iso, type SeedCourse, type SeedHistory, sections } from './records'
import { CIRCLE_ITEMS, circleCourse, numbered, subjects } from './dashboard-learner'

export const REVISION_TEAM = 'team-revision'
export const REVISION_LEARNER = 'u-tara'

function revisionCourse(i: number, t: number, kind: 'Revision' | 'Review'): SeedCourse {
  const subject = subjects[i]
  const key = kind.toLowerCase()
  const created = kind === 'Review' ? t - (90 - i) * DAY : t - (30 - i) * DAY
  return {
    ...circleCourse(i, t),
    id: `crs-tara-${key}-${numbered(i)}`,
    slug: `tara-${subject.toLowerCase()}-${key}`,
    name: `${subject} ${kind}`,
    description: `A ${key} of the ${subject.toLowerCase()} readings.`,
    teamId: REVISION_TEAM,
    createdOn: iso(created),
    lastUpdated: iso(created),
    sections: sections(`tara-${key}${numbered(i)}`, created, [
      { name: kind, lessons: [{ name: `${subject} in ${key}`, minutes: 8, free: true }] },
    ]),
  }
}

export function revisionCircle(t: number): {
  courses: SeedCourse[]
  history: Pick<SeedHistory, 'courseEnrolments'>
} {
  const all = Array.from({ length: CIRCLE_ITEMS }, (_, i) => i)
  const ongoing = all.map((i) => revisionCourse(i, t, 'Revision'))
  const completed = all.map((i) => revisionCourse(i, t, 'Review'))
  const lessonIds = (c: SeedCourse) => c.sections.flatMap((s) => s.lessons.map((l) => l.id))
  return {
    courses: [...ongoing, ...completed],
    history: {
      courseEnrolments: [
        ...ongoing.map((c) => ({
          courseId: c.id,
          userId: REVISION_LEARNER,
          completedLessonIds: [],
        })),
        ...completed.map((c) => ({
          courseId: c.id,
          userId: REVISION_LEARNER,
          completedLessonIds: lessonIds(c),
        })),
      ],
    },
  }
}
