import { CourseType } from '../../../core/enums'
import {
  CourseAttachmentResponse,
  CourseDetails,
  CourseEnroll,
  CourseEnrollPaid,
  CourseResult,
  CourseVideo,
  MyLearningCourseResult,
  WatchHistory,
} from '../../../models/course'
import { listFromJson } from '../../../models/json'
import { CourseRecordingResult } from '../../../models/recording'
import { downloadFile } from '../../../platform/downloads'
import { textAnswer } from '../answers'
import { ApiEndPoints } from '../api-end-points'
import { nullWhenRefused } from '../handle-error'
import { requiresToken } from '../request-marker'
import { NetworkCommon } from '../network-common'

const options = () => ({ headers: requiresToken() })

async function orNull<T>(work: () => Promise<T>): Promise<T | null> {
  try {
    return await work()
  } catch {
    return null
  }
}

/** The back end's course requests: lists, details, lessons, enrolment, attachments, history. */
export class CourseService {
  async getAllCourseList(query: string): Promise<CourseResult> {
    const res = await NetworkCommon.client.get(ApiEndPoints.getCourses + query, options())
    return CourseResult.fromJson(res.data)
  }

  getMyCourse(): Promise<CourseResult | null> {
    return orNull(async () => {
      const res = await NetworkCommon.client.get(
        `${ApiEndPoints.getCourses}?EnrollmentStatus=2`,
        options(),
      )
      return CourseResult.fromJson(res.data)
    })
  }

  getTrendingCourse(): Promise<CourseResult | null> {
    return orNull(async () => {
      const res = await NetworkCommon.client.get(
        `${ApiEndPoints.getCourses}?sortType=Trending`,
        options(),
      )
      return CourseResult.fromJson(res.data)
    })
  }

  async getAllMtLearningCourseList(query: string): Promise<MyLearningCourseResult> {
    const res = await NetworkCommon.client.get(ApiEndPoints.getCoursesStudent + query, options())
    return MyLearningCourseResult.fromJson(res.data)
  }

  async getAllRecordingCourseList(query: string): Promise<CourseRecordingResult> {
    const res = await NetworkCommon.client.get(ApiEndPoints.studentRecording + query, options())
    return CourseRecordingResult.fromJson(res.data)
  }

  /** A course; null when it is refused or unknown (403, 404). Any other failure propagates. */
  getCourseDetails(slug: string): Promise<CourseDetails | null> {
    return nullWhenRefused(async () => {
      const res = await NetworkCommon.client.get(ApiEndPoints.courseDetails(slug), options())
      return CourseDetails.fromJson(res.data)
    })
  }

  /** The lesson view of a course (`CourseType.courses`) or of a live class's recordings. */
  getCourse(
    slug: string,
    lessonIdentity: string | null | undefined,
    type: CourseType,
  ): Promise<CourseVideo | null> {
    return orNull(async () => {
      const path =
        type === CourseType.courses
          ? ApiEndPoints.course(slug, lessonIdentity)
          : ApiEndPoints.liveSessionVideos(slug, lessonIdentity)
      const res = await NetworkCommon.client.get(path, options())
      return CourseVideo.fromJson(res.data)
    })
  }

  /** A free enrolment; a refusal or failure reaches the caller, with the back end's answer. */
  async postCourseEnroll(courseId: string): Promise<CourseEnroll> {
    const res = await NetworkCommon.client.post(
      ApiEndPoints.courseEnroll(courseId),
      undefined,
      options(),
    )
    return CourseEnroll.fromJson(res.data)
  }

  /** A paid enrolment after the gateway's success; a refusal or failure reaches the caller. */
  async postCourseEnrollPaid(
    courseId: string,
    token: string,
    amount: number,
    paymentGateWay: number,
  ): Promise<CourseEnrollPaid> {
    const body = { courseId, token, amount, paymentGateWay }
    const res = await NetworkCommon.client.post(ApiEndPoints.courseEnrollPaid, body, options())
    return CourseEnrollPaid.fromJson(res.data)
  }

  getAttachments(lessonId: string): Promise<CourseAttachmentResponse[] | null> {
    return orNull(async () => {
      const res = await NetworkCommon.client.get(ApiEndPoints.getAttachments(lessonId), options())
      return listFromJson(res.data, CourseAttachmentResponse.fromJson, 'CourseAttachmentResponse')
    })
  }

  /** The attachment's absolute download address; the empty text on any failure. */
  async getAttachmentLink(lessonId: string, attachmentId: string): Promise<string> {
    try {
      const res = await NetworkCommon.client.get(
        ApiEndPoints.getDownloadAttachmentLink(lessonId, attachmentId),
        options(),
      )
      return textAnswer(res.data)
    } catch {
      return ''
    }
  }

  /** Reports a lesson as watched; the player decides when, so the share is always 100. */
  watchHistory(courseIdOrSlug: string, lessonIdOrSlug: string): Promise<WatchHistory | null> {
    return orNull(async () => {
      const body = { courseIdOrSlug, lessonIdOrSlug, watchedPercentage: 100 }
      const res = await NetworkCommon.client.post('/api/WatchHistory', body, options())
      return WatchHistory.fromJson(res.data)
    })
  }

  /** Saves the file at an absolute address on the device; the answer's status code or null. */
  downloadFile(name: string, url: string): Promise<number | null> {
    return downloadFile(name, url)
  }
}
