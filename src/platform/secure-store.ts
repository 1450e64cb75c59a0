/**
 * The device's secure key-value store. On phones this is the Keychain / Keystore plugin; in the
 * browser, which has no such store, it is a namespace of its own in the origin's local storage,
 * separate from the preference store so that clearing one never touches the other.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
  /** Deletes every entry of this store, and nothing else. */
  deleteAll(): Promise<void>
}

export const SECURE_STORE_NAMESPACE = 'ostrel.secure.'

export class WebSecureStore implements SecureStore {
  constructor(
    private readonly storage: () => Storage = () => window.localStorage,
    private readonly namespace: string = SECURE_STORE_NAMESPACE,
  ) {}

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.storage().getItem(this.namespace + key))
  }

  write(key: string, value: string): Promise<void> {
    this.storage().setItem(this.namespace + key, value)
    return Promise.resolve()
  }

  delete(key: string): Promise<void> {
    this.storage().removeItem(this.namespace + key)
    return Promise.resolve()
  }

  deleteAll(): Promise<void> {
    const s = this.storage()
    const ours: string[] = []
    for (let i = 0; i < s.length; i += 1) {
      const k = s.key(i)
      if (k?.startsWith(this.namespace)) ours.push(k)
    }
    for (const k of ours) s.removeItem(k)
    return Promise.resolve()
  }
}

/** The secure store with its default options: every user of the store gets the same entries. */
export function defaultSecureStore(): SecureStore {
  return new WebSecureStore()
}
