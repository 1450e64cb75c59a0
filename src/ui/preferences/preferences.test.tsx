/*
 * Covers the functions behind the notifications switch and the theme and language screens. The
 * switch tests run against an in-memory push service and a recorder that notes the back end calls
 * in order, so no network is involved. The screen tests render through the shared harness, click
 * as a user would, and then check the radios, CurrentUserInfo and the stored preference together.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ThemeMode } from '../../core/enums'
import { setActiveLocale } from '../../l10n/current-locale'
import { LocalPushMessaging, type PushPermission } from '../../platform/push'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { PreferenceStore } from '../../services/storage/preference-store'
import { renderScreen } from '../../test/screen-test-harness'
import { ChangeAppThemeScreen } from './change-app-theme-screen'
import { ChangeLanguageScreen } from './change-language-screen'
import {
  readNotificationSetting,
  switchNotificationsOff,
  switchNotificationsOn,
} from './notification-switch'

// Stored preferences would otherwise carry over and break the tests that expect a missing entry or
// the default theme.
beforeEach(() => localStorage.clear())
// The active language is shared by the whole module, so the test that switches to Nepali must not
// leave it set for the next one.
afterEach(() => setActiveLocale('en'))

/**
 * Builds the dependencies of the switch functions around a given push service. A platformTopic of
 * null means no platform topic; leaving it undefined would make the code ask the real device.
 */
function recorder(push: LocalPushMessaging, platformTopic: string | null = null) {
  const calls: string[] = []
  return {
    calls,
    deps: {
      push,
      platformTopic,
      registerToken: (t: string) => {
        calls.push(`register ${t}`)
        return Promise.resolve()
      },
      unregisterToken: (t: string) => {
        calls.push(`unregister ${t}`)
        return Promise.resolve()
      },
    },
  }
}

describe('the notifications switch', () => {
  it('reads a missing entry as off', () => {
    expect(readNotificationSetting()).toBe(false)
    PreferenceStore.set('notification', true)
    expect(readNotificationSetting()).toBe(true)
  })

  // With 'default' the code has to ask, and the local push service grants the request; with
  // 'denied' it ends before a token is fetched, so neither a call nor a topic is left.
  it.each<[PushPermission, boolean]>([
    ['granted', true],
    ['default', true],
    ['denied', false],
  ])('on with permission %s registers the token: %s', async (permission, registers) => {
    const push = new LocalPushMessaging('tok-1', permission)
    const { calls, deps } = recorder(push, 'android')
    await switchNotificationsOn(deps)
    expect(calls).toEqual(registers ? ['register tok-1'] : [])
    // Sorted so that the order of subscribing does not matter.
    expect([...push.topics].sort()).toEqual(registers ? ['all', 'android'] : [])
  })

  it('on without a token stops before registering', async () => {
    const { calls, deps } = recorder(new LocalPushMessaging(null, 'granted'))
    await switchNotificationsOn(deps)
    expect(calls).toEqual([])
  })

  it('off unregisters the token at the back end, then deletes it and leaves the topics', async () => {
    const push = new LocalPushMessaging('tok-2', 'granted')
    const { calls, deps } = recorder(push, 'ios')
    await switchNotificationsOn(deps)
    await switchNotificationsOff(deps)
    // The back end must get the token before it is deleted, since afterwards getToken has none to
    // give.
    expect(calls).toEqual(['register tok-2', 'unregister tok-2'])
    expect(await push.getToken()).toBeNull()
    expect([...push.topics]).toEqual([])
  })
})

describe('theme and language screens', () => {
  it('a row chooses the theme, stores it and the radios follow', async () => {
    const { registry } = renderScreen(<ChangeAppThemeScreen />)
    expect(screen.getByRole('radio', { name: 'System default' })).toBeChecked()
    // Clicks the text and not the button, which proves that the label passes the tap on to its
    // radio.
    await userEvent.click(screen.getByText('Dark'))
    expect(registry.get(CurrentUserInfo).themeMode).toBe(ThemeMode.dark)
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked()
    expect(screen.getByRole('radio', { name: 'System default' })).not.toBeChecked()
    expect(PreferenceStore.getString('prefs_app_theme_mode')).toBe('ThemeMode.dark')
  })

  // A radio that is already checked fires no change event, so this passes only because the list
  // reacts to clicks.
  it('choosing the language already chosen stores it again', async () => {
    const { registry } = renderScreen(<ChangeLanguageScreen />)
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked()
    await userEvent.click(screen.getByRole('radio', { name: 'English' }))
    // Lets the promise work started by the click settle inside act before the store is read.
    await act(() => Promise.resolve())
    expect(PreferenceStore.getString('prefs_language_code')).toBe('en')
    await userEvent.click(screen.getByText('नेपाली'))
    await act(() => Promise.resolve())
    expect(registry.get(CurrentUserInfo).locale).toBe('ne')
    expect(screen.getByRole('radio', { name: 'नेपाली' })).toBeChecked()
    expect(PreferenceStore.getString('prefs_language_code')).toBe('ne')
  })

  it('the titles are Nepali with the Nepali texts', () => {
    setActiveLocale('ne')
    renderScreen(<ChangeAppThemeScreen />)
    expect(screen.getByRole('heading', { name: 'थीम परिवर्तन गर्नुहोस्' })).toBeInTheDocument()
    expect(screen.getByRole('radio', { name: 'अँध्यारो' })).toBeInTheDocument()
  })
})
