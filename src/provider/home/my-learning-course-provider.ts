import { ChangeNotifier } from '../../core/change-notifier'

/** The dashboard's course list. */
export class MyLearningCourseProviderImpl extends ChangeNotifier {}
