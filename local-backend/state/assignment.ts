/*
 * Keeps assignments and the users' submissions in memory, while the bytes of their files live in
 * the file store. Building the state copies the sample records and puts each sample file into that
 * store; later uploads take the same path, so a record holds just a file's details and its storage
 * id. Look-ups hand out the live records, so a change made to one shows in the next look-up.
 */
import { randomUUID } from 'node:crypto'
import { type SeedAssignment, sampleAssignments, sampleSubmissions } from '../seed/assignments'
import type { LocalStore } from '../store'
import { type FileStore, filesOf } from './files'
import { perStore } from './per-store'

export interface AttachedFile {
  /** The id the app sees. */
  id: string
  /** Where the bytes are kept (an unguessable id). */
  storageId: string
  name: string
  mimetype: string
  fileSize: number
  createdOn: string
}

export interface AssignmentRecord extends Omit<SeedAssignment, 'files'> {
  files: AttachedFile[]
}

export interface SubmissionRecord {
  id: string
  assignmentId: string
  userId: string
  status: 'Submitted' | 'Approved' | 'LateSubmitted'
  submittedDate: string
  mark: string | null
  review: string | null
  files: AttachedFile[]
}

const encoder = new TextEncoder()

export class AssignmentState {
  readonly assignments: AssignmentRecord[]
  readonly submissions: SubmissionRecord[]

  constructor(readonly files: FileStore) {
    this.assignments = sampleAssignments.map((a) => ({
      ...a,
      files: a.files.map((f) =>
        this.#attach(f.id, f.name, f.mimetype, encoder.encode(f.content), null, f.createdOn),
      ),
    }))
    // Mapping builds a new files array for each record, so later pushes and splices leave the
    // samples untouched. The submitting user owns these files, whereas an assignment's own files
    // have a null owner.
    this.submissions = sampleSubmissions.map((s) => ({
      ...s,
      files: s.files.map((f) =>
        this.#attach(
          f.id,
          f.name,
          f.mimetype,
          encoder.encode(f.content),
          s.userId,
          s.submittedDate,
        ),
      ),
    }))
  }

  /**
   * The caller chooses the id the app sees, and the store supplies the storage id. The size counts
   * bytes, not characters: a sample text "é" encodes to 2.
   */
  #attach(
    id: string,
    name: string,
    mimetype: string,
    bytes: Uint8Array,
    ownerId: string | null,
    createdOn: string,
  ): AttachedFile {
    const stored = this.files.put({ name, mimetype, bytes, ownerId })
    return {
      id,
      storageId: stored.id,
      name: stored.name,
      mimetype,
      fileSize: bytes.length,
      createdOn,
    }
  }

  /** An assignment by its id or its slug. */
  find(key: string): AssignmentRecord | undefined {
    // The ids are searched to the end before any slug, so an id match wins even over an earlier
    // assignment whose slug equals the key.
    return (
      this.assignments.find((a) => a.id === key) ?? this.assignments.find((a) => a.slug === key)
    )
  }

  forCourse(courseId: string): AssignmentRecord[] {
    // filter() returns a new array, so the in-place sort does not reorder the shared list.
    return this.assignments.filter((a) => a.courseId === courseId).sort((a, b) => a.order - b.order)
  }

  submissionOf(assignmentId: string, userId: string): SubmissionRecord | undefined {
    return this.submissions.find((s) => s.assignmentId === assignmentId && s.userId === userId)
  }

  submission(id: string): SubmissionRecord | undefined {
    return this.submissions.find((s) => s.id === id)
  }

  /** Adds a file to the user's submission, creating it (submitted now, late after the due date). */
  addFile(
    assignment: AssignmentRecord,
    userId: string,
    file: { name: string; mimetype: string; bytes: Uint8Array },
    existing?: SubmissionRecord,
  ): SubmissionRecord {
    const now = new Date()
    let submission = existing ?? this.submissionOf(assignment.id, userId)
    if (!submission) {
      submission = {
        id: `ua-${randomUUID()}`,
        assignmentId: assignment.id,
        userId,
        status: 'Submitted',
        submittedDate: now.toISOString(),
        mark: null,
        review: null,
        files: [],
      }
      this.submissions.push(submission)
    }
    // Only the first file sets the status and date. With a due time of 12:00, a file at 11:50
    // gives "Submitted" and a second at 12:10 changes nothing; if all files are removed, the next
    // one at 12:10 gives "LateSubmitted".
    if (submission.files.length === 0) {
      // A file sent exactly at the due time is on time, and without a due date nothing is late.
      const late = assignment.dueDate !== null && now.getTime() > Date.parse(assignment.dueDate)
      submission.status = late ? 'LateSubmitted' : 'Submitted'
      submission.submittedDate = now.toISOString()
    }
    submission.files.push(
      this.#attach(
        `uaf-${randomUUID()}`,
        file.name,
        file.mimetype,
        file.bytes,
        userId,
        now.toISOString(),
      ),
    )
    return submission
  }

  removeFile(submission: SubmissionRecord, fileId: string): boolean {
    const index = submission.files.findIndex((f) => f.id === fileId)
    // Without this return, splice(-1, 1) would remove the last file for an unknown id.
    if (index < 0) return false
    const [removed] = submission.files.splice(index, 1)
    this.files.remove(removed.storageId)
    return true
  }
}

export const assignmentsOf = perStore((store: LocalStore) => new AssignmentState(filesOf(store)))
