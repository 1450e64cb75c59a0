// Enough exams for the exam lists to page: three pages of All Exams and of the upcoming exams in
// the personal space, more in each team, and Pema, a learner enrolled in open and ended exams, so
// that My Exams and Results page too. Their questions are few: the lists are what they show.

import { DAY, exam, iso, question, type SeedHistory, type SeedQuestionSet } from './records'

const HOUR = 3_600_000

const SUBJECTS = [
  'Algebra',
  'Geometry',
  'Botany',
  'Zoology',
  'Nepali Grammar',
  'English Vocabulary',
  'Computer Basics',
  'Economics',
  'Accountancy',
  'Statistics',
  'World History',
  'Civics',
  'Environment Science',
  'Trigonometry',
  'Reasoning',
  'Current Affairs',
  'Probability',
  'Sociology',
  'Population Studies',
  'Microbiology',
  'Optics Drill',
  'Reading Comprehension',
]

interface Shape {
  id: string
  name: string
  teamId: string | null
  /** hours from now */
  starts: number
  ends: number
  /** days before now */
  created: number
  price?: number
}

function listExam(t: number, s: Shape): SeedQuestionSet {
  const prefix = s.id.replace(/^qs-/, '')
  return exam({
    id: s.id,
    slug: prefix,
    name: s.name,
    description: `A practice set of ${s.name}: two questions, five minutes.`,
    teamId: s.teamId,
    price: s.price ?? 0,
    allowedRetake: 2,
    duration: 300,
    startTime: iso(t + s.starts * HOUR),
    endTime: iso(t + s.ends * HOUR),
    teacherId: 'u-maya',
    createdOn: iso(t - s.created * DAY),
    questions: [
      question(prefix, 1, `${s.name}: the first question`, [
        ['The right answer', true],
        ['A wrong answer', false],
      ]),
      question(prefix, 2, `${s.name}: the second question`, [
        ['A wrong answer', false],
        ['The right answer', true],
      ]),
    ],
  })
}

export const EXAM_LIST_LEARNER = 'u-pema'

export function examListSamples(t: number): {
  questionSets: SeedQuestionSet[]
  enrolments: SeedHistory['examEnrolments']
} {
  // Open now or coming up, in the personal space: half open (started hours ago), half to come.
  const open = SUBJECTS.map((subject, i) =>
    listExam(t, {
      id: `qs-set-${String(i + 1).padStart(2, '0')}`,
      name: `${subject} Practice Set`,
      teamId: null,
      starts: i % 2 === 0 ? -(i + 2) : 6 * (i + 1),
      ends: 24 * (14 + i),
      created: 5 + i,
      price: i % 5 === 4 ? 150 : 0,
    }),
  )
  // Ended lately: created after the open ones, so that they lead a list that includes them.
  const ended = [
    'Map Reading',
    'Mental Maths',
    'Spelling Bee',
    'Logic Puzzles',
    'Grammar Drill',
    'Number Series',
  ].map((name, i) =>
    listExam(t, {
      id: `qs-ended-${i + 1}`,
      name: `${name} Round`,
      teamId: null,
      starts: -(72 + 24 * i),
      ends: -(24 + 12 * i),
      created: 1 + i * 0.5,
    }),
  )
  const team = [
    ['team-vidya', 'Vidya Weekly Algebra', 'Vidya Weekly Botany'],
    ['team-himal', 'Himal Coders TypeScript Quiz', 'Himal Coders SQL Quiz'],
  ].flatMap(([teamId, ...names]) =>
    names.map((name, i) =>
      listExam(t, {
        id: `qs-${teamId.replace('team-', '')}-list-${i + 1}`,
        name,
        teamId,
        starts: i === 0 ? -3 : 30,
        ends: 24 * 20,
        created: 2 + i,
      }),
    ),
  )
  const enrolledIn = [...open.filter((_, i) => i < 14), ...ended, team[0], team[2]]
  return {
    questionSets: [...open, ...ended, ...team],
    enrolments: enrolledIn.map((qs) => ({ questionSetId: qs.id, userId: EXAM_LIST_LEARNER })),
  }
}
