/**
 * Every path of the back end, relative to its base URL. Values inserted into a path are
 * percent-encoded once, as one path segment or query value, so a slug holding "/", "?", "#" or a
 * space can never point a request at another endpoint. Callers pass decoded values.
 */
type PathValue = string | number

/**
 * Takes the raw value: 'a b' becomes 'a%20b', but an already encoded 'a%20b' would become
 * 'a%2520b'. Numbers go through `String` first, so 42 and '42' give the same path. A string with
 * an unpaired surrogate makes `encodeURIComponent` throw a URIError.
 */
const seg = (value: PathValue): string => encodeURIComponent(String(value))

/** The optional "?lessonIdentity=" of the lesson paths; an empty identity still adds the key. */
function lessonQuery(lessonIdentity?: string | null): string {
  // The test is for undefined and null rather than falsiness, so '' gives '?lessonIdentity=' while
  // a missing identity gives no query at all.
  return lessonIdentity === undefined || lessonIdentity === null
    ? ''
    : `?lessonIdentity=${seg(lessonIdentity)}`
}

/**
 * The fixed paths are plain strings and the rest are functions that build one. None of the
 * functions uses `this`, so they can be passed around on their own. Text that a caller appends to
 * a fixed path does not go through `seg`.
 */
export const ApiEndPoints = {
  liveSessionSearch: '/api/sessions',
  readNotification: '/api/Notification/read/',
  readAllNotification: '/api/Notification/read_all',
  questionSet: '/api/QuestionSet',
  awsSecretApi: '/api/org/secret',
  getCourses: '/api/Courses',
  getCoursesStudent: '/api/Student/Courses',
  /** The same path as `getCoursesStudent`; the caller's query selects the recordings. */
  studentRecording: '/api/Student/Courses',

  // With 'physics' and 'l-1' this gives '/api/Courses/physics/lesson?lessonIdentity=l-1'. The
  // query is already begun when an identity is passed, so further parameters then need '&' rather
  // than a second '?'.
  course: (slug: PathValue, lessonIdentity?: string | null) =>
    `/api/Courses/${seg(slug)}/lesson${lessonQuery(lessonIdentity)}`,
  liveSessionVideos: (slug: PathValue, lessonIdentity?: string | null) =>
    `/api/sessions/${seg(slug)}/lesson${lessonQuery(lessonIdentity)}`,
  courseDetails: (slug: PathValue) => `/api/Courses/Details/${seg(slug)}`,
  courseEnroll: (courseId: PathValue) => `/api/Student/enrollfree/${seg(courseId)}`,
  courseEnrollPaid: '/api/Student/Enroll',
  getAttachments: (lessonId: PathValue) => `/api/Lesson/${seg(lessonId)}/attachments`,
  // Both ids have the same type, so swapping them still compiles; the lesson comes first.
  getDownloadAttachmentLink: (lessonId: PathValue, attachmentId: PathValue) =>
    `/api/Lesson/${seg(lessonId)}/attachments/${seg(attachmentId)}/download`,
  teamCourses: (teamSlug: PathValue) => `/api/Courses/team/${seg(teamSlug)}`,

  questionSetDetails: (slug: PathValue) => `/api/QuestionSet/${seg(slug)}`,
  startExam: (slug: PathValue) => `/api/QuestionSet/${seg(slug)}/startExam`,
  submission: (questionSetId: PathValue, submissionId: PathValue) =>
    `/api/QuestionSet/${seg(questionSetId)}/submission/${seg(submissionId)}`,
  // Keyed by user under 'results', whereas `resultDetails` takes a submission under the singular
  // 'result'. The types accept either id in either builder.
  result: (slug: PathValue, userId: PathValue) =>
    `/api/QuestionSet/${seg(slug)}/results/${seg(userId)}`,
  resultDetails: (questionSetId: PathValue, submissionId: PathValue) =>
    `/api/QuestionSet/${seg(questionSetId)}/result/${seg(submissionId)}`,
  getLeaderboard: (slug: PathValue) => `/api/QuestionSet/${seg(slug)}/LeaderBoard`,
  reportQuestion: (questionSetId: PathValue) =>
    `/api/QuestionSet/${seg(questionSetId)}/reportQuestion`,
  // The fixed word stands before the id here, unlike `startExam` or `reportQuestion`, where it
  // follows.
  questionSetReceiptVerification: (questionSetId: PathValue) =>
    `/api/QuestionSet/verifyreceipt/${seg(questionSetId)}`,

  // A slug and a numeric id fill the same segment, so the path does not show which one was given.
  liveSessionCourseDetails: (slugOrId: PathValue) => `/api/sessions/detail/${seg(slugOrId)}`,
  liveSessionReceiptVerification: (slug: PathValue) => `/api/sessions/verifyreceipt/${seg(slug)}`,
  liveSessionRoomStatus: (roomSlug: PathValue) => `/api/LiveSession/roomStatus/${seg(roomSlug)}`,

  userDetails: (userId: PathValue) => `/api/Account/${seg(userId)}`,
  initialDelete: (userId: PathValue) => `/api/User/${seg(userId)}/InitialDelete`,
  confirmDelete: (userId: PathValue) => `/api/User/${seg(userId)}/ConfirmDelete`,

  getAssignmentList: (courseId: PathValue) => `/api/Assignments/course/${seg(courseId)}`,
  getAssignmentIdentity: (assignmentId: PathValue) => `/api/Assignments/${seg(assignmentId)}`,
  getUserAssignments: (assignmentId: PathValue, userId: PathValue) =>
    `/api/Assignments/${seg(assignmentId)}/userassignments/${seg(userId)}`,
  updateAssignment: (userAssignmentId: PathValue) =>
    `/api/Assignments/${seg(userAssignmentId)}/updateassignment`,
  // The segment is 'attachment' here but 'attachments' in `downloadAssignment`, and the leading id
  // is the user assignment's rather than the assignment's.
  deleteAttachment: (userAssignmentId: PathValue, fileId: PathValue) =>
    `/api/Assignments/${seg(userAssignmentId)}/attachment/${seg(fileId)}`,
  downloadAssignment: (assignmentId: PathValue, fileId: PathValue) =>
    `/api/Assignments/${seg(assignmentId)}/attachments/${seg(fileId)}/download`,
  // Three ids in a fixed order: 'a', 'ua', 'f' give
  // '/api/Assignments/a/userassignment/ua/download/f'. The middle word is singular here and plural
  // in `getUserAssignments`.
  downloadOwnAttachment: (
    assignmentId: PathValue,
    userAssignmentId: PathValue,
    fileId: PathValue,
  ) =>
    `/api/Assignments/${seg(assignmentId)}/userassignment/${seg(userAssignmentId)}/download/${seg(fileId)}`,

  /** The user's teams; with a slug, the switch of the active one. */
  organization: ({ slug }: { slug?: string | null } = {}) =>
    slug === undefined || slug === null ? '/api/teams' : `/api/teams/active?Team=${seg(slug)}`,
  dynamicForm: (teamId: PathValue) => `/api/CustomField/${seg(teamId)}/userform`,

  // The page number is written as passed, with no range check or default.
  getDiscussionList: (courseSlug: PathValue, page: number) =>
    `/course/${seg(courseSlug)}/posts?page=${seg(page)}`,
  // Ends at the course itself, without the 'posts' segment that the list and the edit path have.
  postDiscussionPostData: (courseSlug: PathValue) => `/course/${seg(courseSlug)}`,
  editDiscussionPostData: (courseSlug: PathValue, postSlug: PathValue) =>
    `/course/${seg(courseSlug)}/posts/${seg(postSlug)}`,
  deleteDiscussionPostData: (courseSlug: PathValue, postSlug: PathValue) =>
    `/course/${seg(courseSlug)}/posts/${seg(postSlug)}`,
  // Comments are listed from the post's own path plus a page, while `replyDiscussionPostData` adds
  // 'replies' to it.
  getDiscussionCommentList: (courseSlug: PathValue, postSlug: PathValue, page: number) =>
    `/course/${seg(courseSlug)}/posts/${seg(postSlug)}?page=${seg(page)}`,
  replyDiscussionPostData: (courseSlug: PathValue, postSlug: PathValue) =>
    `/course/${seg(courseSlug)}/posts/${seg(postSlug)}/replies`,
  editDiscussionCommentData: (courseSlug: PathValue, postSlug: PathValue, replySlug: PathValue) =>
    `/course/${seg(courseSlug)}/posts/${seg(postSlug)}/replies/${seg(replySlug)}`,
  // `replyId` fills the same segment as `replySlug` above, so equal values give equal paths and
  // the HTTP method has to tell the two operations apart.
  deleteDiscussionCommentData: (courseSlug: PathValue, postSlug: PathValue, replyId: PathValue) =>
    `/course/${seg(courseSlug)}/posts/${seg(postSlug)}/replies/${seg(replyId)}`,
} as const
