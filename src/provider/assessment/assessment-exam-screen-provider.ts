import { ChangeNotifier } from '../../core/change-notifier'

/** The running exam: questions, answers and bookmarks. */
export class AssessmentExamScreenProviderImpl extends ChangeNotifier {
  /** Chosen option ids by question id, in the order the questions were first answered. */
  readonly answers = new Map<string, string[]>()
}
