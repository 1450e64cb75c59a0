// The work of the course state: loaded with its first operation, not with the first screen (the
// state object is created at start-up, its requests come with the course screens).

import { CourseType, NetworkStatus } from '../../core/enums'
import { tr } from '../../l10n/current-locale'
import type {
  CourseEnrollPaid,
  CourseItem,
  CourseResult,
  MyLearningCourseItem,
  MyLearningCourseResult,
  Section,
} from '../../models/course'
import type { CourseRecordingResult, Recording } from '../../models/recording'
import { ApiResponse } from '../../services/apis/api-response'
import { isAxiosError, isCancel } from '../../services/apis/axios-errors'
import { CourseService } from '../../services/apis/course/course-service'
import { handleError } from '../../services/apis/handle-error'
import { queryParameter } from '../../utils/query-parameter'
import { type QueryMap, QueryPages } from '../../utils/query-pages'
import type { EnrolledCourseProviderImpl as EnrolledCourses } from '../home/enrolled-course-provider'
import { EnrolledCourseProviderImpl } from '../home/enrolled-course-provider'
import type { MyLearningCourseProviderImpl } from '../home/my-learning-course-provider'
import { MyLearningTabHelperProvider } from '../home/my-learning-tab-helper-provider'
import type { TrendingCourseProviderImpl } from '../home/trending-course-provider'
import { latestNetworkStatus } from '../online'
import type { StateLookup } from '../organization/reload-tabs'
import type { CourseListName, CourseProvider } from './course-provider'

const service = new CourseService()

/** The newest request of each kind, per state object: older answers are dropped. */
const newest = new WeakMap<
  CourseProvider,
  { video: number; details: number; attachments: number }
>()

/**
 * Creates the counters on first use and gives back the same object each time, so a running request
 * can compare its number with later increments. The weak map lets them go together with the state
 * object.
 */
function counters(p: CourseProvider) {
  let c = newest.get(p)
  if (!c) {
    c = { video: 0, details: 0, attachments: 0 }
    newest.set(p, c)
  }
  return c
}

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
  // Without this check an unknown lesson (index -1) would pass the next test as 0 and be given the
  // section's first lesson as its successor.
  if (l < 0) return null
  if (l + 1 < lessons.length) return lessons[l + 1].id
  // Only the directly following section counts. With sections [a, b], [] and [c], b has no next
  // lesson: the empty section is not skipped.
  const following = sections[s + 1]
  return following && following.lessons.length > 0 ? following.lessons[0].id : null
}

/** What a failure says: an HTTP failure's mapped message, anything else its text. */
function failureText(error: unknown): string {
  if (isAxiosError(error) || isCancel(error)) return handleError(error).message ?? String(error)
  return error instanceof Error ? error.message || String(error) : String(error)
}

type Answer = CourseResult | CourseRecordingResult

/** Where each list keeps its pages and publishes them on its state object. */
const LISTS: Record<
  CourseListName,
  {
    fetch: (query: string) => Promise<Answer>
    /**
     * Null pages leave the items and counters as they are, and a missing response leaves the
     * status, so each half can be published alone.
     */
    publish: (p: CourseProvider, l: Pages | null, r?: ApiResponse<Answer>) => void
  }
> = {
  trending: {
    fetch: (q) => service.getAllCourseList(q),
    publish: (p, l, r) => {
      if (l) {
        p.trendingCourses = l.items as CourseItem[]
        p.trendingCurrentPage = l.loader.currentPage
        p.trendingTotalPage = l.loader.totalPage
      }
      if (r) p.trendingResponse = r as ApiResponse<CourseResult>
    },
  },
  ongoing: {
    fetch: (q) => service.getAllCourseList(q),
    publish: (p, l, r) => {
      if (l) {
        p.ongoingCourses = l.items as CourseItem[]
        p.ongoingCurrentPage = l.loader.currentPage
        p.ongoingTotalPage = l.loader.totalPage
      }
      if (r) p.ongoingResponse = r as ApiResponse<CourseResult>
    },
  },
  completed: {
    fetch: (q) => service.getAllRecordingCourseList(q),
    publish: (p, l, r) => {
      if (l) {
        p.completedCourses = l.items as Recording[]
        p.completedCurrentPage = l.loader.currentPage
        p.completedTotalPage = l.loader.totalPage
      }
      if (r) p.completedResponse = r as ApiResponse<CourseRecordingResult>
    },
  },
  recordings: {
    fetch: (q) => service.getAllRecordingCourseList(q),
    publish: (p, l) => {
      // Loading, offline and failure pass no pages here, so for recordings they write nothing and
      // the notification is all that follows.
      if (!l) return
      p.recordings = l.items as Recording[]
      p.recordingCurrentPage = l.loader.currentPage
    },
  },
}

type Pages = QueryPages<CourseItem | Recording, Answer>

/**
 * One QueryPages per list and state object: lists that share a request still keep their own items
 * and counters.
 */
const pagesOf = new WeakMap<CourseProvider, Map<CourseListName, Pages>>()

function pages(p: CourseProvider, name: CourseListName): Pages {
  let all = pagesOf.get(p)
  if (!all) {
    all = new Map()
    pagesOf.set(p, all)
  }
  let list = all.get(name)
  if (!list) {
    // Built once and kept, because the items of earlier pages live in it; a fresh one for each
    // call would lose them.
    list = new QueryPages((query) => LISTS[name].fetch(queryParameter(query)))
    all.set(name, list)
  }
  return list
}

/**
 * One page of a list, by the page rule of `QueryPages`. Offline says "Something Went Wrong !!!";
 * loading shows only while the list is empty and asked for; a failure keeps the list and says
 * "Error". The recordings list publishes no status: it only notifies.
 */
async function loadList(
  p: CourseProvider,
  name: CourseListName,
  query: QueryMap,
  showLoading: boolean,
): Promise<void> {
  const list = pages(p, name)
  const { publish } = LISTS[name]
  // Items and counters follow a loaded page only.
  const status = (response: ApiResponse<Answer>, loaded = false) => {
    // While loading or after a failure the state object keeps its former items and counters; they
    // change together with the completed status, before the listeners run.
    publish(p, loaded ? list : null, response)
    p.notifyListeners()
  }
  const network = latestNetworkStatus()
  if (network === NetworkStatus.offline) {
    status(ApiResponse.error('Something Went Wrong !!!'))
    return
  }
  // A network status that is neither offline nor online ends here without a request or a
  // notification.
  if (network !== NetworkStatus.online) return
  if (showLoading && list.items.length === 0) status(ApiResponse.loading('message'))
  // An outcome other than loaded or failed publishes nothing, so a dropped or unneeded request
  // leaves the state as it was.
  const outcome = await list.load(query)
  if (outcome.kind === 'loaded') status(ApiResponse.completed(outcome.answer), true)
  else if (outcome.kind === 'failed') status(ApiResponse.error('Error'))
}

export const getOngoingCourseList = (p: CourseProvider, query: QueryMap, showLoading: boolean) =>
  loadList(p, 'ongoing', query, showLoading)
export const getTrendingCourseList = (p: CourseProvider, query: QueryMap, showLoading: boolean) =>
  loadList(p, 'trending', query, showLoading)
export const getCompletedList = (p: CourseProvider, query: QueryMap, showLoading: boolean) =>
  loadList(p, 'completed', query, showLoading)
export const getRecordingList = (p: CourseProvider, query: QueryMap, showLoading: boolean) =>
  loadList(p, 'recordings', query, showLoading)

export async function getCourseVideo(
  p: CourseProvider,
  course: string,
  lesson: string | null | undefined,
  loadingText: string,
  type: CourseType,
): Promise<void> {
  const c = counters(p)
  // Taking a number makes this the newest request. If lesson 1 takes 1 and lesson 4 takes 2, the
  // answer for lesson 1 finds c.video at 2 and returns without writing.
  const request = ++c.video
  p.courseVideoResponse = ApiResponse.loading(loadingText)
  p.courseId = course
  p.courseType = type
  p.notifyListeners()
  try {
    const answer = await service.getCourse(course, lesson, type)
    if (request !== c.video) return
    // Written before the check for an empty answer, so that null also empties the lesson and its
    // address; the throw then goes to the catch below, which publishes the error.
    p.courseVideo = answer
    p.lessonId = answer?.lessonId ?? null
    p.videoUrl = answer?.videoUrl ?? null
    if (!answer) throw new Error('Something Went wrong !!!')
    const next = nextLessonOf(answer.sections, answer.sectionId, answer.lessonId)
    // Null writes nothing, so nextLessonId has to be emptied before the load if the last lesson of
    // a course is to show no next one.
    if (next !== null) p.nextLessonId = next
    // Neither this load nor the details load is awaited: the lesson view is completed without
    // them, and each publishes its own result.
    void p.getAttachments(answer.lessonId)
    if (type === CourseType.courses) void p.getCourseDetails(course)
    p.courseVideoResponse = ApiResponse.completed(answer)
    p.notifyListeners()
  } catch (error) {
    if (request !== c.video) return
    p.courseVideoResponse = ApiResponse.error(failureText(error))
    p.notifyListeners()
  }
}

export async function getCourseDetails(p: CourseProvider, course: string): Promise<void> {
  const c = counters(p)
  // Counted before the network check, so going offline here also drops an answer still on its way,
  // which would otherwise replace the offline status.
  const request = ++c.details
  if (latestNetworkStatus() === NetworkStatus.offline) {
    p.courseDetailsResponse = ApiResponse.offline()
    p.notifyListeners()
    return
  }
  p.courseDetailsResponse = ApiResponse.loading('loading..')
  p.notifyListeners()
  try {
    const answer = await service.getCourseDetails(course)
    if (request !== c.details) return
    p.courseDetails = answer
    p.courseDetailsResponse = ApiResponse.completed(answer)
  } catch (error) {
    if (request !== c.details) return
    p.courseDetailsResponse = ApiResponse.error(failureText(error))
  }
  p.notifyListeners()
}

export async function getAttachments(p: CourseProvider, lessonId: string): Promise<void> {
  const c = counters(p)
  const request = ++c.attachments
  try {
    const answer = await service.getAttachments(lessonId)
    if (request !== c.attachments) return
    // A null answer or a failure leaves p.attachments as it stands at that moment, but the
    // listeners still hear that the request has ended.
    if (answer !== null) p.attachments = answer
  } catch {
    if (request !== c.attachments) return
  }
  p.notifyListeners()
}

export async function getAttachmentFileLink(
  _p: CourseProvider,
  attachmentId: string,
  lessonId: string,
): Promise<string | null> {
  try {
    return await service.getAttachmentLink(lessonId, attachmentId)
  } catch {
    return null
  }
}

/** Only http and https addresses are fetched. */
export async function downloadFile(
  _p: CourseProvider,
  name: string,
  url: string,
): Promise<number | null> {
  let protocol: string
  try {
    // Throws for relative or empty text, as no base address is given, and that ends as null. The
    // parsed protocol is lower case and keeps its colon, so HTTPS compares as 'https:'.
    protocol = new URL(url).protocol
  } catch {
    return null
  }
  if (protocol !== 'http:' && protocol !== 'https:') return null
  return service.downloadFile(name, url)
}

/**
 * Starts the reloads without waiting for them, through the state object's own methods and the
 * dashboard's state in the registry. The callers therefore cannot tell when they are done.
 */
function reloadAfterEnrolment(p: CourseProvider, courseId: string, lookup: StateLookup): void {
  void p.getCourseDetails(courseId)
  void p.getTrendingCourse()
  fetchCoursesList(lookup)
  void p.getEnrolledCourse()
}

export async function postCourseEnrollment(
  p: CourseProvider,
  courseId: string,
  lookup: StateLookup,
): Promise<void> {
  p.enrollResponse = ApiResponse.loading('')
  p.notifyListeners()
  try {
    const answer = await service.postCourseEnroll(courseId)
    reloadAfterEnrolment(p, courseId, lookup)
    // With the type courses this also asks for the details, so an enrolment requests them twice;
    // the details counter lets the newest request win.
    void p.getCourseVideo(courseId, p.lessonId, 'lesson', CourseType.courses)
    p.enrollResponse = ApiResponse.completed(answer)
  } catch (error) {
    p.enrollResponse = ApiResponse.error(failureText(error))
  }
  p.notifyListeners()
}

export async function getCourseEnrollPaid(
  p: CourseProvider,
  courseId: string,
  token: string,
  amount: number,
  paymentGateWay: number,
  lookup: StateLookup,
): Promise<void> {
  p.enrollPaidResponse = ApiResponse.loading('')
  p.notifyListeners()
  let answer: CourseEnrollPaid
  try {
    // Only the payment's own request is inside the try: once it has succeeded, the reloads below
    // cannot turn the result into a payment error.
    answer = await service.postCourseEnrollPaid(courseId, token, amount, paymentGateWay)
  } catch (error) {
    p.enrollPaidResponse = ApiResponse.error(failureText(error))
    p.notifyListeners()
    return
  }
  // Awaited before completed is published, so that whoever reacts to the completed status finds
  // the lesson view already reloaded. The reload's own failure belongs to courseVideoResponse and
  // does not stop the enrolment from completing.
  await p.getCourseVideo(courseId, p.lessonId, 'lesson', CourseType.courses)
  p.enrollPaidResponse = ApiResponse.completed(answer)
  reloadAfterEnrolment(p, courseId, lookup)
  p.notifyListeners()
}

/** The dashboard's enrolled-course list of the home-data loader, from its courses counter. */
function fetchCoursesList(lookup: StateLookup): void {
  // Uses the page the dashboard stands on: with coursesPage 1 the query asks for page '1'. The
  // same query is stored in the tab helper before the load starts.
  const tabs = lookup.get(MyLearningTabHelperProvider)
  const query = {
    page: String(tabs.coursesPage),
    sortType: 'Descending',
    EnrollmentStatus: '2',
  }
  tabs.updateQueryCoursesParameters(query)
  void lookup.get(EnrolledCourseProviderImpl).getEnrolledCourse(query)
}

/** Notifies, asks again, and notifies when there was an answer (which is not kept). */
async function refresh(p: CourseProvider, ask: () => Promise<unknown>): Promise<void> {
  p.notifyListeners()
  // The answer itself is dropped; null means that nothing came, and the second notification is
  // left out.
  if ((await ask()) !== null) p.notifyListeners()
}

export const getEnrolledCourse = (p: CourseProvider) => refresh(p, () => service.getMyCourse())
export const getTrendingCourse = (p: CourseProvider) =>
  refresh(p, () => service.getTrendingCourse())

export async function postWatchHistory(
  p: CourseProvider,
  course: string,
  lesson: string,
): Promise<void> {
  // Has its own response field, so posting a watch record leaves courseVideoResponse, and with it
  // the open lesson, untouched.
  p.watchHistoryResponse = ApiResponse.loading('')
  p.notifyListeners()
  try {
    const answer = await service.watchHistory(course, lesson)
    p.watchHistoryResponse = ApiResponse.completed(answer)
  } catch (error) {
    p.watchHistoryResponse = ApiResponse.error(failureText(error))
  }
  p.notifyListeners()
}

// --- the dashboard's course data ---

type EnrolledPages = QueryPages<MyLearningCourseItem, MyLearningCourseResult>

/**
 * Keyed by the state object, so the two dashboard lists below share this code but not their pages.
 */
const enrolledPages = new WeakMap<object, EnrolledPages>()

/** The enrolled-course pages of one state object, by the page rule of `QueryPages`. */
function enrolledOf(p: object): EnrolledPages {
  let pages = enrolledPages.get(p)
  if (!pages) {
    pages = new QueryPages((query) => service.getAllMtLearningCourseList(queryParameter(query)))
    enrolledPages.set(p, pages)
  }
  return pages
}

export async function loadMyLearning(
  p: MyLearningCourseProviderImpl,
  query: QueryMap,
): Promise<void> {
  const pages = enrolledOf(p)
  if (latestNetworkStatus() === NetworkStatus.offline) {
    p.apiResponse = ApiResponse.offline()
    p.notifyListeners()
    return
  }
  // With courses already held the loading state is left out, so the former status stays in place
  // until a further page has been answered.
  if (pages.items.length === 0) {
    p.apiResponse = ApiResponse.loading('message')
    p.notifyListeners()
  }
  const outcome = await pages.load(query)
  if (outcome.kind === 'loaded') {
    p.courseList = pages.items
    p.currentPage = pages.loader.currentPage
    p.totalPage = pages.loader.totalPage
    p.apiResponse = ApiResponse.completed(outcome.answer)
    p.notifyListeners()
  } else if (outcome.kind === 'failed') {
    p.apiResponse = ApiResponse.error('Error')
    p.notifyListeners()
  }
}

export async function loadEnrolled(p: EnrolledCourses, query: QueryMap): Promise<void> {
  const pages = enrolledOf(p)
  // Stricter than loadMyLearning: an undecided network stops here too, with a notification but no
  // status of its own.
  if (latestNetworkStatus() !== NetworkStatus.online) {
    p.notifyListeners()
    return
  }
  if (pages.items.length === 0) p.notifyListeners()
  const outcome = await pages.load(query)
  if (outcome.kind === 'loaded') {
    p.courseList = pages.items
    p.currentPage = pages.loader.currentPage
  }
  // A failure notifies without changing the list; a load that was dropped or not needed stays
  // silent.
  if (outcome.kind === 'loaded' || outcome.kind === 'failed') p.notifyListeners()
}

const wentWrong = () => tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!')

/** Loads the trending strip; `isNewest` tells whether a newer load has started since. */
export async function loadTrending(
  p: TrendingCourseProviderImpl,
  keep: (items: TrendingCourseProviderImpl['trendingCourse']) => void,
  isNewest: () => boolean,
): Promise<void> {
  if (latestNetworkStatus() !== NetworkStatus.online) {
    p.apiResponse = ApiResponse.error(wentWrong())
    p.notifyListeners()
    return
  }
  p.apiResponse = ApiResponse.loading('loading..')
  p.notifyListeners()
  const answer = await service.getTrendingCourse()
  // Checked before anything is written: a newer load has already set its own status, and neither
  // this answer nor a null may replace it.
  if (!isNewest()) return
  if (answer === null) {
    p.apiResponse = ApiResponse.error(wentWrong())
  } else {
    // The caller decides how the items are stored; they are handed over before the status says
    // completed, so listeners find both in place.
    keep(answer.items)
    p.apiResponse = ApiResponse.completed(answer)
  }
  p.notifyListeners()
}
