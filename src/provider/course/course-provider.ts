import { ChangeNotifier } from '../../core/change-notifier'

/** Course lists, the open course and its lesson. */
export class CourseProvider extends ChangeNotifier {}
