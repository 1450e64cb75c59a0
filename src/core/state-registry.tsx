import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react'
import { ChangeNotifier } from './change-notifier'

export type StateClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T

export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly cls: StateClass<T>
  readonly create: () => T
  /** Kept by `resetUserData`: the object holds no data of the signed-in user. */
  readonly keepOnReset: boolean
}

export function entry<T extends ChangeNotifier>(
  cls: StateClass<T>,
  create: () => T,
  options: { keepOnReset?: boolean } = {},
): RegistryEntry<T> {
  return { cls, create, keepOnReset: options.keepOnReset ?? false }
}

/**
 * App-wide state objects, one per class, each created at the first look-up of its class.
 * `resetUserData` drops the objects that hold user data; the next look-up creates them afresh,
 * and the hooks below re-render their components so that they pick up the new objects.
 */
export class StateRegistry {
  readonly #entries = new Map<StateClass<ChangeNotifier>, RegistryEntry>()
  readonly #instances = new Map<StateClass<ChangeNotifier>, ChangeNotifier>()
  readonly #parent?: StateRegistry
  readonly #resets = new ChangeNotifier()
  #generation = 0

  constructor(entries: readonly RegistryEntry[], parent?: StateRegistry) {
    this.#parent = parent
    for (const e of entries) {
      if (this.#entries.has(e.cls)) throw new Error(`${e.cls.name} is registered twice`)
      this.#entries.set(e.cls, e)
    }
  }

  get registeredClasses(): StateClass<ChangeNotifier>[] {
    return [...this.#entries.keys()]
  }

  isCreated(cls: StateClass<ChangeNotifier>): boolean {
    return this.#instances.has(cls)
  }

  get<T extends ChangeNotifier>(cls: StateClass<T>): T {
    const existing = this.#instances.get(cls)
    if (existing) return existing as T
    const e = this.#entries.get(cls)
    if (!e) {
      if (this.#parent) return this.#parent.get(cls)
      throw new Error(`No state object registered for ${cls.name}`)
    }
    const created = e.create()
    this.#instances.set(cls, created)
    return created as T
  }

  /**
   * Drops every created object whose entry is not kept, so that the next user starts clean.
   * Called by sign-out; objects of nearer scopes belong to their screens and are left alone.
   */
  resetUserData(): void {
    for (const cls of [...this.#instances.keys()]) {
      if (!this.#entries.get(cls)?.keepOnReset) this.#instances.delete(cls)
    }
    this.#generation += 1
    this.#resets.notifyListeners()
  }

  /** Counts resets of this registry and of the registries above it. */
  get generation(): number {
    return this.#generation + (this.#parent?.generation ?? 0)
  }

  readonly subscribeResets = (listener: () => void): (() => void) => {
    const own = this.#resets.subscribe(listener)
    const above = this.#parent?.subscribeResets(listener)
    return () => {
      own()
      above?.()
    }
  }
}

const RegistryContext = createContext<StateRegistry | null>(null)

export function StateRegistryProvider({
  registry,
  children,
}: {
  registry: StateRegistry
  children: ReactNode
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>
}

export function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext)
  if (!registry) throw new Error('No StateRegistry above this component')
  // Re-render after a reset, so that the look-ups below find the new objects.
  useSyncExternalStore(registry.subscribeResets, () => registry.generation)
  return registry
}

/** Look-up without listening: for event handlers and set-up. */
export function useRead<T extends ChangeNotifier>(cls: StateClass<T>): T {
  return useRegistry().get(cls)
}

/** Look-up with listening: the component re-renders on every notification. */
export function useWatch<T extends ChangeNotifier>(cls: StateClass<T>): T {
  const object = useRegistry().get(cls)
  // The count also covers a change made after this render and before the subscription.
  useSyncExternalStore(object.subscribe, () => object.changeCount)
  return object
}

/** Re-renders only when the picked value changes (compared with Object.is). */
export function useSelect<T extends ChangeNotifier, V>(
  cls: StateClass<T>,
  pick: (object: T) => V,
): V {
  const object = useRegistry().get(cls)
  return useSyncExternalStore(object.subscribe, () => pick(object))
}

/** A nearer object of one class for a subtree. */
export function StateScope<T extends ChangeNotifier>({
  cls,
  create,
  children,
}: {
  cls: StateClass<T>
  create: () => T
  children: ReactNode
}) {
  const parent = useRegistry()
  const [registry] = useState(() => new StateRegistry([entry(cls, create)], parent))
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>
}
