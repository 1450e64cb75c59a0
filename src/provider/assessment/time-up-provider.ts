import { ChangeNotifier } from '../../core/change-notifier'

/** The exam-end flags: over, whether the submission succeeded, whether it was late. */
export class TimeUpProvider extends ChangeNotifier {
  static readonly registryName = 'TimeUpProvider'

  /** The exam is over: the exam route shows its outcome page. The countdown sets it silently. */
  timeUp = false
  submissionStatus = false
  lateSubmission = false

  updateTimeUp(value: boolean): void {
    this.timeUp = value
    this.notifyListeners()
  }

  updateSubmissionStatus(value: boolean): void {
    this.submissionStatus = value
    this.notifyListeners()
  }

  updateLateSubmission(value: boolean): void {
    this.lateSubmission = value
    this.notifyListeners()
  }
}
