/*
 * Checks the pure helpers behind the provider choice with plain objects, so no dialog is rendered
 * and no sign-in service is needed.
 */
import { describe, expect, it } from 'vitest'
import { canGoNext, isPhoneUser, providerEntries, toggleEntry } from './deletion-dialogs'

/**
 * providerEntries reads nothing but providerData, so the stub fills just that field and the cast
 * to never satisfies the parameter type.
 */
const user = (ids: string[]) =>
  ({ providerData: ids.map((providerId) => ({ providerId })) }) as never

describe('provider choice', () => {
  it('lists the providers unticked; no user gives no list', () => {
    expect(providerEntries(user(['google.com', 'password']))).toEqual([
      { name: 'google.com', isChecked: false },
      { name: 'password', isChecked: false },
    ])
    expect(providerEntries(null)).toBeNull()
  })

  it('ticks one at a time and unticks on a second tap', () => {
    const list = providerEntries(user(['google.com', 'password'])) ?? []
    const first = toggleEntry(list, 0)
    // The second call starts from the first one's result, [true, false]; ticking index 1 must
    // clear index 0, and ticking it again must leave nothing ticked.
    const second = toggleEntry(first, 1)
    expect(second.map((e) => e.isChecked)).toEqual([false, true])
    expect(toggleEntry(second, 1).map((e) => e.isChecked)).toEqual([false, false])
  })

  it.each([
    ['no list at all', null, true],
    ['an empty list', [], false],
    ['nothing ticked', [{ name: 'password', isChecked: false }], false],
    ['one ticked', [{ name: 'password', isChecked: true }], true],
  ])('"Next" with %s', (_, entries, enabled) => {
    expect(canGoNext(entries)).toBe(enabled)
  })

  it.each([
    ['+9779841000001', true],
    ['', false],
    [null, false],
  ])('phone number %j', (phoneNumber, phone) => {
    expect(isPhoneUser({ phoneNumber })).toBe(phone)
  })
})
