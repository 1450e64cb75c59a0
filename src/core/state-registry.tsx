import {
  createContext,
  type ReactNode,
  useContext,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import type { ChangeNotifier } from './change-notifier'

export type StateClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T

export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly cls: StateClass<T>
  readonly create: () => T
}

export function entry<T extends ChangeNotifier>(
  cls: StateClass<T>,
  create: () => T,
): RegistryEntry<T> {
  return { cls, create }
}

/** App-wide state objects, one per class, each created at the first look-up of its class. */
export class StateRegistry {
  readonly #entries = new Map<StateClass<ChangeNotifier>, RegistryEntry>()
  readonly #instances = new Map<StateClass<ChangeNotifier>, ChangeNotifier>()
  readonly #parent?: StateRegistry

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
  return registry
}

/** Look-up without listening: for event handlers and set-up. */
export function useRead<T extends ChangeNotifier>(cls: StateClass<T>): T {
  return useRegistry().get(cls)
}

/** Look-up with listening: the component re-renders on every notification. */
export function useWatch<T extends ChangeNotifier>(cls: StateClass<T>): T {
  const object = useRegistry().get(cls)
  const version = useRef(0)
  const subscribe = useMemo(
    () => (onChange: () => void) =>
      object.subscribe(() => {
        version.current += 1
        onChange()
      }),
    [object],
  )
  useSyncExternalStore(subscribe, () => version.current)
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
