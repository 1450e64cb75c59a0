/**
 * Keeps one shared object per class: a factory is registered first, the first `get` runs it and
 * stores the result, and later calls return that same object until the class is unregistered.
 */
type Factory<T> = () => T
type Key<T> = abstract new (...args: never[]) => T

/** Look-up of shared objects by class; entries are lazily built single instances. */
export class ServiceLocator {
  #factories = new Map<Key<unknown>, Factory<unknown>>()
  #instances = new Map<Key<unknown>, unknown>()

  registerLazySingleton<T>(key: Key<T>, factory: Factory<T>): void {
    if (this.#factories.has(key)) throw new Error(`${key.name} is already registered`)
    this.#factories.set(key, factory)
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.#factories.has(key)
  }

  unregister<T>(key: Key<T>): void {
    this.#factories.delete(key)
    this.#instances.delete(key)
  }

  get<T>(key: Key<T>): T {
    if (this.#instances.has(key)) return this.#instances.get(key) as T
    const factory = this.#factories.get(key)
    if (!factory) throw new Error(`${key.name} is not registered`)
    const instance = factory() as T
    // Stored only after the factory returns, so a factory that throws is run again at the next
    // `get`.
    this.#instances.set(key, instance)
    return instance
  }
}

export const sl = new ServiceLocator()
