import { Assignment, AssignmentReviewDetail } from '../../../models/assignment'
import { listFromJson } from '../../../models/json'
import { downloadFile } from '../../../platform/downloads'
import { ApiEndPoints } from '../api-end-points'
import { nullWhenRefused } from '../handle-error'
import { requiresToken } from '../request-marker'
import { multipartForm } from '../multipart'
import { NetworkCommon } from '../network-common'

/** The status code returned for any failed deletion of a submitted file. */
export const DELETE_FAILED_CODE = 500

async function textAt(path: string): Promise<string> {
  try {
    const res = await NetworkCommon.client.get<unknown>(path, { headers: requiresToken() })
    return typeof res.data === 'string' ? res.data : ''
  } catch {
    return ''
  }
}

/** Every back-end request of the assignments area. Holds no state. */
export class AssignmentService {
  async getAssignmentList(courseId: string): Promise<Assignment[] | null> {
    try {
      const res = await NetworkCommon.client.get<unknown>(
        ApiEndPoints.getAssignmentList(courseId),
        { headers: requiresToken() },
      )
      return listFromJson(res.data, Assignment.fromJson, 'Assignment')
    } catch {
      return null
    }
  }

  async getAssignmentAttachedFiles(assignmentId: string): Promise<Assignment | null> {
    try {
      const res = await NetworkCommon.client.get<unknown>(
        ApiEndPoints.getAssignmentIdentity(assignmentId),
        { headers: requiresToken() },
      )
      return Assignment.fromJson(res.data)
    } catch {
      return null
    }
  }

  /** The download address of a file the teacher attached; "" on failure. */
  getAttachedFileLink(assignmentId: string, fileId: string): Promise<string> {
    return textAt(ApiEndPoints.downloadAssignment(assignmentId, fileId))
  }

  /** The download address of a file of the learner's own submission; "" on failure. */
  getOwnAttachedFileLink(
    assignmentId: string,
    userAssignmentId: string,
    fileId: string,
  ): Promise<string> {
    return textAt(ApiEndPoints.downloadOwnAttachment(assignmentId, userAssignmentId, fileId))
  }

  /** The learner's submission; null when there is none (404) or it is refused (403). */
  getAssignmentReviewList(
    assignmentId: string,
    userId: string,
  ): Promise<AssignmentReviewDetail | null> {
    return nullWhenRefused(async () => {
      const res = await NetworkCommon.client.get<unknown>(
        ApiEndPoints.getUserAssignments(assignmentId, userId),
        { headers: requiresToken() },
      )
      return AssignmentReviewDetail.fromJson(res.data)
    })
  }

  /**
   * Adds a file to the learner's submission: a first submission when it has no file yet, else an
   * update of the submission `userAssignmentId`.
   */
  async submitFile(
    courseId: string | null,
    assignmentId: string,
    file: File,
    filesAlreadySubmitted: number | null,
    userAssignmentId: string | null,
  ): Promise<AssignmentReviewDetail | null> {
    try {
      const form = multipartForm(
        [
          ['CourseId', courseId],
          ['AssignmentId', assignmentId],
        ],
        { name: 'files', file },
      )
      // A browser sets "Connection" itself; it cannot be given here.
      const options = { headers: { ...requiresToken(), Accept: '*/*' } }
      const n = filesAlreadySubmitted ?? 0
      const res =
        n > 0
          ? await NetworkCommon.client.put<unknown>(
              ApiEndPoints.updateAssignment(userAssignmentId ?? ''),
              form,
              options,
            )
          : await NetworkCommon.client.post<unknown>('/api/Assignments/submit', form, options)
      return AssignmentReviewDetail.fromJson(res.data)
    } catch {
      return null
    }
  }

  /** The answer's status code; 500 for any failure. */
  async deleteAssignmentFile(userAssignmentId: string, fileId: string): Promise<number> {
    try {
      const res = await NetworkCommon.client.delete(
        ApiEndPoints.deleteAttachment(userAssignmentId, fileId),
        { headers: requiresToken() },
      )
      console.debug(String(res.status))
      return res.status
    } catch (e) {
      console.debug(String(e))
      return DELETE_FAILED_CODE
    }
  }

  /**
   * Downloads a file from its absolute address without any header and saves it under a safe,
   * stamped name; the answer's status code, or null on any failure.
   */
  downloadFile(name: string, url: string): Promise<number | null> {
    return downloadFile(name, url)
  }
}
