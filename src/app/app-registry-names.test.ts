/*
 * Checks the names in the registry table against the source text, since a name, unlike an imported
 * class, is not checked by the compiler. It finds the files that declare a `registryName`, imports
 * just those, and groups their classes by name for the test to compare.
 */
import { expect, it } from 'vitest'
import type { ChangeNotifier } from '../core/change-notifier'
import type { StateClass } from '../core/state-registry'
import { appRegistryEntries, createAppRegistry } from './app-registry'

const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
/**
 * Without `eager` these are loader functions: a module runs only when it is called.
 */
const modules = import.meta.glob<Record<string, unknown>>([
  '../**/*.{ts,tsx}',
  '!../**/*.test.{ts,tsx}',
])

/** Every exported class that declares its own `registryName`, by that name. */
async function declaredClasses(): Promise<Map<string, StateClass<ChangeNotifier>[]>> {
  const byName = new Map<string, StateClass<ChangeNotifier>[]>()
  const declaring = Object.keys(sources).filter((path) =>
    /\bstatic (override )?readonly registryName\b/.test(sources[path]),
  )
  for (const path of declaring) {
    for (const value of Object.values(await modules[path]())) {
      // A subclass inherits the static field, so only a class that has its own counts as declaring
      // the name.
      if (typeof value !== 'function' || !Object.hasOwn(value, 'registryName')) continue
      const name: unknown = (value as unknown as { registryName: unknown }).registryName
      if (typeof name !== 'string') continue
      byName.set(name, [...(byName.get(name) ?? []), value as StateClass<ChangeNotifier>])
    }
  }
  return byName
}

it('every name in the registry table is declared by exactly one class, which the registry hands out', async () => {
  const byName = await declaredClasses()
  const names = appRegistryEntries.flatMap((e) => (e.cls ? [] : [e.name ?? '']))
  expect(names.length).toBeGreaterThan(0)
  // Both a name without a class and a name with two classes end up in this list.
  expect(names.filter((name) => byName.get(name)?.length !== 1)).toEqual([])

  const registry = createAppRegistry()
  for (const name of names) {
    const [cls] = byName.get(name) ?? []
    expect(registry.get(cls)).toBeInstanceOf(cls)
  }
})
