// Bina's study circle: a team of her own whose courses, exams and live classes she is enrolled
// in, twelve of each, so that each of her dashboard lists runs over two pages of ten. Besides her
// only Anil belongs to the team, so the other sample users' lists stay as they are.

import {
  course,
  DAY,
  exam,
  iso,
  question,
  type SeedCourse,
  type SeedHistory,
  type SeedLiveSession,
  type SeedQuestionSet,
  sections,
  singleSession,
} from './records'

export const CIRCLE_TEAM = 'team-circle'
export const CIRCLE_LEARNER = 'u-bina'
/** A member of the circle enrolled in its exams only. */
export const CIRCLE_MEMBER = 'u-anil'
/** Items of each kind in the circle: one more page than the page size of ten. */
export const CIRCLE_ITEMS = 12

export const subjects = [
  'Algebra',
  'Geometry',
  'Statistics',
  'Mechanics',
  'Optics',
  'Genetics',
  'Ecology',
  'Grammar',
  'Poetry',
  'History',
  'Geography',
  'Economics',
]

export const numbered = (i: number) => String(i + 1).padStart(2, '0')

export function circleCourse(i: number, t: number): SeedCourse {
  const subject = subjects[i]
  const created = t - (40 - i) * DAY
  return course({
    id: `crs-circle-${numbered(i)}`,
    slug: `circle-${subject.toLowerCase()}`,
    name: `${subject} Study Circle`,
    description: `Weekly readings and exercises in ${subject.toLowerCase()}.`,
    categoryId: 'cat-science',
    categoryName: 'Science',
    teamId: CIRCLE_TEAM,
    teacherIds: ['u-maya'],
    skills: subject,
    rating: 4,
    studentsBefore: 0,
    createdOn: iso(created),
    sections: sections(`circ${numbered(i)}`, created, [
      {
        name: 'Readings',
        lessons: [
          { name: `${subject} basics`, minutes: 10 + i, free: true },
          { name: `${subject} practice`, minutes: 15 },
        ],
      },
    ]),
  })
}

function circleExam(i: number, t: number): SeedQuestionSet {
  const subject = subjects[i]
  const prefix = `circ-qs${numbered(i)}`
  return exam({
    id: `qs-circle-${numbered(i)}`,
    slug: `circle-${subject.toLowerCase()}-quiz`,
    name: `${subject} Weekly Quiz`,
    description: `Five minutes of ${subject.toLowerCase()}.`,
    teamId: CIRCLE_TEAM,
    allowedRetake: 3,
    duration: 300,
    startTime: iso(t - DAY),
    endTime: iso(t + (20 + i) * DAY),
    teacherId: 'u-maya',
    createdOn: iso(t - (30 - i) * DAY),
    questions: [
      question(prefix, 1, `Is ${subject.toLowerCase()} on this week's plan?`, [
        ['Yes', true],
        ['No', false],
      ]),
    ],
  })
}

function circleLiveClass(i: number, t: number): SeedLiveSession {
  const subject = subjects[i]
  return singleSession(`ls-circle-${numbered(i)}`, `${subject} Live Class`, t + (i + 1) * DAY, {
    slug: `circle-${subject.toLowerCase()}-class`,
    description: `The circle meets for ${subject.toLowerCase()}.`,
    teamId: CIRCLE_TEAM,
    seat: 30,
    hostId: 'u-maya',
    roomSlug: `circle-${subject.toLowerCase()}-room`,
    createdOn: iso(t - (30 - i) * DAY),
  })
}

export function studyCircle(t: number): {
  courses: SeedCourse[]
  questionSets: SeedQuestionSet[]
  liveSessions: SeedLiveSession[]
  history: Pick<SeedHistory, 'courseEnrolments' | 'examEnrolments' | 'liveEnrolments'>
} {
  const all = Array.from({ length: CIRCLE_ITEMS }, (_, i) => i)
  const courses = all.map((i) => circleCourse(i, t))
  const questionSets = all.map((i) => circleExam(i, t))
  const liveSessions = all.map((i) => circleLiveClass(i, t))
  return {
    courses,
    questionSets,
    liveSessions,
    history: {
      courseEnrolments: courses.map((c) => ({
        courseId: c.id,
        userId: CIRCLE_LEARNER,
        completedLessonIds: [],
      })),
      examEnrolments: questionSets.flatMap((q) =>
        [CIRCLE_LEARNER, CIRCLE_MEMBER].map((userId) => ({ questionSetId: q.id, userId })),
      ),
      liveEnrolments: liveSessions.map((s) => ({
        liveSessionId: s.id,
        userId: CIRCLE_LEARNER,
      })),
    },
  }
}
