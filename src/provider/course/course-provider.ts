import { ChangeNotifier } from '../../core/change-notifier'
import { CourseType, NetworkStatus } from '../../core/enums'
import type {
  CourseAttachmentResponse,
  CourseDetails,
  CourseEnroll,
  CourseEnrollPaid,
  CourseItem,
  CourseResult,
  CourseVideo,
  Section,
  WatchHistory,
} from '../../models/course'
import type { CourseRecordingResult, Recording } from '../../models/recording'
import { ApiResponse } from '../../services/apis/api-response'
import { CourseService } from '../../services/apis/course/course-service'
import { isAxiosError, isCancel } from '../../services/apis/axios-errors'
import { failureResponse, handleError } from '../../services/apis/handle-error'
import type { PageAnswer } from '../../utils/paging'
import { queryParameter } from '../../utils/query-parameter'
import { type QueryMap, QueryPages, teamOf } from '../../utils/query-pages'
import { EnrolledCourseProviderImpl } from '../home/enrolled-course-provider'
import { MyLearningTabHelperProvider } from '../home/my-learning-tab-helper-provider'
import { latestNetworkStatus } from '../online'
import type { StateLookup } from '../organization/reload-tabs'
import { enrolmentFailure } from '../kept-payment-proofs'

const service = () => new CourseService()

/**
 * The lesson that follows `lessonId` in the lesson view's sections: the next one in its
 * section, else the first of the directly following section. Null when there is none (the last
 * lesson, a following section without lessons, or a lesson the sections do not hold).
 */
export function nextLessonOf(
  sections: readonly Section[],
  sectionId: string,
  lessonId: string,
): string | null {
  const s = sections.findIndex((section) => section.id === sectionId)
  if (s < 0) return null
  const lessons = sections[s].lessons
  const l = lessons.findIndex((lesson) => lesson.id === lessonId)
  if (l < 0) return null
  if (l + 1 < lessons.length) return lessons[l + 1].id
  const following = sections[s + 1]
  return following && following.lessons.length > 0 ? following.lessons[0].id : null
}

/** What a failure says: an HTTP failure's mapped message, anything else its text. */
function failureText(error: unknown): string {
  if (isAxiosError(error) || isCancel(error)) return handleError(error).message ?? String(error)
  return error instanceof Error ? error.message || String(error) : String(error)
}

/** One paged list of the course area: its pages, its page counter and the status of its last load. */
class CourseList<T, A extends PageAnswer<T>> {
  readonly pages: QueryPages<T, A>
  response: ApiResponse<A> | null = null
  /** The callers' counter; every answer overwrites it with the page the loader holds. */
  currentPage = 1

  constructor(fetch: (query: string) => Promise<A>) {
    this.pages = new QueryPages<T, A>((query) => fetch(queryParameter(query)))
  }
}

/**
 * The course area's app-wide state: the lesson view open in a player with the lesson that
 * auto-play opens next, the details of one course, the open lesson's attachments, the two
 * enrolments and four paged lists (trending, ongoing, completed, recordings). Answers overtaken
 * by a newer request of their kind are dropped.
 */
export class CourseProvider extends ChangeNotifier {
  static readonly registryName = 'CourseProvider'

  videoUrl: string | null = null
  courseVideoResponse: ApiResponse<CourseVideo> | null = null
  courseVideo: CourseVideo | null = null
  lessonId: string | null = null
  isClickedTextField = false
  courseId: string | null = null
  nextLessonId: string | null = null
  courseType: CourseType = CourseType.courses
  enrollResponse: ApiResponse<CourseEnroll> | null = null
  enrollPaidResponse: ApiResponse<CourseEnrollPaid> | null = null
  /** What the last paid enrolment's failure means for its proof; null after a success. */
  enrollPaidFailure: 'retry' | 'held' | 'refused' | null = null
  /** The status of the last watch record, apart from the lesson view's. */
  watchHistoryResponse: ApiResponse<WatchHistory | null> | null = null
  courseDetails: CourseDetails | null = null
  courseDetailsResponse: ApiResponse<CourseDetails | null> | null = null
  /** The course key (id or slug) that the last details request asked for. */
  courseDetailsKey: string | null = null
  attachments: CourseAttachmentResponse[] | null = null
  /** The status of the open lesson's attachment list; null before its first load. */
  attachmentsResponse: ApiResponse<CourseAttachmentResponse[]> | null = null
  /** The lesson whose attachments `attachments` holds or is loading. */
  attachmentsLessonId: string | null = null

  readonly #trending = new CourseList<CourseItem, CourseResult>((q) =>
    service().getAllCourseList(q),
  )
  readonly #ongoing = new CourseList<CourseItem, CourseResult>((q) => service().getAllCourseList(q))
  readonly #completed = new CourseList<Recording, CourseRecordingResult>((q) =>
    service().getAllRecordingCourseList(q),
  )
  readonly #recordings = new CourseList<Recording, CourseRecordingResult>((q) =>
    service().getAllRecordingCourseList(q),
  )

  /** The team whose courses the ongoing list holds or is loading; null before its first load. */
  #ongoingTeam: string | null = null
  #videoRequest = 0
  #detailsRequest = 0
  #attachmentsRequest = 0

  // --- the four lists ---

  get trendingResponse() {
    return this.#trending.response
  }
  get trendingTotalPage(): number {
    return this.#trending.pages.loader.totalPage
  }
  get trendingCurrentPage(): number {
    return this.#trending.currentPage
  }
  get trendingCourses(): readonly CourseItem[] {
    return this.#trending.pages.items
  }

  get ongoingResponse() {
    return this.#ongoing.response
  }
  get ongoingTotalPage(): number {
    return this.#ongoing.pages.loader.totalPage
  }
  get ongoingCurrentPage(): number {
    return this.#ongoing.currentPage
  }
  get ongoingCourses(): readonly CourseItem[] {
    return this.#ongoing.pages.items
  }
  get ongoingTeamIdentity(): string | null {
    return this.#ongoingTeam
  }
  /** Whether a further ongoing page may be asked for now: none is on its way and there are more. */
  get ongoingCanLoadMore(): boolean {
    const loader = this.#ongoing.pages.loader
    return !loader.isBusy && loader.hasMore
  }

  get completedResponse() {
    return this.#completed.response
  }
  get completedTotalPage(): number {
    return this.#completed.pages.loader.totalPage
  }
  get completedCurrentPage(): number {
    return this.#completed.currentPage
  }
  get completedCourses(): readonly Recording[] {
    return this.#completed.pages.items
  }

  get recordingCurrentPage(): number {
    return this.#recordings.currentPage
  }
  get recordings(): readonly Recording[] {
    return this.#recordings.pages.items
  }

  /** A load for another team ("TeamIdentity") than the one held starts from an empty list. */
  getOngoingCourseList(query: QueryMap, showLoading: boolean): Promise<void> {
    const team = teamOf(query)
    if (team !== this.#ongoingTeam) {
      this.#ongoingTeam = team
      this.#ongoing.pages.loader.clear()
      this.#ongoing.response = null
    }
    return this.#loadList(this.#ongoing, query, showLoading, true)
  }

  getTrendingCourseList(query: QueryMap, showLoading: boolean): Promise<void> {
    return this.#loadList(this.#trending, query, showLoading, true)
  }

  getCompletedList(query: QueryMap, showLoading: boolean): Promise<void> {
    return this.#loadList(this.#completed, query, showLoading, true)
  }

  /** The recordings list keeps no status: each step only notifies. */
  getRecordingList(query: QueryMap, showLoading: boolean): Promise<void> {
    return this.#loadList(this.#recordings, query, showLoading, false)
  }

  initiateOngoingCurrentPage(): void {
    this.#ongoing.currentPage = 1
  }
  initiateTrendingCurrentPage(): void {
    this.#trending.currentPage = 1
  }
  initiateCompletedCurrentPage(): void {
    this.#completed.currentPage = 1
  }
  initiateRecordingCurrentPage(): void {
    this.#recordings.currentPage = 1
  }
  updateOngoingCurrentPage(): void {
    this.#ongoing.currentPage += 1
  }
  updateTrendingCurrentPage(): void {
    this.#trending.currentPage += 1
  }
  updateCompletedCurrentPage(): void {
    this.#completed.currentPage += 1
  }

  async #loadList<T, A extends PageAnswer<T>>(
    list: CourseList<T, A>,
    query: QueryMap,
    showLoading: boolean,
    withStatus: boolean,
  ): Promise<void> {
    const publish = (response: ApiResponse<A>) => {
      if (withStatus) list.response = response
      this.notifyListeners()
    }
    const network = latestNetworkStatus()
    if (network === NetworkStatus.offline) {
      publish(ApiResponse.error('Something Went Wrong !!!'))
      return
    }
    if (network !== NetworkStatus.online) return
    if (showLoading && list.pages.items.length === 0) publish(ApiResponse.loading('message'))
    const outcome = await list.pages.load(query)
    // The counter moves on success only: after any other outcome it is the page held.
    if (outcome.kind !== 'stale') list.currentPage = list.pages.loader.currentPage
    if (outcome.kind === 'loaded') {
      publish(ApiResponse.completed(outcome.answer))
    } else if (outcome.kind === 'failed') {
      publish(ApiResponse.error('Error'))
    }
  }

  // --- the lesson view ---

  /**
   * Loads the lesson view of a course (or of a live session's recordings) and works out the
   * lesson that follows. A course's lesson view also reloads its attachments and the course's
   * details; a recording's reloads only its attachments.
   */
  async getCourseVideo(
    course: string,
    lesson: string | null | undefined,
    loadingText: string,
    type: CourseType,
  ): Promise<void> {
    const request = ++this.#videoRequest
    this.courseVideoResponse = ApiResponse.loading(loadingText)
    // The lesson auto-play opens next is one of the course asked for, never another's.
    if (course !== this.courseId || type !== this.courseType) this.nextLessonId = null
    this.courseId = course
    this.courseType = type
    this.notifyListeners()
    try {
      const answer = await service().getCourse(course, lesson, type)
      if (request !== this.#videoRequest) return
      this.courseVideo = answer
      this.lessonId = answer?.lessonId ?? null
      this.videoUrl = answer?.videoUrl ?? null
      if (!answer) throw new Error('Something Went wrong !!!')
      // Null after the course's last lesson: auto-play stops there.
      this.nextLessonId = nextLessonOf(answer.sections, answer.sectionId, answer.lessonId)
      void this.getAttachments(answer.lessonId)
      if (type === CourseType.courses) void this.getCourseDetails(course)
      this.courseVideoResponse = ApiResponse.completed(answer)
      this.notifyListeners()
    } catch (error) {
      if (request !== this.#videoRequest) return
      this.courseVideoResponse = ApiResponse.error(failureText(error))
      this.notifyListeners()
    }
  }

  /** Opens a lesson unless it is the one loaded (same course id and lesson id). */
  getVideo(course: string, lesson: string | null | undefined, type: CourseType): void {
    const held = this.courseVideo
    if (held && held.course?.id === course && held.lessonId === lesson) return
    void this.getCourseVideo(
      course,
      lesson,
      type === CourseType.liveClasses ? 'lesson' : 'course',
      type,
    )
  }

  async getCourseDetails(course: string): Promise<void> {
    const request = ++this.#detailsRequest
    this.courseDetailsKey = course
    if (latestNetworkStatus() === NetworkStatus.offline) {
      this.courseDetailsResponse = ApiResponse.offline()
      this.notifyListeners()
      return
    }
    this.courseDetailsResponse = ApiResponse.loading('loading..')
    this.notifyListeners()
    try {
      const answer = await service().getCourseDetails(course)
      if (request !== this.#detailsRequest) return
      this.courseDetails = answer
      this.courseDetailsResponse = ApiResponse.completed(answer)
    } catch (error) {
      if (request !== this.#detailsRequest) return
      this.courseDetailsResponse = failureResponse(error)
    }
    this.notifyListeners()
  }

  // --- attachments ---

  /**
   * Loads the lesson's attachments. Another lesson's list goes at once; a failed request leaves
   * no list and publishes its failure, so that the tab offers to load it again.
   */
  async getAttachments(lessonId: string): Promise<void> {
    const request = ++this.#attachmentsRequest
    if (lessonId !== this.attachmentsLessonId) this.attachments = null
    this.attachmentsLessonId = lessonId
    this.attachmentsResponse = ApiResponse.loading('')
    this.notifyListeners()
    let answer: CourseAttachmentResponse[] | null = null
    let failure = 'Something Went wrong !!!'
    try {
      answer = await service().getAttachments(lessonId)
    } catch (error) {
      failure = failureText(error)
    }
    if (request !== this.#attachmentsRequest) return
    this.attachments = answer
    this.attachmentsResponse =
      answer === null ? ApiResponse.error(failure) : ApiResponse.completed(answer)
    this.notifyListeners()
  }

  get attachmentDetails(): CourseAttachmentResponse[] {
    return this.attachments ?? []
  }

  /** The download address of one attachment; "" when the request failed. */
  async getAttachmentFileLink(attachmentId: string, lessonId: string): Promise<string | null> {
    try {
      return await service().getAttachmentLink(lessonId, attachmentId)
    } catch {
      return null
    }
  }

  /**
   * Saves one file from its download address; the HTTP status code, or null on failure. Only
   * http and https addresses are fetched.
   */
  async downloadFile(name: string, url: string): Promise<number | null> {
    let protocol: string
    try {
      protocol = new URL(url).protocol
    } catch {
      return null
    }
    if (protocol !== 'http:' && protocol !== 'https:') return null
    return service().downloadFile(name, url)
  }

  // --- enrolment ---

  /**
   * A free enrolment. On success the course details, the trending and enrolled lists and the
   * lesson view reload; a refusal or failure publishes the back end's message and reloads nothing.
   */
  async postCourseEnrollment(courseId: string, lookup: StateLookup): Promise<void> {
    this.enrollResponse = ApiResponse.loading('')
    this.notifyListeners()
    try {
      const answer = await service().postCourseEnroll(courseId)
      void this.getCourseDetails(courseId)
      void this.getTrendingCourse()
      this.#fetchCoursesList(lookup)
      void this.getEnrolledCourse()
      void this.getCourseVideo(courseId, this.lessonId, 'lesson', CourseType.courses)
      this.enrollResponse = ApiResponse.completed(answer)
    } catch (error) {
      this.enrollResponse = ApiResponse.error(failureText(error))
    }
    this.notifyListeners()
  }

  /**
   * A paid enrolment after the payment dialog reported success: the lesson view reloads before
   * the status is completed, then the details and the lists. A refusal publishes its message.
   */
  async getCourseEnrollPaid(
    courseId: string,
    token: string,
    amount: number,
    paymentGateWay: number,
    lookup: StateLookup,
  ): Promise<void> {
    this.enrollPaidResponse = ApiResponse.loading('')
    this.enrollPaidFailure = null
    this.notifyListeners()
    let answer: CourseEnrollPaid
    try {
      answer = await service().postCourseEnrollPaid(courseId, token, amount, paymentGateWay)
    } catch (error) {
      this.enrollPaidFailure = enrolmentFailure(error)
      // Held already (an earlier request went through): the lesson and the course load again.
      if (this.enrollPaidFailure === 'held') {
        void this.getCourseVideo(courseId, this.lessonId, 'lesson', CourseType.courses)
        void this.getCourseDetails(courseId)
      }
      this.enrollPaidResponse = ApiResponse.error(failureText(error))
      this.notifyListeners()
      return
    }
    await this.getCourseVideo(courseId, this.lessonId, 'lesson', CourseType.courses)
    this.enrollPaidResponse = ApiResponse.completed(answer)
    void this.getCourseDetails(courseId)
    void this.getTrendingCourse()
    this.#fetchCoursesList(lookup)
    void this.getEnrolledCourse()
    this.notifyListeners()
  }

  /** The dashboard's enrolled-course list of the home-data loader, from its courses counter. */
  #fetchCoursesList(lookup: StateLookup): void {
    const tabs = lookup.get(MyLearningTabHelperProvider)
    const query = {
      page: String(tabs.coursesPage),
      sortType: 'Descending',
      EnrollmentStatus: '2',
    }
    tabs.updateQueryCoursesParameters(query)
    void lookup.get(EnrolledCourseProviderImpl).getEnrolledCourse(query)
  }

  /** Asks again for the enrolled courses; the answer is not kept. */
  async getEnrolledCourse(): Promise<void> {
    this.notifyListeners()
    if ((await service().getMyCourse()) === null) return
    this.notifyListeners()
  }

  /** Asks again for the trending courses; the answer is not kept. */
  async getTrendingCourse(): Promise<void> {
    this.notifyListeners()
    if ((await service().getTrendingCourse()) === null) return
    this.notifyListeners()
  }

  /** Records a watched lesson, with a status of its own. */
  async postWatchHistory(course: string, lesson: string): Promise<void> {
    this.watchHistoryResponse = ApiResponse.loading('')
    this.notifyListeners()
    try {
      const answer = await service().watchHistory(course, lesson)
      this.watchHistoryResponse = ApiResponse.completed(answer)
    } catch (error) {
      this.watchHistoryResponse = ApiResponse.error(failureText(error))
    }
    this.notifyListeners()
  }

  updateIsClickedTextField(value: boolean): void {
    this.isClickedTextField = value
    this.notifyListeners()
  }
}
