import { ChangeNotifier } from '../core/change-notifier'

/** The shared flag for the spinner below a list while a further page loads. */
export class PaginationLoadingProvider extends ChangeNotifier {
  #isLoading = false

  get isLoading(): boolean {
    return this.#isLoading
  }

  setLoading(value: boolean): void {
    this.#isLoading = value
    this.notifyListeners()
  }
}
