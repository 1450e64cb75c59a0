import { ChangeNotifier } from '../../core/change-notifier'
import { CourseType } from '../../core/enums'
import type {
  CourseAttachmentResponse,
  CourseDetails,
  CourseEnroll,
  CourseEnrollPaid,
  CourseItem,
  CourseResult,
  CourseVideo,
  WatchHistory,
} from '../../models/course'
import type { CourseRecordingResult, Recording } from '../../models/recording'
import type { ApiResponse } from '../../services/apis/api-response'
import type { QueryMap } from '../../utils/query-pages'
import { loadOnce } from '../../utils/load-once'
import type { StateLookup } from '../organization/reload-tabs'

type Operations = typeof import('./course-operations')

const ops: () => Promise<Operations> = loadOnce(() => import('./course-operations'))

export type CourseListName = 'trending' | 'ongoing' | 'completed' | 'recordings'

/**
 * The course area's app-wide state: the lesson view open in a player with the lesson that
 * auto-play opens next, the details of one course, the open lesson's attachments, the two
 * enrolments and four paged lists (trending, ongoing, completed, recordings). Answers overtaken
 * by a newer request of their kind are dropped.
 */
export class CourseProvider extends ChangeNotifier {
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
  /** The status of the last watch record, apart from the lesson view's. */
  watchHistoryResponse: ApiResponse<WatchHistory | null> | null = null
  courseDetails: CourseDetails | null = null
  courseDetailsResponse: ApiResponse<CourseDetails | null> | null = null
  attachments: CourseAttachmentResponse[] | null = null

  trendingResponse: ApiResponse<CourseResult> | null = null
  trendingTotalPage = 0
  trendingCurrentPage = 1
  trendingCourses: readonly CourseItem[] = []
  ongoingResponse: ApiResponse<CourseResult> | null = null
  ongoingTotalPage = 0
  ongoingCurrentPage = 1
  ongoingCourses: readonly CourseItem[] = []
  recordingCurrentPage = 1
  recordings: readonly Recording[] = []
  completedResponse: ApiResponse<CourseRecordingResult> | null = null
  completedTotalPage = 0
  completedCurrentPage = 1
  completedCourses: readonly Recording[] = []

  // --- the four lists: pages, counters and statuses follow their loaders ---

  initiateOngoingCurrentPage(): void {
    this.ongoingCurrentPage = 1
  }
  initiateTrendingCurrentPage(): void {
    this.trendingCurrentPage = 1
  }
  initiateCompletedCurrentPage(): void {
    this.completedCurrentPage = 1
  }
  initiateRecordingCurrentPage(): void {
    this.recordingCurrentPage = 1
  }
  updateOngoingCurrentPage(): void {
    this.ongoingCurrentPage += 1
  }
  updateTrendingCurrentPage(): void {
    this.trendingCurrentPage += 1
  }
  updateCompletedCurrentPage(): void {
    this.completedCurrentPage += 1
  }

  // The operations below run in the lazily loaded module under the same names (see the end).

  /** One page of the ongoing list; a "page" of "1" reloads, any other asks for the next page. */
  declare getOngoingCourseList: (query: QueryMap, showLoading: boolean) => Promise<void>
  declare getTrendingCourseList: (query: QueryMap, showLoading: boolean) => Promise<void>
  declare getCompletedList: (query: QueryMap, showLoading: boolean) => Promise<void>
  /** The recordings list keeps no status: each step only notifies. */
  declare getRecordingList: (query: QueryMap, showLoading: boolean) => Promise<void>
  /**
   * Loads the lesson view of a course (or of a live session's recordings) and works out the
   * lesson that follows. A course's lesson view also reloads its attachments and the course's
   * details; a recording's reloads only its attachments.
   */
  declare getCourseVideo: (
    course: string,
    lesson: string | null | undefined,
    loadingText: string,
    type: CourseType,
  ) => Promise<void>
  declare getCourseDetails: (course: string) => Promise<void>
  /** Loads the lesson's attachments; a failed request keeps the list held before. */
  declare getAttachments: (lessonId: string) => Promise<void>
  /** The download address of one attachment; "" when the request failed. */
  declare getAttachmentFileLink: (attachmentId: string, lessonId: string) => Promise<string | null>
  /** Saves one file from its http or https address; the HTTP status code, or null on failure. */
  declare downloadFile: (name: string, url: string) => Promise<number | null>
  /**
   * A free enrolment. On success the course details, the trending and enrolled lists and the
   * lesson view reload; a refusal or failure publishes the back end's message and reloads nothing.
   */
  declare postCourseEnrollment: (courseId: string, lookup: StateLookup) => Promise<void>
  /**
   * A paid enrolment after the payment dialog reported success: the lesson view reloads before
   * the status is completed, then the details and the lists. A refusal publishes its message.
   */
  declare getCourseEnrollPaid: (
    courseId: string,
    token: string,
    amount: number,
    paymentGateWay: number,
    lookup: StateLookup,
  ) => Promise<void>
  /** Asks again for the enrolled courses; the answer is not kept. */
  declare getEnrolledCourse: () => Promise<void>
  /** Asks again for the trending courses; the answer is not kept. */
  declare getTrendingCourse: () => Promise<void>
  /** Records a watched lesson, with a status of its own. */
  declare postWatchHistory: (course: string, lesson: string) => Promise<void>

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

  get attachmentDetails(): CourseAttachmentResponse[] {
    return this.attachments ?? []
  }

  updateIsClickedTextField(value: boolean): void {
    this.isClickedTextField = value
    this.notifyListeners()
  }
}

// Each operation waits for the operations' module and runs there with this state object.
for (const name of [
  'getOngoingCourseList',
  'getTrendingCourseList',
  'getCompletedList',
  'getRecordingList',
  'getCourseVideo',
  'getCourseDetails',
  'getAttachments',
  'getAttachmentFileLink',
  'downloadFile',
  'postCourseEnrollment',
  'getCourseEnrollPaid',
  'getEnrolledCourse',
  'getTrendingCourse',
  'postWatchHistory',
] as const) {
  ;(CourseProvider.prototype as unknown as Record<string, unknown>)[name] = function (
    this: CourseProvider,
    ...args: unknown[]
  ) {
    return ops().then((o) => (o[name] as (...a: unknown[]) => unknown)(this, ...args))
  }
}
