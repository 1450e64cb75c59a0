import { ChangeNotifier } from '../../core/change-notifier'

/** No data of its own. */
export class RecordingsCourseProviderImpl extends ChangeNotifier {
  static readonly registryName = 'RecordingsCourseProviderImpl'
}
