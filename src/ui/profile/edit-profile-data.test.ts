/*
 * Tests the rules of the profile form without rendering it: the field checks, the building of the
 * profile to save, the test for unsaved changes and the Markdown toolbar edits. One sample profile
 * serves as the saved state, and the cases vary the form around it. Several rows pin down
 * differences between null, an empty string and an untouched value, which the form treats as
 * distinct.
 */
import { describe, expect, it } from 'vitest'
import { Profile } from '../../models/profile'
import { ApiResponse } from '../../services/apis/api-response'
import { applyMarkdownAction } from './bio-editor'
import {
  checkAddress,
  checkName,
  getChangedData,
  hasUnsavedChanges,
  initialValues,
} from './edit-profile-data'

const profile = new Profile({
  userId: 'u-1',
  firstName: 'Sita',
  lastName: 'Thapa',
  email: 'sita@example.com',
  profession: 'Student',
  bio: 'Old bio',
  mobileNumber: '+9779841000002',
  imageUrl: 'https://cdn.example.com/sita.png',
})

describe('address check', () => {
  // An empty address passes. The rows with text after a space or tab match urlRegExp, which is
  // anchored at the start only, and are refused by the webAddress check. The upper-case scheme and
  // ending fail in the expression itself, which takes only lower-case letters there.
  it.each([
    ['', undefined],
    ['https://example.com', undefined],
    ['http://www.example.com/path?q=1', undefined],
    ['https://example.com and more words', 'Website URL must be a valid URL'],
    ['https://ok.example.com javascript:alert(1)', 'Website URL must be a valid URL'],
    ['https://example.com/a\tb', 'Website URL must be a valid URL'],
    ['example.com', 'Website URL must be a valid URL'],
    ['HTTPS://example.com', 'Website URL must be a valid URL'],
    ['https://example.COM', 'Website URL must be a valid URL'],
    ['javascript:alert(1)', 'Website URL must be a valid URL'],
  ])('%j', (value, message) => {
    expect(checkAddress(value, 'webSiteUrl')).toBe(message)
  })

  it('names the field in its message', () => {
    expect(checkAddress('nope', 'gitHubUrl')).toBe('Gitlab URL must be a valid URL')
  })
})

describe('name check', () => {
  // Three spaces are not an empty value, so they pass the first test, are trimmed to nothing and
  // then get the "valid" message. " Sita " passes because the check trims before validating.
  it.each([
    ['', 'Enter FirstName'],
    ['S', 'Enter a valid FirstName'],
    ['   ', 'Enter a valid FirstName'],
    [' Sita ', undefined],
    ['Sita', undefined],
  ])('%j', (value, message) => {
    expect(checkName(value, 'first')).toBe(message)
  })

  it('has its own texts for the last name', () => {
    expect(checkName('', 'last')).toBe('Enter LastName')
  })
})

describe('the profile to save', () => {
  // An untouched form apart from a padded first name; the rows below override one aspect each.
  const base = {
    values: { ...initialValues(profile), firstName: '  Gita ', webSiteUrl: '' },
    profile,
    bioText: null,
    removeImage: false,
    uploadResponse: null,
  }

  it('trims the names, keeps e-mail and mobile, carries no user id, keeps an untouched bio', () => {
    const p = getChangedData(base)
    expect(p).toMatchObject({
      userId: null,
      firstName: 'Gita',
      email: 'sita@example.com',
      mobileNumber: '+9779841000002',
      bio: 'Old bio',
      webSiteUrl: '',
      imageUrl: 'https://cdn.example.com/sita.png',
    })
  })

  // A cleared bio is kept as '' because only null counts as untouched. An upload that returns no
  // address leaves the old picture in place, and a removal wins even over a finished upload.
  it.each([
    ['a cleared bio', { bioText: '' }, { bio: '' }],
    [
      'an upload with an address',
      { uploadResponse: ApiResponse.completed<string | null>('https://x.example/new.png') },
      { imageUrl: 'https://x.example/new.png' },
    ],
    [
      'an upload without an address',
      { uploadResponse: ApiResponse.completed<string | null>(null) },
      { imageUrl: 'https://cdn.example.com/sita.png' },
    ],
    [
      'a removal',
      {
        removeImage: true,
        uploadResponse: ApiResponse.completed<string | null>('https://x.example/new.png'),
      },
      { imageUrl: null },
    ],
  ])('%s', (_, change, expected) => {
    expect(getChangedData({ ...base, ...change })).toMatchObject(expected)
  })
})

describe('unsaved changes', () => {
  // Differs from the saved profile in the bio alone, which the comparison ignores, so each row's
  // own change decides the result.
  const same = getChangedData({
    values: initialValues(profile),
    profile,
    bioText: 'changed bio',
    removeImage: false,
    uploadResponse: null,
  })

  // The columns are the changed fields, whether a picture was picked and the expected answer. An
  // emptied profession does not count as a change, whereas a new one does.
  it.each([
    ['nothing but the bio', {}, false, false],
    ['a first name', { firstName: 'Gita' }, false, true],
    ['a last name', { lastName: 'Rai' }, false, true],
    ['a profession', { profession: 'Teacher' }, false, true],
    ['an emptied profession', { profession: '' }, false, false],
    ['a picked picture', {}, true, true],
  ])('%s', (_, change, picked, expected) => {
    // Goes through plain data to get a second Profile with single fields replaced.
    const changed = new Profile({ ...same.toJson(), ...change })
    expect(hasUnsavedChanges(changed, profile, picked)).toBe(expected)
  })

  it('a profile without a first name always differs', () => {
    // The form turns a missing first name into '', while the comparison expects undefined for it,
    // so the two differ before anything is typed.
    const none = new Profile({})
    expect(
      hasUnsavedChanges(
        getChangedData({
          ...{
            values: initialValues(none),
            profile: none,
            bioText: null,
            removeImage: false,
            uploadResponse: null,
          },
        }),
        none,
        false,
      ),
    ).toBe(true)
  })
})

describe('bio toolbar', () => {
  // The last two columns are the whole text and the part left selected. The blockquote row has
  // only a caret after "q", yet the full line is prefixed and selected; the separator row leaves a
  // bare caret, hence the empty string.
  it.each([
    ['bold', 'a word b', 2, 6, 'a **word** b', 'word'],
    ['italic', 'x', 0, 1, '_x_', 'x'],
    ['strikethrough', '', 0, 0, '~~strikethrough~~', 'strikethrough'],
    ['code', 'x', 0, 1, '`x`', 'x'],
    ['link', 'site', 0, 4, '[site](https://)', 'https://'],
    ['image', '', 0, 0, '![image](https://)', 'https://'],
    ['title', 'one\ntwo', 4, 5, 'one\n# two', '# two'],
    ['list', 'a\nb', 0, 3, '- a\n- b', '- a\n- b'],
    ['blockquote', 'q', 1, 1, '> q', '> q'],
    ['separator', 'end', 3, 3, 'end\n\n---\n', ''],
  ] as const)('%s', (action, text, start, end, result, selected) => {
    const edit = applyMarkdownAction(action, text, start, end)
    expect(edit.text).toBe(result)
    expect(edit.text.slice(edit.start, edit.end)).toBe(selected)
  })
})
