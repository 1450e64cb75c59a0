// Sample assignments with the files their teachers attached, and the reviewed submissions of the
// sample learner Sita. "Physics for Entrance" (Sita enrolled) shows every state of the assignment
// screens: no submission yet, past due, approved with a mark, reviewed without a mark, no due date.

export interface SeedFile {
  id: string
  name: string
  mimetype: string
  /**
   * The whole text of the file, kept inline; the samples are all plain text with \n line ends.
   */
  content: string
  /**
   * An ISO 8601 time in UTC, like the other dates here. In the samples it equals the createdOn of
   * the assignment that holds the file.
   */
  createdOn: string
}

export interface SeedAssignment {
  id: string
  /**
   * Rows with the same courseId repeat the same courseName and teamId, so a change to a course has
   * to be made in each of its rows.
   */
  courseId: string
  courseName: string
  /** The team whose members may see it; null for a public course. */
  teamId: string | null
  /**
   * Null when no lesson is linked by id. A name may still be given: "A simple circuit" has the
   * lessonName "Electric circuits" but no lessonId, so test each field by itself.
   */
  lessonId: string | null
  lessonName: string | null
  title: string
  /**
   * The title in lower case with hyphens for spaces and apostrophes dropped: "Newton's laws in the
   * kitchen" becomes newtons-laws-in-the-kitchen.
   */
  slug: string
  description: string | null
  /**
   * The place within its own course, counted from 1: the physics rows run from 1 to 5, and the
   * other two courses start at 1 again.
   */
  order: number
  createdOn: string
  /**
   * Null means that there is no due date. The samples use 2099 for work that is still open and
   * 2025 for work past due, so their state does not change from day to day.
   */
  dueDate: string | null
  markingCriteria: string | null
  /** The teacher who set it (a person of the sample catalogue). */
  authorId: string
  /**
   * An empty list, not null, when the teacher attached nothing.
   */
  files: SeedFile[]
  /**
   * Written by hand, not counted from the submissions below: 30 for the physics rows and 2 for
   * those of a team.
   */
  totalAssigned: number
}

/**
 * One learner's answer to one assignment. It holds no copy of the assignment's title or course,
 * which have to be found through assignmentId.
 */
export interface SeedSubmission {
  id: string
  /**
   * Must equal the id of an entry in sampleAssignments; the types do not check this, so renaming
   * an assignment means changing it here too.
   */
  assignmentId: string
  userId: string
  /**
   * Does not tell whether a teacher has replied: the circuit submission is still "Submitted"
   * although it has a review.
   */
  status: 'Submitted' | 'Approved' | 'LateSubmitted'
  submittedDate: string
  /**
   * Text, as in '9', so it needs converting before any arithmetic. Null when no mark was given,
   * which can be so even with a review.
   */
  mark: string | null
  review: string | null
  /**
   * Like SeedFile but without createdOn; the only time kept is the submittedDate of the
   * submission.
   */
  files: { id: string; name: string; mimetype: string; content: string }[]
}

/**
 * The ids are what submissions point to, so they must stay unique across courses. Physics is
 * public and its rows have a null teamId, while the calculus and React rows each name the team
 * that may see them.
 */
export const sampleAssignments: SeedAssignment[] = [
  {
    id: 'asg-motion',
    courseId: 'crs-physics',
    courseName: 'Physics for Entrance',
    teamId: null,
    lessonId: 'phy-les-2',
    lessonName: 'Motion in a straight line',
    title: 'Motion worksheet',
    slug: 'motion-worksheet',
    description: 'Solve the problems of the attached worksheet and upload a photo of your work.',
    order: 1,
    createdOn: '2025-02-12T04:00:00Z',
    dueDate: '2099-05-10T23:59:00Z',
    markingCriteria: 'One mark per problem.',
    authorId: 'u-maya',
    files: [
      {
        id: 'asf-worksheet',
        name: 'motion-worksheet.txt',
        mimetype: 'text/plain',
        content:
          '1. A car speeds up from 0 to 20 m/s in 5 s: its acceleration?\n2. How far does it go?\n',
        createdOn: '2025-02-12T04:00:00Z',
      },
    ],
    totalAssigned: 30,
  },
  {
    id: 'asg-waves',
    courseId: 'crs-physics',
    courseName: 'Physics for Entrance',
    teamId: null,
    lessonId: null,
    lessonName: null,
    title: 'Waves around you',
    slug: 'waves-around-you',
    description: 'Describe three waves you met today and say what kind each one is.',
    order: 2,
    createdOn: '2025-03-01T04:00:00Z',
    dueDate: '2025-03-15T23:59:00Z',
    markingCriteria: null,
    authorId: 'u-maya',
    files: [],
    totalAssigned: 30,
  },
  {
    id: 'asg-forces',
    courseId: 'crs-physics',
    courseName: 'Physics for Entrance',
    teamId: null,
    lessonId: 'phy-les-2',
    lessonName: 'Motion in a straight line',
    title: "Newton's laws in the kitchen",
    slug: 'newtons-laws-in-the-kitchen',
    description: 'Find one example of each of the three laws in your kitchen and explain it.',
    order: 3,
    createdOn: '2025-03-20T04:00:00Z',
    dueDate: '2025-04-01T23:59:00Z',
    markingCriteria: 'Three marks per law.',
    authorId: 'u-maya',
    files: [
      {
        id: 'asf-forces',
        name: 'forces-guide.txt',
        mimetype: 'text/plain',
        content: 'First law: inertia. Second law: F = m a. Third law: action and reaction.\n',
        createdOn: '2025-03-20T04:00:00Z',
      },
    ],
    totalAssigned: 30,
  },
  {
    id: 'asg-circuits',
    courseId: 'crs-physics',
    courseName: 'Physics for Entrance',
    teamId: null,
    lessonId: null,
    lessonName: 'Electric circuits',
    title: 'A simple circuit',
    slug: 'a-simple-circuit',
    description: 'Draw a circuit with a cell, a switch and two bulbs in series.',
    order: 4,
    createdOn: '2025-04-02T04:00:00Z',
    dueDate: '2099-06-30T18:00:00Z',
    markingCriteria: null,
    authorId: 'u-bikash',
    files: [],
    totalAssigned: 30,
  },
  {
    id: 'asg-energy',
    courseId: 'crs-physics',
    courseName: 'Physics for Entrance',
    teamId: null,
    lessonId: null,
    lessonName: null,
    title: 'Energy diary',
    slug: 'energy-diary',
    description: null,
    order: 5,
    createdOn: '2025-04-10T04:00:00Z',
    dueDate: null,
    markingCriteria: null,
    authorId: 'u-maya',
    files: [],
    totalAssigned: 30,
  },
  {
    id: 'asg-limits',
    courseId: 'crs-calculus',
    courseName: 'Calculus Revision',
    teamId: 'team-vidya',
    lessonId: null,
    lessonName: null,
    title: 'Limits problems',
    slug: 'limits-problems',
    description: 'Work out the five problems on the sheet; show every step.',
    order: 1,
    createdOn: '2025-02-20T04:00:00Z',
    dueDate: null,
    markingCriteria: 'Two marks per problem.',
    authorId: 'u-maya',
    files: [
      {
        id: 'asf-limits',
        name: 'limits-sheet.txt',
        mimetype: 'text/plain',
        content: '1. lim x->0 sin(x)/x\n2. lim x->inf (1 + 1/x)^x\n',
        createdOn: '2025-02-20T04:00:00Z',
      },
    ],
    totalAssigned: 2,
  },
  {
    id: 'asg-town-app',
    courseId: 'crs-react',
    courseName: 'React from Scratch',
    teamId: 'team-himal',
    lessonId: null,
    lessonName: null,
    title: 'An app about your town',
    slug: 'an-app-about-your-town',
    description: 'Build a one-page app about your town and upload its main file.',
    order: 1,
    createdOn: '2025-04-12T04:00:00Z',
    dueDate: '2099-01-01T00:00:00Z',
    markingCriteria: null,
    authorId: 'u-bikash',
    files: [],
    totalAssigned: 2,
  },
]

/**
 * What is absent matters as much as what is here. Sita has no row for the motion, waves or energy
 * assignments, and that is what makes them show as not submitted; a row for asg-waves would take
 * away the example that is past due with nothing sent.
 */
export const sampleSubmissions: SeedSubmission[] = [
  {
    id: 'ua-sita-forces',
    assignmentId: 'asg-forces',
    userId: 'u-sita',
    status: 'Approved',
    submittedDate: '2025-03-28T10:30:00Z',
    mark: '9',
    review: 'Clear examples. Check the third law in the fridge example.',
    files: [
      {
        id: 'uaf-sita-forces',
        name: 'kitchen-laws.txt',
        mimetype: 'text/plain',
        content: '1. A cup stays put until pushed.\n2. A heavier pan needs more push.\n',
      },
    ],
  },
  {
    id: 'ua-sita-circuits',
    assignmentId: 'asg-circuits',
    userId: 'u-sita',
    status: 'Submitted',
    submittedDate: '2025-04-05T08:00:00Z',
    mark: null,
    review: 'Good drawing; label the switch.',
    files: [
      {
        id: 'uaf-sita-circuits',
        name: 'circuit-drawing.txt',
        mimetype: 'text/plain',
        content: 'cell -> switch -> bulb -> bulb -> cell\n',
      },
    ],
  },
]
