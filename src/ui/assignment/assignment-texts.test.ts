/*
 * Pins down the wording of the assignment texts: status in both languages, file size and due date.
 * The active locale is shared module state, so it is set back to English after each test;
 * otherwise a switch to Nepali would leak into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import { DateTimeValue } from '../../models/json'
import { dueDateText, fileSizeText, submissionStatusText } from './assignment-texts'

afterEach(() => setActiveLocale('en'))

describe('assignment texts', () => {
  // Matching is exact: lower-case "submitted" and the unlisted "Rejected" both fall to the default
  // text.
  it.each([
    ['Submitted', 'Submitted', 'पेस गरियो'],
    ['Approved', 'Approved', 'स्वीकृत'],
    ['LateSubmitted', 'Late Submitted', 'ढिलो पेश गरियो'],
    ['Rejected', 'Not Submitted', 'पेश गरिएको छैन'],
    ['submitted', 'Not Submitted', 'पेश गरिएको छैन'],
    [null, 'Not Submitted', 'पेश गरिएको छैन'],
    [undefined, 'Not Submitted', 'पेश गरिएको छैन'],
  ])('status %j reads %j, in Nepali %j', (status, en, ne) => {
    expect(submissionStatusText(status)).toBe(en)
    setActiveLocale('ne')
    expect(submissionStatusText(status)).toBe(ne)
  })

  // Sizes are cut, not rounded: 1500 / 1024 is about 1.46 and gives 1, and 1023 gives 0. Numeric
  // strings are converted, while null and "lots" give 0.
  it.each([
    [1500, 'File Size: 1 KB'],
    [1023, 'File Size: 0 KB'],
    [2048, 'File Size: 2 KB'],
    [10 * 1024 * 1024, 'File Size: 10240 KB'],
    ['3072', 'File Size: 3 KB'],
    [null, 'File Size: 0 KB'],
    ['lots', 'File Size: 0 KB'],
  ])('%j bytes read %j in both languages', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text)
    setActiveLocale('ne')
    expect(fileSizeText(bytes)).toBe(text)
  })

  it('a due date reads as received, none without one', () => {
    // One minute before midnight UTC: converting to a zone ahead of UTC would show May 11, so this
    // catches any shift.
    const due = DateTimeValue.parse('2099-05-10T23:59:00Z')
    expect(dueDateText(due, 'yMMMd')).toBe('May 10, 2099')
    expect(dueDateText(due, 'yMMMMd')).toBe('May 10, 2099')
    // May looks the same in short and long form; September shows that yMMMMd writes the month in
    // full.
    expect(dueDateText(DateTimeValue.parse('2025-09-01T00:00:00Z'), 'yMMMMd')).toBe(
      'September 1, 2025',
    )
    expect(dueDateText(null, 'yMMMd')).toBeNull()
  })
})
