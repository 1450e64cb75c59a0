/*
 * Runs the name, password, required and e-mail checks over tables of accepted and rejected input.
 * The name and password checks return a boolean, while the field validators return undefined for
 * good input and a message in the current language otherwise.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../l10n/current-locale'
import { Validators } from './validators'

afterEach(() => setActiveLocale('en'))

/**
 * One instance serves all the cases: its patterns have no global flag, so test() carries no
 * position from one call to the next.
 */
const v = new Validators()

describe('Validators.validateName', () => {
  // "Si\nta" fails because the dot in the pattern does not match a line break.
  it.each([
    ['Sita', true],
    ['Ab', true],
    ['Ram Bahadur', true],
    ['सीता', true],
    ['A', false],
    [' Sita', false],
    ['Sita ', false],
    ['Si\nta', false],
    ['', false],
  ])('%j -> %s', (name, ok) => expect(v.validateName(name)).toBe(ok))
})

describe('Validators.validatePassword', () => {
  // The underscore is a word character, so "Abcdef1_" lacks the fourth kind. Outer blanks are
  // trimmed away before the test, but the blank inside "aB3 x" counts.
  it.each([
    ['Abcdef1!', true],
    ['aB3 x', true],
    ['Abcdef1_', false],
    ['  Abcdef1  ', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
  ])('%j -> %s', (pw, ok) => expect(v.validatePassword(pw)).toBe(ok))
})

describe('Validators.empty and Validators.email', () => {
  const required = 'This field cannot be empty.'
  const invalid = 'This field requires a valid email address.'
  // The last label has to start and end with a letter, so "c0m" passes and "com1" does not. A
  // local part of 64 characters puts the "@" at index 64, which is still allowed. The long hosts
  // probe the total: 5 + 3 * 64 + 54 + 3 = 254 passes, and one more character fails.
  it.each([
    [undefined, required],
    [null, required],
    ['', required],
    ['   ', required],
    ['sita@example.com', undefined],
    ['  Sita@Example.COM ', undefined],
    ['first.last+tag@mail.example.org', undefined],
    ["o'brien!#$%&*/=?^_`{|}~-@example.com", undefined],
    ['"john doe"@example.com', undefined],
    ['सीता@उदाहरण.नेपाल', undefined],
    ['a@b.c', undefined],
    ['user@sub_domain.example.com', undefined],
    ['sita', invalid],
    ['sita@', invalid],
    ['sita@example', invalid],
    ['sita@example.1com', invalid],
    ['sita@example.c0m', undefined],
    ['sita@example.com1', invalid],
    ['sita@-example.com', invalid],
    ['sita@example-.com', invalid],
    ['.sita@example.com', invalid],
    ['si..ta@example.com', invalid],
    ['si ta@example.com', invalid],
    ['sita@exa mple.com', invalid],
    ['sita@@example.com', invalid],
    ['"unclosed@example.com', invalid],
    [`${'a'.repeat(64)}@example.com`, undefined],
    [`${'a'.repeat(65)}@example.com`, invalid],
    [`sita@${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(54)}.np`, undefined],
    [`sita@${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(55)}.np`, invalid],
    [`${'a'.repeat(10_000)}@example.com`, invalid],
  ])('email(%j) -> %j', (value, message) => {
    expect(Validators.email()(value)).toBe(message)
  })

  it('keeps the required check apart from the format check', () => {
    // empty() looks only for missing text, so a badly formed address passes it.
    expect(Validators.empty()('not an address')).toBeUndefined()
    expect(Validators.empty()(' ')).toBe(required)
  })

  it('speaks Nepali when the app does', () => {
    // The language is looked up when a validator runs, not when it is created.
    setActiveLocale('ne')
    expect(Validators.empty()('')).toBe('यो क्षेत्र खाली हुन सक्दैन ।')
    expect(Validators.email()('x')).toBe('यो फिल्डलाई मान्य इमेल ठेगाना चाहिन्छ ।')
  })
})
