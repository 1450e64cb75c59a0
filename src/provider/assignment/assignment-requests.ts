import { ApiResponse } from '../../services/apis/api-response'
import { AssignmentService } from '../../services/apis/assignment'
import type { AssignmentProvider } from './assignment-provider'

export const UPLOAD_DONE = 'File was submitted successfully'
export const UPLOAD_NONE = 'No file was uploaded.'

// The requests of the assignment state, loaded with the first of them rather than with the app's
// first screen.

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/** A promise with its resolver. */
function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {}
  const promise = new Promise<void>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/** Runs the requests of one `AssignmentProvider` and keeps what they need in flight. */
export class AssignmentRequests {
  readonly #service = new AssignmentService()
  #listSeq = 0
  #detailSeq = 0
  #submissionSeq = 0
  /** The user id of the last submission request. */
  #askedUserId = ''
  /** Settles when the submission of `submissionAssignmentId` has answered once. */
  #firstAnswer = signal()

  constructor(readonly p: AssignmentProvider) {}

  async getAssignmentList(courseId: string): Promise<void> {
    const seq = ++this.#listSeq
    this.p.listKey = courseId
    try {
      if (courseId === (this.p.listCourseId ?? '')) {
        this.p.listResponse = ApiResponse.completed(this.p.assignmentDetails)
        this.p.notifyListeners()
        return
      }
      this.p.listResponse = ApiResponse.loading('')
      this.p.notifyListeners()
      const answer = await this.#service.getAssignmentList(courseId)
      if (seq !== this.#listSeq) return
      this.p.assignments = answer
      const first = answer?.[0]
      if (first) {
        void this.getAssignmentAttachedFiles(first.id)
        this.p.listCourseId = first.courseId
      } else {
        this.p.listCourseId = ''
      }
      // The back end refuses the list to a learner who is not enrolled: that is an error too.
      this.p.listResponse = answer ? ApiResponse.completed(answer) : ApiResponse.error(null)
      this.p.notifyListeners()
    } catch (e) {
      if (seq !== this.#listSeq) return
      this.p.listResponse = ApiResponse.error(failureText(e))
      this.p.notifyListeners()
    }
  }

  async getAssignmentAttachedFiles(key: string): Promise<void> {
    if (key === this.p.assignmentKey) return
    const seq = ++this.#detailSeq
    this.p.detailKey = key
    try {
      this.p.detailResponse = ApiResponse.loading('')
      const answer = await this.#service.getAssignmentAttachedFiles(key)
      if (seq !== this.#detailSeq) return
      if (answer) {
        this.p.teacherFiles = answer.assignmentFiles
        this.p.assignment = answer
        this.p.assignmentKey = key
      }
      this.p.detailResponse = ApiResponse.completed(answer)
      this.p.notifyListeners()
    } catch (e) {
      if (seq !== this.#detailSeq) return
      this.p.detailResponse = ApiResponse.error(failureText(e))
      this.p.notifyListeners()
    }
  }

  /** The id of the assignment that a key (id or slug) names, as far as it is known here. */
  #assignmentIdOf(key: string): string {
    const known = [this.p.assignment, ...this.p.assignmentDetails].find(
      (a) => a && (a.id === key || a.slug === key),
    )
    return known?.id ?? key
  }

  #clearSubmission(assignmentId: string): void {
    this.p.submissionAssignmentId = assignmentId
    this.p.submission = null
    this.p.submissionId = ''
    this.p.submittedFileCount = 0
    this.p.submittedFiles = []
    this.p.submissionResponse = null
    this.#firstAnswer.resolve()
    this.#firstAnswer = signal()
  }

  async getAssignmentReviewList(key: string, userId: string): Promise<void> {
    const assignmentId = this.#assignmentIdOf(key)
    const seq = ++this.#submissionSeq
    this.#askedUserId = userId
    if (assignmentId !== this.p.submissionAssignmentId) this.#clearSubmission(assignmentId)
    const answered = this.#firstAnswer
    try {
      this.p.submissionResponse = ApiResponse.loading('')
      this.p.notifyListeners()
      const answer = await this.#service.getAssignmentReviewList(key, userId)
      if (seq !== this.#submissionSeq || assignmentId !== this.p.submissionAssignmentId) return
      if (answer) {
        this.p.submission = answer
        this.p.submissionUserId = userId
        this.p.submittedFiles = answer.attachments ?? []
        this.p.submissionId = answer.userAssignmentId
        this.p.submittedFileCount = answer.attachments ? answer.attachments.length : null
      }
      this.p.submissionResponse = ApiResponse.completed(answer)
      answered.resolve()
      this.p.notifyListeners()
    } catch (e) {
      if (seq !== this.#submissionSeq || assignmentId !== this.p.submissionAssignmentId) return
      this.p.submissionResponse = ApiResponse.error(failureText(e))
      answered.resolve()
      this.p.notifyListeners()
    }
  }

  /** Waits until the submission of this assignment has answered once (asking for it if needed). */
  async #submissionOf(assignmentId: string): Promise<boolean> {
    if (assignmentId !== this.p.submissionAssignmentId) {
      void this.getAssignmentReviewList(assignmentId, this.#askedUserId)
    }
    await this.#firstAnswer.promise
    return assignmentId === this.p.submissionAssignmentId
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
        this.p.submittedFileCount,
        this.p.submissionId,
      )
      // Another assignment opened meanwhile keeps its own submission.
      if (assignmentId === this.p.submissionAssignmentId) {
        await this.getAssignmentReviewList(assignmentId, this.#askedUserId)
      }
      this.p.notifyListeners()
      return stored ? UPLOAD_DONE : UPLOAD_NONE
    } catch {
      return ''
    }
  }

  /** Deletes a file of the held submission; the status code of the answer (500 on failure). */
  async deleteAssignmentFile(fileId: string): Promise<number> {
    try {
      const assignmentId = this.p.submissionAssignmentId
      if (assignmentId === null || !(await this.#submissionOf(assignmentId))) return 500
      const status = await this.#service.deleteAssignmentFile(this.p.submissionId, fileId)
      if (assignmentId === this.p.submissionAssignmentId) {
        void this.getAssignmentReviewList(assignmentId, this.#askedUserId)
      }
      this.p.notifyListeners()
      return status
    } catch (e) {
      console.debug(String(e))
      return 500
    }
  }

  /** The download address of a teacher's file ("" on failure), also kept in `attachmentLink`. */
  async getAttachmentFileLink(fileId: string, assignmentId: string): Promise<string> {
    this.p.attachmentLink = ''
    try {
      this.p.attachmentLink = await this.#service.getAttachedFileLink(assignmentId, fileId)
    } catch {
      this.p.attachmentLink = ''
    }
    return this.p.attachmentLink
  }

  /** The download address of one of the learner's files ("" on failure), kept in `ownAttachmentLink`. */
  async getOwnAttachmentFileLink(assignmentId: string, fileId: string): Promise<string> {
    this.p.ownAttachmentLink = ''
    try {
      this.p.ownAttachmentLink = await this.#service.getOwnAttachedFileLink(
        assignmentId,
        this.p.submissionId,
        fileId,
      )
    } catch {
      this.p.ownAttachmentLink = ''
    }
    return this.p.ownAttachmentLink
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
