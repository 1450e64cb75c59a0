import { ChangeNotifier } from '../core/change-notifier'

/** The shared busy flag of submit buttons: screens show their button as busy while it is on. */
export class LoadingButtonProvider extends ChangeNotifier {
  static readonly registryName = 'LoadingButtonProvider'

  #refresh = false

  get refresh(): boolean {
    return this.#refresh
  }

  /** Stores the flag and notifies, also when it did not change. */
  updateRefresh(value: boolean): void {
    this.#refresh = value
    this.notifyListeners()
  }
}

/** The factory of the app-wide entry; screens that need a flag of their own use it too. */
export function createLoadingButtonProvider(): LoadingButtonProvider {
  return new LoadingButtonProvider()
}
