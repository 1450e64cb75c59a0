/*
 * Exercises the account dialog as a person would, finding it by role and accessible name and
 * answering it by pointer or keyboard. Each test renders through one helper, which returns the
 * mock that receives the choice.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setActiveLocale } from '../l10n/current-locale'
import { LocalAccountDialog, localIdentities } from './local-account-chooser'

// The active locale outlives a render, so the Nepali test would otherwise change the language of
// whatever runs after it.
afterEach(() => setActiveLocale('en'))

function show(provider: 'google' | 'apple') {
  const onChoose = vi.fn()
  render(
    <LocalAccountDialog
      provider={provider}
      identities={localIdentities[provider]}
      onChoose={onChoose}
    />,
  )
  return onChoose
}

describe('the local account picker', () => {
  it('offers each sample identity as a button and answers the chosen one once', async () => {
    const onChoose = show('google')
    const dialog = screen.getByRole('dialog', { name: 'Sign in with Google' })
    expect(dialog).toHaveAccessibleDescription(/Choose an account to continue to Ostrel/)
    const sita = screen.getByRole('button', { name: /Sita Thapa sita@example\.com/ })
    expect(sita.tagName).toBe('BUTTON')
    await userEvent.click(sita)
    // This click reaches a dialog that has already been answered, and it must not produce a second
    // call.
    await userEvent.click(sita)
    expect(onChoose).toHaveBeenCalledTimes(1)
    expect(onChoose).toHaveBeenCalledWith(localIdentities.google[0])
  })

  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s answers null', async (_, close) => {
    const onChoose = show('apple')
    await close()
    expect(onChoose).toHaveBeenCalledWith(null)
  })

  it('keeps the focus inside the dialog', async () => {
    show('google')
    // Two identities and Cancel make three buttons, so six tabs run past the last one and show
    // that the focus comes back into the dialog.
    for (let i = 0; i < 6; i++) {
      await userEvent.tab()
      expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true)
    }
  })

  it('speaks Nepali when the app does', () => {
    // The locale is set before rendering because the dialog reads its texts as it renders.
    setActiveLocale('ne')
    show('apple')
    expect(screen.getByRole('dialog', { name: 'Apple मार्फत साइन इन गर्नुहोस्' })).toBeVisible()
    expect(screen.getByRole('button', { name: 'रद्द गर्नुहोस्' })).toBeVisible()
  })
})
