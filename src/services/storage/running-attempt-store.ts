import type { JsonObject } from '../../models/json'
import { PrefKeys } from './preference-helper'
import { PreferenceStore } from './preference-store'

/**
 * A running exam attempt as this device keeps it, so that a reload or a closed tab loses
 * nothing: the start answer with its questions in order, the deadline and what the learner did.
 */
export interface RunningAttemptRecord {
  readonly userId: string
  readonly examId: string
  readonly attemptId: string
  /** The start answer as the back end sent it. */
  readonly start: JsonObject
  /** Epoch milliseconds on the device's clock when the record was written. */
  readonly deadline: number
  /**
   * How far the back end's clock was ahead of the device's then (its "Date" header), when it
   * could be read: after a reload, the deadline on the back end's clock is the sum.
   */
  readonly clockOffset?: number
  readonly answers: readonly (readonly [string, readonly string[]])[]
  readonly bookmarks: readonly (readonly [string, boolean])[]
  readonly index: number
  /** A submission was asked for: it is sent again, never dropped. */
  readonly submissionAsked: boolean
  /** The submission is a late one. */
  readonly late: boolean
}

function isRecord(value: unknown): value is RunningAttemptRecord {
  if (value === null || typeof value !== 'object') return false
  const r = value as Record<string, unknown>
  return (
    typeof r.userId === 'string' &&
    typeof r.examId === 'string' &&
    typeof r.attemptId === 'string' &&
    r.start !== null &&
    typeof r.start === 'object' &&
    typeof r.deadline === 'number' &&
    (r.clockOffset === undefined || typeof r.clockOffset === 'number') &&
    Array.isArray(r.answers) &&
    Array.isArray(r.bookmarks) &&
    typeof r.index === 'number' &&
    typeof r.submissionAsked === 'boolean' &&
    typeof r.late === 'boolean'
  )
}

function readAll(): RunningAttemptRecord[] {
  const raw = PreferenceStore.getString(PrefKeys.runningExamAttempts)
  if (raw === null) return []
  try {
    const list: unknown = JSON.parse(raw)
    return Array.isArray(list) ? list.filter(isRecord) : []
  } catch {
    return []
  }
}

function writeAll(records: readonly RunningAttemptRecord[]): void {
  if (records.length === 0) PreferenceStore.remove(PrefKeys.runningExamAttempts)
  else PreferenceStore.set(PrefKeys.runningExamAttempts, JSON.stringify(records))
}

const same = (r: RunningAttemptRecord, userId: string, examId: string) =>
  r.userId === userId && r.examId === examId

/**
 * One record per user and exam, in the preference store. A sign-out keeps them: each waits under
 * its user's id until it is submitted, and only that user's sign-in finds it.
 */
export const RunningAttemptStore = {
  read(userId: string, examId: string): RunningAttemptRecord | null {
    return readAll().find((r) => same(r, userId, examId)) ?? null
  },

  write(record: RunningAttemptRecord): void {
    const others = readAll().filter((r) => !same(r, record.userId, record.examId))
    writeAll([...others, record])
  },

  /** Every user's records, as kept (a sign-out puts them back after clearing the preferences). */
  all(): readonly RunningAttemptRecord[] {
    return readAll()
  },

  /** The records of one user, oldest first. */
  ofUser(userId: string): readonly RunningAttemptRecord[] {
    return readAll().filter((r) => r.userId === userId)
  },

  /**
   * The user's first attempt that waits to be sent: its submission was asked for, or its time
   * is over (on the device's clock: nothing else is known before the back end answers).
   */
  due(userId: string, now = Date.now()): RunningAttemptRecord | null {
    return (
      RunningAttemptStore.ofUser(userId).find((r) => r.submissionAsked || r.deadline <= now) ?? null
    )
  },

  putBack(records: readonly RunningAttemptRecord[]): void {
    writeAll(records)
  },

  /** Removes the record of that attempt only: a newer attempt of the exam keeps its own. */
  remove(userId: string, examId: string, attemptId?: string): void {
    writeAll(
      readAll().filter(
        (r) => !(same(r, userId, examId) && (attemptId === undefined || r.attemptId === attemptId)),
      ),
    )
  },
}
