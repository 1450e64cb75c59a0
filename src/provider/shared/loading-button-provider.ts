import { ChangeNotifier } from '../../core/change-notifier'

/** The shared busy flag that turns a submit button into a spinner while its action runs. */
export class LoadingButtonProvider extends ChangeNotifier {
  #isLoading = false

  get isLoading(): boolean {
    return this.#isLoading
  }

  setLoading(value: boolean): void {
    this.#isLoading = value
    this.notifyListeners()
  }
}

export function createLoadingButtonProvider(): LoadingButtonProvider {
  return new LoadingButtonProvider()
}
