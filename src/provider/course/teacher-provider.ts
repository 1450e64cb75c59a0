import { ChangeNotifier } from '../../core/change-notifier'

/** No data of its own. */
export class TeacherProvider extends ChangeNotifier {
  static readonly registryName = 'TeacherProvider'
}
