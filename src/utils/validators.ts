import { tr } from '../l10n/current-locale'

/** A form-field check: the value in, an error message or nothing out. */
export type FieldValidator = (value: string | null | undefined) => string | undefined

// Letters of the e-mail grammar: ASCII letters (the text is lower-cased first) and the wide
// Unicode ranges U+00A0-U+D7FF, U+F900-U+FDCF, U+FDF0-U+FFEF.
const L = 'a-z\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF'
const atomChar = `[${L}\\d!#$%&'*+\\-/=?^_\`{|}~]`
const atoms = `${atomChar}+(?:\\.${atomChar}+)*`
const quoted = `"(?:[\\x20\\x09\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${L.slice(3)}]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${L.slice(3)}])*"`
const hostLabel = `(?:[${L}\\d]|[${L}\\d][${L}\\d\\-._~]*[${L}\\d])`
const lastLabel = `(?:[${L}]|[${L}][${L}\\d\\-._~]*[${L}])`
const EMAIL = new RegExp(`^(?:${atoms}|${quoted})@(?:${hostLabel}\\.)+${lastLabel}$`)

/** The longest address mail systems carry, and the longest part before the "@". */
export const MAX_EMAIL_LENGTH = 254
export const MAX_EMAIL_LOCAL_PART_LENGTH = 64

/**
 * An address of the e-mail grammar that mail systems can carry: at most 254 characters, at most
 * 64 of them before the "@" (a longer one makes an account whose tokens no request can carry).
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH) return false
  if (text.lastIndexOf('@') > MAX_EMAIL_LOCAL_PART_LENGTH) return false
  return EMAIL.test(text)
}

export class Validators {
  readonly #name: RegExp
  readonly #password: RegExp

  constructor() {
    this.#name = /^\S.*(.*)\S+$/
    this.#password = /(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*\W)/
  }

  /** At least two characters on one line, neither the first nor the last white space. */
  validateName(text: string): boolean {
    return this.#name.test(text)
  }

  /** A digit, a lower-case and an upper-case letter and a character that is no word character. */
  validatePassword(text: string): boolean {
    return this.#password.test(text.trim())
  }

  static empty(): FieldValidator {
    return (value) =>
      value == null || value.trim() === ''
        ? tr('This field cannot be empty.', 'यो क्षेत्र खाली हुन सक्दैन ।')
        : undefined
  }

  static email(): FieldValidator {
    const required = Validators.empty()
    return (value) => {
      const missing = required(value)
      if (missing !== undefined) return missing
      return isEmailAddress((value ?? '').trim().toLowerCase())
        ? undefined
        : tr('This field requires a valid email address.', 'यो फिल्डलाई मान्य इमेल ठेगाना चाहिन्छ ।')
    }
  }
}
