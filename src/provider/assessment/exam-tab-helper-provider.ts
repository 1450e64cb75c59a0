import { ChangeNotifier } from '../../core/change-notifier'
import { ExamActiveTab } from '../../core/enums'

/** The exams screen's tab, filter and page numbers. */
export class ExamTabHelperProvider extends ChangeNotifier {
  static readonly registryName = 'ExamTabHelperProvider'

  activeTab: ExamActiveTab = ExamActiveTab.allExams
}
