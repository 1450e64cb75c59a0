/*
 * Checks the signed-in user and display settings against the preference store, whose values end up
 * in localStorage. Each test takes a fresh object, runs an operation and compares fields, stored
 * text or the number of notifications. A second object shows that a saved language outlives the
 * first one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ThemeMode } from '../../core/enums'
import { PreferenceStore } from '../../services/storage/preference-store'
import { CurrentUserInfo, ENGLISH_LABEL, NEPALI_LABEL } from './current-user-info'

function watched() {
  const info = new CurrentUserInfo()
  const listener = vi.fn()
  info.addListener(listener)
  return { info, listener }
}

// New objects share the same storage, so a language or theme saved by one test would be read by
// the next.
beforeEach(() => localStorage.clear())

describe('CurrentUserInfo', () => {
  it('starts signed out, in English, following the system theme', async () => {
    const { info } = watched()
    expect([info.uid, info.locale, info.themeMode, info.dropdownValue]).toEqual([
      '',
      'en',
      ThemeMode.system,
      ENGLISH_LABEL,
    ])
    await info.getAppLocale()
    await info.getTheme()
    expect([info.locale, info.themeMode]).toEqual(['en', ThemeMode.system])
  })

  it('keeps only the user id of a signed-in user, and notifies also when nothing changes', () => {
    const { info, listener } = watched()
    info.setCurrentUser('uid-1', 'Sita Thapa', '')
    expect(info.uid).toBe('uid-1')
    // Looks through the values of the public fields, so it does not matter which of them might
    // hold the name.
    expect(Object.values(info)).not.toContain('Sita Thapa')
    info.removeCurrentUser()
    info.removeCurrentUser()
    expect(info.uid).toBe('')
    // One call for the sign-in and one for each removal, though the second removal finds uid
    // already empty.
    expect(listener).toHaveBeenCalledTimes(3)
  })

  it('ignores a language the app does not have: nothing saved, nobody notified', async () => {
    const { info, listener } = watched()
    await info.changeLanguage('fr')
    expect(info.locale).toBe('en')
    expect(PreferenceStore.getString('prefs_language_code')).toBeNull()
    expect(listener).not.toHaveBeenCalled()
  })

  it('switches to Nepali, saves the code and notifies once; a new object reads it back', async () => {
    const { info, listener } = watched()
    await info.changeLanguage('ne')
    expect(info.locale).toBe('ne')
    expect(listener).toHaveBeenCalledTimes(1)
    const next = new CurrentUserInfo()
    await next.getAppLocale()
    expect(next.locale).toBe('ne')
  })

  it('sets a saved unsupported code as the locale; the label then shows Nepali', async () => {
    // Written straight to the store, past the check in changeLanguage; getAppLocale only cuts a
    // code down to its language part. setDropdownValue compares with 'en' alone, so 'fr' ends at
    // the Nepali label.
    PreferenceStore.set('prefs_language_code', 'fr')
    const { info } = watched()
    await info.getAppLocale()
    expect(info.locale).toBe('fr')
    info.setDropdownValue()
    expect(info.dropdownValue).toBe(NEPALI_LABEL)
  })

  // The stored text must carry the "ThemeMode." prefix: a bare 'dark' falls back to the system
  // theme.
  it.each([
    ['ThemeMode.dark', ThemeMode.dark],
    ['ThemeMode.light', ThemeMode.light],
    ['ThemeMode.system', ThemeMode.system],
    ['dark', ThemeMode.system],
  ])('reads the saved theme %s as %s', async (stored, mode) => {
    PreferenceStore.set('prefs_app_theme_mode', stored)
    const { info } = watched()
    await info.getTheme()
    expect(info.themeMode).toBe(mode)
  })

  it('writes the theme before keeping it', async () => {
    const { info, listener } = watched()
    await info.setTheme(ThemeMode.dark)
    expect(PreferenceStore.getString('prefs_app_theme_mode')).toBe('ThemeMode.dark')
    expect(info.themeMode).toBe(ThemeMode.dark)
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('keeps its fields when the store fails', async () => {
    const { info, listener } = watched()
    // Spied on the prototype, where localStorage finds setItem. The error leaves setTheme at its
    // await, before the field is set or a listener called.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota')
    })
    await expect(info.setTheme(ThemeMode.dark)).rejects.toThrow('quota')
    spy.mockRestore()
    expect(info.themeMode).toBe(ThemeMode.system)
    expect(listener).not.toHaveBeenCalled()
  })

  it('setName only notifies', async () => {
    const { info, listener } = watched()
    info.setCurrentUser('u', '', '')
    // Drops the notification of setCurrentUser, so that the count below is that of setName alone.
    listener.mockClear()
    await info.setName('Sita', 'Thapa')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(info.uid).toBe('u')
  })
})
