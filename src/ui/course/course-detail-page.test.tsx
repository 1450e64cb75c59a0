import { screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import { PreferenceHelper } from '../../services/storage/preference-helper'
import { renderScreen } from '../account/screen-test-harness'
import { autoPlay } from '../custom-controls/auto-play'
import { CourseDetailPage } from './course-detail-page'

// No back end answers here: the details request fails, as for a course the user may not see.

afterEach(() => {
  setActiveLocale('en')
  localStorage.clear()
})

describe('CourseDetailPage', () => {
  it.each([
    ['unset', null, false],
    ['off', false, false],
    ['on', true, true],
  ])('applies the saved auto-play choice (%s) when it opens', async (_, saved, expected) => {
    if (saved !== null) await new PreferenceHelper().setAutoPlay(saved)
    autoPlay.value = !expected
    renderScreen(<CourseDetailPage id="physics-for-entrance" extra="" />)
    await waitFor(() => expect(autoPlay.value).toBe(expected))
  })

  it('shows the skeleton, then the not-found page when no details come', async () => {
    renderScreen(<CourseDetailPage id="no-such-course" extra="" />)
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull()
    expect(await screen.findByRole('heading', { name: '404' })).toBeVisible()
  })

  it('with an extra, says the team course is out of reach, in Nepali too', async () => {
    setActiveLocale('ne')
    renderScreen(<CourseDetailPage id="calculus-revision" extra="team" />)
    expect(
      await screen.findByRole('heading', { level: 1, name: 'पाठ्यक्रम उपलब्ध छैन।' }),
    ).toBeVisible()
    expect(screen.getByRole('heading', { name: 'तपाईंसँग टोली पाठ्यक्रममा पहुँच छैन।' })).toBeVisible()
    expect(
      screen.getByText('पाठ्यक्रममा भर्ना हुन चाहनुहुन्छ? कृपया तपाईंलाई टोलीमा थप्न प्रशासकलाई सोध्नुहोस्।'),
    ).toBeVisible()
  })
})
