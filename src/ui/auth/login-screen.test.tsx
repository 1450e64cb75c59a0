/*
 * Renders the login screen once and checks that its language picker follows the label held by
 * CurrentUserInfo. The steps run in order on that one screen, so each starts from the label the
 * step before it left.
 */
import { act, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CurrentUserInfo, ENGLISH_LABEL, NEPALI_LABEL } from '../../provider/auth/current-user-info'
import { renderScreen } from '../../test/screen-test-harness'
import { LoginScreen } from './login-screen'

afterEach(() => {
  vi.useRealTimers()
})

describe('the login language picker', () => {
  it('shows the label the app sets, through notifications that leave it as it is', async () => {
    // Set before the render, so the screen's zero-delay setDropdownValue call waits until the
    // second step runs it.
    vi.useFakeTimers()
    const { registry } = renderScreen(<LoginScreen />)
    const user = registry.get(CurrentUserInfo)
    const picker = screen.getByRole('combobox', { name: 'Language' })
    // Choosing a label does not change the language, which is why the last step goes back to
    // English.
    const steps: [string, () => unknown, string][] = [
      ['as it starts', () => undefined, ENGLISH_LABEL],
      ['once the login is up', () => vi.runOnlyPendingTimers(), ENGLISH_LABEL],
      ['a label chosen', () => user.updateDropdownValueLan(NEPALI_LABEL), NEPALI_LABEL],
      ['the saved theme read again', () => user.getTheme(), NEPALI_LABEL],
      ['the saved language read again', () => user.getAppLocale(), NEPALI_LABEL],
      ['the label of the language', () => user.setDropdownValue(), ENGLISH_LABEL],
    ]
    for (const [step, run, label] of steps) {
      await act(async () => {
        await run()
      })
      expect(picker, step).toHaveValue(label)
    }
  })
})
