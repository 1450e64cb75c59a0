// Open exams that show the other states of the exam details page and the exam cards: a paid exam
// whose price has paisa and a picture of its own, authored by Nisha (she sees "You are a
// Teacher"); an exam whose author has no name ("Ostrel Admin") that Sita has no attempt left of;
// Sita enrolled in a closed exam she never took.
// Gita teaches the Himal Coders team without having written its quiz (status 4 there).

import { DAY, exam, iso, question, type SeedHistory, type SeedQuestionSet } from './records'

/** The address of the local back end's own exam picture, below its base address. */
export const EXAM_PICTURE_PATH = '/exam-pictures/nepali-grammar.svg'

export function examStates(t: number): {
  questionSets: SeedQuestionSet[]
  enrolments: SeedHistory['examEnrolments']
  attempts: SeedHistory['attempts']
} {
  return {
    questionSets: [
      exam({
        id: 'qs-nepali-grammar',
        slug: 'nepali-grammar-practice',
        name: 'Nepali Grammar Practice',
        description: 'Twenty minutes on **sandhi** and *samas*, with answers explained.',
        thumbnailUrl: EXAM_PICTURE_PATH,
        price: 149.5,
        allowedRetake: 2,
        duration: 1200,
        startTime: iso(t - 2 * DAY),
        endTime: iso(t + 15 * DAY),
        teacherId: 'u-nisha',
        createdOn: iso(t - 3 * DAY),
        updatedOn: iso(t - 2 * DAY),
        questions: [
          question('ngp', 1, 'विद्यालय is formed by', [
            ['दीर्घ सन्धि', true],
            ['गुण सन्धि', false],
          ]),
          question('ngp', 2, 'Which of these are nouns?', [
            ['किताब', true],
            ['राम्रो', false],
            ['घर', true],
          ]),
        ],
      }),
      exam({
        id: 'qs-computer-basics',
        slug: 'computer-basics-quiz',
        name: 'Computer Basics Quiz',
        description: '',
        duration: 300,
        startTime: iso(t - 3 * DAY),
        endTime: iso(t + 12 * DAY),
        teacherId: 'u-hari',
        createdOn: iso(t - 4 * DAY),
        questions: [
          question('cbq', 1, 'The brain of the computer is the', [
            ['CPU', true],
            ['monitor', false],
          ]),
        ],
      }),
    ],
    enrolments: [
      { questionSetId: 'qs-computer-basics', userId: 'u-sita' },
      // an ended exam she never took
      { questionSetId: 'qs-history-quiz', userId: 'u-sita' },
    ],
    attempts: [
      {
        questionSetId: 'qs-computer-basics',
        userId: 'u-sita',
        minutesAgo: 2 * 24 * 60,
        tookSeconds: 120,
        answers: [['cbq-q1-o1']],
      },
    ],
  }
}
