/*
 * Checks the completion percentage and the placeholder-name flag together, for combinations of
 * picture, contact and name and for a profile that is missing.
 */
import { describe, expect, it } from 'vitest'
import { buildCompleteLine } from './build-complete-line'

/**
 * Never fetched: the function only looks at whether the address is non-empty.
 */
const PICTURE = 'https://127.0.0.1/p.png'

describe('buildCompleteLine', () => {
  // Columns: case title, the fields that matter, the expected percentage and the expected
  // placeholder flag. A mobile number without a picture, for instance, starts at 66 and keeps it;
  // without any contact it drops to 33.
  it.each([
    ['picture, e-mail and a name', { imageUrl: PICTURE, email: 'a@b.c' }, 99, false],
    ['picture and a mobile number', { imageUrl: PICTURE, mobileNumber: '98' }, 99, false],
    ['no picture, a mobile number', { mobileNumber: '9841000001' }, 66, false],
    ['no picture, an e-mail', { email: 'a@b.c' }, 66, false],
    ['a picture, no contact', { imageUrl: PICTURE }, 66, false],
    ['no picture, no contact', {}, 33, false],
    ['empty picture and contact', { imageUrl: '', email: '', mobileNumber: '' }, 33, false],
    [
      'the placeholder name with a picture',
      { imageUrl: PICTURE, first: 'Ostrel', last: 'User' },
      66,
      true,
    ],
    [
      'the placeholder name with a picture and a contact',
      { imageUrl: PICTURE, email: 'a@b.c', first: 'Ostrel', last: 'User' },
      66,
      true,
    ],
    [
      'the placeholder name without a picture',
      { email: 'a@b.c', first: 'Ostrel', last: 'User' },
      33,
      true,
    ],
    [
      'only the first name of the placeholder',
      { imageUrl: PICTURE, email: 'a@b.c', first: 'Ostrel' },
      99,
      false,
    ],
  ])('%s: %i', (_case, p: Record<string, string>, percent, name) => {
    // Fields left out become an ordinary name or null. A row giving only the placeholder's first
    // name thus gets the last name "Thapa" and keeps its 99. Empty strings are not replaced, so
    // they reach the function as they are.
    const profile = {
      firstName: p.first ?? 'Sita',
      lastName: p.last ?? 'Thapa',
      email: p.email ?? null,
      mobileNumber: p.mobileNumber ?? null,
      imageUrl: p.imageUrl ?? null,
    }
    expect(buildCompleteLine(profile)).toEqual({ percent, name })
  })

  it('counts a profile not loaded yet as a third', () => {
    // No picture gives a start of 66, and no contact lowers it to 33.
    expect(buildCompleteLine(null)).toEqual({ percent: 33, name: false })
  })
})
