import { ChangeNotifier } from '../../core/change-notifier'

/** The user's enrolled courses. */
export class EnrolledCourseProviderImpl extends ChangeNotifier {}
