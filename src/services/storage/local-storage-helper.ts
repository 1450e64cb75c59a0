import { sl } from '../../core/service-locator'
import type { OrganizationItemModel } from '../../models/organization'
import { defaultSecureStore, type SecureStore } from '../../platform/secure-store'

export const SecureKeys = {
  organization: 'organization',
  /** Written by the exam timer; listed here because `removeCache` deletes it too. */
  examTimeModel: 'exam_time_model',
  /** The user whose organization load last found the personal space active. */
  personalSpace: 'personal_space',
} as const

/** Keeps the active organization (team) in the secure store. Holds no copy of its own. */
export class LocalStorageHelper {
  constructor(readonly storage: SecureStore = defaultSecureStore()) {}

  async saveUserPreference(data: OrganizationItemModel): Promise<void> {
    await this.storage.write(SecureKeys.organization, JSON.stringify(data.toJson()))
    await this.storage.delete(SecureKeys.personalSpace)
  }

  /**
   * Clears the store for the personal space (`removeCache`) and notes that it is the active space
   * of user `uid`, so that a later start of the same user knows its team without waiting for the
   * organization load.
   */
  async storePersonalSpace(uid: string | null): Promise<void> {
    await this.removeCache()
    if (uid) await this.storage.write(SecureKeys.personalSpace, uid)
  }

  /** Whether the personal space is the stored active space of user `uid`. */
  async holdsPersonalSpace(uid: string | null): Promise<boolean> {
    return uid !== null && uid !== '' && (await this.storage.read(SecureKeys.personalSpace)) === uid
  }

  /** The stored organization, or null when there is none or it cannot be read as one. */
  async getUserPreference(): Promise<OrganizationItemModel | null> {
    const raw = await this.storage.read(SecureKeys.organization)
    if (raw === null) return null
    // The start-up registers this helper; the model's code loads with the first request that
    // reads it (a failed load fails the read rather than passing for "no organization").
    const { OrganizationItemModel } = await import('../../models/organization')
    try {
      const json: unknown = JSON.parse(raw)
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return null
      return OrganizationItemModel.fromJson(json)
    } catch {
      return null
    }
  }

  /** Deletes every entry of the secure store, not only the organization. */
  removeCache(): Promise<void> {
    return this.storage.deleteAll()
  }
}

export const localStorageHelperFactory = (): LocalStorageHelper =>
  new LocalStorageHelper(defaultSecureStore())

/** Registers the lazily built helper in the service locator (once). */
export function registerLocalStorageHelper(): void {
  if (!sl.isRegistered(LocalStorageHelper)) {
    sl.registerLazySingleton(LocalStorageHelper, localStorageHelperFactory)
  }
}
