/*
 * Checks how locale tags lead to a language, and how the current language then decides texts and
 * digits. The current locale is module state shared by the tests, so a test that switches it
 * affects those after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  currentLocale,
  localizeDigits,
  localizeNumber,
  setActiveLocale,
  tr,
} from './current-locale'
import {
  isSupportedLocale,
  lookupOstrelLocalizations,
  OstrelLocalizationsEn,
  OstrelLocalizationsNe,
} from './ostrel-localizations'

// Runs after a failed test too, so a test that stops while in Nepali does not pass that language
// on.
afterEach(() => setActiveLocale('en'))

describe('localizations', () => {
  it.each([
    ['en', true],
    ['en-US', true],
    ['ne', true],
    ['ne_NP', true],
    ['fr', false],
    ['hi', false],
  ])('isSupportedLocale(%s) is %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported)
  })

  it('looks up the language by its code and refuses others', () => {
    // Each look-up builds a new object, so the class is compared, not the identity.
    expect(lookupOstrelLocalizations('en-GB')).toBeInstanceOf(OstrelLocalizationsEn)
    expect(lookupOstrelLocalizations('ne')).toBeInstanceOf(OstrelLocalizationsNe)
    expect(() => lookupOstrelLocalizations('fr')).toThrow(
      /^OstrelLocalizations\.delegate failed to load unsupported locale "fr"\./,
    )
  })

  it('keeps the two messages in both languages', () => {
    expect(lookupOstrelLocalizations('en').pleaseVerifyTheEmailByClickingTheLinkInYour).toBe(
      'Please verify the email by clicking the link in your inbox.',
    )
    expect(lookupOstrelLocalizations('ne').cancel).toBe('रद्द गर्नुहोस्')
  })

  it('picks the text of a pair and the digits by the current language, back and forth', () => {
    // A function, so that `tr` picks again at each call; a stored text would keep the first
    // language.
    const pair = () => tr('Submit', 'पेश गर्नुहोस्')
    expect(pair()).toBe('Submit')
    setActiveLocale('ne')
    expect(currentLocale()).toBeInstanceOf(OstrelLocalizationsNe)
    expect(pair()).toBe('पेश गर्नुहोस्')
    expect(localizeNumber(2026)).toBe('२०२६')
    // Only the characters 0 to 9 are replaced; the words stay as they are.
    expect(localizeDigits('Question 12 of 40')).toBe('Question १२ of ४०')
    setActiveLocale('en')
    expect(currentLocale()).toBeInstanceOf(OstrelLocalizationsEn)
    expect(pair()).toBe('Submit')
    expect(localizeNumber(2026)).toBe('2026')
  })
})
