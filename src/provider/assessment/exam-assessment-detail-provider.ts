import { ChangeNotifier } from '../../core/change-notifier'

/** The details of one exam. */
export class ExamAssessmentDetailProviderImpl extends ChangeNotifier {
  slug = ''
  instructions = false
}
