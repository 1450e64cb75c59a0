import type { LocalStore } from '../store'

/** One state object per back-end instance: each server (and each test's server) starts clean. */
export function perStore<T>(create: (store: LocalStore) => T): (store: LocalStore) => T {
  const states = new WeakMap<LocalStore, T>()
  return (store) => {
    let state = states.get(store)
    if (state === undefined) {
      state = create(store)
      states.set(store, state)
    }
    return state
  }
}
