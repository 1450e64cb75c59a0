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

export const assignmentAuthor = {
  userId: 'u-sita',
  firstName: 'Sita',
  lastName: 'Thapa',
  imageUrl: null,
  isAuthor: true,
  mobileNumber: null,
}

export const sampleAssignments: SeedAssignment[] = [
  {
    id: 'asg-fractions',
    courseId: 'course-basic-math',
    courseName: 'Basic Mathematics',
    teamId: null,
    lessonId: 'lesson-fractions',
    lessonName: 'Fractions and Decimals',
    title: 'Fractions worksheet',
    slug: 'fractions-worksheet',
    description:
      'Solve the ten problems of the attached worksheet and upload a photo of your work.',
    order: 1,
    createdOn: '2025-02-12T04:00:00Z',
    dueDate: '2099-05-10T23:59:00Z',
    markingCriteria: 'One mark per problem.',
    files: [
      {
        id: 'asf-worksheet',
        name: 'fractions-worksheet.txt',
        mimetype: 'text/plain',
        content: '1. 1/2 + 1/3 = ?\n2. 3/4 - 1/8 = ?\n3. Write 0.75 as a fraction.\n',
        createdOn: '2025-02-12T04:00:00Z',
      },
    ],
    totalAssigned: 30,
  },
  {
    id: 'asg-equation',
    courseId: 'course-basic-math',
    courseName: 'Basic Mathematics',
    teamId: null,
    lessonId: null,
    lessonName: null,
    title: 'Write your own equation',
    slug: 'write-your-own-equation',
    description: 'Make up a word problem that leads to a linear equation, then solve it.',
    order: 2,
    createdOn: '2025-03-01T04:00:00Z',
    dueDate: '2025-03-15T23:59:00Z',
    markingCriteria: null,
    files: [],
    totalAssigned: 30,
  },
  {
    id: 'asg-projectile',
    courseId: 'course-vidya-physics',
    courseName: 'Entrance Physics',
    teamId: 'team-vidya',
    lessonId: 'lesson-projectile',
    lessonName: 'Projectile motion',
    title: 'Projectile problems',
    slug: 'projectile-problems',
    description: 'Work out the five problems on the sheet; show every step.',
    order: 1,
    createdOn: '2025-02-20T04:00:00Z',
    dueDate: null,
    markingCriteria: 'Two marks per problem.',
    files: [
      {
        id: 'asf-projectile',
        name: 'projectile-sheet.txt',
        mimetype: 'text/plain',
        content: 'A ball is thrown at 20 m/s, 30 degrees above the ground...\n',
        createdOn: '2025-02-20T04:00:00Z',
      },
    ],
    totalAssigned: 2,
  },
  {
    id: 'asg-landing-page',
    courseId: 'course-himal-web',
    courseName: 'Web Basics',
    teamId: 'team-himal',
    lessonId: null,
    lessonName: null,
    title: 'A landing page',
    slug: 'a-landing-page',
    description: 'Build a one-page site about your town and upload the HTML file.',
    order: 1,
    createdOn: '2025-04-12T04:00:00Z',
    dueDate: '2099-01-01T00:00:00Z',
    markingCriteria: null,
    files: [],
    totalAssigned: 2,
  },
]

export const sampleSubmissions: SeedSubmission[] = [
  {
    id: 'ua-sita-projectile',
    assignmentId: 'asg-projectile',
    userId: 'u-sita',
    status: 'Approved',
    submittedDate: '2025-02-25T10:30:00Z',
    mark: '9',
    review: 'Clear steps. Check the units in problem 4.',
    files: [
      {
        id: 'uaf-sita-1',
        name: 'projectile-answers.txt',
        mimetype: 'text/plain',
        content: 'Range = 35.3 m; height = 5.1 m\n',
      },
    ],
  },
]
