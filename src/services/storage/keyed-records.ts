import { PreferenceStore } from './preference-store'

/** Records of one kind kept on the device by key, under one preference entry. */
export interface KeyedRecords<T> {
  get(key: string): T | undefined
  set(key: string, record: T): void
  remove(key: string): void
}

/** The records kept under the preference entry `entry`; an unreadable entry holds none. */
export function keyedRecords<T>(entry: string): KeyedRecords<T> {
  const read = (): Record<string, T> => {
    try {
      const parsed: unknown = JSON.parse(PreferenceStore.getString(entry) ?? '{}')
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, T>) : {}
    } catch {
      return {}
    }
  }
  return {
    get: (key) => read()[key],
    set: (key, record) => PreferenceStore.set(entry, JSON.stringify({ ...read(), [key]: record })),
    remove: (key) => {
      const all = read()
      if (!(key in all)) return
      delete all[key]
      PreferenceStore.set(entry, JSON.stringify(all))
    },
  }
}
