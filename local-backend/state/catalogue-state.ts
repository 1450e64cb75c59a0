// The in-memory state of the catalogue: the sample records and everything that requests change
// (enrolments, payments, watch history, exam attempts, question reports, store receipts). One
// object per back end, kept beside its LocalStore.

import { randomBytes } from 'node:crypto'
import { buildCatalogue, type Catalogue } from '../seed/catalogue'
import type {
  SeedAttachment,
  SeedCourse,
  SeedLesson,
  SeedLiveSession,
  SeedQuestionSet,
  SeedRecordingLesson,
  SeedSection,
} from '../seed/records'
import { isTeamMember } from '../seed/teams'
import type { LocalStore } from '../store'
import { formsOf } from './form'
import { PaymentLedger } from './payments'

export type PaymentKind = 'course' | 'questionSet' | 'liveSession'

export interface Payment {
  id: string
  kind: PaymentKind
  itemId: string
  userId: string
  token: string
  amount: number
  paymentGateWay: number
  isPaidAdditionalCost: boolean | null
  at: string
}

export interface CourseEnrolment {
  id: string
  courseId: string
  userId: string
  enrolledOn: string
  completedLessonIds: Set<string>
  currentLessonId: string | null
  paymentId: string | null
}

export interface WatchRecord {
  id: string
  courseId: string
  lessonId: string
  userId: string
  isComplete: boolean
  watchedDate: string
}

export interface ExamAttempt {
  id: string
  questionSetId: string
  userId: string
  startedAt: number
  /** seconds */
  duration: number
  submittedAt: number | null
  /** questionSetQuestionId -> chosen option ids */
  answers: Map<string, string[]>
  isLate: boolean
}

export interface QuestionReport {
  questionSetId: string
  questionId: string
  userId: string
  message: string
  at: string
}

export interface Receipt {
  kind: 'questionSet' | 'liveSession'
  itemId: string
  userId: string
  receipt: string
  at: string
}

/** A short-lived address that lets a plain client (no headers) fetch one attachment. */
export interface DownloadGrant {
  attachment: SeedAttachment
  expires: number
}

/** A learner's address of the sample stream: the grant in its path is the permission. */
export interface StreamGrant {
  userId: string
  lessonId: string
  expires: number
}

/** Late answers within this margin after the time is up still count as on time. */
export const LATE_GRACE_MS = 30_000

/** The margin in force: tests lower it with LOCAL_BACKEND_LATE_MARGIN_MS. */
export function lateMarginMs(env: NodeJS.ProcessEnv = process.env): number {
  const set = Number(env.LOCAL_BACKEND_LATE_MARGIN_MS)
  return env.LOCAL_BACKEND_LATE_MARGIN_MS !== undefined && Number.isFinite(set) && set >= 0
    ? set
    : LATE_GRACE_MS
}
export const DOWNLOAD_GRANT_MS = 10 * 60_000
/** Long enough to watch a lesson through, pauses included. */
export const STREAM_GRANT_MS = 6 * 60 * 60_000

function findBy<T extends { id: string; slug: string }>(items: T[], key: string): T | undefined {
  return items.find((i) => i.id === key) ?? items.find((i) => i.slug === key)
}

export class CatalogueState {
  readonly catalogue: Catalogue
  readonly courseEnrolments: CourseEnrolment[] = []
  readonly examEnrolments = new Set<string>()
  readonly liveEnrolments = new Set<string>()
  readonly attempts: ExamAttempt[] = []
  readonly payments: Payment[] = []
  readonly watchHistory: WatchRecord[] = []
  readonly reports: QuestionReport[] = []
  readonly receipts: Receipt[] = []
  readonly downloads = new Map<string, DownloadGrant>()
  /** The gateways' payment records and the store's receipts. */
  readonly ledger = new PaymentLedger()
  readonly streams = new Map<string, StreamGrant>()
  /** The rooms whose meeting was ended from the local meeting panel, by room slug. */
  readonly endedRooms = new Set<string>()
  /** Whether the learner sent the team's form complete; the back end's form state answers. */
  formComplete: (teamId: string, uid: string) => boolean = () => false
  #counter = 0

  constructor(now: Date = new Date()) {
    this.catalogue = buildCatalogue(now)
    const t = now.getTime()
    const { history } = this.catalogue
    for (const e of history.courseEnrolments) {
      const enrolment = this.enrolInCourse(e.courseId, e.userId, null)
      for (const id of e.completedLessonIds) enrolment.completedLessonIds.add(id)
      enrolment.currentLessonId = e.completedLessonIds.at(-1) ?? null
    }
    for (const e of history.examEnrolments) this.examEnrolments.add(key(e.questionSetId, e.userId))
    for (const e of history.liveEnrolments) this.liveEnrolments.add(key(e.liveSessionId, e.userId))
    for (const a of history.attempts) {
      const qs = this.questionSet(a.questionSetId)
      if (!qs) continue
      const submittedAt = t - a.minutesAgo * 60_000
      this.attempts.push({
        id: this.nextId('sub'),
        questionSetId: qs.id,
        userId: a.userId,
        startedAt: submittedAt - a.tookSeconds * 1000,
        duration: qs.duration,
        submittedAt,
        answers: new Map(qs.questions.map((q, i) => [q.questionSetQuestionId, a.answers[i] ?? []])),
        isLate: false,
      })
    }
  }

  nextId(prefix: string): string {
    this.#counter += 1
    return `${prefix}-${String(this.#counter).padStart(4, '0')}`
  }

  // --- look-ups (by id or slug) ---

  course(idOrSlug: string): SeedCourse | undefined {
    return findBy(this.catalogue.courses, idOrSlug)
  }

  questionSet(idOrSlug: string): SeedQuestionSet | undefined {
    return findBy(this.catalogue.questionSets, idOrSlug)
  }

  liveSession(idOrSlug: string): SeedLiveSession | undefined {
    return findBy(this.catalogue.liveSessions, idOrSlug)
  }

  liveSessionByRoom(roomSlug: string): SeedLiveSession | undefined {
    return this.catalogue.liveSessions.find((s) => s.roomSlug === roomSlug)
  }

  /** A lesson by id or slug, with its course and section. */
  lesson(
    idOrSlug: string,
  ): { course: SeedCourse; section: SeedSection; lesson: SeedLesson } | undefined {
    for (const course of this.catalogue.courses) {
      for (const section of course.sections) {
        const lesson =
          section.lessons.find((l) => l.id === idOrSlug) ??
          section.lessons.find((l) => l.slug === idOrSlug)
        if (lesson) return { course, section, lesson }
      }
    }
    return undefined
  }

  /** A recording's lesson by id or slug, with its live session. */
  recordingLesson(
    idOrSlug: string,
  ): { session: SeedLiveSession; lesson: SeedRecordingLesson } | undefined {
    for (const session of this.catalogue.liveSessions) {
      for (const recording of session.recordings) {
        const lesson =
          recording.lessons.find((l) => l.id === idOrSlug) ??
          recording.lessons.find((l) => l.slug === idOrSlug)
        if (lesson) return { session, lesson }
      }
    }
    return undefined
  }

  // --- who may see what ---

  /** Public items for everyone, a team's items for its members. */
  canSee(item: { teamId: string | null }, uid: string): boolean {
    return item.teamId === null || isTeamMember(item.teamId, uid)
  }

  /** What a list shows in the active space: the public items and those of the active team. */
  inSpace(item: { teamId: string | null }, activeTeam: string | null): boolean {
    return item.teamId === null || item.teamId === activeTeam
  }

  // --- courses ---

  courseEnrolment(courseId: string, uid: string): CourseEnrolment | undefined {
    return this.courseEnrolments.find((e) => e.courseId === courseId && e.userId === uid)
  }

  isCourseTeacher(course: SeedCourse, uid: string): boolean {
    return course.teacherIds.includes(uid)
  }

  enrolInCourse(courseId: string, uid: string, paymentId: string | null): CourseEnrolment {
    const known = this.courseEnrolment(courseId, uid)
    if (known) return known
    const enrolment: CourseEnrolment = {
      id: this.nextId('enr'),
      courseId,
      userId: uid,
      enrolledOn: new Date().toISOString(),
      completedLessonIds: new Set(),
      currentLessonId: null,
      paymentId,
    }
    this.courseEnrolments.push(enrolment)
    return enrolment
  }

  studentCount(course: SeedCourse): number {
    return (
      course.studentsBefore + this.courseEnrolments.filter((e) => e.courseId === course.id).length
    )
  }

  /** Keeps a verified store receipt of a user for an exam or a live session. */
  recordReceipt(kind: Receipt['kind'], itemId: string, userId: string, receipt: string): void {
    this.receipts.push({ kind, itemId, userId, receipt, at: new Date().toISOString() })
  }

  hasReceipt(kind: Receipt['kind'], itemId: string, userId: string): boolean {
    return this.receipts.some((r) => r.kind === kind && r.itemId === itemId && r.userId === userId)
  }

  recordPayment(payment: Omit<Payment, 'id' | 'at'>): Payment {
    const p: Payment = { ...payment, id: this.nextId('pay'), at: new Date().toISOString() }
    this.payments.push(p)
    return p
  }

  grantDownload(attachment: SeedAttachment, now = Date.now()): string {
    for (const [token, grant] of this.downloads) {
      if (grant.expires < now) this.downloads.delete(token)
    }
    const token = randomBytes(18).toString('base64url')
    this.downloads.set(token, { attachment, expires: now + DOWNLOAD_GRANT_MS })
    return token
  }

  /** The stream address token of one learner and lesson; the same one while it is valid. */
  grantStream(userId: string, lessonId: string, now = Date.now()): string {
    for (const [token, grant] of this.streams) {
      if (grant.expires < now) this.streams.delete(token)
      else if (grant.userId === userId && grant.lessonId === lessonId) return token
    }
    const token = randomBytes(18).toString('base64url')
    this.streams.set(token, { userId, lessonId, expires: now + STREAM_GRANT_MS })
    return token
  }

  // --- exams ---

  isExamEnrolled(qs: SeedQuestionSet, uid: string): boolean {
    return this.examEnrolments.has(key(qs.id, uid))
  }

  enrolInExam(qs: SeedQuestionSet, uid: string): void {
    this.examEnrolments.add(key(qs.id, uid))
  }

  submittedAttempts(qs: SeedQuestionSet, uid: string): ExamAttempt[] {
    return this.attempts.filter(
      (a) => a.questionSetId === qs.id && a.userId === uid && a.submittedAt !== null,
    )
  }

  // --- live sessions ---

  isLiveEnrolled(s: SeedLiveSession, uid: string): boolean {
    return this.liveEnrolments.has(key(s.id, uid))
  }

  enrolInLiveSession(s: SeedLiveSession, uid: string): void {
    this.liveEnrolments.add(key(s.id, uid))
  }

  memberCount(s: SeedLiveSession): number {
    let n = s.membersBefore
    for (const k of this.liveEnrolments) if (k.startsWith(`${s.id}|`)) n += 1
    return n
  }
}

function key(itemId: string, uid: string): string {
  return `${itemId}|${uid}`
}

const states = new WeakMap<LocalStore, CatalogueState>()

/** The catalogue state of the back end that owns `store`, created on first use. */
export function catalogueOf(store: LocalStore): CatalogueState {
  let state = states.get(store)
  if (!state) {
    state = new CatalogueState()
    state.formComplete = (teamId, uid) => formsOf(store).complete(teamId, uid)
    states.set(store, state)
  }
  return state
}
