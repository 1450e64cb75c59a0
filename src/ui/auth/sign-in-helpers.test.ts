/*
 * Checks the small rules behind the sign-in screens: splitting and choosing names, building and
 * reading the verification path, and validating passwords and names. Most cases are table rows
 * that hold the inputs first and the expected results last. The active locale is the one state the
 * tests share.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PasswordType, validatePassword } from '../../components/password-field'
import { setActiveLocale } from '../../l10n/current-locale'
import {
  _getFirstName,
  _getLastName,
  namesToSend,
} from '../../provider/auth/handle-after-firebase-auth'
import { validateFirstName, validateLastName } from './add-full-name'
import { verifyPhonePath } from './phone-number-login'
import { phoneDigitsParam, splitDisplayName } from './verify-phone-number-screen'

// Some tests switch to Nepali; without the reset the later ones that expect English messages would
// fail.
afterEach(() => setActiveLocale('en'))

describe('names from the display name of a completed sign-in', () => {
  // Every single space separates, so a leading space gives an empty first name and a double space
  // an empty last name. The last name is the second word, not the final one: "Bahadur", not
  // "Shrestha". A lone word serves as both names.
  it.each([
    ['Ram Bahadur Shrestha', 'Ram', 'Bahadur'],
    ['Sita', 'Sita', 'Sita'],
    [' Hari', '', 'Hari'],
    ['Gita  Rai', 'Gita', ''],
    ['', '', ''],
    [null, null, null],
    [undefined, undefined, undefined],
  ])('%j gives first %j and last %j', (displayName, first, last) => {
    expect(_getFirstName(displayName)).toBe(first)
    expect(_getLastName(displayName)).toBe(last)
  })
})

describe('names the account update after a sign-in sends', () => {
  // Each name is decided on its own: a held one wins whole, while null or empty falls back to the
  // display name, whose first two words are "Mary" and "Ann". With only "Mary Ann" held, the
  // result therefore mixes both sources.
  it.each([
    ['held names of many words', 'Mary Ann', 'Van Der Berg', 'Mary Ann', 'Van Der Berg'],
    ['no names held yet', null, null, 'Mary', 'Ann'],
    ['empty names held', '', '', 'Mary', 'Ann'],
    ['only a first name held', 'Mary Ann', null, 'Mary Ann', 'Ann'],
  ])('%s: %j %j gives %j %j', (_, heldFirst, heldLast, firstName, lastName) => {
    expect(
      namesToSend({ firstName: heldFirst, lastName: heldLast }, 'Mary Ann Van Der Berg'),
    ).toEqual({ firstName, lastName })
  })

  it('names that cannot be read are sent absent, which leaves the held ones', () => {
    expect(namesToSend(null, 'Mary Ann Van Der Berg')).toEqual({ firstName: null, lastName: null })
  })
})

// Unlike the split above, a lone word leaves the last name empty here instead of being repeated.
describe('names from the display name after a phone sign-in', () => {
  it.each([
    ['Sita', 'Sita', ''],
    ['Ram Bahadur Shrestha', 'Ram', 'Bahadur'],
    ['Gita  Rai', 'Gita', ''],
  ])('%j gives first %j and last %j', (displayName, firstName, lastName) => {
    expect(splitDisplayName(displayName)).toEqual({ firstName, lastName })
  })
})

describe('the phone form', () => {
  // After "+977" the first number has 10 digits and fits, the second has 9 and is too short. After
  // "+91", 11 digits are too many and 10 fit. The Bhutan row passes with 8, so the bounds belong
  // to the country. An unknown country code gives null even for a number that would fit.
  it.each([
    ['+9779841000001', '+977', 'NP', '/auth/verify-phone/9779841000001'],
    ['+977984100000', '+977', 'NP', null],
    ['', '+977', 'NP', null],
    ['+9198765432101', '+91', 'IN', null],
    ['+919876543210', '+91', 'IN', '/auth/verify-phone/919876543210'],
    ['+97517123456', '+975', 'BT', '/auth/verify-phone/97517123456'],
    ['+9779841000001', '+977', 'XX', null],
  ])('%j (%s, %s) opens %j', (complete, dial, country, path) => {
    expect(verifyPhonePath(complete, dial, country)).toBe(path)
  })

  // The limits are tested from both sides: 7 digits pass, 6 and 16 do not. A hyphen or a plus sign
  // makes the whole value invalid; it is not stripped.
  it.each([
    ['9779841000001', '9779841000001'],
    ['1234567', '1234567'],
    ['123456', null],
    ['1234567890123456', null],
    ['977-984', null],
    ['+977984100', null],
    [undefined, null],
  ])('the verification location accepts %j as %j', (param, digits) => {
    expect(phoneDigitsParam(param)).toBe(digits)
  })
})

describe('password rules', () => {
  const listing =
    'Password should contain at least:\n -One lowercase letter\n -One uppercase letter\n -One special character\n -One number'
  // An existing password only has to be non-empty, so a single space passes. A new one needs all
  // four kinds of character, yet "A1b$" shows that four characters can be enough. "Abc_123" is
  // refused because the underscore does not count as a special character.
  it.each([
    [PasswordType.verify, ' ', undefined],
    [PasswordType.verify, '', 'Please enter password'],
    [PasswordType.verify, null, 'Please enter password'],
    [PasswordType.create, ' a1B! ', undefined],
    [PasswordType.create, 'A1b$', undefined],
    [PasswordType.create, 'Abc123', listing],
    [PasswordType.create, 'Abc_123', listing],
    [PasswordType.create, '', 'Please enter password'],
  ])('%s %j gives %j', (type, value, message) => {
    expect(validatePassword(type, value)).toBe(message)
  })

  it('speaks Nepali when Nepali is shown', () => {
    setActiveLocale('ne')
    expect(validatePassword(PasswordType.create, '')).toBe('कृपया पासवर्ड प्रविष्ट गर्नुहोस्।')
    expect(validatePassword(PasswordType.create, 'abc')).toMatch(/^पासवर्डमा कम्तिमा/)
  })
})

describe('name completion rules (English in both languages)', () => {
  // Null and the empty string get different messages. Outer spaces do not count: "  Ram  " passes
  // and a text of spaces fails. One letter is too short, two are enough.
  it.each([
    [null, 'Enter FirstName', 'Enter LastName'],
    ['', 'Enter a valid FirstName', 'Enter a valid LastName'],
    ['R', 'Enter a valid FirstName', 'Enter a valid LastName'],
    ['   ', 'Enter a valid FirstName', 'Enter a valid LastName'],
    ['  Ram  ', undefined, undefined],
    ['Ra', undefined, undefined],
  ])('%j gives %j / %j', (value, first, last) => {
    // Nepali is made active on purpose, to show that these messages stay in English.
    setActiveLocale('ne')
    expect(validateFirstName(value)).toBe(first)
    expect(validateLastName(value)).toBe(last)
  })
})
