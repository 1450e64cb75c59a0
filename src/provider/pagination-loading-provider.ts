import { ChangeNotifier } from '../core/change-notifier'

/**
 * The shared flag for the spinner below a list while a further page loads. There is one flag
 * for the whole app: every paged list sets and clears the same one.
 */
export class PaginationLoadingProvider extends ChangeNotifier {
  static readonly registryName = 'PaginationLoadingProvider'

  #isLoading = false

  get isLoading(): boolean {
    return this.#isLoading
  }

  /** Sets the flag and notifies, also when the value does not change. */
  updateLoading(value: boolean): void {
    this.#isLoading = value
    this.notifyListeners()
  }
}
