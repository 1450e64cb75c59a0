// The sample catalogue: courses with sections, lessons and attachments, exams with questions,
// live sessions with schedules and recordings, spread over the personal space and the two
// sample teams. Times are relative to the moment the back end starts, so that there is always
// an exam open now, a session live now and others coming up or past.

import { examListSamples } from './exam-lists'
import { examStates } from './exam-states'
import { pastExams } from './past-exams'
import { studyCircle } from './dashboard-learner'
import { revisionCircle } from './revision-learner'

/**
 * A file that belongs to a lesson of a course or of a recording, with its text carried inside the
 * record. attachments() makes these from short specs: the id extends the lesson id, so the first
 * file of phy-les-1 is phy-les-1-att-1, and updatedOn is whatever time the caller passes in.
 */
export interface SeedAttachment {
  id: string
  name: string
  mimetype: string
  isFree: boolean
  updatedOn: string
  /** The file's bytes, as text. */
  content: string
}

/** The two forms of the sample stream. */
export type StreamForm = 'hls' | 'dash'

/**
 * One lesson inside a course section. sections() works out the id, slug, order and length in
 * seconds from a LessonSpec. The id is what completedLessonIds in the history points at, so it has
 * to stay in step with the entries there.
 */
export interface SeedLesson {
  id: string
  slug: string
  name: string
  description: string | null
  /** The form its video address takes; null: the lesson has no video (yet). */
  video: StreamForm | null
  isFree: boolean
  /** seconds */
  duration: number
  /**
   * Position within its own section, starting at 0. Two lessons of one course can therefore share
   * a number; only the section order and this one together give a place in the course.
   */
  order: number
  thumbnailUrl: string | null
  createdOn: string
  attachments: SeedAttachment[]
}

/**
 * A named group of lessons. Sections count from 1, unlike the lessons in them, and a section may
 * hold no lessons at all.
 */
export interface SeedSection {
  id: string
  name: string
  order: number
  lessons: SeedLesson[]
}

/**
 * A course with everything below it nested: sections, then lessons, then attachments. Teachers and
 * the team are held as ids, so a changed user or team id has to be changed here as well.
 */
export interface SeedCourse {
  id: string
  slug: string
  name: string
  description: string
  level: string
  language: string
  /**
   * The category is copied into each course as an id and a name. No table of categories ties the
   * two together here, so courses with the same id need the same name: cat-science goes with
   * Science in both the physics and the chemistry course.
   */
  categoryId: string
  categoryName: string
  /**
   * Set together with the name below or left null together with it. The Nepali, English and
   * statistics courses are examples that have a category but no subcategory.
   */
  subCategoryId: string | null
  subCategoryName: string | null
  /** 0 = free */
  price: number
  /** null = public */
  teamId: string | null
  /** the first is the author */
  teacherIds: string[]
  thumbnailUrl: string
  /**
   * One text with the skills separated by a comma and a space, such as "Mechanics, Waves,
   * Electricity", not an array.
   */
  skills: string
  rating: number
  /** learners enrolled before the sample users */
  studentsBefore: number
  createdOn: string
  /**
   * course() fills this with createdOn when a course does not give it, as for World Geography, so
   * a course without later changes carries the same time twice.
   */
  lastUpdated: string
  isRecording: boolean
  label: string | null
  /**
   * May be empty: World Geography has no sections, while the Nepali course has a section without
   * lessons. Code that looks for a first lesson has to cope with both.
   */
  sections: SeedSection[]
}

export interface SeedOption {
  id: string
  option: string
  isCorrect: boolean
}

/**
 * One question of an exam with its options. question() builds it and works out the type from the
 * options, so the number of correct options and the type agree as long as questions are made
 * there.
 */
export interface SeedQuestion {
  id: string
  /**
   * A second id beside the question's own, for the question's place in this exam. Both come from
   * the same prefix and order: phy-mock-q3 goes with phy-mock-qsq3.
   */
  questionSetQuestionId: string
  name: string
  description: string | null
  hints: string | null
  /** 0 several answers, 1 one answer */
  type: number
  /**
   * Counts from 1 and is passed in by the caller, not taken from the array position. The two must
   * agree, because the answers of an attempt are matched to questions by their order.
   */
  order: number
  tags: string[]
  options: SeedOption[]
}

/**
 * An exam with its questions. Two separate times govern it: the window from startTime to endTime
 * in which it is open, and the duration of an attempt in seconds. The physics mock is open for 12
 * days but gives 600 seconds.
 */
export interface SeedQuestionSet {
  id: string
  slug: string
  name: string
  description: string
  /** 1 public, 2 team */
  scope: number
  /**
   * Goes with the scope above: an id belongs with scope 2 and null with scope 1. exam() derives
   * the scope from this field, so callers give the team and leave the scope out.
   */
  teamId: string | null
  thumbnailUrl: string | null
  negativeMarking: number
  questionMarking: number
  price: number
  questionSetType: number
  /**
   * A plain number with no special value for unlimited in the samples: exam() gives 1 by default,
   * and the Quick Quiz uses 1000 so that a learner can repeat it as often as they like.
   */
  allowedRetake: number
  /** seconds */
  duration: number
  /**
   * A full ISO timestamp, as is endTime. The fields with the same names in SeedLiveSession hold a
   * clock time such as "09:30" instead, so the two must not be compared or swapped.
   */
  startTime: string
  endTime: string
  status: number
  teacherId: string
  createdOn: string
  updatedOn: string
  showResultDetails: boolean
  questions: SeedQuestion[]
}

/**
 * One sitting of a live session. The end is not stored: it is fromTime, an ISO timestamp, plus the
 * duration in minutes.
 */
export interface SeedEvent {
  id: string
  fromTime: string
  /** minutes */
  duration: number
}

/**
 * A lesson in a recording. It resembles SeedLesson but is written out by hand, so its id, slug and
 * order are not derived: whoever adds one has to keep them unique and count the order from 0.
 */
export interface SeedRecordingLesson {
  id: string
  name: string
  slug: string
  description: string | null
  /** seconds */
  duration: number
  order: number
  isFree: boolean
  isIntroduction: boolean
  video: StreamForm | null
  attachments: SeedAttachment[]
}

/**
 * A group of recorded lessons of a live session, in the role a section has for a course.
 * Recordings count from 1 and their lessons from 0, the same way as sections and course lessons.
 */
export interface SeedRecording {
  id: string
  name: string
  slug: string
  description: string | null
  /** seconds */
  duration: number
  order: number
  createdOn: string
  lessons: SeedRecordingLesson[]
}

/**
 * A live class with its schedule and recordings. It mixes units: startTime and endTime are clock
 * times in UTC, startDate, endDate and the events are ISO timestamps, and the session duration is
 * in minutes while that of a recording is in seconds.
 */
export interface SeedLiveSession {
  id: string
  slug: string
  name: string
  description: string
  price: number
  imageUrl: string | null
  /**
   * This and the next two fields go together: false, 0 and null when there is no extra cost, or,
   * as for the IELTS workshop, true, 150 and the name of what the money is for.
   */
  hasAdditionalCost: boolean
  additionalPrice: number
  additionalPriceName: string | null
  /** "HH:mm" */
  startTime: string
  endTime: string
  /** 1 recurring, 2 single */
  eventType: number
  scope: number
  startDate: string
  /**
   * For a single session this is the end of its one class, which singleSession() computes. For a
   * recurring one it is the end of the whole series: the physics class lasts 60 minutes, yet its
   * endDate lies 30 days ahead.
   */
  endDate: string
  teamId: string | null
  /**
   * A word such as "Daily" or "Weekly", or null for a single session. Nothing here expands it into
   * dates; the sittings are listed one by one in events.
   */
  recurrence: string | null
  /**
   * The number of places. Learners counted in membersBefore take up places too: the Exam Strategy
   * Masterclass has 30 seats and 30 earlier members, which makes it the sample of a full class.
   */
  seat: number
  /**
   * A cancelled session stays in the list with its schedule intact and gives its reason in the
   * next field, which is null otherwise.
   */
  isCancel: boolean
  cancelReason: string | null
  status: number
  hostId: string
  moderatorIds: string[]
  /** minutes */
  duration: number
  /**
   * The sittings with their own ids. They repeat what the start, duration and recurrence say, so a
   * change of schedule has to be made in both places unless singleSession() derives the event.
   */
  events: SeedEvent[]
  recordings: SeedRecording[]
  roomSlug: string
  /**
   * Points at a course by its slug, not by its id: "physics-for-entrance", not "crs-physics".
   * Renaming the slug of a course breaks this link without a type error.
   */
  courseSlug: string | null
  subTeamIds: string[] | null
  formRequired: boolean
  /**
   * The number of days a learner may try the session before enrolling; 0 means that there is no
   * such trial.
   */
  demoDays: number
  createdOn: string
  /** learners enrolled before the sample users */
  membersBefore: number
}

/** Earlier enrolments and attempts, so that lists, progress and leaderboards have content. */
export interface SeedHistory {
  /**
   * completedLessonIds holds ids made by sections(), which number the lessons through the whole
   * course. Inserting a lesson in front of others renumbers those after it, and the ids here would
   * then name different lessons. An empty list is an enrolled learner who has finished nothing.
   */
  courseEnrolments: { courseId: string; userId: string; completedLessonIds: string[] }[]
  examEnrolments: { questionSetId: string; userId: string }[]
  liveEnrolments: { liveSessionId: string; userId: string }[]
  /** finished attempts: the chosen option ids per question, in question order */
  attempts: {
    questionSetId: string
    userId: string
    /**
     * Counted back from the moment the catalogue is built. The result should fall inside the
     * exam's window: the olympiad was open from 30 to 20 days ago, and its attempts lie 25 days
     * back.
     */
    minutesAgo: number
    /**
     * Should not exceed the exam's duration, which is in seconds as well: the slowest physics mock
     * attempt took 540 of 600.
     */
    tookSeconds: number
    /**
     * The outer list has one entry for each question, matched by position, so a question left out
     * needs an empty list in its place. Dropping it would shift the answers behind it to the wrong
     * questions.
     */
    answers: string[][]
  }[]
}

/**
 * What buildCatalogue() returns. The history refers to the other three lists by plain id strings,
 * and neither the types nor the build check that those ids exist.
 */
export interface Catalogue {
  courses: SeedCourse[]
  questionSets: SeedQuestionSet[]
  liveSessions: SeedLiveSession[]
  history: SeedHistory
}

/**
 * Times in this module are milliseconds since the epoch until iso() or hhmm() turns them into
 * text, so these two constants can be added to them directly.
 */
export const MINUTE = 60_000
/**
 * Exactly 86,400,000 ms. As the times are written in UTC, adding a day keeps the clock time; a
 * reader in a zone with daylight saving can see it move by an hour.
 */
export const DAY = 24 * 60 * MINUTE

/**
 * Gives UTC text with milliseconds and a final Z. A time that is not a valid date, such as NaN,
 * throws a RangeError instead of giving a wrong text.
 */
export function iso(t: number): string {
  return new Date(t).toISOString()
}

/**
 * Reads the hours and minutes in UTC, so the result does not depend on the time zone of the
 * machine and agrees with iso(). The day is lost: a class of 60 minutes from 23:30 ends at
 * "00:30", which sorts before its start. Use the dates to compare.
 */
export function hhmm(t: number): string {
  const d = new Date(t)
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`
}

/**
 * Builds a tiny text with the PDF signature, a catalog object, a trailer and the end marker, but
 * no pages. The title stands in a comment line starting with a percent sign, so it must not
 * contain a line break.
 */
function pdf(title: string): string {
  return `%PDF-1.4\n% ${title}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`
}

/**
 * The short form of an attachment. With a name alone it becomes a PDF that is not free; a file of
 * another kind has to give both its mimetype and its content, as loops.py does, or the PDF
 * defaults fill the gap.
 */
interface AttachmentSpec {
  name: string
  free?: boolean
  mimetype?: string
  content?: string
}

/**
 * The short form of a lesson for sections(). For video and description, leaving the field out and
 * giving null differ: left out, a default is filled in; null says that the lesson has none.
 * "Newtons laws of motion" uses this to have no video.
 */
interface LessonSpec {
  name: string
  minutes: number
  free?: boolean
  /** Absent: HLS for odd lesson numbers, DASH for even ones. */
  video?: StreamForm | null
  /** Absent: a one-line text naming the lesson. */
  description?: string | null
  attachments?: AttachmentSpec[]
}

/**
 * Turns specs into attachments numbered from 1 under the lesson id. Leaving out the specs gives an
 * empty list, so sections() can pass on an absent field without a check. The ids follow the order
 * of the specs, so reordering them gives the files other ids.
 */
function attachments(lessonId: string, updatedOn: string, specs: AttachmentSpec[] = []) {
  return specs.map(
    (a, ai): SeedAttachment => ({
      id: `${lessonId}-att-${ai + 1}`,
      name: a.name,
      mimetype: a.mimetype ?? 'application/pdf',
      isFree: a.free ?? false,
      updatedOn,
      content: a.content ?? pdf(a.name),
    }),
  )
}

/**
 * Expands short specs into sections with complete lessons. The prefix starts each section id,
 * lesson id and lesson slug, so each course needs its own. The creation time is a number here, not
 * ISO text, because each lesson is dated a number of days after it.
 */
export function sections(
  prefix: string,
  createdOn: number,
  specs: { name: string; lessons: LessonSpec[] }[],
): SeedSection[] {
  // Counts lessons across all sections and is deliberately declared outside both maps: reset in
  // each section, it would give the first lessons of two sections the same id. It relies on map()
  // visiting the specs in order.
  let n = 0
  return specs.map((s, si) => ({
    id: `${prefix}-sec-${si + 1}`,
    name: s.name,
    order: si + 1,
    lessons: s.lessons.map((l, li) => {
      // Raised before use, so ids start at 1 and the first lesson is dated one day after the
      // course. The fourth physics lesson is dated 86 days back, for a course made 90 days ago.
      n += 1
      // Uses the running number, while the order and the default video form below use the position
      // in the section. "Simple harmonic motion" shows the difference: it is phy-les-4, but as the
      // first lesson of Waves it has order 0 and gets HLS.
      const id = `${prefix}-les-${n}`
      // In the slug, each run of characters other than a-z and 0-9 becomes one hyphen, and a
      // hyphen at either end is dropped: "Units and measurement" gives phy-units-and-measurement.
      // A name wholly in Devanagari would leave just the prefix and a hyphen, so lesson names need
      // Latin letters or digits. Two equal names under one prefix would share a slug.
      return {
        id,
        slug: `${prefix}-${l.name
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-|-$/g, '')}`,
        name: l.name,
        description: l.description === undefined ? `In this lesson: **${l.name}**.` : l.description,
        video: l.video === undefined ? (li % 2 === 0 ? 'hls' : 'dash') : l.video,
        isFree: l.free ?? false,
        duration: l.minutes * 60,
        // The back end counts lessons from 0.
        order: li,
        thumbnailUrl: null,
        createdOn: iso(createdOn + n * DAY),
        attachments: attachments(id, iso(createdOn + n * DAY), l.attachments),
      }
    }),
  }))
}

/**
 * Makes a question from pairs of option text and whether it is correct. All ids come from the
 * prefix and order, so that pair must be unique in the catalogue. Options are numbered from 1 in
 * the order given, and attempts name them by that number, so reordering options changes what
 * earlier learners answered.
 */
export function question(
  prefix: string,
  order: number,
  name: string,
  options: [string, boolean][],
  extra: { hints?: string; tags?: string[]; description?: string } = {},
): SeedQuestion {
  // The type follows from this count: "Which of these are vector quantities?" has two correct
  // options and gets 0, several answers; "The SI unit of force is" has one and gets 1. A question
  // without a correct option would get 1 as well.
  const correct = options.filter(([, c]) => c).length
  return {
    id: `${prefix}-q${order}`,
    questionSetQuestionId: `${prefix}-qsq${order}`,
    name,
    description: extra.description ?? null,
    hints: extra.hints ?? null,
    type: correct > 1 ? 0 : 1,
    order,
    tags: extra.tags ?? [],
    options: options.map(([option, isCorrect], i) => ({
      id: `${prefix}-q${order}-o${i + 1}`,
      option,
      isCorrect,
    })),
  }
}

/** The fields every sample course gives itself; the others have the usual values below. */
type CourseFields = Pick<
  SeedCourse,
  | 'id'
  | 'slug'
  | 'name'
  | 'description'
  | 'categoryId'
  | 'categoryName'
  | 'teacherIds'
  | 'skills'
  | 'rating'
  | 'studentsBefore'
  | 'createdOn'
  | 'sections'
> &
  Partial<SeedCourse>

/**
 * A free published course for beginners in English, of the personal space, without a
 * subcategory, picture or label, unchanged since it was made, with what differs given.
 */
export function course(fields: CourseFields): SeedCourse {
  // Typed as a full SeedCourse, so a required field added to the interface does not compile until
  // it gets a usual value here, and the courses themselves need no change.
  const usual: SeedCourse = {
    id: fields.id,
    slug: fields.slug,
    name: fields.name,
    description: fields.description,
    level: 'Beginner',
    language: 'English',
    categoryId: fields.categoryId,
    categoryName: fields.categoryName,
    subCategoryId: null,
    subCategoryName: null,
    price: 0,
    teamId: null,
    teacherIds: fields.teacherIds,
    thumbnailUrl: '',
    skills: fields.skills,
    rating: fields.rating,
    studentsBefore: fields.studentsBefore,
    createdOn: fields.createdOn,
    lastUpdated: fields.createdOn,
    isRecording: false,
    label: null,
    sections: fields.sections,
  }
  // The given fields come last and win over the usual ones; in the other order, a price or level
  // set by a course would be lost. A key that is present with the value undefined also wins, so
  // leave a field out to get its default.
  return { ...usual, ...fields }
}

/** The fields every sample exam gives itself; the others have the usual values below. */
type ExamFields = Pick<
  SeedQuestionSet,
  | 'id'
  | 'slug'
  | 'name'
  | 'description'
  | 'duration'
  | 'startTime'
  | 'endTime'
  | 'teacherId'
  | 'createdOn'
  | 'questions'
> &
  Partial<SeedQuestionSet>

/**
 * A free published exam with one attempt, of the personal space (of a team, when `teamId` is
 * given), unchanged since it was made, with what differs given.
 */
export function exam(fields: ExamFields): SeedQuestionSet {
  // The scope is worked out from the given team while teamId itself is null here; the spread below
  // puts the real team in. The calculus test of team-vidya thus ends up with scope 2 and its team
  // id, and the physics mock with scope 1 and null.
  const usual: SeedQuestionSet = {
    id: fields.id,
    slug: fields.slug,
    name: fields.name,
    description: fields.description,
    scope: fields.teamId ? 2 : 1,
    teamId: null,
    thumbnailUrl: null,
    negativeMarking: 0,
    questionMarking: 1,
    price: 0,
    questionSetType: 1,
    allowedRetake: 1,
    duration: fields.duration,
    startTime: fields.startTime,
    endTime: fields.endTime,
    status: 2,
    teacherId: fields.teacherId,
    createdOn: fields.createdOn,
    updatedOn: fields.createdOn,
    showResultDetails: true,
    questions: fields.questions,
  }
  // As in course(), what the caller gives replaces the usual value. That includes the scope: one
  // given explicitly is kept even if it does not fit the team.
  return { ...usual, ...fields }
}

/**
 * A free single live session of the personal space (of a team, when `teamId` is given), with
 * what differs given: its slug and room follow the id, its one event the start and duration.
 */
export function singleSession(
  id: string,
  name: string,
  startsAt: number,
  more: Partial<SeedLiveSession> & Pick<SeedLiveSession, 'createdOn'>,
): SeedLiveSession {
  // The creation time has no default, so the type makes callers give it; what remains in rest are
  // the fields that replace the usual values at the end.
  const { createdOn, ...rest } = more
  // Worked out before the record, because the end time, the end date and the event all need it. If
  // the default were only set in the record, a session given 90 minutes would still end after 60.
  const duration = more.duration ?? 60
  // The spread of rest at the end replaces single values but recomputes nothing. Another slug
  // leaves the room name as it follows from the id: ls-vidya-doubt has the slug
  // vidya-doubt-clearing and the room vidya-doubt-room. To move a session, change startsAt rather
  // than startDate or startTime, so that the clock times, dates and event stay together.
  return {
    id,
    slug: id.replace(/^ls-/, ''),
    name,
    description: `${name}: a live class with time for questions.`,
    price: 0,
    imageUrl: null,
    hasAdditionalCost: false,
    additionalPrice: 0,
    additionalPriceName: null,
    startTime: hhmm(startsAt),
    endTime: hhmm(startsAt + duration * MINUTE),
    eventType: 2,
    scope: more.teamId ? 2 : 1,
    startDate: iso(startsAt),
    endDate: iso(startsAt + duration * MINUTE),
    teamId: null,
    recurrence: null,
    seat: 50,
    isCancel: false,
    cancelReason: null,
    status: 2,
    hostId: 'u-bikash',
    moderatorIds: [],
    duration,
    events: [{ id: `${id}-ev-1`, fromTime: iso(startsAt), duration }],
    recordings: [],
    roomSlug: `${id.replace(/^ls-/, '')}-room`,
    courseSlug: null,
    subTeamIds: null,
    formRequired: false,
    demoDays: 0,
    createdOn,
    membersBefore: 0,
    ...rest,
  }
}

/**
 * Builds the whole catalogue for one moment; passing a fixed date gives repeatable times, for
 * example in a test. The times are fixed once built and do not move on, so a session that is live
 * at the start will be over later. Ids are not checked for duplicates, neither here nor between
 * the lists merged at the end.
 */
export function buildCatalogue(now: Date = new Date()): Catalogue {
  // The one reading of the clock that this function's times rest on. Calling the clock again
  // further down would let windows, events and attempts drift apart by some milliseconds.
  const t = now.getTime()
  // Each course gives its age twice, once as its own createdOn and once to sections() for the
  // dates of its lessons; keep the two equal. The prefixes, such as phy and chm, are separate from
  // the course ids and appear again in the lesson ids of the history.
  const courses: SeedCourse[] = [
    course({
      id: 'crs-physics',
      slug: 'physics-for-entrance',
      name: 'Physics for Entrance',
      description:
        'Mechanics, waves and electricity for the **engineering entrance** exam, with solved problems.',
      level: 'Intermediate',
      categoryId: 'cat-science',
      categoryName: 'Science',
      subCategoryId: 'sub-physics',
      subCategoryName: 'Physics',
      teacherIds: ['u-maya', 'u-bikash'],
      skills: 'Mechanics, Waves, Electricity',
      rating: 4,
      studentsBefore: 128,
      createdOn: iso(t - 90 * DAY),
      lastUpdated: iso(t - 5 * DAY),
      label: 'Popular',
      sections: sections('phy', t - 90 * DAY, [
        {
          name: 'Mechanics',
          lessons: [
            {
              name: 'Units and measurement',
              minutes: 12,
              free: true,
              attachments: [{ name: 'units-cheat-sheet.pdf', free: true }],
            },
            {
              name: 'Motion in a straight line',
              minutes: 18,
              attachments: [
                { name: 'motion-problems.pdf' },
                {
                  name: 'motion-answers.txt',
                  mimetype: 'text/plain',
                  content: '1. 20 m/s\n2. 4.9 m\n3. 2 s\n',
                },
              ],
            },
            { name: 'Newtons laws of motion', minutes: 25, video: null },
          ],
        },
        {
          name: 'Waves',
          lessons: [
            { name: 'Simple harmonic motion', minutes: 20, description: null },
            { name: 'Sound waves', minutes: 16, attachments: [{ name: 'sound-notes.pdf' }] },
          ],
        },
      ]),
    }),
    course({
      id: 'crs-chemistry',
      slug: 'organic-chemistry-basics',
      name: 'Organic Chemistry Basics',
      description: 'Hydrocarbons, functional groups and reactions explained step by step.',
      categoryId: 'cat-science',
      categoryName: 'Science',
      subCategoryId: 'sub-chemistry',
      subCategoryName: 'Chemistry',
      price: 1500,
      teacherIds: ['u-bikash'],
      skills: 'Nomenclature, Reactions',
      rating: 5,
      studentsBefore: 64,
      createdOn: iso(t - 60 * DAY),
      lastUpdated: iso(t - 2 * DAY),
      sections: sections('chm', t - 60 * DAY, [
        {
          name: 'Hydrocarbons',
          lessons: [
            { name: 'What is organic chemistry', minutes: 10, free: true },
            { name: 'Alkanes', minutes: 22, attachments: [{ name: 'alkanes.pdf' }] },
            { name: 'Alkenes and alkynes', minutes: 24 },
          ],
        },
        {
          name: 'Functional groups',
          lessons: [
            { name: 'Alcohols', minutes: 19 },
            { name: 'Carboxylic acids', minutes: 21 },
          ],
        },
      ]),
    }),
    course({
      id: 'crs-nepali',
      slug: 'nepali-sahitya-parichaya',
      name: 'नेपाली साहित्य परिचय',
      description: 'नेपाली कविता, कथा र निबन्धको छोटो परिचय।',
      language: 'Nepali',
      categoryId: 'cat-language',
      categoryName: 'Language',
      teacherIds: ['u-maya'],
      skills: 'Reading, Writing',
      rating: 4,
      studentsBefore: 41,
      createdOn: iso(t - 45 * DAY),
      lastUpdated: iso(t - 20 * DAY),
      sections: sections('nep', t - 45 * DAY, [
        {
          name: 'कविता',
          lessons: [
            { name: 'Kavita ko itihas', minutes: 14, free: true },
            { name: 'Chhanda ra laya', minutes: 17 },
          ],
        },
        // Not filled yet: the player's next-lesson search stops at an empty section.
        { name: 'कथा', lessons: [] },
      ]),
    }),
    course({
      id: 'crs-calculus',
      slug: 'calculus-revision',
      name: 'Calculus Revision',
      description: 'Limits, derivatives and integrals: the revision course of the academy.',
      level: 'Advanced',
      categoryId: 'cat-math',
      categoryName: 'Mathematics',
      subCategoryId: 'sub-calculus',
      subCategoryName: 'Calculus',
      teamId: 'team-vidya',
      teacherIds: ['u-maya'],
      skills: 'Limits, Derivatives, Integrals',
      rating: 5,
      studentsBefore: 23,
      createdOn: iso(t - 30 * DAY),
      lastUpdated: iso(t - 1 * DAY),
      isRecording: true,
      sections: sections('cal', t - 30 * DAY, [
        {
          name: 'Limits',
          lessons: [
            { name: 'Idea of a limit', minutes: 15, free: true },
            { name: 'Limits at infinity', minutes: 18, attachments: [{ name: 'limits.pdf' }] },
          ],
        },
        {
          name: 'Derivatives',
          lessons: [
            { name: 'Rules of differentiation', minutes: 26 },
            { name: 'Applications of derivatives', minutes: 28 },
          ],
        },
      ]),
    }),
    course({
      id: 'crs-react',
      slug: 'react-from-scratch',
      name: 'React from Scratch',
      description: 'Build web apps with React and TypeScript: components, state and effects.',
      level: 'Intermediate',
      categoryId: 'cat-it',
      categoryName: 'Information Technology',
      subCategoryId: 'sub-web',
      subCategoryName: 'Web',
      price: 2500,
      teamId: 'team-himal',
      teacherIds: ['u-bikash', 'u-ram'],
      skills: 'React, TypeScript',
      rating: 4,
      studentsBefore: 12,
      createdOn: iso(t - 20 * DAY),
      lastUpdated: iso(t - 3 * DAY),
      label: 'New',
      sections: sections('rct', t - 20 * DAY, [
        {
          name: 'Getting started',
          lessons: [
            { name: 'Why React', minutes: 8, free: true },
            { name: 'Components and props', minutes: 21, attachments: [{ name: 'props.pdf' }] },
            { name: 'State and effects', minutes: 27 },
          ],
        },
      ]),
    }),
    course({
      id: 'crs-python',
      slug: 'python-for-beginners',
      name: 'Python for Beginners',
      description: 'Variables, loops, functions and files, one small program at a time.',
      categoryId: 'cat-it',
      categoryName: 'Information Technology',
      subCategoryId: 'sub-programming',
      subCategoryName: 'Programming',
      teamId: 'team-himal',
      teacherIds: ['u-ram'],
      skills: 'Python',
      rating: 5,
      studentsBefore: 35,
      createdOn: iso(t - 15 * DAY),
      lastUpdated: iso(t - 4 * DAY),
      sections: sections('pyt', t - 15 * DAY, [
        {
          name: 'Basics',
          lessons: [
            { name: 'Installing Python', minutes: 9, free: true },
            { name: 'Variables and types', minutes: 14 },
            {
              name: 'Loops',
              minutes: 16,
              attachments: [
                {
                  name: 'loops.py',
                  mimetype: 'text/x-python',
                  content: 'for i in range(3):\n    print(i)\n',
                },
              ],
            },
          ],
        },
        {
          name: 'Functions',
          lessons: [{ name: 'Defining functions', minutes: 18 }],
        },
      ]),
    }),
    course({
      id: 'crs-english',
      slug: 'spoken-english',
      name: 'Spoken English',
      description: 'Everyday conversations, pronunciation and confidence in speaking.',
      categoryId: 'cat-language',
      categoryName: 'Language',
      price: 999,
      teacherIds: ['u-maya'],
      skills: 'Speaking, Listening',
      rating: 3,
      studentsBefore: 210,
      createdOn: iso(t - 120 * DAY),
      lastUpdated: iso(t - 40 * DAY),
      sections: sections('eng', t - 120 * DAY, [
        {
          name: 'Conversations',
          lessons: [
            { name: 'Greetings', minutes: 7, free: true },
            { name: 'At the market', minutes: 11 },
          ],
        },
      ]),
    }),
    // Courses of the academy that show the other states of the course page: one Sita teaches, one
    // with nothing to watch yet, one without teachers.
    course({
      id: 'crs-statistics',
      slug: 'statistics-primer',
      name: 'Statistics Primer',
      description: 'Mean, median and spread, then **probability** with worked examples.',
      categoryId: 'cat-math',
      categoryName: 'Mathematics',
      price: 1499.6,
      teamId: 'team-vidya',
      teacherIds: ['u-sita', 'u-maya'],
      skills: 'Statistics',
      rating: 4,
      studentsBefore: 9,
      createdOn: iso(t - 12 * DAY),
      lastUpdated: iso(t - 3 * DAY),
      sections: sections('sta', t - 12 * DAY, [
        {
          name: 'Describing data',
          lessons: [
            { name: 'Mean and median', minutes: 11, free: true },
            { name: 'Variance', minutes: 14 },
          ],
        },
      ]),
    }),
    course({
      id: 'crs-geography',
      slug: 'world-geography',
      name: 'World Geography',
      description: 'Continents, climates and rivers. The first lessons are being recorded.',
      categoryId: 'cat-social',
      categoryName: 'Social Studies',
      teamId: 'team-vidya',
      teacherIds: ['u-maya'],
      skills: 'Maps',
      rating: 0,
      studentsBefore: 0,
      createdOn: iso(t - 2 * DAY),
      sections: [],
    }),
    course({
      id: 'crs-music',
      slug: 'rhythm-and-harmony',
      name: 'Rhythm & Harmony <Basics>',
      description: 'Reading rhythm, scales and chords.',
      categoryId: 'cat-arts',
      categoryName: 'Arts',
      teamId: 'team-vidya',
      teacherIds: [],
      skills: 'Rhythm, Harmony',
      rating: 3,
      studentsBefore: 4,
      createdOn: iso(t - 8 * DAY),
      lastUpdated: iso(t - 6 * DAY),
      sections: sections('mus', t - 8 * DAY, [
        { name: 'Rhythm', lessons: [{ name: 'Beats and bars', minutes: 9, free: true }] },
      ]),
    }),
  ]

  // The windows are chosen to show each state: the mock test is open, the chemistry quiz opens in
  // 7 days and the olympiad closed 20 days ago. The prefix given to question() is not the exam id,
  // and the attempts below use it: phy-mock, not qs-physics-mock. Formulas between dollar signs
  // need doubled backslashes, since a single one would be read as an escape of the string.
  const questionSets: SeedQuestionSet[] = [
    exam({
      id: 'qs-physics-mock',
      slug: 'physics-mock-test',
      name: 'Physics Mock Test',
      description: 'Ten minutes, five questions on **mechanics**. Negative marking: 0.25.',
      negativeMarking: 0.25,
      allowedRetake: 3,
      duration: 600,
      startTime: iso(t - 2 * DAY),
      endTime: iso(t + 10 * DAY),
      teacherId: 'u-maya',
      createdOn: iso(t - 3 * DAY),
      questions: [
        question(
          'phy-mock',
          1,
          'The SI unit of force is',
          [
            ['Joule', false],
            ['Newton', true],
            ['Watt', false],
            ['Pascal', false],
          ],
          { hints: 'Named after the author of the laws of motion.', tags: ['Mechanics'] },
        ),
        question('phy-mock', 2, 'A body falls freely from rest. Its speed after $2\\,s$ is about', [
          ['$9.8\\,m/s$', false],
          ['$19.6\\,m/s$', true],
          ['$4.9\\,m/s$', false],
        ]),
        question('phy-mock', 3, 'Which of these are vector quantities?', [
          ['Velocity', true],
          ['Mass', false],
          ['Force', true],
          ['Temperature', false],
        ]),
        question('phy-mock', 4, 'Momentum is the product of', [
          ['mass and velocity', true],
          ['mass and acceleration', false],
          ['force and time squared', false],
        ]),
        question(
          'phy-mock',
          5,
          'Work done is zero when force and displacement are',
          [
            ['parallel', false],
            ['perpendicular', true],
            ['opposite', false],
          ],
          { description: 'Think of $W = F\\,d\\cos\\theta$.' },
        ),
      ],
    }),
    exam({
      id: 'qs-quick-quiz',
      slug: 'quick-quiz',
      name: 'Quick Quiz',
      description: 'Three questions in **15 seconds**; try it as often as you like.',
      allowedRetake: 1000,
      duration: 15,
      startTime: iso(t - 1 * DAY),
      endTime: iso(t + 30 * DAY),
      teacherId: 'u-maya',
      createdOn: iso(t - 4 * DAY),
      questions: [
        question('quick', 1, 'Which of these are prime numbers?', [
          ['2', true],
          ['4', false],
          ['7', true],
        ]),
        question('quick', 2, 'The chemical symbol of water is', [
          ['$H_2O$', true],
          ['$CO_2$', false],
          ['$O_2$', false],
        ]),
        question('quick', 3, 'The longest river of Nepal is', [
          ['Karnali', true],
          ['Bagmati', false],
        ]),
      ],
    }),
    exam({
      id: 'qs-gk',
      slug: 'general-knowledge-challenge',
      name: 'General Knowledge Challenge',
      description: 'A paid practice set on Nepal and the world.',
      questionMarking: 2,
      price: 200,
      duration: 900,
      startTime: iso(t - 1 * DAY),
      endTime: iso(t + 20 * DAY),
      teacherId: 'u-bikash',
      createdOn: iso(t - 2 * DAY),
      questions: [
        question('gk', 1, 'The highest peak of the world is', [
          ['Kangchenjunga', false],
          ['Sagarmatha', true],
          ['Lhotse', false],
        ]),
        question('gk', 2, 'The capital of Nepal is', [
          ['Pokhara', false],
          ['Kathmandu', true],
        ]),
        question('gk', 3, 'Which rivers flow through Nepal?', [
          ['Koshi', true],
          ['Gandaki', true],
          ['Nile', false],
        ]),
      ],
    }),
    exam({
      id: 'qs-chemistry-weekly',
      slug: 'chemistry-weekly-quiz',
      name: 'Chemistry Weekly Quiz',
      description: 'Opens next week.',
      duration: 1200,
      startTime: iso(t + 7 * DAY),
      endTime: iso(t + 8 * DAY),
      teacherId: 'u-bikash',
      createdOn: iso(t - 1 * DAY),
      showResultDetails: false,
      questions: [
        question('chw', 1, 'The formula of methane is', [
          ['$CH_4$', true],
          ['$C_2H_6$', false],
        ]),
      ],
    }),
    exam({
      id: 'qs-math-past',
      slug: 'math-olympiad-round-1',
      name: 'Math Olympiad Round 1',
      description: 'Closed: the results and the leaderboard stay open.',
      questionMarking: 5,
      duration: 1800,
      startTime: iso(t - 30 * DAY),
      endTime: iso(t - 20 * DAY),
      teacherId: 'u-maya',
      createdOn: iso(t - 31 * DAY),
      questions: [
        question('mop', 1, '$2 + 2 \\times 2 =$', [
          ['8', false],
          ['6', true],
        ]),
        question('mop', 2, 'Which numbers are prime?', [
          ['2', true],
          ['9', false],
          ['11', true],
        ]),
      ],
    }),
    exam({
      id: 'qs-vidya-calculus',
      slug: 'vidya-calculus-test',
      name: 'Calculus Unit Test',
      description: 'For the students of Vidya Science Academy.',
      teamId: 'team-vidya',
      negativeMarking: 0.5,
      questionMarking: 2,
      allowedRetake: 2,
      duration: 900,
      startTime: iso(t - 1 * DAY),
      endTime: iso(t + 5 * DAY),
      teacherId: 'u-maya',
      createdOn: iso(t - 2 * DAY),
      questions: [
        question('vct', 1, 'The derivative of $x^2$ is', [
          ['$2x$', true],
          ['$x$', false],
          ['$x^3/3$', false],
        ]),
        question('vct', 2, '$\\lim_{x \\to 0} \\frac{\\sin x}{x} =$', [
          ['0', false],
          ['1', true],
          ['does not exist', false],
        ]),
      ],
    }),
    exam({
      id: 'qs-himal-js',
      slug: 'javascript-quiz',
      name: 'JavaScript Quiz',
      description: 'A quick check of the basics, set by the Himal Coders team.',
      teamId: 'team-himal',
      allowedRetake: 5,
      duration: 300,
      startTime: iso(t - 3 * DAY),
      endTime: iso(t + 30 * DAY),
      teacherId: 'u-ram',
      createdOn: iso(t - 4 * DAY),
      questions: [
        question('hjs', 1, '`typeof null` is', [
          ['"null"', false],
          ['"object"', true],
        ]),
        question('hjs', 2, 'Which of these declare a variable?', [
          ['`let`', true],
          ['`const`', true],
          ['`def`', false],
        ]),
      ],
    }),
  ]

  // Ten minutes back, so that a session starting here is already running when the back end is up.
  // What is left depends on its length: 50 minutes for the physics class, 35 for the weekly review
  // and 80 for the lab orientation.
  const liveNow = t - 10 * MINUTE
  // 26 hours ahead rather than 24, so the workshop starts on the next day or, when the back end
  // starts late in the evening, on the day after that.
  const tomorrow = t + DAY + 2 * 60 * MINUTE
  // The two classes with several sittings are written out in full, with one event before, one at
  // and one after liveNow: a day apart for physics, a week apart for the review. The others use
  // singleSession(). ls-vidya-doubt gives its own event to choose the event id, so its start
  // stands in two places and both must change together.
  const liveSessions: SeedLiveSession[] = [
    {
      id: 'ls-physics-live',
      slug: 'physics-live-class',
      name: 'Physics Live Class',
      description: 'Daily problem-solving class for the entrance. Bring your questions!',
      price: 0,
      imageUrl: null,
      hasAdditionalCost: false,
      additionalPrice: 0,
      additionalPriceName: null,
      startTime: hhmm(liveNow),
      endTime: hhmm(liveNow + 60 * MINUTE),
      eventType: 1,
      scope: 1,
      startDate: iso(t - 14 * DAY),
      endDate: iso(t + 30 * DAY),
      teamId: null,
      recurrence: 'Daily',
      seat: 100,
      isCancel: false,
      cancelReason: null,
      status: 2,
      hostId: 'u-maya',
      moderatorIds: ['u-bikash'],
      duration: 60,
      events: [
        { id: 'ls-physics-ev-1', fromTime: iso(liveNow - DAY), duration: 60 },
        { id: 'ls-physics-ev-2', fromTime: iso(liveNow), duration: 60 },
        { id: 'ls-physics-ev-3', fromTime: iso(liveNow + DAY), duration: 60 },
      ],
      recordings: [
        {
          id: 'ls-physics-rec-1',
          name: 'Week 1',
          slug: 'physics-live-week-1',
          description: 'Recordings of the first week.',
          duration: 7200,
          order: 1,
          createdOn: iso(t - 7 * DAY),
          lessons: [
            {
              id: 'ls-physics-rec-1-les-1',
              name: 'Introduction to the class',
              slug: 'physics-live-introduction',
              description: null,
              duration: 1800,
              order: 0,
              isFree: true,
              isIntroduction: true,
              video: 'hls',
              attachments: attachments('ls-physics-rec-1-les-1', iso(t - 7 * DAY), [
                { name: 'class-rules.pdf', free: true },
                {
                  name: 'formula-sheet.txt',
                  free: true,
                  mimetype: 'text/plain',
                  content: 'v = u + at\ns = ut + at^2/2\n',
                },
              ]),
            },
            {
              id: 'ls-physics-rec-1-les-2',
              name: 'Projectile problems',
              slug: 'physics-live-projectiles',
              description: 'Solved problems on projectiles.',
              duration: 3600,
              order: 1,
              isFree: false,
              isIntroduction: false,
              video: 'dash',
              attachments: [],
            },
          ],
        },
      ],
      roomSlug: 'physics-live-room',
      courseSlug: 'physics-for-entrance',
      subTeamIds: null,
      formRequired: false,
      demoDays: 0,
      createdOn: iso(t - 15 * DAY),
      membersBefore: 57,
    },
    singleSession('ls-ielts', 'IELTS Speaking Workshop', tomorrow, {
      slug: 'ielts-speaking-workshop',
      description: 'A paid single session with mock speaking tests and feedback.',
      price: 500,
      hasAdditionalCost: true,
      additionalPrice: 150,
      additionalPriceName: 'Printed material',
      seat: 30,
      hostId: 'u-maya',
      duration: 90,
      roomSlug: 'ielts-speaking-room',
      createdOn: iso(t - 5 * DAY),
      membersBefore: 12,
    }),
    {
      id: 'ls-himal-standup',
      slug: 'himal-coders-weekly-review',
      name: 'Himal Coders Weekly Review',
      description: 'Code review and questions for the team, hosted by Ram.',
      price: 0,
      imageUrl: null,
      hasAdditionalCost: false,
      additionalPrice: 0,
      additionalPriceName: null,
      startTime: hhmm(liveNow),
      endTime: hhmm(liveNow + 45 * MINUTE),
      eventType: 1,
      scope: 2,
      startDate: iso(t - 21 * DAY),
      endDate: iso(t + 60 * DAY),
      teamId: 'team-himal',
      recurrence: 'Weekly',
      seat: 20,
      isCancel: false,
      cancelReason: null,
      status: 2,
      hostId: 'u-ram',
      moderatorIds: [],
      duration: 45,
      events: [
        { id: 'ls-himal-ev-1', fromTime: iso(liveNow - 7 * DAY), duration: 45 },
        { id: 'ls-himal-ev-2', fromTime: iso(liveNow), duration: 45 },
        { id: 'ls-himal-ev-3', fromTime: iso(liveNow + 7 * DAY), duration: 45 },
      ],
      recordings: [
        {
          id: 'ls-himal-rec-1',
          name: 'Past reviews',
          slug: 'himal-past-reviews',
          description: null,
          duration: 2700,
          order: 1,
          createdOn: iso(t - 7 * DAY),
          lessons: [
            {
              id: 'ls-himal-rec-1-les-1',
              name: 'Review of week 2',
              slug: 'himal-review-week-2',
              description: null,
              duration: 2700,
              order: 0,
              isFree: false,
              isIntroduction: false,
              video: 'hls',
              attachments: [],
            },
          ],
        },
      ],
      roomSlug: 'himal-weekly-room',
      courseSlug: 'python-for-beginners',
      subTeamIds: null,
      formRequired: false,
      demoDays: 0,
      createdOn: iso(t - 22 * DAY),
      membersBefore: 3,
    },
    singleSession('ls-vidya-doubt', 'Doubt Clearing Session', t + 3 * DAY, {
      slug: 'vidya-doubt-clearing',
      description: 'Ask anything about the calculus unit. With a two-day demo.',
      price: 300,
      teamId: 'team-vidya',
      seat: 40,
      hostId: 'u-maya',
      events: [{ id: 'ls-vidya-ev-1', fromTime: iso(t + 3 * DAY), duration: 60 }],
      courseSlug: 'calculus-revision',
      subTeamIds: ['team-vidya'],
      demoDays: 2,
      createdOn: iso(t - 3 * DAY),
      membersBefore: 8,
    }),
    singleSession('ls-cancelled', 'Chemistry Lab Demo', t + 2 * DAY, {
      slug: 'chemistry-lab-demo',
      description: 'A live demonstration of titration.',
      isCancel: true,
      cancelReason: 'The lab is closed for maintenance.',
      duration: 30,
      roomSlug: 'chemistry-lab-room',
      createdOn: iso(t - 6 * DAY),
      membersBefore: 5,
    }),
  ]

  // A shorter way to call singleSession() for the sessions below, dated 30 days back with four
  // earlier members. The given fields are spread last and can replace both. The creation date lies
  // before the earliest start used with it, the revision class of ten days ago.
  const single = (
    id: string,
    name: string,
    startsAt: number,
    more: Partial<SeedLiveSession> = {},
  ) =>
    singleSession(id, name, startsAt, { createdOn: iso(t - 30 * DAY), membersBefore: 4, ...more })
  // Has to run before the return, which copies this array into a new one. The 18 open classes at
  // the end are computed from their position i, one a day from 7 to 24 days ahead. Each third one
  // costs 100 + 10i, so Algebra is 100, World History 130 and Geometry free, and the two hosts
  // take turns. "World History" gets the id ls-open-world-history and from it the slug
  // open-world-history.
  liveSessions.push(
    // Vidya Science Academy asks for its form before a learner joins.
    single('ls-vidya-lab', 'Vidya Lab Orientation', liveNow, {
      slug: 'vidya-lab-orientation',
      description: 'How the science lab works. The academy asks for its form before you join.',
      teamId: 'team-vidya',
      subTeamIds: ['team-vidya'],
      hostId: 'u-maya',
      moderatorIds: ['u-gita'],
      roomSlug: 'vidya-lab-room',
      formRequired: true,
      duration: 90,
      membersBefore: 6,
    }),
    single('ls-chemistry-paid', 'Organic Chemistry Crash Course', t + 4 * DAY, {
      slug: 'organic-chemistry-crash-course',
      description: '## Two hours of reactions\n\nMechanisms, named reactions and past questions.',
      price: 499.99,
      hasAdditionalCost: true,
      additionalPrice: 100,
      additionalPriceName: 'Printed workbook delivered to your home',
      duration: 120,
      seat: 40,
      hostId: 'u-maya',
      membersBefore: 11,
    }),
    single('ls-full-house', 'Exam Strategy Masterclass', t + 5 * DAY, {
      slug: 'exam-strategy-masterclass',
      seat: 30,
      membersBefore: 30,
      hostId: 'u-maya',
    }),
    single('ls-demo-english', 'Spoken English Club', t + DAY + 5 * 60 * MINUTE, {
      slug: 'spoken-english-club',
      description: 'Speak from the first day. Try it for three days before you enrol.',
      price: 250,
      demoDays: 3,
      eventType: 1,
      recurrence: 'Weekly',
      endDate: iso(t + 60 * DAY),
      seat: 25,
      membersBefore: 9,
    }),
    single('ls-ended-revision', 'Board Exam Revision', t - 10 * DAY, {
      slug: 'board-exam-revision',
      description: 'The revision class before the board exams, now over.',
      hostId: 'u-nisha',
      recordings: [
        {
          id: 'ls-ended-rec-1',
          name: 'Revision recordings',
          slug: 'board-exam-revision-recordings',
          description: null,
          duration: 3600,
          order: 1,
          createdOn: iso(t - 9 * DAY),
          lessons: [
            {
              id: 'ls-ended-rec-1-les-1',
              name: 'Revision, part 1',
              slug: 'board-exam-revision-part-1',
              description: null,
              duration: 3600,
              order: 0,
              isFree: false,
              isIntroduction: false,
              video: 'hls',
              attachments: [],
            },
          ],
        },
      ],
    }),
    single('ls-nisha-geography', 'Maps and Map Reading', t + 6 * DAY, {
      slug: 'maps-and-map-reading',
      hostId: 'u-nisha',
      moderatorIds: ['u-sita'],
    }),
    // Enough upcoming public classes for three pages of the Live Classes tab.
    ...[
      'Algebra',
      'Geometry',
      'Biology',
      'World History',
      'Economics',
      'Accountancy',
      'Computer Science',
      'Nepali Grammar',
      'Statistics',
      'Trigonometry',
      'Botany',
      'Zoology',
      'Civics',
      'Environment Science',
      'Creative Writing',
      'Probability',
      'Optics',
      'Sociology',
    ].map((subject, i) =>
      single(
        `ls-open-${subject.toLowerCase().replace(/ /g, '-')}`,
        `${subject} Open Class`,
        t + (7 + i) * DAY + 3 * 60 * MINUTE,
        { price: i % 3 === 0 ? 100 + i * 10 : 0, hostId: i % 2 === 0 ? 'u-maya' : 'u-bikash' },
      ),
    ),
  )

  // The attempts differ on purpose-built points: in the physics mock, Anita chooses every correct
  // option, Suman and Sita pick just one of the two correct options of question 3, and Pooja
  // leaves question 5 empty. Sita's enrolments also vary: both lessons of the Nepali course are
  // done, but two of five in physics and one of three in React. Changing the order of lessons,
  // questions or options above means checking these ids again.
  const history: SeedHistory = {
    courseEnrolments: [
      { courseId: 'crs-physics', userId: 'u-sita', completedLessonIds: ['phy-les-1', 'phy-les-2'] },
      // the forum's other writers
      { courseId: 'crs-physics', userId: 'u-anita', completedLessonIds: ['phy-les-1'] },
      { courseId: 'crs-physics', userId: 'u-kiran', completedLessonIds: [] },
      { courseId: 'crs-nepali', userId: 'u-sita', completedLessonIds: ['nep-les-1', 'nep-les-2'] },
      { courseId: 'crs-calculus', userId: 'u-hari', completedLessonIds: [] },
      { courseId: 'crs-react', userId: 'u-sita', completedLessonIds: ['rct-les-1'] },
    ],
    examEnrolments: [
      { questionSetId: 'qs-physics-mock', userId: 'u-sita' },
      { questionSetId: 'qs-math-past', userId: 'u-sita' },
    ],
    liveEnrolments: [
      { liveSessionId: 'ls-physics-live', userId: 'u-sita' },
      { liveSessionId: 'ls-himal-standup', userId: 'u-sita' },
      { liveSessionId: 'ls-vidya-lab', userId: 'u-sita' },
      { liveSessionId: 'ls-ended-revision', userId: 'u-sita' },
    ],
    attempts: [
      {
        questionSetId: 'qs-physics-mock',
        userId: 'u-anita',
        minutesAgo: 600,
        tookSeconds: 420,
        answers: [
          ['phy-mock-q1-o2'],
          ['phy-mock-q2-o2'],
          ['phy-mock-q3-o1', 'phy-mock-q3-o3'],
          ['phy-mock-q4-o1'],
          ['phy-mock-q5-o2'],
        ],
      },
      {
        questionSetId: 'qs-physics-mock',
        userId: 'u-suman',
        minutesAgo: 500,
        tookSeconds: 540,
        answers: [
          ['phy-mock-q1-o2'],
          ['phy-mock-q2-o1'],
          ['phy-mock-q3-o1'],
          ['phy-mock-q4-o1'],
          ['phy-mock-q5-o2'],
        ],
      },
      {
        questionSetId: 'qs-physics-mock',
        userId: 'u-pooja',
        minutesAgo: 400,
        tookSeconds: 300,
        answers: [
          ['phy-mock-q1-o2'],
          ['phy-mock-q2-o2'],
          ['phy-mock-q3-o1', 'phy-mock-q3-o3'],
          ['phy-mock-q4-o2'],
          [],
        ],
      },
      {
        questionSetId: 'qs-physics-mock',
        userId: 'u-sita',
        minutesAgo: 300,
        tookSeconds: 480,
        answers: [
          ['phy-mock-q1-o2'],
          ['phy-mock-q2-o2'],
          ['phy-mock-q3-o1'],
          ['phy-mock-q4-o1'],
          ['phy-mock-q5-o1'],
        ],
      },
      {
        questionSetId: 'qs-math-past',
        userId: 'u-sita',
        minutesAgo: 25 * 24 * 60,
        tookSeconds: 1500,
        answers: [['mop-q1-o2'], ['mop-q2-o1', 'mop-q2-o3']],
      },
      {
        questionSetId: 'qs-math-past',
        userId: 'u-anita',
        minutesAgo: 25 * 24 * 60,
        tookSeconds: 1200,
        answers: [['mop-q1-o2'], ['mop-q2-o1']],
      },
    ],
  }

  // These helpers get the same t, so their samples are dated from the same moment as the ones
  // above. Reading the clock in each of them would let the parts differ slightly.
  const past = pastExams(t)
  const lists = examListSamples(t)
  const states = examStates(t)
  const circle = studyCircle(t)
  const revision = revisionCircle(t)
  // Joins the parts into new arrays, with the samples of this function first. The sources differ
  // in shape: past, lists and states hold enrolments at their top level, circle and revision
  // within a history of their own. Each of the four history lists is joined by name, so a list
  // added to SeedHistory later would come from the local history alone until it gets its own line
  // here.
  return {
    courses: [...courses, ...circle.courses, ...revision.courses],
    questionSets: [
      ...questionSets,
      ...past.questionSets,
      ...lists.questionSets,
      ...states.questionSets,
      ...circle.questionSets,
    ],
    liveSessions: [...liveSessions, ...circle.liveSessions],
    history: {
      ...history,
      courseEnrolments: [
        ...history.courseEnrolments,
        ...circle.history.courseEnrolments,
        ...revision.history.courseEnrolments,
      ],
      examEnrolments: [
        ...history.examEnrolments,
        ...past.enrolments,
        ...lists.enrolments,
        ...states.enrolments,
        ...circle.history.examEnrolments,
      ],
      liveEnrolments: [...history.liveEnrolments, ...circle.history.liveEnrolments],
      attempts: [...history.attempts, ...past.attempts, ...states.attempts],
    },
  }
}
