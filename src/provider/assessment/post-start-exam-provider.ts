import { ChangeNotifier } from '../../core/change-notifier'

/** No data of its own. */
export class PostStartExamProviderImpl extends ChangeNotifier {
  static readonly registryName = 'PostStartExamProviderImpl'
}
