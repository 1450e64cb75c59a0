import { ChangeNotifier } from '../../core/change-notifier'

/** The My Enrollments screen's tab and search state. */
export class EnrollmentScreenProvider extends ChangeNotifier {
  static readonly registryName = 'EnrollmentScreenProvider'
}
