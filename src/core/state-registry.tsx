import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react'
import { ChangeNotifier } from './change-notifier'
import { useRelayedSubscribe } from './held-view'

export type StateClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T

export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  /** Absent for an entry known by name (`namedEntry`). */
  readonly cls?: StateClass<T>
  /** The `registryName` of the class of an entry known by name. */
  readonly name?: string
  /** Absent for an entry known by name: its class is built with no arguments. */
  readonly create?: () => T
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
 * An entry for a class that declares `static readonly registryName`: the table names it without
 * importing it, so the class's code loads with the screens that use it, not with the first one.
 */
export function namedEntry(name: string, options: { keepOnReset?: boolean } = {}): RegistryEntry {
  return { name, keepOnReset: options.keepOnReset ?? false }
}

/** The name a class is registered under by `namedEntry`, declared on the class itself. */
function registryNameOf(cls: StateClass<ChangeNotifier>): string | undefined {
  if (!Object.hasOwn(cls, 'registryName')) return undefined
  const name = (cls as unknown as { registryName: unknown }).registryName
  return typeof name === 'string' ? name : undefined
}

/**
 * App-wide state objects, one per class, each created at the first look-up of its class.
 * `resetUserData` drops the objects that hold user data; the next look-up creates them afresh,
 * and the hooks below re-render their components so that they pick up the new objects.
 */
export class StateRegistry {
  readonly #entries = new Map<StateClass<ChangeNotifier>, RegistryEntry>()
  readonly #named = new Map<string, RegistryEntry>()
  readonly #instances = new Map<StateClass<ChangeNotifier>, ChangeNotifier>()
  readonly #parent?: StateRegistry
  readonly #resets = new ChangeNotifier()
  #generation = 0

  constructor(entries: readonly RegistryEntry[], parent?: StateRegistry) {
    this.#parent = parent
    for (const e of entries) {
      if (e.cls) {
        if (this.#entries.has(e.cls)) throw new Error(`${e.cls.name} is registered twice`)
        this.#entries.set(e.cls, e)
      } else if (e.name) {
        if (this.#named.has(e.name)) throw new Error(`${e.name} is registered twice`)
        this.#named.set(e.name, e)
      }
    }
  }

  get registeredClasses(): StateClass<ChangeNotifier>[] {
    return [...this.#entries.keys()]
  }

  #entryOf(cls: StateClass<ChangeNotifier>): RegistryEntry | undefined {
    const own = this.#entries.get(cls)
    if (own) return own
    const name = registryNameOf(cls)
    return name === undefined ? undefined : this.#named.get(name)
  }

  isCreated(cls: StateClass<ChangeNotifier>): boolean {
    return this.#instances.has(cls)
  }

  get<T extends ChangeNotifier>(cls: StateClass<T>): T {
    const existing = this.#instances.get(cls)
    if (existing) return existing as T
    const e = this.#entryOf(cls)
    if (!e) {
      if (this.#parent) return this.#parent.get(cls)
      throw new Error(`No state object registered for ${cls.name}`)
    }
    const created = e.create ? e.create() : new (cls as unknown as new () => T)()
    this.#instances.set(cls, created)
    return created as T
  }

  /**
   * Drops every created object whose entry is not kept, so that the next user starts clean.
   * Called by sign-out; objects of nearer scopes belong to their screens and are left alone.
   */
  resetUserData(): void {
    for (const [cls, instance] of [...this.#instances]) {
      if (this.#entryOf(cls)?.keepOnReset) continue
      this.#instances.delete(cls)
      // An object may hold timers or subscriptions that must not outlive it.
      ;(instance as { dispose?: () => void }).dispose?.()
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
  useSyncExternalStore(useRelayedSubscribe(registry.subscribeResets), () => registry.generation)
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
  useSyncExternalStore(useRelayedSubscribe(object.subscribe), () => object.changeCount)
  return object
}

/** Re-renders only when the picked value changes (compared with Object.is). */
export function useSelect<T extends ChangeNotifier, V>(
  cls: StateClass<T>,
  pick: (object: T) => V,
): V {
  const object = useRegistry().get(cls)
  return useSyncExternalStore(useRelayedSubscribe(object.subscribe), () => pick(object))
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
