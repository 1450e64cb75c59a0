import { ChangeNotifier } from '../../core/change-notifier'
import type {
  Assignment,
  AssignmentFileResponse,
  AssignmentReviewDetail,
  AssignmentReviewFileResponse,
} from '../../models/assignment'
import { ApiResponse } from '../../services/apis/api-response'
import { AssignmentService } from '../../services/apis/assignment'
import { failureMessage } from '../../services/apis/handle-error'

export const UPLOAD_DONE = 'File was submitted successfully'
export const UPLOAD_NONE = 'No file was uploaded.'

/** A promise with its resolver. */
function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {}
  const promise = new Promise<void>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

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
  // Named in the registry's table, not imported: this code loads with the assignment screens.
  static readonly registryName = 'AssignmentProvider'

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

  readonly #service = new AssignmentService()
  #listSeq = 0
  #detailSeq = 0
  #submissionSeq = 0
  /** The user id of the last submission request. */
  #askedUserId = ''
  /** Settles when the submission of `submissionAssignmentId` has answered once. */
  #firstAnswer = signal()

  get assignmentDetails(): Assignment[] {
    return this.assignments ?? []
  }

  get assignmentFile(): readonly AssignmentFileResponse[] {
    return this.teacherFiles ?? []
  }

  async getAssignmentList(courseId: string): Promise<void> {
    const seq = ++this.#listSeq
    this.listKey = courseId
    try {
      if (courseId === (this.listCourseId ?? '')) {
        this.listResponse = ApiResponse.completed(this.assignmentDetails)
        this.notifyListeners()
        return
      }
      this.listResponse = ApiResponse.loading('')
      this.notifyListeners()
      const answer = await this.#service.getAssignmentList(courseId)
      if (seq !== this.#listSeq) return
      this.assignments = answer
      const first = answer?.[0]
      if (first) {
        void this.getAssignmentAttachedFiles(first.id)
        this.listCourseId = first.courseId
      } else {
        this.listCourseId = ''
      }
      // The back end refuses the list to a learner who is not enrolled: that is an error too.
      this.listResponse = answer ? ApiResponse.completed(answer) : ApiResponse.error(null)
      this.notifyListeners()
    } catch (e) {
      if (seq !== this.#listSeq) return
      this.listResponse = ApiResponse.error(failureMessage(e))
      this.notifyListeners()
    }
  }

  async getAssignmentAttachedFiles(key: string): Promise<void> {
    if (key === this.assignmentKey) return
    const seq = ++this.#detailSeq
    this.detailKey = key
    try {
      this.detailResponse = ApiResponse.loading('')
      const answer = await this.#service.getAssignmentAttachedFiles(key)
      if (seq !== this.#detailSeq) return
      if (answer) {
        this.teacherFiles = answer.assignmentFiles
        this.assignment = answer
        this.assignmentKey = key
      }
      this.detailResponse = ApiResponse.completed(answer)
      this.notifyListeners()
    } catch (e) {
      if (seq !== this.#detailSeq) return
      this.detailResponse = ApiResponse.error(failureMessage(e))
      this.notifyListeners()
    }
  }

  /** The id of the assignment that a key (id or slug) names, as far as it is known here. */
  #assignmentIdOf(key: string): string {
    const known = [this.assignment, ...this.assignmentDetails].find(
      (a) => a && (a.id === key || a.slug === key),
    )
    return known?.id ?? key
  }

  #clearSubmission(assignmentId: string): void {
    this.submissionAssignmentId = assignmentId
    this.submission = null
    this.submissionId = ''
    this.submittedFileCount = 0
    this.submittedFiles = []
    this.submissionResponse = null
    this.#firstAnswer.resolve()
    this.#firstAnswer = signal()
  }

  async getAssignmentReviewList(key: string, userId: string): Promise<void> {
    const assignmentId = this.#assignmentIdOf(key)
    const seq = ++this.#submissionSeq
    this.#askedUserId = userId
    if (assignmentId !== this.submissionAssignmentId) this.#clearSubmission(assignmentId)
    const answered = this.#firstAnswer
    try {
      this.submissionResponse = ApiResponse.loading('')
      this.notifyListeners()
      const answer = await this.#service.getAssignmentReviewList(key, userId)
      if (seq !== this.#submissionSeq || assignmentId !== this.submissionAssignmentId) return
      if (answer) {
        this.submission = answer
        this.submissionUserId = userId
        this.submittedFiles = answer.attachments ?? []
        this.submissionId = answer.userAssignmentId
        this.submittedFileCount = answer.attachments ? answer.attachments.length : null
      }
      this.submissionResponse = ApiResponse.completed(answer)
      answered.resolve()
      this.notifyListeners()
    } catch (e) {
      if (seq !== this.#submissionSeq || assignmentId !== this.submissionAssignmentId) return
      this.submissionResponse = ApiResponse.error(failureMessage(e))
      answered.resolve()
      this.notifyListeners()
    }
  }

  /** Waits until the submission of this assignment has answered once (asking for it if needed). */
  async #submissionOf(assignmentId: string): Promise<boolean> {
    if (assignmentId !== this.submissionAssignmentId) {
      void this.getAssignmentReviewList(assignmentId, this.#askedUserId)
    }
    await this.#firstAnswer.promise
    return assignmentId === this.submissionAssignmentId
  }

  /**
   * Adds a file to the learner's submission of the assignment: a first submission while it holds
   * no file, else an update of it. The message follows the upload's own answer; the submission
   * is then reloaded.
   */
  async postSubmit(courseId: string, assignmentId: string, file: File): Promise<string> {
    try {
      if (!(await this.#submissionOf(assignmentId))) return UPLOAD_NONE
      const stored = await this.#service.submitFile(
        courseId,
        assignmentId,
        file,
        this.submittedFileCount,
        this.submissionId,
      )
      // Another assignment opened meanwhile keeps its own submission.
      if (assignmentId === this.submissionAssignmentId) {
        await this.getAssignmentReviewList(assignmentId, this.#askedUserId)
      }
      this.notifyListeners()
      return stored ? UPLOAD_DONE : UPLOAD_NONE
    } catch {
      return ''
    }
  }

  /** Deletes a file of the held submission; the status code of the answer (500 on failure). */
  async deleteAssignmentFile(fileId: string): Promise<number> {
    try {
      const assignmentId = this.submissionAssignmentId
      if (assignmentId === null || !(await this.#submissionOf(assignmentId))) return 500
      const status = await this.#service.deleteAssignmentFile(this.submissionId, fileId)
      if (assignmentId === this.submissionAssignmentId) {
        void this.getAssignmentReviewList(assignmentId, this.#askedUserId)
      }
      this.notifyListeners()
      return status
    } catch (e) {
      console.debug(String(e))
      return 500
    }
  }

  /** The download address of a teacher's file ("" on failure), also kept in `attachmentLink`. */
  async getAttachmentFileLink(fileId: string, assignmentId: string): Promise<string> {
    this.attachmentLink = ''
    try {
      this.attachmentLink = await this.#service.getAttachedFileLink(assignmentId, fileId)
    } catch {
      this.attachmentLink = ''
    }
    return this.attachmentLink
  }

  /** The download address of one of the learner's files ("" on failure), kept in `ownAttachmentLink`. */
  async getOwnAttachmentFileLink(assignmentId: string, fileId: string): Promise<string> {
    this.ownAttachmentLink = ''
    try {
      this.ownAttachmentLink = await this.#service.getOwnAttachedFileLink(
        assignmentId,
        this.submissionId,
        fileId,
      )
    } catch {
      this.ownAttachmentLink = ''
    }
    return this.ownAttachmentLink
  }

  /** The status code of the download, or null: nothing is requested for an empty address. */
  async downloadFile(name: string, url: string): Promise<number | null> {
    if (url === '') return null
    try {
      return await this.#service.downloadFile(name, url)
    } catch {
      return null
    }
  }
}
