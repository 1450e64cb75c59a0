// Sample assignments with the files their teachers attached, and one reviewed submission.

export interface SeedFile {
  id: string
  name: string
  mimetype: string
  content: string
  createdOn: string
}

export interface SeedAssignment {
  id: string
  courseId: string
  courseName: string
  /** The team whose members may see it; null for a public course. */
  teamId: string | null
  lessonId: string | null
  lessonName: string | null
  title: string
  slug: string
  description: string
  order: number
  createdOn: string
  dueDate: string | null
  markingCriteria: string | null
  /** The teacher who set it (a person of the sample catalogue). */
  authorId: string
  files: SeedFile[]
  totalAssigned: number
}

export interface SeedSubmission {
  id: string
  assignmentId: string
  userId: string
  status: 'Submitted' | 'Approved' | 'LateSubmitted'
  submittedDate: string
  mark: string | null
  review: string | null
  files: { id: string; name: string; mimetype: string; content: string }[]
}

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

export const sampleSubmissions: SeedSubmission[] = [
  {
    id: 'ua-sita-limits',
    assignmentId: 'asg-limits',
    userId: 'u-sita',
    status: 'Approved',
    submittedDate: '2025-02-25T10:30:00Z',
    mark: '9',
    review: 'Clear steps. Check the sign in problem 4.',
    files: [
      {
        id: 'uaf-sita-1',
        name: 'limits-answers.txt',
        mimetype: 'text/plain',
        content: '1. 1\n2. e\n',
      },
    ],
  },
]
