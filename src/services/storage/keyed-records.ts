/**
 * Records of payments kept on the device by key (their user's id is part of the key), under a
 * namespace of their own: a sign-out clears the preferences, not these, since each stands for
 * money paid whose enrolment is not confirmed yet, and is sent again only for its own user.
 */
const NAMESPACE = 'ostrel.payments.'

/** Records of one kind kept on the device by key. */
export interface KeyedRecords<T> {
  get(key: string): T | undefined
  set(key: string, record: T): void
  remove(key: string): void
}

/** The records kept under the entry `entry`; an unreadable entry holds none. */
export function keyedRecords<T>(entry: string): KeyedRecords<T> {
  const name = NAMESPACE + entry
  const read = (): Record<string, T> => {
    try {
      const parsed: unknown = JSON.parse(window.localStorage.getItem(name) ?? '{}')
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, T>) : {}
    } catch {
      return {}
    }
  }
  const write = (all: Record<string, T>) => window.localStorage.setItem(name, JSON.stringify(all))
  return {
    get: (key) => read()[key],
    set: (key, record) => write({ ...read(), [key]: record }),
    remove: (key) => {
      const all = read()
      if (!(key in all)) return
      delete all[key]
      write(all)
    },
  }
}
