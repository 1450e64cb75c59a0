/*
 * Renders the whole course page without a working back end and checks what can be seen in that
 * state: the saved auto-play choice is applied on opening, and a request that gets no answer leads
 * from the skeleton to the offline view with its retry button.
 */
import { screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '../../core/settings'
import { setActiveLocale } from '../../l10n/current-locale'
import { PreferenceHelper } from '../../services/storage/preference-helper'
import { renderScreen } from '../../test/screen-test-harness'
import { autoPlay } from '../custom-controls/auto-play'
import { CourseDetailPage } from './course-detail-page'

// No back end answers here: every details request fails without an answer.
beforeAll(() => {
  Object.assign(settings, { apiBaseUrl: 'http://127.0.0.1:9' })
})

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
    // The "unset" case writes nothing, so the page finds no saved choice and must fall back to
    // off.
    if (saved !== null) await new PreferenceHelper().setAutoPlay(saved)
    autoPlay.value = !expected
    renderScreen(<CourseDetailPage id="physics-for-entrance" extra="" />)
    await waitFor(() => expect(autoPlay.value).toBe(expected))
  })

  // A refused or unknown course (403, 404) keeps its own views; the browser checks cover them.
  it.each([
    ['en', '', 'Internet not available', 'Refresh'],
    ['ne', 'team', 'इन्टरनेट उपलब्ध छैन', 'रिफ्रेस गर्नुहोस्'],
  ])(
    'shows the skeleton, then the error view with its retry when no answer comes (%s)',
    async (locale, extra, text, retry) => {
      setActiveLocale(locale)
      renderScreen(<CourseDetailPage id="calculus-revision" extra={extra} />)
      // Checked right after rendering with no wait, because the skeleton is replaced once the
      // request has failed.
      expect(document.querySelector('[aria-busy="true"]')).not.toBeNull()
      const alert = await screen.findByRole('alert')
      expect(alert).toHaveTextContent(text)
      expect(screen.getByRole('button', { name: retry })).toBeVisible()
      // A request without an answer must not be taken for an unknown course.
      expect(screen.queryByRole('heading', { name: '404' })).toBeNull()
    },
  )
})
