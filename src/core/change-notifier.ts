export type Listener = () => void

/** The one change-notification base: a listener list notified synchronously. */
export class ChangeNotifier {
  #listeners: Listener[] = []
  #changes = 0

  /** How many times it has notified; a snapshot that tells a view it missed a change. */
  get changeCount(): number {
    return this.#changes
  }

  addListener(listener: Listener): void {
    this.#listeners.push(listener)
  }

  removeListener(listener: Listener): void {
    const i = this.#listeners.indexOf(listener)
    if (i >= 0) this.#listeners.splice(i, 1)
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0
  }

  notifyListeners(): void {
    this.#changes += 1
    for (const listener of [...this.#listeners]) listener()
  }

  /** Subscribe form used by React's useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener)
    return () => this.removeListener(listener)
  }
}

/** A change-notifying holder of one value. */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T

  constructor(value: T) {
    super()
    this.#value = value
  }

  get value(): T {
    return this.#value
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return
    this.#value = next
    this.notifyListeners()
  }
}
