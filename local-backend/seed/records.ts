// The record builders of the sample data: the shapes of the seeded courses, exams and live
// sessions, and the helpers that fill in their usual values, shared by every seed file.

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
  order: number
  thumbnailUrl: string | null
  createdOn: string
  attachments: SeedAttachment[]
}

export interface SeedSection {
  id: string
  name: string
  order: number
  lessons: SeedLesson[]
}

export interface SeedCourse {
  id: string
  slug: string
  name: string
  description: string
  level: string
  language: string
  categoryId: string
  categoryName: string
  subCategoryId: string | null
  subCategoryName: string | null
  /** 0 = free */
  price: number
  /** null = public */
  teamId: string | null
  /** the first is the author */
  teacherIds: string[]
  thumbnailUrl: string
  skills: string
  rating: number
  /** learners enrolled before the sample users */
  studentsBefore: number
  createdOn: string
  lastUpdated: string
  isRecording: boolean
  label: string | null
  sections: SeedSection[]
}

export interface SeedOption {
  id: string
  option: string
  isCorrect: boolean
}

export interface SeedQuestion {
  id: string
  questionSetQuestionId: string
  name: string
  description: string | null
  hints: string | null
  /** 0 several answers, 1 one answer */
  type: number
  order: number
  tags: string[]
  options: SeedOption[]
}

export interface SeedQuestionSet {
  id: string
  slug: string
  name: string
  description: string
  /** 1 public, 2 team */
  scope: number
  teamId: string | null
  thumbnailUrl: string | null
  negativeMarking: number
  questionMarking: number
  price: number
  questionSetType: number
  allowedRetake: number
  /** seconds */
  duration: number
  startTime: string
  endTime: string
  status: number
  teacherId: string
  createdOn: string
  updatedOn: string
  showResultDetails: boolean
  questions: SeedQuestion[]
}

export interface SeedEvent {
  id: string
  fromTime: string
  /** minutes */
  duration: number
}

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

export interface SeedLiveSession {
  id: string
  slug: string
  name: string
  description: string
  price: number
  imageUrl: string | null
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
  endDate: string
  teamId: string | null
  recurrence: string | null
  seat: number
  isCancel: boolean
  cancelReason: string | null
  status: number
  hostId: string
  moderatorIds: string[]
  /** minutes */
  duration: number
  events: SeedEvent[]
  recordings: SeedRecording[]
  roomSlug: string
  courseSlug: string | null
  subTeamIds: string[] | null
  formRequired: boolean
  demoDays: number
  createdOn: string
  /** learners enrolled before the sample users */
  membersBefore: number
}

/** Earlier enrolments and attempts, so that lists, progress and leaderboards have content. */
export interface SeedHistory {
  courseEnrolments: { courseId: string; userId: string; completedLessonIds: string[] }[]
  examEnrolments: { questionSetId: string; userId: string }[]
  liveEnrolments: { liveSessionId: string; userId: string }[]
  /** finished attempts: the chosen option ids per question, in question order */
  attempts: {
    questionSetId: string
    userId: string
    minutesAgo: number
    tookSeconds: number
    answers: string[][]
  }[]
}

export const MINUTE = 60_000
export const DAY = 24 * 60 * MINUTE

export function iso(t: number): string {
  return new Date(t).toISOString()
}

export function hhmm(t: number): string {
  const d = new Date(t)
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`
}

function pdf(title: string): string {
  return `%PDF-1.4\n% ${title}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`
}

interface AttachmentSpec {
  name: string
  free?: boolean
  mimetype?: string
  content?: string
}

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

export function attachments(lessonId: string, updatedOn: string, specs: AttachmentSpec[] = []) {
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

export function sections(
  prefix: string,
  createdOn: number,
  specs: { name: string; lessons: LessonSpec[] }[],
): SeedSection[] {
  let n = 0
  return specs.map((s, si) => ({
    id: `${prefix}-sec-${si + 1}`,
    name: s.name,
    order: si + 1,
    lessons: s.lessons.map((l, li) => {
      n += 1
      const id = `${prefix}-les-${n}`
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

export function question(
  prefix: string,
  order: number,
  name: string,
  options: [string, boolean][],
  extra: { hints?: string; tags?: string[]; description?: string } = {},
): SeedQuestion {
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
  const { createdOn, ...rest } = more
  const duration = more.duration ?? 60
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
