// Sample notifications per user, newest first; ids are integers, unique over all users.

export interface SeedNotification {
  /**
   * Each user has a range: Sita 15 down to 1, Ram 21 and 22, Gita 123 down to 101. Sita's ids grow
   * with her list, so more than twenty entries would run into Ram's.
   */
  id: number
  receiverId: string
  notificationType: number
  title: string
  message: string | null
  isRead: boolean
  createdOn: string
  notificationTypeString: string | null
}

/**
 * Each entry is the key into `types`, the title, the message and the type string. The first and
 * last usually agree but not for the assignment, which has `course` as its string. Gita's list is
 * built from these entries too, so an edit here changes both users.
 */
const sita: [string, string, string | null, string][] = [
  ['course', 'New lesson in Entrance Physics', 'Projectile motion is now available.', 'course'],
  ['team', 'Hari joined Vidya Science Academy', null, 'team'],
  [
    'information',
    'Exam result published',
    'Your result of Algebra Weekly Quiz is ready.',
    'information',
  ],
  ['learning', 'Live class starts soon', 'Maths Revision starts at 7:00 PM today.', 'learning'],
  ['discussion', 'New reply in the forum', 'Ram replied to "Limits without tears".', 'discussion'],
  ['comment', 'New comment on your post', null, 'comment'],
  ['courseEnroll', 'Enrolled in Web Basics', 'You can start the first lesson now.', 'courseEnroll'],
  ['teacher', 'You were made a teacher', 'Himal Coders added you as a teacher.', 'teacher'],
  ['teacherCourse', 'Your course was published', 'Entrance Chemistry is live.', 'teacherCourse'],
  ['teach', 'Share what you know', null, 'teach'],
  ['assignment', 'Assignment reviewed', 'Projectile problems: 9 marks.', 'course'],
  [
    'information',
    'Scheduled maintenance',
    'The service is paused on Saturday 02:00-03:00 while it moves to new servers. Lessons you ' +
      'downloaded still play, exams due in that hour get an extra hour, and anything you were ' +
      'writing stays on your phone until the service is back.',
    'information',
  ],
  ['none', 'Welcome to Ostrel', null, 'none'],
  ['learning', 'Keep your streak', 'You studied five days in a row.', 'learning'],
  ['course', 'Course updated', 'Basic Mathematics has two new lessons.', 'course'],
]

/**
 * Not reversible: `course` and `assignment` both give 3. A key missing here gives undefined
 * without a compile error.
 */
const types: Record<string, number> = {
  none: 0,
  team: 1,
  comment: 2,
  course: 3,
  teacher: 4,
  teacherCourse: 5,
  information: 6,
  discussion: 7,
  teach: 8,
  learning: 9,
  courseEnroll: 10,
  assignment: 3,
}

function at(daysAgo: number): string {
  // A fixed moment, so the stamps are the same on each run, unlike the forum's ages. Months count
  // from 0, so 5 is June.
  const d = new Date(Date.UTC(2025, 5, 30, 9, 15))
  // A day of 0 or less rolls back into the month before, so `daysAgo` may exceed 29.
  d.setUTCDate(d.getUTCDate() - daysAgo)
  // The time has no milliseconds, so the fraction is always `.000`; the trailing Z stays.
  return d.toISOString().replace('.000', '')
}

/**
 * Newest first within each user, not over the whole array.
 */
export const sampleNotifications: SeedNotification[] = [
  ...sita.map(([kind, title, message, icon], i) => ({
    id: sita.length - i,
    receiverId: 'u-sita',
    notificationType: types[kind],
    title,
    message,
    isRead: i >= 6,
    createdOn: at(i),
    notificationTypeString: icon,
  })),
  {
    id: 21,
    receiverId: 'u-ram',
    notificationType: 1,
    title: 'Welcome to Himal Coders',
    message: 'Your team has one course waiting for you.',
    isRead: false,
    createdOn: at(2),
    notificationTypeString: 'team',
  },
  {
    id: 22,
    receiverId: 'u-ram',
    notificationType: 0,
    title: 'Welcome to Ostrel',
    message: null,
    isRead: true,
    createdOn: at(20),
    notificationTypeString: 'none',
  },
  // Gita: 23 notifications (three pages of 10), the newest five unread.
  ...Array.from({ length: 23 }, (_, i): SeedNotification => {
    // After the fifteen entries the index wraps: i = 15 takes the first one again, now titled as a
    // reminder, with id 108.
    const [kind, title, message, icon] = sita[i % sita.length]
    return {
      id: 123 - i,
      receiverId: 'u-gita',
      notificationType: types[kind],
      title: i < sita.length ? title : `Reminder: ${title}`,
      message,
      isRead: i >= 5,
      createdOn: at(i),
      notificationTypeString: icon,
    }
  }),
]
