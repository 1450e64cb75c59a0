import { ChangeNotifier } from '../../core/change-notifier'
import type {
  Assignment,
  AssignmentFileResponse,
  AssignmentReviewDetail,
  AssignmentReviewFileResponse,
} from '../../models/assignment'
import type { ApiResponse } from '../../services/apis/api-response'
import { loadOnce } from '../../utils/load-once'
import type { AssignmentRequests } from './assignment-requests'

/**
 * Assignments, submissions and their files: the assignment list of one course, one assignment
 * with its teacher's files, and the signed-in learner's submission of one assignment.
 *
 * The held submission belongs to one assignment: asking for another clears it first, and an
 * answer for another assignment than the one last asked for, or one overtaken by a newer request
 * of its kind, is dropped. Uploads and deletions wait until the submission of their assignment
 * has answered once, so they never act on another assignment's submission.
 */
export class AssignmentProvider extends ChangeNotifier {
  /** The course of the latest list request. */
  listKey: string | null = null
  listResponse: ApiResponse<Assignment[]> | null = null
  assignments: Assignment[] | null = null
  /** The course of the held list's first assignment; "" after an empty or failed list. */
  listCourseId: string | null = null

  /** The id or slug with which the held assignment was loaded. */
  assignmentKey: string | null = null
  /** The key of the latest assignment request. */
  detailKey: string | null = null
  detailResponse: ApiResponse<Assignment | null> | null = null
  assignment: Assignment | null = null
  teacherFiles: readonly AssignmentFileResponse[] | null = null
  attachmentLink: string | null = null

  submission: AssignmentReviewDetail | null = null
  submissionResponse: ApiResponse<AssignmentReviewDetail | null> | null = null
  /** The assignment (its id) whose submission is held or asked for. */
  submissionAssignmentId: string | null = null
  submissionId = ''
  /** Files of the held submission; null when it carries no file list. */
  submittedFileCount: number | null = 0
  submittedFiles: readonly AssignmentReviewFileResponse[] = []
  /** The user of the last submission request that returned a record. */
  submissionUserId = ''
  ownAttachmentLink = ''

  // The requests' code loads with the assignment screens, not with the app's first screen.
  readonly #requests = loadOnce(
    async (): Promise<AssignmentRequests> =>
      new (await import('./assignment-requests')).AssignmentRequests(this),
  )

  async #run<T>(work: (r: AssignmentRequests) => Promise<T>): Promise<T> {
    return work(await this.#requests())
  }

  get assignmentDetails(): Assignment[] {
    return this.assignments ?? []
  }

  get assignmentFile(): readonly AssignmentFileResponse[] {
    return this.teacherFiles ?? []
  }

  getAssignmentList(courseId: string): Promise<void> {
    return this.#run((r) => r.getAssignmentList(courseId))
  }

  getAssignmentAttachedFiles(key: string): Promise<void> {
    return this.#run((r) => r.getAssignmentAttachedFiles(key))
  }

  getAssignmentReviewList(key: string, userId: string): Promise<void> {
    return this.#run((r) => r.getAssignmentReviewList(key, userId))
  }

  /**
   * Adds a file to the learner's submission of the assignment: a first submission while it holds
   * no file, else an update of it. The message follows the upload's own answer; the submission
   * is then reloaded.
   */
  postSubmit(courseId: string, assignmentId: string, file: File): Promise<string> {
    return this.#run((r) => r.postSubmit(courseId, assignmentId, file))
  }

  /** Deletes a file of the held submission; the status code of the answer (500 on failure). */
  deleteAssignmentFile(fileId: string): Promise<number> {
    return this.#run((r) => r.deleteAssignmentFile(fileId))
  }

  /** The download address of a teacher's file ("" on failure), also kept in `attachmentLink`. */
  getAttachmentFileLink(fileId: string, assignmentId: string): Promise<string> {
    return this.#run((r) => r.getAttachmentFileLink(fileId, assignmentId))
  }

  /** The download address of one of the learner's files ("" on failure), kept in `ownAttachmentLink`. */
  getOwnAttachmentFileLink(assignmentId: string, fileId: string): Promise<string> {
    return this.#run((r) => r.getOwnAttachmentFileLink(assignmentId, fileId))
  }

  /** The status code of the download, or null: nothing is requested for an empty address. */
  downloadFile(name: string, url: string): Promise<number | null> {
    return this.#run((r) => r.downloadFile(name, url))
  }
}
