import { ChangeNotifier } from '../../core/change-notifier'
import { ThemeMode } from '../../core/enums'
import { isSupportedLocale, lookupOstrelLocalizations } from '../../l10n/ostrel-localizations'
import { PreferenceHelper } from '../../services/storage/preference-helper'

export const ENGLISH_LABEL = 'English'
export const NEPALI_LABEL = 'नेपाली'

/** The language part of a code ("en-US" and "en_US" give "en"). */
function bareLanguage(code: string): string {
  return code.split(/[-_]/)[0].toLowerCase()
}

/**
 * Who is signed in and how the app is displayed. The router re-runs its sign-in guard on every
 * notification, so every operation notifies once at its end, also when nothing changed.
 */
export class CurrentUserInfo extends ChangeNotifier {
  /** Firebase user id of the signed-in user; empty while nobody is signed in. */
  uid = ''
  /** Bare language code of the app's language. */
  locale = 'en'
  themeMode: ThemeMode = ThemeMode.system
  /** Label of the login screen's language drop-down. */
  dropdownValue = ENGLISH_LABEL

  readonly #preferences = new PreferenceHelper()

  get isSignedIn(): boolean {
    return this.uid !== ''
  }

  /** The display name and photo address are accepted and not kept. */
  setCurrentUser(uid: string, _displayName: string, _photoUrl: string): void {
    this.uid = uid
    this.notifyListeners()
  }

  removeCurrentUser(): void {
    this.uid = ''
    this.notifyListeners()
  }

  async getAppLocale(): Promise<void> {
    const code = await this.#preferences.getLanguageCode()
    this.locale = bareLanguage(code)
    this.notifyListeners()
  }

  async getTheme(): Promise<void> {
    this.themeMode = await this.#preferences.getThemeMode()
    this.notifyListeners()
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    await this.#preferences.setThemeMode(mode)
    this.themeMode = mode
    this.notifyListeners()
  }

  /** Does nothing, and does not notify, for a language the app does not have. */
  async changeLanguage(code: string): Promise<void> {
    if (!isSupportedLocale(code)) return
    await this.#preferences.saveLanguageCode(code)
    // Texts are bundled, so loading a language's table is immediate.
    await Promise.resolve(lookupOstrelLocalizations(code))
    this.locale = bareLanguage(code)
    this.notifyListeners()
  }

  setDropdownValue(): void {
    this.dropdownValue = this.locale === 'en' ? ENGLISH_LABEL : NEPALI_LABEL
    this.notifyListeners()
  }

  updateDropdownValueLan(label: string): void {
    this.dropdownValue = label
    this.notifyListeners()
  }

  /** Changes nothing: lets the router's guard run again after the names were saved. */
  setName(_firstName: string, _lastName: string): Promise<void> {
    this.notifyListeners()
    return Promise.resolve()
  }
}
