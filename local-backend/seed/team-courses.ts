// The courses that each sample team offers its members, by team slug, in the course-details shape.

const teacher = {
  userId: 'u-sita',
  firstName: 'Sita',
  lastName: 'Thapa',
  imageUrl: null,
  isAuthor: true,
  mobileNumber: null,
}

/**
 * Fills a course out to the full details shape from the nine values that differ. Every course
 * holds the same `teacher` object, so a change made to it in place would show in all of them.
 */
function course(c: {
  id: string
  slug: string
  name: string
  description: string
  level: string
  price: number
  teamId: string
  duration: number
  lastUpdated: string
}) {
  // `scope` is the text '2' here, while the seed records in records.ts use the number 2 for a
  // team. `sections` stays empty whatever `duration` says, so the duration is not a sum of
  // lessons.
  return {
    id: c.id,
    name: c.name,
    slug: c.slug,
    description: c.description,
    level: c.level,
    thumbnail: '',
    language: 'English',
    duration: c.duration,
    status: 'Published',
    categoryId: 'cat-science',
    categoryName: 'Science',
    subCategoryId: null,
    subCategoryName: null,
    scope: '2',
    price: c.price,
    lastUpdated: c.lastUpdated,
    teachers: [teacher],
    rating: 4,
    totalStudent: 2,
    isPurchase: false,
    teamId: c.teamId,
    thumbnailUrl: '',
    percentage: null,
    currentLessonId: null,
    currentLessonSlug: null,
    sections: [],
    isTeacher: false,
  }
}

/**
 * Keys are team slugs, while `teamId` inside each course is the team's id: 'vidya-science-academy'
 * goes with 'team-vidya'. Both have to agree with teams.ts. A team without an entry, such as
 * 'bina-study-circle', yields undefined on lookup although the type promises a list.
 */
export const teamCourses: Record<string, ReturnType<typeof course>[]> = {
  'vidya-science-academy': [
    course({
      id: 'course-vidya-physics',
      slug: 'entrance-physics',
      name: 'Entrance Physics',
      description: 'Mechanics, waves and electricity for the engineering entrance.',
      level: 'Intermediate',
      price: 0,
      teamId: 'team-vidya',
      duration: 36000,
      lastUpdated: '2025-02-01T08:00:00Z',
    }),
    course({
      id: 'course-vidya-chemistry',
      slug: 'entrance-chemistry',
      name: 'Entrance Chemistry',
      description: 'Physical, organic and inorganic chemistry in twelve weeks.',
      level: 'Intermediate',
      price: 1500,
      teamId: 'team-vidya',
      duration: 28800,
      lastUpdated: '2025-03-05T08:00:00Z',
    }),
  ],
  'himal-coders': [
    course({
      id: 'course-himal-web',
      slug: 'web-basics',
      name: 'Web Basics',
      description: 'HTML, CSS and a first look at JavaScript.',
      level: 'Beginner',
      price: 0,
      teamId: 'team-himal',
      duration: 18000,
      lastUpdated: '2025-04-12T08:00:00Z',
    }),
  ],
}
