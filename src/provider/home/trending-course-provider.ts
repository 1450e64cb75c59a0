import { ChangeNotifier } from '../../core/change-notifier'

/** Trending courses. */
export class TrendingCourseProviderImpl extends ChangeNotifier {}
