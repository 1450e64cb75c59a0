import type { StateRegistry } from '../../core/state-registry'
import { StartExam } from '../../models/exam'
import { ApiResponse, ApiResponseStatus } from '../../services/apis/api-response'
import { AssessmentServices } from '../../services/apis/assessment/assessment-services'
import { PrefKeys } from '../../services/storage/preference-helper'
import { PreferenceStore } from '../../services/storage/preference-store'
import {
  type RunningAttemptRecord,
  RunningAttemptStore,
} from '../../services/storage/running-attempt-store'
import { handleError } from '../../services/apis/handle-error'
import { serverClock } from '../../services/apis/server-clock'
import { defaultNetworkErrorMsg } from '../../utils/helpers'
import { CurrentUserInfo } from '../auth/current-user-info'
import type { AssessmentSubmissionProvider, ExamTimer } from './exam-run'
import { QuestionIndexNotifier } from './question-index'
import { isOnline, serverMessage } from './question-set-lists'
import type { TimeUpProvider } from './time-up-provider'

/** What the running exam needs of the exam service. */
export interface StartExamSource {
  startExam(id: string): Promise<StartExam>
}

export interface AssessmentExamScreenProvider {
  postStartExam(
    questionSetId: string,
    timer: ExamTimer,
    timeUp: TimeUpProvider,
    submission: AssessmentSubmissionProvider,
    registry: StateRegistry,
  ): Promise<void>
  addAnswer(questionSetQuestionId: string, optionId: string, type: number): void
  isAnswerChecked(questionSetQuestionId: string, optionId: string): boolean
}

/**
 * The running exam: the start answer and its status, the answers chosen so far, the bookmark and
 * answered marks of the question strip and the question on screen. Every change is written to
 * the device's record of the attempt, so a reload or a closed tab loses nothing.
 */
export class AssessmentExamScreenProviderImpl
  extends QuestionIndexNotifier
  implements AssessmentExamScreenProvider
{
  static readonly registryName = 'AssessmentExamScreenProviderImpl'

  startExam: StartExam | null = null
  startExamResponse: ApiResponse<StartExam> | null = null
  /** Chosen option ids by questionSetQuestionId, in the exam's question order. */
  answers = new Map<string, string[]>()
  starColorMap = new Map<string, boolean>()
  answeredColorMap = new Map<string, boolean>()
  /** The running exam's own id (the route's) and who is taking it. */
  examId = ''
  userId = ''
  /** A submission of this attempt was asked for. */
  submissionAsked = false
  /** Another tab of this browser holds the attempt now. */
  openElsewhere = false
  late = false
  #timer: ExamTimer | null = null
  #generation = 0

  constructor(private readonly source: () => StartExamSource = () => new AssessmentServices()) {
    super()
  }

  /** The question on screen, when there is one. */
  get currentQuestion() {
    return this.startExam?.questions?.[this.itemCount] ?? null
  }

  /** Whether this exam's attempt is held: starting, started (or its start failed), or restored. */
  holds(examId: string): boolean {
    return this.examId === examId && (this.startExam !== null || this.startExamResponse !== null)
  }

  async postStartExam(
    questionSetId: string,
    timer: ExamTimer,
    timeUp: TimeUpProvider,
    submission: AssessmentSubmissionProvider,
    registry: StateRegistry,
  ): Promise<void> {
    const generation = ++this.#generation
    this.examId = questionSetId
    this.userId = registry.get(CurrentUserInfo).uid
    this.#follow(timer)
    if (!isOnline()) {
      this.startExamResponse = ApiResponse.error('Something went Wrong !!!')
      this.notifyListeners()
      return
    }
    this.startExam = null
    this.submissionAsked = false
    this.late = false
    this.openElsewhere = false
    this.startExamResponse = ApiResponse.loading('Loading')
    this.notifyListeners()
    let start: StartExam
    try {
      start = await this.source().startExam(questionSetId)
    } catch (e) {
      if (generation !== this.#generation) return
      this.startExamResponse = ApiResponse.error(startFailureText(e))
      this.notifyListeners()
      return
    }
    // The exam page closed, or another start began, while the answer was on its way.
    if (generation !== this.#generation) return
    timer.updateDuration(start.duration)
    this.startExam = start
    PreferenceStore.set(PrefKeys.time, String(start.duration))
    PreferenceStore.set(PrefKeys.title, start.name ?? '')
    const questions = start.questions
    if (questions && questions.length > 0) {
      timer.startTimer(questionSetId, this, timer, timeUp, submission, registry)
    }
    this.notifyListeners()
    this.answers = new Map((questions ?? []).map((q) => [q.questionSetQuestionId, []]))
    this.notifyListeners()
    this.startExamResponse = ApiResponse.completed(start)
    this.saveRecord()
    this.notifyListeners()
  }

  setOpenElsewhere(value: boolean): void {
    if (this.openElsewhere === value) return
    this.openElsewhere = value
    this.notifyListeners()
  }

  /** Takes back an attempt this device kept; nothing is sent. */
  restore(record: RunningAttemptRecord, timer: ExamTimer): void {
    ++this.#generation
    const start = StartExam.fromJson(record.start)
    this.examId = record.examId
    this.userId = record.userId
    this.startExam = start
    this.answers = new Map(record.answers.map(([k, v]) => [k, [...v]]))
    this.starColorMap = new Map(record.bookmarks)
    this.answeredColorMap = new Map()
    this.itemCount = record.index
    this.submissionAsked = record.submissionAsked
    this.late = record.late
    this.openElsewhere = false
    this.#follow(timer)
    timer.resumeUntil(record.deadline, record.clockOffset)
    this.startExamResponse = ApiResponse.completed(start)
    this.notifyListeners()
  }

  /** The exam page closed: a start answer still on its way is dropped, a failed start forgotten. */
  examPageClosed(): void {
    ++this.#generation
    const status = this.startExamResponse?.status
    if (status === ApiResponseStatus.loading || status === ApiResponseStatus.error) {
      this.startExamResponse = null
      this.notifyListeners()
    }
  }

  /** Empty option ids are ignored; type 0 toggles the option, every other type keeps one. */
  addAnswer(questionSetQuestionId: string, optionId: string, type: number): void {
    if (optionId === '') return
    const list = this.answers.get(questionSetQuestionId)
    if (type === 0 && list) {
      const next = list.includes(optionId)
        ? list.filter((o) => o !== optionId)
        : [...list, optionId]
      this.answers.set(questionSetQuestionId, next)
    } else {
      this.answers.set(questionSetQuestionId, [optionId])
    }
    this.#changed()
  }

  /** Whether the option is chosen; also records whether the question has any choice. */
  isAnswerChecked(questionSetQuestionId: string, optionId: string): boolean {
    const list = this.answers.get(questionSetQuestionId)
    this.answeredColorMap.set(questionSetQuestionId, (list?.length ?? 0) > 0)
    return list?.includes(optionId) ?? false
  }

  setStarColor(questionSetQuestionId: string): void {
    this.starColorMap.set(questionSetQuestionId, true)
    this.#changed()
  }

  setStarColorFalse(questionSetQuestionId: string): void {
    this.starColorMap.set(questionSetQuestionId, false)
    this.#changed()
  }

  addStarColor(questionSetQuestionId: string, value: boolean): boolean {
    this.starColorMap.set(questionSetQuestionId, value)
    return value
  }

  addColor(questionSetQuestionId: string, value: boolean): boolean {
    this.answeredColorMap.set(questionSetQuestionId, value)
    return value
  }

  protected override indexChanged(): void {
    this.#changed()
  }

  /** Forgets the marks of an earlier exam; the answers, the index and the start answer stay. */
  disposeExamScreen(): void {
    this.starColorMap = new Map()
    this.answeredColorMap = new Map()
    this.notifyListeners()
  }

  /** A submission of this attempt was asked for: from now on it is only ever sent again. */
  markSubmissionAsked(late: boolean): void {
    this.submissionAsked = true
    this.late = late
    this.saveRecord()
  }

  /** The back end settled the attempt's submission: the device keeps nothing of it. */
  forgetRecord(): void {
    if (this.startExam) RunningAttemptStore.remove(this.userId, this.examId, this.startExam.id)
  }

  /** Writes the device's record of the running attempt. */
  saveRecord(): void {
    const start = this.startExam
    const deadline = this.#timer?.deadline
    if (!start || this.userId === '' || this.examId === '' || deadline == null) return
    // A start with no questions is no attempt to keep: nothing can be answered or sent.
    if (!start.questions?.length) return
    // The tab that holds the attempt now writes its record.
    if (this.openElsewhere) return
    RunningAttemptStore.write({
      userId: this.userId,
      examId: this.examId,
      attemptId: start.id,
      start: start.toJson(),
      deadline,
      ...(serverClock.wasRead() ? { clockOffset: serverClock.offsetMs() } : {}),
      answers: [...this.answers],
      bookmarks: [...this.starColorMap],
      index: this.itemCount,
      submissionAsked: this.submissionAsked,
      late: this.late,
    })
  }

  #follow(timer: ExamTimer): void {
    this.#timer = timer
    timer.onDeadlineChange = () => this.saveRecord()
  }

  #changed(): void {
    if (this.startExamResponse?.status === ApiResponseStatus.completed && !this.submissionAsked)
      this.saveRecord()
    this.notifyListeners()
  }
}

/** The back end's message for a refused start, else what went wrong in the user's words. */
function startFailureText(e: unknown): string {
  return serverMessage(e) ?? handleError(e).message ?? defaultNetworkErrorMsg()
}
