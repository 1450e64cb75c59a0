/*
 * Reads and writes the app's settings and cached profile through `PreferenceStore`, which puts
 * each key under the app's namespace in localStorage. Nothing is cached here, so a getter sees the
 * latest write, whoever made it. The store works synchronously; the promises only wrap results
 * that are already there. The key table is shared with the running exam attempts, so clearing the
 * preferences reaches those as well.
 */
import { ThemeMode } from '../../core/enums'
import { PreferenceStore } from './preference-store'

/**
 * These strings are the keys on the device: changing one makes the values saved under the old key
 * unreadable.
 */
export const PrefKeys = {
  profileName: 'profile_name',
  profileEmail: 'profile_email',
  profileImageUrl: 'profile_imageUrl',
  videoAutoPlay: 'prefs_video_auto_play',
  themeMode: 'prefs_app_theme_mode',
  languageCode: 'prefs_language_code',
  userId: 'userId',
  seen: 'seen',
  notification: 'notification',
  time: 'time',
  title: 'title',
  /** The running exam attempts of this device, kept until their submission is settled. */
  runningExamAttempts: 'running_exam_attempts',
} as const

/** Display, playback and cached-profile settings. One instance for the whole app. */
export class PreferenceHelper {
  static #singleton: PreferenceHelper | undefined

  constructor() {
    // An object returned from a constructor replaces the new one, so every `new
    // PreferenceHelper()` after the first yields the first.
    if (PreferenceHelper.#singleton) return PreferenceHelper.#singleton
    PreferenceHelper.#singleton = this
  }

  async saveProfile(
    name: string | null,
    email: string | null,
    imageUrl: string | null,
  ): Promise<void> {
    // A null field deletes its entry, so no value of an earlier profile stays behind beside the
    // new ones.
    await this.#setOrRemove(PrefKeys.profileName, name)
    await this.#setOrRemove(PrefKeys.profileEmail, email)
    await this.#setOrRemove(PrefKeys.profileImageUrl, imageUrl)
  }

  getProfileName(): Promise<string | null> {
    return Promise.resolve(PreferenceStore.getString(PrefKeys.profileName))
  }

  getProfileEmail(): Promise<string | null> {
    return Promise.resolve(PreferenceStore.getString(PrefKeys.profileEmail))
  }

  getProfileImage(): Promise<string | null> {
    return Promise.resolve(PreferenceStore.getString(PrefKeys.profileImageUrl))
  }

  setAutoPlay(value: boolean): Promise<void> {
    PreferenceStore.set(PrefKeys.videoAutoPlay, value)
    return Promise.resolve()
  }

  getAutoPlay(): Promise<boolean | null> {
    // Null means no choice is stored, which callers can tell apart from a stored false.
    return Promise.resolve(PreferenceStore.getBool(PrefKeys.videoAutoPlay))
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    // The prefix is part of the stored text, and `getThemeMode` compares the whole of it: dark is
    // kept as "ThemeMode.dark".
    PreferenceStore.set(PrefKeys.themeMode, `ThemeMode.${mode}`)
    return Promise.resolve()
  }

  getThemeMode(): Promise<ThemeMode> {
    const stored = PreferenceStore.getString(PrefKeys.themeMode)
    if (stored === 'ThemeMode.dark') return Promise.resolve(ThemeMode.dark)
    if (stored === 'ThemeMode.light') return Promise.resolve(ThemeMode.light)
    // Reached for a stored system mode, for no entry and for unknown text alike.
    return Promise.resolve(ThemeMode.system)
  }

  saveLanguageCode(code: string): Promise<boolean> {
    PreferenceStore.set(PrefKeys.languageCode, code)
    return Promise.resolve(true)
  }

  getLanguageCode(): Promise<string> {
    return Promise.resolve(PreferenceStore.getString(PrefKeys.languageCode) ?? 'en')
  }

  /** Removes every entry of the app's preference store. */
  clearAll(): Promise<void> {
    // Takes the running exam attempts along too; a caller that must keep them reads
    // `RunningAttemptStore.all()` before and hands the records to `putBack` after.
    PreferenceStore.clear()
    return Promise.resolve()
  }

  #setOrRemove(key: string, value: string | null): Promise<void> {
    if (value === null) PreferenceStore.remove(key)
    else PreferenceStore.set(key, value)
    return Promise.resolve()
  }
}

/**
 * Writes the user id into the same store, so `PreferenceHelper.clearAll` removes it with the rest.
 */
export class TokenSharedPreferences {
  static readonly instance = new TokenSharedPreferences()

  setTokenValue(id: string): void {
    PreferenceStore.set(PrefKeys.userId, id)
  }
}
