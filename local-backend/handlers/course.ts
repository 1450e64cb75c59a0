/*
 * Serves the course side of the local back end: lists, details, lesson playback, enrolment,
 * attachments, watch history and the media itself. The API handlers run inside authed, and a check
 * that fails hands back a ready Response, which the handler returns at once. They share the
 * catalogue state of the context's store, so an enrolment made by one call decides what later
 * calls may list, open or record. Files and streams take two steps: an API call hands out an
 * address with a token in it, and a handler without authed then looks that token up among the
 * state's grants.
 */
import { HttpResponse, http } from 'msw'
import {
  badRequest,
  forbidden,
  GATEWAYS,
  notFound,
  objectBody,
  pageResponse,
  param,
  teamGate,
  textResponse,
  listRequest,
  visibleItem,
} from '../state/catalogue-http'
import { ListQuery, matchesSearch, pageOf, sortBy } from '../state/catalogue-query'
import { type CatalogueState, type CourseEnrolment, catalogueOf } from '../state/catalogue-state'
import { sampleStreamFile } from '../state/sample-stream'
import {
  canWatch,
  canWatchRecordings,
  courseDetails,
  courseItem,
  courseProgress,
  courseUserStatus,
  courseVideo,
  pickLesson,
  recordingVideo,
  studentCourseItem,
} from '../state/catalogue-views'
import { personOf } from '../seed/catalogue-people'
import type { SeedCourse } from '../seed/records'
import { type AuthedRequest, authed, type BackendContext } from './context'
import { alreadyHeld, enrolmentPayment } from './payment'
import { NOT_MEMBER as NOT_SESSION_MEMBER, visibleSession } from './live-session'

const NOT_MEMBER = 'This course belongs to a team you are not a member of'

/** The course a path or body names (id or slug) that the caller may see, or the answer why not. */
function visibleCourse(s: CatalogueState, req: AuthedRequest, key: string): SeedCourse | Response {
  // The lookup result goes in unchecked, so an unknown key and a course the caller may not see are
  // both settled by visibleItem. Callers tell a course from a refusal with instanceof Response.
  return visibleItem(s, req, s.course(key), 'Course', NOT_MEMBER)
}

/** The answer to an enrolment: the learner starts at the course's first lesson. */
function enrolmentAnswer(course: SeedCourse, enrolment: CourseEnrolment, uid: string) {
  // Only the first section is consulted. A course without sections, or whose first section has no
  // lessons, gives an empty lessonId instead of an error.
  return HttpResponse.json({
    id: enrolment.id,
    courseId: course.id,
    status: 'Enrolled',
    lessonId: course.sections[0]?.lessons[0]?.id ?? '',
    userId: uid,
  })
}

/** A course lesson's or a recording's attachments, with who owns them and who may open them. */
function lessonWithFiles(s: CatalogueState, idOrSlug: string) {
  // Course lessons are tried first, so a key that matched both a lesson and a recording would
  // resolve to the course lesson.
  const lesson = s.lesson(idOrSlug)
  if (lesson) {
    return {
      lessonId: lesson.lesson.id,
      attachments: lesson.lesson.attachments,
      owner: lesson.course,
      outsider: NOT_MEMBER,
      // The right to open is kept as a function because the attachment list needs only the owner,
      // while the download asks for it just when the file is not free.
      mayOpen: (uid: string) => canWatch(s, lesson.course, uid),
    }
  }
  const recording = s.recordingLesson(idOrSlug)
  if (!recording) return undefined
  return {
    lessonId: recording.lesson.id,
    attachments: recording.lesson.attachments,
    owner: recording.session,
    outsider: NOT_SESSION_MEMBER,
    // A recording marked free needs no right to the session's recordings. The download handler
    // still tests canSee on the session before it gets here.
    mayOpen: (uid: string) =>
      recording.lesson.isFree || canWatchRecordings(s, recording.session, uid),
  }
}

function teacherNames(course: SeedCourse): string[] {
  return course.teacherIds.map((id) => {
    // A missing name part becomes an empty string, so the word "undefined" cannot end up in the
    // text that the course search matches. A person with only the first name Ada gives "Ada " with
    // a trailing space.
    const p = personOf(id)
    return `${p.firstName ?? ''} ${p.lastName ?? ''}`
  })
}

export function courseHandlers(ctx: BackendContext) {
  const base = ctx.baseUrl
  // Looked up again on each call, not kept from the moment the handlers are built.
  const state = () => catalogueOf(ctx.store)

  return [
    http.get(
      `${base}/api/Courses`,
      authed(ctx, (req) => {
        // listRequest yields either a Response to send as it is or the parsed query, team and
        // search text.
        const listed = listRequest(req)
        if (listed instanceof Response) return listed
        const { query, team, search } = listed
        const s = state()
        const uid = req.user.uid
        const enrollment = query.get('EnrollmentStatus')
        const category = query.get('CategoryId')
        // All conditions must hold, and a query parameter that is absent (null) switches its
        // condition off. A team named in the request replaces the inSpace test, but canSee still
        // applies, so naming a team does not open its courses to outsiders. The enrolment status
        // is a number compared as text: "3" matches status 3.
        let list = s.catalogue.courses.filter(
          (c) =>
            s.canSee(c, uid) &&
            (team !== undefined ? c.teamId === team : s.inSpace(c, req.teamId)) &&
            matchesSearch(search, c.name, c.description, c.categoryName, ...teacherNames(c)) &&
            (enrollment === null || String(courseUserStatus(s, c, uid)) === enrollment) &&
            (category === null || c.categoryId === category),
        )
        // Anything but "ascending", in any letter case, means descending. With no sort parameters
        // the newest course therefore comes first, and sortBy=name alone runs from Z to A.
        const descending = query.get('sortType')?.toLowerCase() !== 'ascending'
        // Trending is a value of sortType and is tested before sortBy, so it wins when both are
        // sent: sortType=trending with sortBy=name orders by student count.
        if (query.get('sortType')?.toLowerCase() === 'trending') {
          list = sortBy(list, (c) => s.studentCount(c), true)
        } else if (query.get('sortBy')?.toLowerCase() === 'name') {
          list = sortBy(list, (c) => c.name.toLowerCase(), descending)
        } else {
          list = sortBy(list, (c) => c.createdOn, descending)
        }
        // The page is cut last, from the filtered and sorted list. Cutting earlier would leave
        // pages short and out of order.
        return pageResponse(
          pageOf(
            list.map((c) => courseItem(s, c, uid)),
            query,
          ),
        )
      }),
    ),

    http.get(
      `${base}/api/Student/Courses`,
      authed(ctx, (req) => {
        const gate = teamGate(req)
        if (gate) return gate
        const s = state()
        const uid = req.user.uid
        const query = new ListQuery(new URL(req.request.url))
        const search = query.search()
        const status = query.get('status')
        // Only courses the caller is enrolled in pass. Status "1" keeps progress below 100 and "2"
        // keeps exactly 100, so a course at 99 is still under "1". Another status value matches
        // nothing and gives an empty page.
        let list = s.catalogue.courses.filter(
          (c) =>
            s.courseEnrolment(c.id, uid) !== undefined &&
            s.canSee(c, uid) &&
            s.inSpace(c, req.teamId) &&
            matchesSearch(search, c.name, c.description) &&
            (status === null ||
              (status === '1' && courseProgress(s, c, uid) < 100) ||
              (status === '2' && courseProgress(s, c, uid) === 100)),
        )
        // The filter above has already required an enrolment, so the empty string only satisfies
        // the optional lookup. Unless ascending order is asked for, the latest enrolment comes
        // first.
        list = sortBy(
          list,
          (c) => s.courseEnrolment(c.id, uid)?.enrolledOn ?? '',
          query.get('sortType')?.toLowerCase() !== 'ascending',
        )
        // The completed list is read as recorded courses, whose team mark is the text "Team".
        const item = (c: SeedCourse) => {
          const read = studentCourseItem(s, c, uid)
          return status === '2' && c.teamId ? { ...read, scope: 'Team' } : read
        }
        return pageResponse(pageOf(list.map(item), query))
      }),
    ),

    http.get(
      `${base}/api/Courses/Details/:slug`,
      authed(ctx, (req) => {
        const s = state()
        // When the gate has no objection, ?? moves on to the course lookup; when it refuses, the
        // lookup never runs. One instanceof test then covers both kinds of refusal.
        const course = teamGate(req) ?? visibleCourse(s, req, param(req, 'slug'))
        if (course instanceof Response) return course
        return HttpResponse.json(courseDetails(s, course, req.user.uid, base))
      }),
    ),

    http.get(
      `${base}/api/Courses/:slug/lesson`,
      authed(ctx, (req) => {
        const s = state()
        const uid = req.user.uid
        const course = teamGate(req) ?? visibleCourse(s, req, param(req, 'slug'))
        if (course instanceof Response) return course
        const identity = new ListQuery(new URL(req.request.url)).get('lessonIdentity')
        // The identity is null when the query names no lesson, and the choice is then left to
        // pickLesson, which also gets the caller's uid.
        const picked = pickLesson(s, course, uid, identity)
        if (!picked) return notFound('Lesson')
        return HttpResponse.json(
          courseVideo(s, course, picked.section.id, picked.lesson, uid, base),
        )
      }),
    ),

    http.get(
      `${base}/api/sessions/:slug/lesson`,
      authed(ctx, (req) => {
        const s = state()
        const uid = req.user.uid
        // The key names a live session here, so the visibility rule is the one the session's own
        // detail address uses.
        const session = teamGate(req) ?? visibleSession(s, req, param(req, 'slug'))
        if (session instanceof Response) return session
        const identity = new ListQuery(new URL(req.request.url)).get('lessonIdentity')
        const found = recordingVideo(s, session, identity, uid, Date.now(), base)
        if (!found) return notFound('Recording')
        return HttpResponse.json(found)
      }),
    ),

    http.post(
      `${base}/api/Student/enrollfree/:courseId`,
      authed(ctx, (req) => {
        const s = state()
        const uid = req.user.uid
        const course = teamGate(req) ?? visibleCourse(s, req, param(req, 'courseId'))
        if (course instanceof Response) return course
        // Someone already enrolled passes even when the course has a price, so repeating the call
        // is answered with an enrolment and not with an error.
        if (course.price > 0 && !s.courseEnrolment(course.id, uid))
          return badRequest('This course is not free')
        // The null says that no payment stands behind this enrolment.
        return enrolmentAnswer(course, s.enrolInCourse(course.id, uid, null), uid)
      }),
    ),

    http.post(
      `${base}/api/Student/Enroll`,
      authed(ctx, async (req) => {
        // The gate stands alone here because the course is named in the body, which has to be read
        // before any lookup.
        const gate = teamGate(req)
        if (gate) return gate
        const read = await objectBody(req.request, {
          courseId: { kind: 'text' },
          token: { kind: 'text' },
          amount: { kind: 'number' },
          paymentGateWay: { kind: 'integer' },
        })
        if ('error' in read) return read.error
        // "amount" is the client's say; the gateway's record decides what was paid.
        const { courseId, token, paymentGateWay } = read.body as {
          courseId: string
          token: string
          paymentGateWay: number
        }
        if (!GATEWAYS.has(paymentGateWay)) return badRequest('Unknown payment gateway')
        const s = state()
        const uid = req.user.uid
        const course = visibleCourse(s, req, courseId)
        if (course instanceof Response) return course
        // Status 3 is the one that lets an enrolment go on; the others are answered as already
        // held. Testing it before the payment step means a holder's token is not taken up for a
        // second enrolment.
        if (courseUserStatus(s, course, uid) !== 3) return alreadyHeld('course')
        const payment = enrolmentPayment(s, {
          kind: 'course',
          itemId: course.id,
          userId: uid,
          token,
          paymentGateWay,
          due: course.price,
          isPaidAdditionalCost: null,
        })
        // A Response is a refusal and must stop the call here, since the next line enrols the
        // learner. A result without a payment is allowed too and is stored as a null payment id.
        if (payment instanceof Response) return payment
        return enrolmentAnswer(course, s.enrolInCourse(course.id, uid, payment?.id ?? null), uid)
      }),
    ),

    http.get(
      `${base}/api/Lesson/:lessonId/attachments`,
      authed(ctx, (req) => {
        const gate = teamGate(req)
        if (gate) return gate
        const found = lessonWithFiles(state(), param(req, 'lessonId'))
        if (!found) return notFound('Lesson')
        // Listing needs only the right to see the owner, not mayOpen, so a member who has not
        // enrolled can read names and sizes but not the contents.
        if (!state().canSee(found.owner, req.user.uid)) return forbidden(found.outsider)
        return HttpResponse.json(
          found.attachments.map((a) => ({
            id: a.id,
            lessonId: found.lessonId,
            name: a.name,
            mimetype: a.mimetype,
            fileSize: Buffer.byteLength(a.content),
            isFree: a.isFree,
            updatedOn: a.updatedOn,
          })),
        )
      }),
    ),

    http.get(
      `${base}/api/Lesson/:lessonId/attachments/:attachmentId/download`,
      authed(ctx, (req) => {
        const gate = teamGate(req)
        if (gate) return gate
        const s = state()
        const uid = req.user.uid
        const found = lessonWithFiles(s, param(req, 'lessonId'))
        if (!found) return notFound('Lesson')
        // The search stays within the lesson found, so an attachment id of another lesson gives a
        // 404.
        const attachment = found.attachments.find((a) => a.id === param(req, 'attachmentId'))
        if (!attachment) return notFound('Attachment')
        if (!s.canSee(found.owner, uid)) return forbidden(found.outsider)
        // A free attachment skips mayOpen, though the caller has already passed canSee.
        if (!attachment.isFree && !found.mayOpen(uid)) {
          return forbidden('Enrol to download this file')
        }
        // The grant ties a fresh address to this attachment for a later request without a header.
        // The name is encoded to stay one path segment: "a b/c.pdf" becomes "a%20b%2Fc.pdf".
        const token = s.grantDownload(attachment)
        return textResponse(`${base}/files/${token}/${encodeURIComponent(attachment.name)}`)
      }),
    ),

    // The sample stream, at the addresses the lesson views hand out: fetched by the player with
    // no token header, so the grant in the path is the permission. Every form and lesson plays
    // the same few seconds.
    http.get(`${base}/media/:token/:file`, ({ params }) => {
      const grant = catalogueOf(ctx.store).streams.get(String(params.token))
      const file = sampleStreamFile(String(params.file))
      // An unknown token, an expired grant and an unknown file name get the same 404. A grant is
      // still good in the very millisecond it expires.
      if (!grant || grant.expires < Date.now() || !file) return notFound('Stream')
      return new HttpResponse(file.bytes, {
        status: 200,
        headers: { 'content-type': file.contentType, 'cache-control': 'private, max-age=3600' },
      })
    }),

    // The address handed out above: fetched by a plain client, so no token header, the grant
    // in the path is the permission.
    http.get(`${base}/files/:token/:name`, ({ params }) => {
      const grant = catalogueOf(ctx.store).downloads.get(String(params.token))
      if (!grant || grant.expires < Date.now()) return notFound('File')
      // The content comes from the grant, and the name in the path is not read. Quotes,
      // backslashes and line breaks in the file name would break the quoted header value, so each
      // becomes an underscore: a"b.txt is sent as a_b.txt.
      return new HttpResponse(grant.attachment.content, {
        status: 200,
        headers: {
          'content-type': grant.attachment.mimetype,
          'content-disposition': `attachment; filename="${grant.attachment.name.replace(/["\\\r\n]/g, '_')}"`,
        },
      })
    }),

    http.post(
      `${base}/api/WatchHistory`,
      authed(ctx, async (req) => {
        const gate = teamGate(req)
        if (gate) return gate
        const read = await objectBody(req.request, {
          courseIdOrSlug: { kind: 'text' },
          lessonIdOrSlug: { kind: 'text' },
          watchedPercentage: { kind: 'integer' },
        })
        if ('error' in read) return read.error
        const { courseIdOrSlug, lessonIdOrSlug, watchedPercentage } = read.body as {
          courseIdOrSlug: string
          lessonIdOrSlug: string
          watchedPercentage: number
        }
        if (watchedPercentage < 0 || watchedPercentage > 100) {
          return badRequest('"watchedPercentage" must be between 0 and 100')
        }
        const s = state()
        const uid = req.user.uid
        const course = s.course(courseIdOrSlug)
        if (!course) return notFound('Course')
        const found = s.lesson(lessonIdOrSlug)
        // The lesson must belong to the named course; otherwise the enrolment below would collect
        // lessons of another course.
        if (!found || found.course.id !== course.id) return notFound('Lesson')
        if (!s.canSee(course, uid)) return forbidden(NOT_MEMBER)
        const enrolment = s.courseEnrolment(course.id, uid)
        // A teacher of the course may report watching without an enrolment. The history then gets
        // its record, but there is no progress to update.
        if (!enrolment && !s.isCourseTeacher(course, uid))
          return forbidden('You are not enrolled in this course')
        // Only exactly 100 completes a lesson; 99 just makes it the current one.
        const isComplete = watchedPercentage === 100
        if (enrolment) {
          // Completed ids are added and never taken out here, so a later report of 40 for the same
          // lesson leaves it completed.
          if (isComplete) enrolment.completedLessonIds.add(found.lesson.id)
          enrolment.currentLessonId = found.lesson.id
        }
        const record = {
          id: s.nextId('wh'),
          courseId: course.id,
          lessonId: found.lesson.id,
          userId: uid,
          isComplete,
          watchedDate: new Date().toISOString(),
        }
        // Each accepted report appends a record, also for a lesson reported before.
        s.watchHistory.push(record)
        return HttpResponse.json({
          id: record.id,
          courseId: record.courseId,
          lessonId: record.lessonId,
          isComplete: record.isComplete,
          watchedDate: record.watchedDate,
        })
      }),
    ),
  ]
}
