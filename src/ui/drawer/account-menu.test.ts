/*
 * Pins the account menu's sections, option order and translations, and the share of the screen the
 * organization sheet may take.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import { SettingType } from '../../models/setting'
import { StaticDataProvider } from './account-menu'
import { sheetMaxHeight } from './organization-sheet'

// The active locale outlives a test. Resetting it here also covers a Nepali test that fails before
// its own switch back.
afterEach(() => setActiveLocale('en'))

describe('the account menu', () => {
  it('has four sections in order; only "Log Out" hides its heading', () => {
    const sections = StaticDataProvider.getAccountMenuOptions()
    expect(sections.map((s) => [s.title, s.showTitle, s.options.length])).toEqual([
      ['Home', true, 4],
      ['Account', true, 4],
      ['Others', true, 6],
      ['Log Out', false, 1],
    ])
    // Flattening the sections checks the order across the whole menu, so an option moved to
    // another place fails even when the counts of 4, 4, 6 and 1 still match.
    expect(sections.flatMap((s) => s.options.map((o) => o.type))).toEqual([
      SettingType.exams,
      SettingType.liveSessions,
      SettingType.courses,
      SettingType.explore,
      SettingType.changePassword,
      SettingType.changeEmail,
      SettingType.editProfile,
      SettingType.userProfile,
      SettingType.kAboutUs,
      SettingType.kBlog,
      SettingType.kContactUs,
      SettingType.termsCondition,
      SettingType.privacyPolicy,
      SettingType.setting,
      SettingType.logout,
    ])
  })

  it('is built in the current language at each call', () => {
    setActiveLocale('ne')
    const ne = StaticDataProvider.getAccountMenuOptions()
    expect(ne.map((s) => s.title)).toEqual(['गृहपृष्ठ', 'खाता', 'अन्य', 'बाहिर निस्कनु'])
    expect(ne[0].options.map((o) => o.title)).toEqual([
      'परीक्षाहरू',
      'प्रत्यक्ष कक्षाहरू',
      'पाठ्यक्रमहरू',
      'अन्वेषण',
    ])
    // A second call after the switch gives English again, which would fail if the first result
    // were cached.
    setActiveLocale('en')
    expect(StaticDataProvider.getAccountMenuOptions()[3].options[0].title).toBe('Log Out')
  })
})

describe('the organization sheet height', () => {
  // In portrait the share steps from 0.35 at two organizations to 0.5 at three and stays there at
  // five; in landscape the count makes no difference.
  it.each([
    [2, false, 0.35],
    [3, false, 0.5],
    [5, false, 0.5],
    [2, true, 0.8],
    [3, true, 0.8],
  ])('%d organizations, landscape %s: at most %d of the screen', (count, landscape, share) => {
    expect(sheetMaxHeight(count, landscape)).toBe(share)
  })
})
