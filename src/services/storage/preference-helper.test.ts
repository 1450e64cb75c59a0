/*
 * Checks the preference helper against the browser's localStorage, from a call on the helper down
 * to the stored entry and back. One helper serves all the tests, and emptying localStorage before
 * each is enough to separate them, because the helper keeps no values of its own. Some tests write
 * through the lower store directly, to plant text or keys that the helper has no setter for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ThemeMode } from '../../core/enums'
import { PreferenceHelper, PrefKeys, TokenSharedPreferences } from './preference-helper'
import { PreferenceStore } from './preference-store'

const prefs = new PreferenceHelper()

beforeEach(() => localStorage.clear())

describe('preference store', () => {
  it('is one instance', () => {
    expect(new PreferenceHelper()).toBe(prefs)
  })

  it('gives the defaults on a fresh install', async () => {
    expect(await prefs.getLanguageCode()).toBe('en')
    expect(await prefs.getThemeMode()).toBe(ThemeMode.system)
    expect(await prefs.getAutoPlay()).toBeNull()
    expect(await prefs.getProfileName()).toBeNull()
    expect(await prefs.getProfileEmail()).toBeNull()
    expect(await prefs.getProfileImage()).toBeNull()
  })

  it.each([
    [ThemeMode.light, ThemeMode.light],
    [ThemeMode.dark, ThemeMode.dark],
    [ThemeMode.system, ThemeMode.system],
  ])('stores theme mode %s and reads back %s', async (mode, expected) => {
    await prefs.setThemeMode(mode)
    expect(await prefs.getThemeMode()).toBe(expected)
  })

  // Planted past the helper, since `setThemeMode` takes a mode and not free text.
  it('reads any other stored theme text as the system mode', async () => {
    PreferenceStore.set(PrefKeys.themeMode, 'ThemeMode.sepia')
    expect(await prefs.getThemeMode()).toBe(ThemeMode.system)
  })

  it('stores the theme under its text form', async () => {
    await prefs.setThemeMode(ThemeMode.dark)
    // The key is spelled out here instead of taken from `PrefKeys`, so renaming the stored key,
    // which would lose saved themes, fails this test.
    expect(PreferenceStore.getString('prefs_app_theme_mode')).toBe('ThemeMode.dark')
  })

  it('keeps the profile and the switches', async () => {
    await prefs.saveProfile('Sita Thapa', 'sita@example.com', 'https://img.example/sita.png')
    await prefs.setAutoPlay(true)
    expect(await prefs.getProfileName()).toBe('Sita Thapa')
    expect(await prefs.getProfileEmail()).toBe('sita@example.com')
    expect(await prefs.getProfileImage()).toBe('https://img.example/sita.png')
    expect(await prefs.getAutoPlay()).toBe(true)
  })

  it('clearAll removes every entry of its own and nothing else', async () => {
    // Lacks the store's namespace prefix, so the clearing has to pass over it.
    localStorage.setItem('firebase:authUser:key', 'kept')
    await prefs.saveProfile('Sita', 'sita@example.com', null)
    await prefs.saveLanguageCode('ne')
    await prefs.setAutoPlay(true)
    TokenSharedPreferences.instance.setTokenValue('42')
    for (const key of [PrefKeys.seen, PrefKeys.notification]) PreferenceStore.set(key, true)
    for (const key of [PrefKeys.time, PrefKeys.title]) PreferenceStore.set(key, 'x')

    await prefs.clearAll()

    // Nine prefixed entries were written (name, e-mail, language, autoplay, user id and the four
    // set directly; the null image writes none), so only the foreign one is left.
    expect(localStorage.length).toBe(1)
    expect(localStorage.getItem('firebase:authUser:key')).toBe('kept')
    expect(await prefs.getLanguageCode()).toBe('en')
  })
})
