// The sample forum: posts and replies of "Physics for Entrance" by Sita and Anita (and one
// learner who gave no last name). Ages are relative to the moment the back end starts, from
// minutes to weeks. "Nepali Sahitya Parichaya" has a forum without posts.

export interface SeedReply {
  /**
   * Unique over the replies of all posts. The generated ones take 01 to 12 and the written ones
   * start at 20, so a generated list of twenty or more lines would repeat `phy-reply-20`.
   */
  id: string
  authorId: string
  content: string
  /**
   * A smaller number is a newer reply. It has to stay below the age of its post, or the reply
   * would come before what it answers: `phy-post-02` is 180 minutes old and its reply 120.
   */
  minutesAgo: number
}

/**
 * A post holds its replies directly, so a reply carries no post id; moving one to another post
 * means moving the object, and checking its age against the new post.
 */
export interface SeedPost {
  id: string
  /**
   * Different for each post here, as the id is, though the two are written separately and nothing
   * derives one from the other.
   */
  slug: string
  courseId: string
  authorId: string
  title: string
  content: string
  minutesAgo: number
  /**
   * Empty, not absent, for a post nobody answered. Position doesn't tell the age: `phy-post-01`
   * lists its newest reply first, while `phy-post-05` lists the older one (2820 minutes) before
   * the newer (2760). Go by `minutesAgo` where order matters.
   */
  replies: SeedReply[]
}

/**
 * In minutes, to match `minutesAgo`, unlike the HOUR of `exam-lists.ts`, which is in milliseconds.
 * A DAY is therefore 1440, and mixing the two units would put a post thousands of years back.
 */
const HOUR = 60
const DAY = 24 * HOUR

/** Twelve replies to the newest post, by both learners in turn, the newest first. */
function newestPostReplies(): SeedReply[] {
  // Position decides everything else about a reply: its id, author and age, so inserting a line
  // shifts all three for the lines after it. The backslashes of the formulas are doubled because a
  // single one starts an escape in a string: `\t` in `\text` or `\theta` would turn into a tab.
  const lines = [
    'Try drawing the free-body diagram first.',
    'The normal force is not always equal to $mg$.',
    'On an incline it is $mg\\cos\\theta$.',
    'That clears it up, thanks!',
    'Friction acts along the surface, against the motion.',
    'Should we take $g = 9.8\\,\\text{m/s}^2$ or $10$?',
    'The question paper usually says which one.',
    'I solved it: the answer is 4.9 N.',
    'Same here, 4.9 N.',
    'Can someone share the worked solution?',
    'Posted it in the notes section of lesson 3.',
    'I am stuck on part (b) of this problem.',
  ]
  // The first line becomes `phy-reply-01` by Anita, 2 minutes old; the twelfth `phy-reply-12` by
  // Sita, 2 + 11 * 3 = 35 minutes old. All stay younger than their post, which is 45 minutes old.
  // Fifteen lines still fit (44 minutes), a sixteenth would be 47 minutes old and predate it. The
  // padding keeps the ids in the same order when they are sorted as text.
  return lines.map((content, i) => ({
    id: `phy-reply-${String(i + 1).padStart(2, '0')}`,
    authorId: i % 2 === 0 ? 'u-anita' : 'u-sita',
    content,
    minutesAgo: 2 + i * 3,
  }))
}

/**
 * Runs from the newest post to the oldest, 45 minutes to 25 days, with the id numbers rising along
 * with the age. A new post belongs at the place its age gives it if that order is to hold.
 */
export const forumSeedPosts: SeedPost[] = [
  {
    id: 'phy-post-01',
    slug: 'normal-force-on-an-incline',
    courseId: 'crs-physics',
    authorId: 'u-anita',
    title: 'Normal force on an incline',
    content: 'How do we find the **normal force** on a block resting on an incline?',
    minutesAgo: 45,
    replies: newestPostReplies(),
  },
  {
    id: 'phy-post-02',
    slug: 'kinetic-energy-formula',
    courseId: 'crs-physics',
    authorId: 'u-sita',
    title: 'Kinetic energy formula',
    content: 'Why is kinetic energy $E_k = \\frac{1}{2} m v^2$ and not $m v^2$?',
    minutesAgo: 3 * HOUR,
    replies: [
      {
        id: 'phy-reply-20',
        authorId: 'u-anita',
        content: 'Integrate the work $F\\,dx$ with $F = m\\,dv/dt$ and the half appears.',
        minutesAgo: 2 * HOUR,
      },
    ],
  },
  {
    id: 'phy-post-03',
    slug: 'revision-plan-for-waves',
    courseId: 'crs-physics',
    authorId: 'u-sita',
    title: 'Revision plan for waves',
    content: 'I am making a revision plan for the *Waves* section. Which lessons are hardest?',
    minutesAgo: 9 * HOUR,
    replies: [],
  },
  {
    id: 'phy-post-04',
    slug: 'units-cheat-sheet',
    courseId: 'crs-physics',
    authorId: 'u-anita',
    title: 'Units cheat sheet',
    content: 'The units cheat sheet of lesson 1 is a great summary. Print it!',
    minutesAgo: DAY + 2 * HOUR,
    replies: [
      {
        id: 'phy-reply-30',
        authorId: 'u-sita',
        content: 'Printed, thanks.',
        minutesAgo: DAY,
      },
    ],
  },
  {
    id: 'phy-post-05',
    slug: 'mock-test-timing',
    courseId: 'crs-physics',
    authorId: 'u-sita',
    title: 'Mock test timing',
    content: 'How long did the physics mock test take you?',
    minutesAgo: 2 * DAY,
    replies: [
      {
        id: 'phy-reply-40',
        authorId: 'u-anita',
        content: 'About seven minutes.',
        minutesAgo: 2 * DAY - HOUR,
      },
      {
        id: 'phy-reply-41',
        authorId: 'u-sita',
        content: 'I ran out of time on the last question.',
        minutesAgo: 2 * DAY - 2 * HOUR,
      },
    ],
  },
  {
    id: 'phy-post-06',
    slug: 'sound-waves-in-water',
    courseId: 'crs-physics',
    authorId: 'u-anita',
    title: 'Sound waves in water',
    content: 'Does sound travel faster in water than in air? By how much?',
    minutesAgo: 3 * DAY,
    replies: [],
  },
  {
    id: 'phy-post-07',
    slug: 'newtons-third-law-example',
    courseId: 'crs-physics',
    authorId: 'u-sita',
    title: "Newton's third law example",
    content: 'A good example of the third law: a rocket pushes gas down, the gas pushes it up.',
    minutesAgo: 5 * DAY,
    replies: [],
  },
  {
    id: 'phy-post-08',
    slug: 'study-group-on-saturday',
    courseId: 'crs-physics',
    authorId: 'u-anita',
    title: 'Study group on Saturday',
    content: 'Anyone up for a study group this Saturday? We can go through mechanics.',
    minutesAgo: 8 * DAY,
    replies: [
      {
        id: 'phy-reply-50',
        authorId: 'u-sita',
        content: 'Count me in.',
        minutesAgo: 8 * DAY - HOUR,
      },
    ],
  },
  {
    id: 'phy-post-09',
    slug: 'simple-harmonic-motion-doubt',
    courseId: 'crs-physics',
    authorId: 'u-sita',
    title: 'Simple harmonic motion doubt',
    content: 'Is the period of a pendulum really independent of its mass?',
    minutesAgo: 10 * DAY,
    replies: [],
  },
  {
    id: 'phy-post-10',
    slug: 'best-reference-books',
    courseId: 'crs-physics',
    authorId: 'u-anita',
    title: 'Best reference books',
    content: 'Which reference books do you use besides the lessons?',
    minutesAgo: 14 * DAY,
    replies: [],
  },
  {
    id: 'phy-post-11',
    slug: 'straight-line-motion-problems',
    courseId: 'crs-physics',
    authorId: 'u-sita',
    title: 'Straight-line motion problems',
    content: 'The motion problems sheet has answers in `motion-answers.txt`.',
    minutesAgo: 18 * DAY,
    replies: [],
  },
  {
    id: 'phy-post-12',
    slug: 'welcome-to-the-forum',
    courseId: 'crs-physics',
    authorId: 'u-anita',
    title: 'Welcome to the forum',
    content: 'Welcome! Ask anything about the course here.',
    minutesAgo: 21 * DAY,
    replies: [],
  },
  {
    id: 'phy-post-13',
    slug: 'hello-from-pokhara',
    courseId: 'crs-physics',
    authorId: 'u-kiran',
    title: 'Hello from Pokhara',
    content: 'Hello everyone, I joined this week.',
    minutesAgo: 25 * DAY,
    replies: [],
  },
]
