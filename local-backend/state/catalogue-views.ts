// The JSON records the catalogue endpoints answer, built for one signed-in user.

import type {
  StreamForm,
  SeedCourse,
  SeedLesson,
  SeedLiveSession,
  SeedQuestion,
  SeedQuestionSet,
  SeedRecordingLesson,
} from '../seed/records'
import { type Person, personOf } from '../seed/catalogue-people'
import { findTeam, isTeamTeacher } from '../seed/teams'
import type { CatalogueState, ExamAttempt } from './catalogue-state'

/**
 * A person as one user sees them: e-mail and mobile number only for the person themselves
 * (`viewer`), as a real back end gives another user's contact details to nobody.
 */
export function shortProfile(
  userId: string,
  isAuthor: boolean | null = null,
  viewer: string | null = null,
) {
  // With the default `viewer` of null no user id matches, so `mobileNumber` stays null. Callers
  // that want a person to see their own number must pass the signed-in user as `viewer`.
  const p = personOf(userId)
  return {
    userId: p.userId,
    firstName: p.firstName,
    lastName: p.lastName,
    imageUrl: p.imageUrl,
    isAuthor,
    mobileNumber: userId === viewer ? p.mobileNumber : null,
  }
}

/** The person record of the exam area (`Teacher` / `User`); contact details as above. */
export function teacherRecord(userId: string, viewer: string | null = null) {
  // The flag `own` gates both contact fields, so a call with one argument returns name and picture
  // with a null e-mail and a null mobile number.
  const p: Person = personOf(userId)
  const own = userId === viewer
  return {
    userId: p.userId,
    firstName: p.firstName,
    lastName: p.lastName,
    imageUrl: p.imageUrl,
    email: own ? p.email : null,
    mobileNumber: own ? p.mobileNumber : null,
  }
}

// --- courses ---

export function courseDuration(course: SeedCourse): number {
  // Both reductions start at 0, so a course without sections, or a section without lessons, adds
  // nothing. Sections with lessons of 300 and 200, and of 100, give 500 + 100 = 600.
  return course.sections.reduce((n, s) => n + s.lessons.reduce((m, l) => m + l.duration, 0), 0)
}

/**
 * Flattens the sections in their stored order. `currentLesson` relies on that order to decide
 * which lesson comes first or next.
 */
function lessonsOf(course: SeedCourse): SeedLesson[] {
  return course.sections.flatMap((s) => s.lessons)
}

/** 1 author, 4 another teacher, 2 enrolled, 3 not enrolled. */
export function courseUserStatus(state: CatalogueState, course: SeedCourse, uid: string): number {
  // The author is the first entry of `teacherIds` and is therefore also found by `includes`;
  // testing the first entry before the whole list is what keeps 1 apart from 4. A teacher who is
  // also enrolled still gets 1 or 4.
  if (course.teacherIds[0] === uid) return 1
  if (course.teacherIds.includes(uid)) return 4
  return state.courseEnrolment(course.id, uid) ? 2 : 3
}

/**
 * Percentage of the course's lessons that the user completed, as a whole number from 0 to 100. One
 * of three lessons gives 33, two of three give 67.
 */
export function courseProgress(state: CatalogueState, course: SeedCourse, uid: string): number {
  const enrolment = state.courseEnrolment(course.id, uid)
  const all = lessonsOf(course)
  // The empty-course test also prevents a division of 0 by 0, which would put NaN in the answer.
  if (!enrolment || all.length === 0) return 0
  // Counts over the course's own lessons rather than taking the size of the completed set, so an
  // id in the set that belongs to no lesson here cannot push the result above 100.
  const done = all.filter((l) => enrolment.completedLessonIds.has(l.id)).length
  return Math.round((done / all.length) * 100)
}

/**
 * Chooses the lesson to resume. The result is null only for a course without lessons; a user
 * without an enrolment gets the first lesson, so callers that need to tell the two apart must
 * check the enrolment themselves.
 */
function currentLesson(state: CatalogueState, course: SeedCourse, uid: string): SeedLesson | null {
  const enrolment = state.courseEnrolment(course.id, uid)
  const all = lessonsOf(course)
  // A set `currentLessonId` switches on the search for the first uncompleted lesson; it is not
  // itself the first choice. With lessons A, B, C, A completed and C current, the answer is B. C
  // is returned only once all three are completed, and A if the stored id matches no lesson.
  if (enrolment?.currentLessonId) {
    const next = all.find((l) => !enrolment.completedLessonIds.has(l.id))
    return next ?? all.find((l) => l.id === enrolment.currentLessonId) ?? all[0] ?? null
  }
  // An enrolment without a current lesson starts at the beginning, whatever its completed set
  // holds.
  return all[0] ?? null
}

/**
 * Gives access to the whole course. Free lessons are handled separately in `lessonVideoUrl`, so
 * false here does not mean that every lesson is closed.
 */
export function canWatch(state: CatalogueState, course: SeedCourse, uid: string): boolean {
  return state.isCourseTeacher(course, uid) || state.courseEnrolment(course.id, uid) !== undefined
}

/**
 * The catalogue card of a course. `scope` is a number here, 2 with a team and 1 without, while
 * `studentCourseItem` and `courseDetails` send the same choice as a string. The author's profile
 * is built without a viewer, so its mobile number is null even for the author.
 */
export function courseItem(state: CatalogueState, course: SeedCourse, uid: string) {
  return {
    id: course.id,
    slug: course.slug,
    name: course.name,
    description: course.description,
    categoryId: course.categoryId,
    categoryName: course.categoryName,
    subCategoryId: course.subCategoryId,
    subCategoryName: course.subCategoryName,
    price: course.price,
    teamId: course.teamId,
    teamName: course.teamId ? (findTeam(course.teamId)?.name ?? null) : null,
    status: 'Published',
    scope: course.teamId ? 2 : 1,
    level: course.level,
    label: course.label,
    thumbnailUrl: course.thumbnailUrl || null,
    language: course.language,
    duration: courseDuration(course),
    skills: course.skills,
    user: shortProfile(course.teacherIds[0], true),
    isUpdate: false,
    isRecording: course.isRecording,
    userStatus: courseUserStatus(state, course, uid),
  }
}

/** One element of the student's course list; fits both the enrolled-course and the recording card. */
export function studentCourseItem(state: CatalogueState, course: SeedCourse, uid: string) {
  // Computed without an enrolment check, so a user who is not enrolled gets the first lesson as
  // current, with a percentage of 0. `courseDetails` sends null in that case.
  const current = currentLesson(state, course, uid)
  return {
    courseId: course.id,
    name: course.name,
    slug: course.slug,
    description: course.description,
    level: course.level,
    thumbnail: course.thumbnailUrl,
    language: course.language,
    duration: courseDuration(course),
    price: course.price,
    categoryId: course.categoryId,
    subCategoryId: course.subCategoryId,
    scope: course.teamId ? '2' : '1',
    lastUpdated: course.lastUpdated,
    rating: course.rating,
    totalStudent: state.studentCount(course),
    percentage: courseProgress(state, course, uid),
    currentLessonId: current?.id ?? null,
    currentLessonSlug: current?.slug ?? null,
    teachers: course.teacherIds.map((id, i) => shortProfile(id, i === 0)),
  }
}

/**
 * One lesson as it stands in a section list. The lesson is listed even when the user may not watch
 * it; only `videoUrl` becomes null. Without an enrolment `isCompleted` is false.
 */
function contentLesson(
  state: CatalogueState,
  course: SeedCourse,
  lesson: SeedLesson,
  uid: string,
  baseUrl: string,
) {
  const enrolment = state.courseEnrolment(course.id, uid)
  return {
    id: lesson.id,
    slug: lesson.slug,
    name: lesson.name,
    isFree: lesson.isFree,
    duration: lesson.duration,
    order: lesson.order,
    videoUrl: lessonVideoUrl(state, course, lesson, uid, baseUrl),
    isCompleted: enrolment?.completedLessonIds.has(lesson.id) ?? false,
  }
}

/** The file each form of the sample stream starts from. */
export const STREAM_ENTRY: Record<StreamForm, string> = {
  hls: 'master.m3u8',
  dash: 'manifest.mpd',
}

/** A learner's address of a lesson's video, null for a lesson without one. */
export function streamUrl(
  state: CatalogueState,
  uid: string,
  baseUrl: string,
  lesson: { id: string; video: StreamForm | null },
): string | null {
  // This test comes before the grant so that a lesson without a video uses up no token.
  if (lesson.video === null) return null
  // The token is granted for this user and this lesson, and it becomes part of the path. A `dash`
  // lesson ends up as the base address, then `/media/`, the token and `/manifest.mpd`. Access is
  // not checked here: the caller must decide that the user may watch before calling.
  const token = state.grantStream(uid, lesson.id)
  return `${baseUrl}/media/${token}/${STREAM_ENTRY[lesson.video]}`
}

/**
 * A course lesson's video address for the learner: a lesson the learner may not watch comes
 * without one, so the player offers enrolment.
 */
function lessonVideoUrl(
  state: CatalogueState,
  course: SeedCourse,
  lesson: SeedLesson,
  uid: string,
  baseUrl: string,
): string | null {
  // A free lesson is open to everybody; other lessons need a teacher or an enrolment. The grant
  // happens only on the open branch, so a closed lesson gets no token.
  const open = lesson.isFree || canWatch(state, course, uid)
  return open ? streamUrl(state, uid, baseUrl, lesson) : null
}

/**
 * Sections and lessons keep their stored order; the `order` fields are sent along but not used for
 * sorting. Each open lesson with a video causes its own `grantStream` call, so building this list
 * changes or reads the stream grants once per such lesson.
 */
function courseSections(state: CatalogueState, course: SeedCourse, uid: string, baseUrl: string) {
  return course.sections.map((s) => ({
    id: s.id,
    name: s.name,
    order: s.order,
    lessons: s.lessons.map((l) => contentLesson(state, course, l, uid, baseUrl)),
  }))
}

export function courseDetails(
  state: CatalogueState,
  course: SeedCourse,
  uid: string,
  baseUrl: string,
) {
  // The enrolment is tested first because `currentLesson` would otherwise fall back to the first
  // lesson. A teacher who is not enrolled therefore also gets null for the current lesson.
  const current = state.courseEnrolment(course.id, uid) ? currentLesson(state, course, uid) : null
  return {
    id: course.id,
    name: course.name,
    slug: course.slug,
    description: course.description,
    level: course.level,
    thumbnail: course.thumbnailUrl,
    language: course.language,
    duration: courseDuration(course),
    status: 'Published',
    categoryId: course.categoryId,
    categoryName: course.categoryName,
    subCategoryId: course.subCategoryId,
    subCategoryName: course.subCategoryName,
    scope: course.teamId ? '2' : '1',
    price: course.price,
    lastUpdated: course.lastUpdated,
    teachers: course.teacherIds.map((id, i) => shortProfile(id, i === 0)),
    rating: course.rating,
    totalStudent: state.studentCount(course),
    isPurchase: state.courseEnrolment(course.id, uid) !== undefined,
    teamId: course.teamId ?? '',
    thumbnailUrl: course.thumbnailUrl,
    percentage: courseProgress(state, course, uid),
    currentLessonId: current?.id ?? null,
    currentLessonSlug: current?.slug ?? null,
    sections: courseSections(state, course, uid, baseUrl),
    isTeacher: state.isCourseTeacher(course, uid),
  }
}

/**
 * The player's view of one lesson, with the full section list beside it. `sectionId` is copied
 * into the answer without being checked against the lesson, so pass the section and lesson that
 * `pickLesson` returned together.
 */
export function courseVideo(
  state: CatalogueState,
  course: SeedCourse,
  sectionId: string,
  lesson: SeedLesson,
  uid: string,
  baseUrl: string,
) {
  // One lookup serves both `isComplete` and `isPurchase`. A teacher without an enrolment gets
  // `isPurchase` false but can still receive a video address through `canWatch`.
  const enrolment = state.courseEnrolment(course.id, uid)
  return {
    lessonId: lesson.id,
    name: lesson.name,
    slug: lesson.slug,
    description: lesson.description,
    videoUrl: lessonVideoUrl(state, course, lesson, uid, baseUrl),
    duration: lesson.duration,
    thumbnailUrl: lesson.thumbnailUrl,
    isFree: lesson.isFree,
    sectionId,
    isComplete: enrolment?.completedLessonIds.has(lesson.id) ?? false,
    createdOn: lesson.createdOn,
    teacher: shortProfile(course.teacherIds[0], true),
    course: {
      id: course.id,
      slug: course.slug,
      name: course.name,
      thumbnailUrl: course.thumbnailUrl || null,
      description: course.description,
      isPurchase: enrolment !== undefined,
      price: course.price,
      teamId: course.teamId ?? '',
    },
    liveSession: null,
    sections: courseSections(state, course, uid, baseUrl),
    isTeacher: state.isCourseTeacher(course, uid),
  }
}

/**
 * Finds a lesson by id or slug, or the lesson to resume when `identity` is null. The section is
 * returned with it because a lesson is sent together with the id of its section.
 */
export function pickLesson(
  state: CatalogueState,
  course: SeedCourse,
  uid: string,
  identity: string | null,
) {
  for (const section of course.sections) {
    for (const lesson of section.lessons) {
      // The first match in section order wins. With a null `identity` the condition is false
      // throughout, and the loops fall through to the current lesson.
      if (identity !== null ? lesson.id === identity || lesson.slug === identity : false) {
        return { section, lesson }
      }
    }
  }
  // An unknown id or slug ends in null instead of opening some other lesson; the fallback is kept
  // for callers that named none.
  if (identity !== null) return null
  const current = currentLesson(state, course, uid)
  // `currentLesson` returns a lesson without its section, so the section is looked up again by
  // lesson id. In a course without lessons `current` is null, no section matches, and the result
  // is null.
  const section = course.sections.find((s) => s.lessons.some((l) => l.id === current?.id))
  return current && section ? { section, lesson: current } : null
}

// --- exams ---

/** 1 teacher, 2 enrolled, 3 not enrolled. */
/** 1 the author, 4 another teacher of the exam's team, 2 enrolled, 3 not enrolled. */
export function examUserStatus(state: CatalogueState, qs: SeedQuestionSet, uid: string): number {
  // The author is tested before the team, since an author who also teaches in the exam's team
  // would otherwise come out as 4. Enrolment matters only for users who are neither.
  if (qs.teacherId === uid) return 1
  if (isTeamTeacher(qs.teamId, uid)) return 4
  return state.isExamEnrolled(qs, uid) ? 2 : 3
}

/** An exam as the back end sends it; a picture of the back end's own gets its base address. */
export function questionSetRecord(
  state: CatalogueState,
  qs: SeedQuestionSet,
  uid: string,
  baseUrl = '',
) {
  // One count feeds both `examTakenCount` and `remainingAttempt`. The latter is held at 0: with 2
  // allowed and 3 taken it is 0, not -1. With the default empty `baseUrl`, a picture path that
  // starts with a slash stays relative.
  const taken = state.submittedAttempts(qs, uid).length
  return {
    id: qs.id,
    name: qs.name,
    description: qs.description,
    slug: qs.slug,
    scope: qs.scope,
    teamId: qs.teamId,
    thumbnailUrl: qs.thumbnailUrl?.startsWith('/')
      ? `${baseUrl}${qs.thumbnailUrl}`
      : qs.thumbnailUrl,
    totalQuestion: qs.questions.length,
    negativeMarking: qs.negativeMarking,
    questionMarking: qs.questionMarking,
    price: qs.price,
    questionSetType: qs.questionSetType,
    allowedRetake: qs.allowedRetake,
    duration: qs.duration,
    startTime: qs.startTime,
    endTime: qs.endTime,
    status: qs.status,
    userStatus: examUserStatus(state, qs, uid),
    user: shortProfile(qs.teacherId, qs.teacherId === uid),
    updatedOn: qs.updatedOn,
    showResultDetails: qs.showResultDetails,
    examTakenCount: taken,
    remainingAttempt: Math.max(0, qs.allowedRetake - taken),
  }
}

/** A question of a running exam: the options without which of them are right. */
export function runningQuestion(qs: SeedQuestionSet, q: SeedQuestion) {
  // Each option is rebuilt from its id and text instead of being spread, because spreading would
  // carry `isCorrect` to the learner during the exam. A field added to the seed options thus stays
  // out until it is named here. Tag ids count from 1 within the question.
  return {
    id: q.id,
    questionSetQuestionId: q.questionSetQuestionId,
    tags: q.tags.map((name, i) => ({
      id: `${q.id}-tag-${i + 1}`,
      questionTagId: `tag-${name.toLowerCase()}`,
      name,
      user: null,
    })),
    name: q.name,
    type: q.type,
    hints: q.hints,
    order: q.order,
    description: q.description,
    questionOptions: q.options.map((o) => ({ id: o.id, options: o.option })),
    questionPoolQuestionId: null,
    user: teacherRecord(qs.teacherId),
  }
}

/**
 * The raw numbers of one attempt, before `mark` turns them into text.
 */
export interface Score {
  /**
   * Full marks of the exam, unanswered questions included.
   */
  total: number
  /**
   * Marks after the deduction, so it can fall below zero when wrong answers outweigh right ones.
   */
  obtained: number
  /**
   * The deducted marks as a positive amount, already taken off `obtained`; subtracting it again
   * would count it twice.
   */
  negative: number
  /**
   * Holds `questionSetQuestionId` values, the same key as the attempt's answers, not the
   * question's `id`.
   */
  correct: Set<string>
}

/**
 * Order does not matter: b, a matches a, b. The length test is what rejects a choice that holds
 * only some of the right options.
 */
function sameSet(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x) => b.includes(x))
}

/**
 * Marks an attempt against the exam's questions. With 4 questions at 2 marks and 0.5 negative, two
 * right, one wrong and one blank give total 8, negative 0.5 and obtained 4 - 0.5 = 3.5.
 */
export function scoreOf(qs: SeedQuestionSet, attempt: ExamAttempt): Score {
  let obtained = 0
  let negative = 0
  const correct = new Set<string>()
  for (const q of qs.questions) {
    const chosen = attempt.answers.get(q.questionSetQuestionId) ?? []
    // A blank question earns nothing and costs nothing; without this line it would be compared
    // with the right options and penalised.
    if (chosen.length === 0) continue
    const right = q.options.filter((o) => o.isCorrect).map((o) => o.id)
    // There is no partial credit: choosing one of two right options, or one option too many, takes
    // the negative branch.
    if (sameSet(chosen, right)) {
      obtained += qs.questionMarking
      correct.add(q.questionSetQuestionId)
    } else negative += qs.negativeMarking
  }
  return {
    total: qs.questions.length * qs.questionMarking,
    obtained: obtained - negative,
    negative,
    correct,
  }
}

export function clock(seconds: number): string {
  // Rounding happens before the split into parts, so 59.6 becomes 00:01:00 and not 00:00:60.
  // Negative input is held at zero. 3725 gives 01:02:05, and hours above 99 simply grow wider.
  const s = Math.max(0, Math.round(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

/**
 * Rounds to two decimals and drops trailing zeros: 3.50 becomes "3.5" and 0.333 becomes "0.33".
 * This also hides the binary remainders that sums of fractions leave.
 */
function mark(n: number): string {
  return String(Math.round(n * 100) / 100)
}

function tookSeconds(a: ExamAttempt): number {
  // The times are in milliseconds, hence the division. An attempt that was never submitted counts
  // as 0 seconds.
  return ((a.submittedAt ?? a.startedAt) - a.startedAt) / 1000
}

/**
 * `duration` is the attempt's own stored length, while `completeDuration` is the time from start
 * to submission. Without a submission the date falls back to the start.
 */
export function submissionSummary(qs: SeedQuestionSet, a: ExamAttempt) {
  const score = scoreOf(qs, a)
  return {
    questionSetSubmissionId: a.id,
    submissionDate: new Date(a.submittedAt ?? a.startedAt).toISOString(),
    totalMarks: mark(score.total),
    negativeMarks: mark(score.negative),
    obtainedMarks: mark(score.obtained),
    duration: clock(a.duration),
    completeDuration: clock(tookSeconds(a)),
  }
}

export function resultDetails(qs: SeedQuestionSet, a: ExamAttempt) {
  // `submissionSummary` scores the attempt itself but returns only texts, so the score is computed
  // here as well for its `correct` set, which marks each question below.
  const score = scoreOf(qs, a)
  const summary = submissionSummary(qs, a)
  return {
    questionSetSubmissionId: a.id,
    name: qs.name,
    description: qs.description,
    thumbnailUrl: qs.thumbnailUrl,
    submissionDate: summary.submissionDate,
    totalMarks: summary.totalMarks,
    negativeMarks: summary.negativeMarks,
    obtainedMarks: summary.obtainedMarks,
    score: mark(score.obtained),
    teacher: teacherRecord(qs.teacherId),
    user: teacherRecord(a.userId, a.userId),
    duration: summary.duration,
    completeDuration: summary.completeDuration,
    results: qs.questions.map((q) => {
      // A question without an answer gets an empty list, so it is still listed, with none of its
      // options selected and `isCorrect` false.
      const chosen = a.answers.get(q.questionSetQuestionId) ?? []
      return {
        id: q.questionSetQuestionId,
        name: q.name,
        description: q.description,
        hints: q.hints,
        attachments: null,
        type: q.type,
        isCorrect: score.correct.has(q.questionSetQuestionId),
        options: q.options.map((o) => ({
          id: o.id,
          value: o.option,
          type: null,
          isCorrect: o.isCorrect,
          isSelected: chosen.includes(o.id),
        })),
        orderNumber: q.order,
      }
    }),
  }
}

/**
 * The best attempt of each learner, best score first, the quicker one first on equal marks. An
 * equal score in an equal time shares the rank and the next rank skips (1, 1, 3).
 */
export function leaderboard(state: CatalogueState, qs: SeedQuestionSet, uid: string) {
  // Holds one entry per learner, replaced whenever a later attempt beats it, so the ranking works
  // on learners and not on attempts.
  const best = new Map<string, { attempt: ExamAttempt; obtained: number }>()
  for (const a of state.attempts) {
    // Unsubmitted attempts must be left out: `tookSeconds` gives them 0, which would win each tie
    // on marks.
    if (a.questionSetId !== qs.id || a.submittedAt === null) continue
    const obtained = scoreOf(qs, a).obtained
    const known = best.get(a.userId)
    // On equal marks the quicker attempt replaces the known one; on equal time as well, the one
    // met first stays.
    if (
      !known ||
      obtained > known.obtained ||
      (obtained === known.obtained && tookSeconds(a) < tookSeconds(known.attempt))
    ) {
      best.set(a.userId, { attempt: a, obtained })
    }
  }
  // A zero difference in marks is falsy, so `||` moves on to the time. 8 marks in 400 s come
  // before 6 marks in 100 s.
  const rows = [...best.values()].sort(
    (x, y) => y.obtained - x.obtained || tookSeconds(x.attempt) - tookSeconds(y.attempt),
  )
  // Compares the unrounded time, so attempts of 300.0 and 300.2 seconds do not tie although
  // `clock` shows the same text for both.
  const tied = (x: (typeof rows)[number], y: (typeof rows)[number]) =>
    x.obtained === y.obtained && tookSeconds(x.attempt) === tookSeconds(y.attempt)
  // The rank is the position of the first row that ties with this one, plus 1. For rows tied at
  // positions 0 and 1 followed by a third, the positions found are 0, 0, 2 and the ranks 1, 1, 3.
  // This needs the sorted rows, where ties stand side by side.
  return rows.map(({ attempt, obtained }, i) => ({
    id: `lb-${attempt.id}`,
    questionSetSubmissionId: attempt.id,
    rank: rows.findIndex((r) => tied(r, rows[i])) + 1,
    duration: clock(attempt.duration),
    completedDuration: clock(tookSeconds(attempt)),
    fullMark: qs.questions.length * qs.questionMarking,
    obtainedMark: obtained,
    isCurrentUser: attempt.userId === uid,
    user: shortProfile(attempt.userId),
  }))
}

// --- live sessions ---

export function eventWindow(e: { fromTime: string; duration: number }): [number, number] {
  // `duration` is in minutes and the result in milliseconds: 90 minutes end 5,400,000 after the
  // start.
  const from = Date.parse(e.fromTime)
  return [from, from + e.duration * 60_000]
}

/** The event running now, else the next one, else the last one. */
export function nearestEvent(s: SeedLiveSession, now: number) {
  // The end is exclusive, so of two events that follow each other without a gap, only the second
  // is running at the moment of change. If events overlap, the first in the list wins.
  const running = s.events.find((e) => {
    const [from, to] = eventWindow(e)
    return from <= now && now < to
  })
  if (running) return running
  // `filter` makes a new array, so the sort leaves the session's own event order alone.
  const next = s.events
    .filter((e) => eventWindow(e)[0] > now)
    .sort((a, b) => eventWindow(a)[0] - eventWindow(b)[0])[0]
  // The last event is the last in the list, not the latest by time. A session without events gives
  // null.
  return next ?? s.events.at(-1) ?? null
}

export function isLiveNow(s: SeedLiveSession, now: number): boolean {
  // A cancelled session is never live, even inside an event's window. `nearestEvent` does not look
  // at `isCancel` and still returns that event.
  if (s.isCancel) return false
  return s.events.some((e) => {
    const [from, to] = eventWindow(e)
    return from <= now && now < to
  })
}

/** 1 host, 4 moderator, 2 enrolled, 3 not enrolled. */
export function liveUserStatus(state: CatalogueState, s: SeedLiveSession, uid: string): number {
  // Host comes before moderator, and both before enrolment, so a user with several roles gets the
  // strongest.
  if (s.hostId === uid) return 1
  if (s.moderatorIds.includes(uid)) return 4
  return state.isLiveEnrolled(s, uid) ? 2 : 3
}

/**
 * `open` is worked out once by the caller for the whole session, and `isFree` can open a single
 * lesson on top of it. The picture is the session's.
 */
function recordingLesson(
  state: CatalogueState,
  uid: string,
  s: SeedLiveSession,
  recordingId: string,
  l: SeedRecordingLesson,
  open: boolean,
  baseUrl: string,
) {
  return {
    id: l.id,
    name: l.name,
    slug: l.slug,
    sectionId: recordingId,
    description: l.description,
    status: 2,
    order: l.order,
    isIntroduction: l.isIntroduction,
    thumbnailUrl: s.imageUrl,
    duration: l.duration,
    isFree: l.isFree,
    videoUrl: open || l.isFree ? streamUrl(state, uid, baseUrl, l) : null,
  }
}

export function canWatchRecordings(
  state: CatalogueState,
  s: SeedLiveSession,
  uid: string,
): boolean {
  // Builds on the status, so host, moderators and enrolled users pass and 3 alone is refused. A
  // new status number would be let in by default.
  return liveUserStatus(state, s, uid) !== 3
}

export function liveSessionRecord(
  state: CatalogueState,
  s: SeedLiveSession,
  uid: string,
  now: number,
  baseUrl: string,
) {
  const nearest = nearestEvent(s, now)
  const open = canWatchRecordings(state, s, uid)
  // Without an event both bounds are null, which makes the nearest times null and lets the
  // duration fall back to the session's own.
  const [from, to] = nearest ? eventWindow(nearest) : [null, null]
  return {
    id: s.id,
    name: s.name,
    slug: s.slug,
    description: s.description,
    price: s.price,
    imageUrl: s.imageUrl,
    hasAdditionalCost: s.hasAdditionalCost,
    startTime: s.startTime,
    endTime: s.endTime,
    additionalPrice: s.additionalPrice,
    additionalPriceName: s.additionalPriceName,
    eventType: s.eventType,
    scope: s.scope,
    startDate: s.startDate,
    endDate: s.endDate,
    teamId: s.teamId,
    nearestStartTime: from === null ? null : new Date(from).toISOString(),
    nearestEndTime: to === null ? null : new Date(to).toISOString(),
    nearestEventDuration: nearest?.duration ?? s.duration,
    recurrence: s.recurrence,
    seat: s.seat,
    isCancel: s.isCancel,
    cancelReason: s.cancelReason,
    status: s.status,
    userStatus: liveUserStatus(state, s, uid),
    user: shortProfile(s.hostId, s.hostId === uid, uid),
    duration: s.duration,
    liveSessionEvents: s.events.map((e) => ({
      id: e.id,
      liveSessionId: s.id,
      fromTime: e.fromTime,
      duration: e.duration,
    })),
    memberCount: state.memberCount(s),
    recordings: s.recordings.length
      ? s.recordings.map((r) => ({
          id: r.id,
          name: r.name,
          slug: r.slug,
          description: r.description,
          duration: r.duration,
          order: r.order,
          status: 2,
          createdOn: r.createdOn,
          lessons: r.lessons.map((l) => recordingLesson(state, uid, s, r.id, l, open, baseUrl)),
        }))
      : null,
    roomSlug: s.roomSlug,
    courseSlug: s.courseSlug,
    subTeamIds: s.subTeamIds,
    formRequired: s.formRequired,
    formSubmitted: s.teamId !== null && state.formComplete(s.teamId, uid),
    hasRecording: s.recordings.length > 0,
    demoDays: s.demoDays,
  }
}

/** The lesson-player view of one recording of a live session. */
export function recordingVideo(
  state: CatalogueState,
  s: SeedLiveSession,
  identity: string | null,
  uid: string,
  now: number,
  baseUrl: string,
): object | null {
  const open = canWatchRecordings(state, s, uid)
  // Keeps the recording's id with the lesson, as the answer needs both.
  let found: { recordingId: string; lesson: SeedRecordingLesson } | null = null
  for (const r of s.recordings) {
    for (const l of r.lessons) {
      // With a null `identity` the first lesson is taken and `found === null` stops later ones
      // from replacing it. Otherwise the search runs to the end, and a later lesson with the same
      // id or slug replaces an earlier one.
      if (identity === null ? found === null : l.id === identity || l.slug === identity) {
        found = { recordingId: r.id, lesson: l }
      }
    }
  }
  if (!found) return null
  // A recording the learner may not watch comes without an address.
  const watchable = open || found.lesson.isFree
  const nearest = nearestEvent(s, now)
  const [from, to] = nearest ? eventWindow(nearest) : [null, null]
  const { lesson, recordingId } = found
  return {
    lessonId: lesson.id,
    name: lesson.name,
    slug: lesson.slug,
    description: lesson.description,
    videoUrl: watchable ? streamUrl(state, uid, baseUrl, lesson) : null,
    duration: lesson.duration,
    thumbnailUrl: s.imageUrl,
    isFree: lesson.isFree,
    sectionId: recordingId,
    isComplete: false,
    createdOn: s.recordings.find((r) => r.id === recordingId)?.createdOn ?? null,
    teacher: shortProfile(s.hostId, true, uid),
    course: null,
    liveSession: {
      id: s.id,
      name: s.name,
      slug: s.slug,
      description: s.description,
      price: s.price,
      imageUrl: s.imageUrl,
      eventType: s.eventType,
      scope: s.scope,
      startDate: s.startDate,
      endDate: s.endDate,
      nearestStartTime: from === null ? null : new Date(from).toISOString(),
      nearestEndTime: to === null ? null : new Date(to).toISOString(),
      nearestEventDuration: nearest?.duration ?? s.duration,
      recurrence: s.recurrence,
      seat: s.seat,
      isCancel: s.isCancel,
      teamId: s.teamId,
      cancelReason: s.cancelReason,
      status: s.status,
      user: teacherRecord(s.hostId, uid),
    },
    sections: s.recordings.map((r) => ({
      id: r.id,
      name: r.name,
      order: r.order,
      lessons: r.lessons.map((l) => ({
        id: l.id,
        slug: l.slug,
        name: l.name,
        isFree: l.isFree,
        duration: l.duration,
        order: l.order,
        videoUrl: open || l.isFree ? streamUrl(state, uid, baseUrl, l) : null,
        isCompleted: false,
      })),
    })),
    isTeacher: s.hostId === uid,
  }
}
