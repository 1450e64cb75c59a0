// Closed exams whose results, leaderboards and answer reviews show every state of those screens.
// Nisha is the learner of these samples: one attempt, two attempts, none, an exam whose answers
// are hidden and an exam without questions. Nobody can start them any more, so their boards
// never change while the app runs.

import { DAY, exam, iso, question, type SeedHistory, type SeedQuestionSet } from './records'

type Attempt = SeedHistory['attempts'][number]

/**
 * Builds an exam whose window ran from fifteen to ten days before `t` and which was made a day
 * before it opened. `fields` is spread last, so a caller can replace the values set here: the
 * geography quiz gives a `duration` of 3723 in place of 1200. What neither names, such as one
 * allowed attempt, comes from `exam`.
 */
function closedExam(
  id: string,
  slug: string,
  name: string,
  t: number,
  fields: Partial<SeedQuestionSet> & Pick<SeedQuestionSet, 'questions'>,
): SeedQuestionSet {
  return exam({
    id,
    slug,
    name,
    description: 'Closed: the results and the leaderboard stay open.',
    questionMarking: 2,
    duration: 1200,
    startTime: iso(t - 15 * DAY),
    endTime: iso(t - 10 * DAY),
    teacherId: 'u-maya',
    createdOn: iso(t - 16 * DAY),
    ...fields,
  })
}

/**
 * The prefix `question` puts before its ids. The answer key, the learners' choices and the
 * questions all build on it, so the ids stay in step.
 */
const BIO = 'bio-final'
/**
 * The answer key, one row per biology question in question order. Option ids count from 1 in the
 * order the options are listed: "nucleotides" stands second in question 2, hence
 * `bio-final-q2-o2`. Reordering the options or questions below means changing these rows and
 * Nisha's answers too.
 */
const right = [
  [`${BIO}-q1-o1`],
  [`${BIO}-q2-o2`],
  [`${BIO}-q3-o3`],
  [`${BIO}-q4-o1`, `${BIO}-q4-o2`],
]

/** One attempt of the biology board: the first `n` answers right, the rest left out. */
function firstRight(userId: string, n: number, tookSeconds: number): Attempt {
  // Unanswered questions keep an empty row, because answers are matched to questions by position:
  // `n` = 2 gives q1-o1, q2-o2, then two empty rows. The attempt lies twelve days back, inside the
  // window of fifteen to ten days. The rows of `right` are shared between attempts, so they must
  // not be changed in place.
  return {
    questionSetId: 'qs-biology-final',
    userId,
    minutesAgo: 12 * 24 * 60,
    tookSeconds,
    answers: right.map((a, i) => (i < n ? a : [])),
  }
}

/**
 * `t` is the moment of seeding in milliseconds, and the exam dates are counted back from it.
 * Attempts name their exam and options by plain strings that nothing checks here, so a renamed id
 * has to be changed in both places.
 */
export function pastExams(t: number): {
  questionSets: SeedQuestionSet[]
  enrolments: SeedHistory['examEnrolments']
  attempts: Attempt[]
} {
  // The biology hints cover three cases: text, blank text and none. `question` replaces only a
  // missing hint with null, so the blank one stays as written. Question 4 has two right options
  // and therefore gets type 0; the others get type 1. The geography duration of 3723 seconds is 1
  // h 2 min 3 s, so hours, minutes and seconds are all nonzero.
  const questionSets = [
    closedExam('qs-biology-final', 'biology-final-test', 'Biology Final Test', t, {
      questions: [
        question(
          BIO,
          1,
          'The powerhouse of the cell is the',
          [
            ['mitochondrion', true],
            ['ribosome', false],
            ['nucleus', false],
          ],
          { hints: 'It makes **ATP**.' },
        ),
        question(
          BIO,
          2,
          'DNA is made of',
          [
            ['amino acids', false],
            ['nucleotides', true],
          ],
          { hints: '   \n  ' },
        ),
        question(BIO, 3, 'Photosynthesis takes place in the', [
          ['root', false],
          ['stem', false],
          ['chloroplast', true],
        ]),
        question(
          BIO,
          4,
          'Which of these are vertebrates?',
          [
            ['frog', true],
            ['fish', true],
            ['earthworm', false],
          ],
          { hints: 'Look for a backbone.', description: 'Choose every right answer.' },
        ),
      ],
    }),
    closedExam('qs-history-quiz', 'nepal-history-quiz', 'Nepal History Quiz', t, {
      questions: [
        question('his', 1, 'Nepal became a federal republic in', [
          ['2008', true],
          ['1990', false],
        ]),
      ],
    }),
    closedExam('qs-geography-quiz', 'world-geography-quiz', 'World Geography Quiz', t, {
      allowedRetake: 2,
      duration: 3723,
      questions: [
        question('geo', 1, 'The longest river of the world is the', [
          ['Nile', true],
          ['Ganga', false],
        ]),
        question('geo', 2, 'The largest ocean is the', [
          ['Atlantic', false],
          ['Pacific', true],
        ]),
      ],
    }),
    closedExam('qs-english-grammar', 'english-grammar-test', 'English Grammar Test', t, {
      showResultDetails: false,
      questions: [
        question('eng', 1, 'The plural of *child* is', [
          ['childs', false],
          ['children', true],
        ]),
      ],
    }),
    closedExam('qs-orientation', 'orientation-survey', 'Orientation Survey', t, {
      questions: [],
    }),
  ]

  // Nisha's two geography attempts use up its `allowedRetake` of 2: one answer right thirteen days
  // ago, both right a day later. Suman's attempt there takes the full 3723 seconds. The survey has
  // no questions, so its `answers` is an empty list rather than a list of empty rows.
  const attempts: Attempt[] = [
    // Twelve learners; Anita and Suman share the first place (same marks in the same time).
    firstRight('u-anita', 4, 600),
    firstRight('u-suman', 4, 600),
    firstRight('u-pooja', 4, 700),
    firstRight('u-nabin', 3, 500),
    firstRight('u-sabina', 3, 650),
    firstRight('u-roshan', 2, 400),
    firstRight('u-asmita', 2, 800),
    {
      // right, wrong, left out, one right and one wrong option chosen
      questionSetId: 'qs-biology-final',
      userId: 'u-nisha',
      minutesAgo: 11 * 24 * 60,
      tookSeconds: 300,
      answers: [[`${BIO}-q1-o1`], [`${BIO}-q2-o1`], [], [`${BIO}-q4-o1`, `${BIO}-q4-o3`]],
    },
    firstRight('u-bibek', 1, 900),
    firstRight('u-kabita', 1, 1000),
    firstRight('u-dipesh', 0, 1100),
    firstRight('u-srijana', 0, 1150),
    {
      questionSetId: 'qs-history-quiz',
      userId: 'u-anita',
      minutesAgo: 12 * 24 * 60,
      tookSeconds: 45,
      answers: [['his-q1-o1']],
    },
    {
      questionSetId: 'qs-geography-quiz',
      userId: 'u-nisha',
      minutesAgo: 13 * 24 * 60,
      tookSeconds: 720,
      answers: [['geo-q1-o2'], ['geo-q2-o2']],
    },
    {
      questionSetId: 'qs-geography-quiz',
      userId: 'u-nisha',
      minutesAgo: 12 * 24 * 60,
      tookSeconds: 725,
      answers: [['geo-q1-o1'], ['geo-q2-o2']],
    },
    {
      questionSetId: 'qs-geography-quiz',
      userId: 'u-suman',
      minutesAgo: 12 * 24 * 60,
      tookSeconds: 3723,
      answers: [['geo-q1-o2'], []],
    },
    {
      questionSetId: 'qs-english-grammar',
      userId: 'u-nisha',
      minutesAgo: 12 * 24 * 60,
      tookSeconds: 200,
      answers: [['eng-q1-o2']],
    },
    {
      questionSetId: 'qs-orientation',
      userId: 'u-nisha',
      minutesAgo: 12 * 24 * 60,
      tookSeconds: 30,
      answers: [],
    },
  ]

  // Nisha is enrolled in every exam of the list, also in the history quiz, where she has no
  // attempt; that gives the enrolled but never attempted case.
  const enrolments = questionSets.map((qs) => ({ questionSetId: qs.id, userId: 'u-nisha' }))
  return { questionSets, enrolments, attempts }
}
