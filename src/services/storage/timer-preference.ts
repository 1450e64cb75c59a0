import { DateTimeValue } from '../../models/json'
import { defaultSecureStore, type SecureStore } from '../../platform/secure-store'
import { SecureKeys } from './local-storage-helper'

/** When a paused exam ends and how many seconds it had left at the pause. */
export class ExamTimerPreferenceModel {
  constructor(
    /** A local date-time. */
    readonly endDateTime: DateTimeValue,
    readonly remainingSecond: number,
  ) {}

  /** The record of an exam that ends at `endMs` (to the millisecond), `seconds` left at the pause. */
  static until(endMs: number, seconds: number): ExamTimerPreferenceModel {
    return new ExamTimerPreferenceModel(DateTimeValue.fromDate(new Date(endMs), false), seconds)
  }

  /** The record of a pause at `nowMs` with `seconds` left: the end is the moment plus those. */
  static atPause(nowMs: number, seconds: number): ExamTimerPreferenceModel {
    return new ExamTimerPreferenceModel(
      DateTimeValue.fromDate(new Date(nowMs + seconds * 1000), false),
      seconds,
    )
  }

  toJson(): { endDateTime: string; remainingSecond: number } {
    return { endDateTime: this.endDateTime.toIsoString(), remainingSecond: this.remainingSecond }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ExamTimerPreferenceModel &&
      other.remainingSecond === this.remainingSecond &&
      other.endDateTime.equals(this.endDateTime)
    )
  }

  toString(): string {
    return `ExamTimerPreferenceModel(endDateTime: ${this.endDateTime.toString()}, remainingSecond: ${this.remainingSecond})`
  }
}

/** The reading of a record that is not JSON or has no readable date: year 0, nothing left. */
function yearZero(): ExamTimerPreferenceModel {
  const d = new Date(0)
  d.setFullYear(0, 0, 1)
  d.setHours(0, 0, 0, 0)
  return new ExamTimerPreferenceModel(DateTimeValue.fromDate(d, false), 0)
}

export class TimerPreferenceReadError extends Error {}

export interface TimerPreference {
  writeExamPreferenceToSecureStorage(model: ExamTimerPreferenceModel): Promise<void>
  readExamPreferenceFromSecureStorage(): Promise<ExamTimerPreferenceModel>
}

/** The paused exam's end time in the secure store under "exam_time_model". */
export class TimerPreferenceImpl implements TimerPreference {
  constructor(private readonly store: SecureStore = defaultSecureStore()) {}

  async writeExamPreferenceToSecureStorage(model: ExamTimerPreferenceModel): Promise<void> {
    await this.store.write(SecureKeys.examTimeModel, JSON.stringify(model.toJson()))
  }

  /**
   * Fails when nothing is stored or the JSON has another shape; text that is not JSON, or whose
   * date cannot be read, reads as year 0 with no seconds left.
   */
  async readExamPreferenceFromSecureStorage(): Promise<ExamTimerPreferenceModel> {
    const raw = await this.store.read(SecureKeys.examTimeModel)
    if (raw === null) throw new TimerPreferenceReadError('No exam time is stored')
    let json: unknown
    try {
      json = JSON.parse(raw)
    } catch {
      return yearZero()
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TimerPreferenceReadError('The stored exam time is not an object')
    }
    const { endDateTime, remainingSecond } = json as Record<string, unknown>
    if (typeof endDateTime !== 'string' || !Number.isInteger(remainingSecond)) {
      throw new TimerPreferenceReadError('The stored exam time has another shape')
    }
    const end = DateTimeValue.parse(endDateTime)
    if (end === null) return yearZero()
    return new ExamTimerPreferenceModel(end, remainingSecond as number)
  }
}
