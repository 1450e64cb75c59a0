/**
 * The device's plain key-value store, under a namespace of our own so that clearing it never
 * touches other entries of the origin (the sign-in SDK keeps its own there).
 */
const NAMESPACE = 'ostrel.pref.'

function storage(): Storage {
  return window.localStorage
}

export const PreferenceStore = {
  getString(key: string): string | null {
    const raw = storage().getItem(NAMESPACE + key)
    if (raw === null) return null
    try {
      const value: unknown = JSON.parse(raw)
      return typeof value === 'string' ? value : null
    } catch {
      return null
    }
  },
  getBool(key: string): boolean | null {
    const raw = storage().getItem(NAMESPACE + key)
    if (raw === 'true') return true
    if (raw === 'false') return false
    return null
  },
  set(key: string, value: string | boolean): void {
    storage().setItem(NAMESPACE + key, JSON.stringify(value))
  },
  remove(key: string): void {
    storage().removeItem(NAMESPACE + key)
  },
  clear(): void {
    const s = storage()
    const ours: string[] = []
    for (let i = 0; i < s.length; i += 1) {
      const k = s.key(i)
      if (k?.startsWith(NAMESPACE)) ours.push(k)
    }
    for (const k of ours) s.removeItem(k)
  },
}
