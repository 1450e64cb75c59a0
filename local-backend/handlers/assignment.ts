/*
 * Answers the assignments API inside msw: reading assignments, handing in files, changing or
 * removing them, and getting download URLs. One assignment state and one file store are fetched
 * when the handlers are built and shared by the closures. Requests pass through nested gates, from
 * ownSubmission to visible to courseGate, each giving a Response to refuse. Both upload routes end
 * in addFrom, which reads the form, checks it against the assignment and any named submission, and
 * then saves.
 */
import { HttpResponse, http } from 'msw'
import { isTeamMember } from '../seed/teams'
import {
  type AssignmentRecord,
  type AssignmentState,
  assignmentsOf,
  type SubmissionRecord,
} from '../state/assignment'
import { catalogueOf } from '../state/catalogue-state'
import { shortProfile } from '../state/catalogue-views'
import { filesOf, MAX_UPLOAD_BYTES } from '../state/files'
import type { LocalStore } from '../store'
import {
  type AuthedRequest,
  authed,
  type BackendContext,
  errorResponse,
  forbiddenUnlessSelf,
} from './context'
import { formBody, textAnswer } from './shapes'

/**
 * The file list leaves out storageId, which the download route uses to find the stored file.
 * totalSubmitted counts submissions that still hold a file: of three submissions, one of them
 * emptied, it gives 2.
 */
function assignmentJson(a: AssignmentRecord, state: AssignmentState) {
  return {
    id: a.id,
    courseId: a.courseId,
    courseName: a.courseName,
    lessonId: a.lessonId,
    lessonName: a.lessonName,
    title: a.title,
    slug: a.slug,
    description: a.description,
    order: a.order,
    createdOn: a.createdOn,
    dueDate: a.dueDate,
    markingCriteria: a.markingCriteria,
    user: shortProfile(a.authorId, true),
    assignmentFiles: a.files.map((f) => ({
      id: f.id,
      name: f.name,
      mimetype: f.mimetype,
      fileSize: f.fileSize,
      createdOn: f.createdOn,
    })),
    totalSubmitted: state.submissions.filter((s) => s.assignmentId === a.id && s.files.length > 0)
      .length,
    totalAssigned: a.totalAssigned,
  }
}

/**
 * The submission's own id goes out as userAssignmentId, which is the name the routes below use for
 * it in their paths.
 */
function reviewJson(s: SubmissionRecord, store: LocalStore) {
  const p = store.profileOf(s.userId)
  // Missing or empty name parts are dropped before joining, so a lone first name gets no trailing
  // space. With no profile or no names the result is '', sent as null.
  const fullName = [p?.firstName, p?.lastName].filter(Boolean).join(' ')
  return {
    userAssignmentId: s.id,
    fullName: fullName || null,
    status: s.files.length > 0 || s.status === 'Approved' ? s.status : null,
    submittedDate: s.submittedDate,
    assignmentId: s.assignmentId,
    userId: s.userId,
    attachments: s.files.map((f) => ({
      id: f.id,
      name: f.name,
      mimetype: f.mimetype,
      fileSize: f.fileSize,
      userAssignmentId: s.id,
    })),
    mark: s.mark,
    review: s.review,
  }
}

/**
 * The assignments of a course are for its enrolled learners and its teachers, and those of a
 * team's course for the team's members only.
 */
function courseGate(ctx: BackendContext, courseKey: string, uid: string): Response | null {
  const catalogue = catalogueOf(ctx.store)
  const course = catalogue.course(courseKey)
  if (!course) return errorResponse(404, 'Course not found')
  if (!isTeamMember(course.teamId, uid)) return errorResponse(403, 'Forbidden')
  // A teacher of the course needs no enrolment. Team membership was tested before this, so being
  // enrolled or teaching does not make up for being outside the team.
  if (!catalogue.courseEnrolment(course.id, uid) && !catalogue.isCourseTeacher(course, uid)) {
    return errorResponse(403, 'Please enroll in this course to see its assignments')
  }
  return null
}

export function assignmentHandlers(ctx: BackendContext) {
  const state = assignmentsOf(ctx.store)
  const files = filesOf(ctx.store)
  const base = `${ctx.baseUrl}/api/Assignments`

  /** An assignment (by id or slug) of a course the caller learns or teaches. */
  function visible(req: AuthedRequest, key: string): AssignmentRecord | Response {
    const a = state.find(key)
    if (!a) return errorResponse(404, 'Assignment not found')
    // The assignment carries a teamId of its own, checked in addition to the course's team inside
    // courseGate. A null here means there is no team to check.
    if (a.teamId !== null && !isTeamMember(a.teamId, req.user.uid)) {
      return errorResponse(403, 'Forbidden')
    }
    // courseGate returns null when it has no objection, so the assignment itself is the result in
    // that case.
    return courseGate(ctx, a.courseId, req.user.uid) ?? a
  }

  /** The caller's own submission, for changes. */
  function ownSubmission(req: AuthedRequest, id: string): SubmissionRecord | Response {
    const s = state.submission(id)
    if (!s) return errorResponse(404, 'Submission not found')
    const forbidden = forbiddenUnlessSelf(req, s.userId)
    if (forbidden) return forbidden
    // Owning the submission is not enough: the caller must still have access to its assignment, so
    // one who is no longer enrolled and does not teach the course is refused.
    const a = visible(req, s.assignmentId)
    return a instanceof Response ? a : s
  }

  // Reads the multipart fields into one checked result, or an error ready to send. CourseId may be
  // missing, which form.get reports as null, while AssignmentId and a non-empty file are required.
  async function uploadedFile(
    request: Request,
  ): Promise<{ courseId: string | null; assignmentId: string; file: File } | { error: Response }> {
    const form = await formBody(request)
    if (!form) return { error: errorResponse(400, 'A multipart form is expected.') }
    const courseId = form.get('CourseId')
    const assignmentId = form.get('AssignmentId')
    const file = form.get('files')
    if (typeof assignmentId !== 'string' || !assignmentId) {
      return { error: errorResponse(400, 'The assignment is missing.') }
    }
    if (courseId !== null && typeof courseId !== 'string') {
      return { error: errorResponse(400, 'Malformed course id.') }
    }
    // A plain text field named "files" arrives as a string and is refused here too, before size is
    // read.
    if (!(file instanceof File)) return { error: errorResponse(400, 'The file is missing.') }
    if (file.size === 0) return { error: errorResponse(400, 'The file is empty.') }
    // A file of exactly MAX_UPLOAD_BYTES is still accepted.
    if (file.size > MAX_UPLOAD_BYTES) return { error: errorResponse(413, 'The file is too large.') }
    return { courseId, assignmentId, file }
  }

  // Serves both a new hand-in and a change. Without an existing submission it looks for the
  // caller's own one for this assignment, so a second submit is passed to addFile together with
  // the first.
  async function addFrom(req: AuthedRequest, existing?: SubmissionRecord): Promise<Response> {
    const upload = await uploadedFile(req.request)
    if ('error' in upload) return upload.error
    const a = visible(req, upload.assignmentId)
    if (a instanceof Response) return a
    if (upload.courseId !== null && upload.courseId !== a.courseId) {
      return errorResponse(400, 'The assignment does not belong to that course.')
    }
    // On a change, the path names the submission and the form names the assignment, so the two
    // could disagree.
    if (existing && existing.assignmentId !== a.id) {
      return errorResponse(400, 'The submission belongs to another assignment.')
    }
    const current = existing ?? state.submissionOf(a.id, req.user.uid)
    // Repeated here although the delete route has its own check, because both upload routes reach
    // an approved submission through this function.
    if (current?.status === 'Approved') {
      return errorResponse(400, 'This submission is approved and can no longer change.')
    }
    const saved = state.addFile(
      a,
      req.user.uid,
      {
        name: upload.file.name,
        mimetype: upload.file.type || 'application/octet-stream',
        bytes: new Uint8Array(await upload.file.arrayBuffer()),
      },
      current,
    )
    return HttpResponse.json(reviewJson(saved, ctx.store))
  }

  return [
    http.get(
      `${base}/course/:courseId`,
      authed(ctx, ({ params, user }) => {
        // courseGate hands back a refusal or null but not the course, so it is looked up here as
        // well; the !course test below also narrows its type.
        const course = catalogueOf(ctx.store).course(String(params.courseId))
        const refused = courseGate(ctx, String(params.courseId), user.uid)
        if (refused || !course) return refused ?? errorResponse(404, 'Course not found')
        const list = state.forCourse(course.id)
        // One assignment of a team the caller is not in refuses the whole list; it is not filtered
        // out.
        if (list.some((a) => a.teamId !== null && !isTeamMember(a.teamId, user.uid))) {
          return errorResponse(403, 'Forbidden')
        }
        return HttpResponse.json(list.map((a) => assignmentJson(a, state)))
      }),
    ),

    http.post(
      `${base}/submit`,
      authed(ctx, (req) => addFrom(req)),
    ),

    http.put(
      `${base}/:userAssignmentId/updateassignment`,
      authed(ctx, (req) => {
        // Ownership is settled before addFrom reads the upload, so a stranger's request is refused
        // without parsing its form.
        const s = ownSubmission(req, String(req.params.userAssignmentId))
        if (s instanceof Response) return s
        return addFrom(req, s)
      }),
    ),

    http.delete(
      `${base}/:userAssignmentId/attachment/:fileId`,
      authed(ctx, (req) => {
        const s = ownSubmission(req, String(req.params.userAssignmentId))
        if (s instanceof Response) return s
        if (s.status === 'Approved') {
          return errorResponse(400, 'This submission is approved and can no longer change.')
        }
        // A false result means that nothing was removed, which is reported as a 404.
        if (!state.removeFile(s, String(req.params.fileId))) {
          return errorResponse(404, 'File not found')
        }
        return new HttpResponse(null, { status: 204 })
      }),
    ),

    http.get(
      `${base}/:assignmentId`,
      authed(ctx, (req) => {
        const a = visible(req, String(req.params.assignmentId))
        if (a instanceof Response) return a
        return HttpResponse.json(assignmentJson(a, state))
      }),
    ),

    http.get(
      `${base}/:assignmentId/attachments/:fileId/download`,
      authed(ctx, (req) => {
        const a = visible(req, String(req.params.assignmentId))
        if (a instanceof Response) return a
        // The file is searched among this assignment's own files, so a file id from elsewhere
        // fails even if it is in the store. A listed file whose stored content is gone gives the
        // same 404.
        const f = a.files.find((x) => x.id === String(req.params.fileId))
        const stored = f && files.get(f.storageId)
        if (!stored) return errorResponse(404, 'File not found')
        // The answer is the file's URL as text, not its bytes; the client fetches those
        // separately.
        return textAnswer(files.urlOf(ctx.baseUrl, stored))
      }),
    ),

    http.get(
      `${base}/:assignmentId/userassignment/:userAssignmentId/download/:fileId`,
      authed(ctx, (req) => {
        const s = ownSubmission(req, String(req.params.userAssignmentId))
        if (s instanceof Response) return s
        // Keeps the two ids in the path consistent. state.find resolves the assignment, and an
        // unknown one yields undefined, which does not equal the submission's assignmentId.
        if (s.assignmentId !== state.find(String(req.params.assignmentId))?.id) {
          return errorResponse(404, 'Submission not found')
        }
        const f = s.files.find((x) => x.id === String(req.params.fileId))
        const stored = f && files.get(f.storageId)
        if (!stored) return errorResponse(404, 'File not found')
        return textAnswer(files.urlOf(ctx.baseUrl, stored))
      }),
    ),

    http.get(
      `${base}/:assignmentId/userassignments/:userId`,
      authed(ctx, (req) => {
        const userId = String(req.params.userId)
        const forbidden = forbiddenUnlessSelf(req, userId)
        if (forbidden) return forbidden
        const a = visible(req, String(req.params.assignmentId))
        if (a instanceof Response) return a
        // The user id was matched with the caller's above, so this finds the caller's own
        // submission; having none yet is a 404 with its own message.
        const s = state.submissionOf(a.id, userId)
        if (!s) return errorResponse(404, 'No submission yet')
        return HttpResponse.json(reviewJson(s, ctx.store))
      }),
    ),
  ]
}
