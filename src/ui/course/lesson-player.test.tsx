/*
 * Tests the small pure rules around the lesson player and then the rendered header and video
 * controls. The video helper builds a lesson from JSON and providerWith puts it into a
 * CourseProvider as if it had been loaded, so the header cases need no request. renderWith wraps a
 * view in the theme and a new registry. Locale and local storage are shared by the tests and are
 * reset after each one.
 */
import { ThemeProvider } from '@mui/material/styles'
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createAppRegistry } from '../../app/app-registry'
import { CourseType } from '../../core/enums'
import { StateRegistryProvider } from '../../core/state-registry'
import { setActiveLocale } from '../../l10n/current-locale'
import { CourseDetails, CourseVideo } from '../../models/course'
import { plainVideoEngine, setVideoEngineFactory } from '../../platform/video-engine'
import { CourseProvider } from '../../provider/course/course-provider'
import { ApiResponse } from '../../services/apis/api-response'
import { PreferenceHelper } from '../../services/storage/preference-helper'
import { AppTheme } from '../../themes/app-theme'
import { applySavedAutoPlay } from '../custom-controls/auto-play'
import {
  CustomVideoController,
  getVideoType,
  isFastSwipeDown,
} from '../custom-controls/custom-video-controller'
import { emptyAttachmentsText, fileSizeText } from './lesson-attached-file-item'
import { CourseLessonTop, payLabel } from './lesson-top'

// Runs once before the tests, so that the players rendered below are built on this engine.
beforeAll(() => setVideoEngineFactory(plainVideoEngine))
// The label cases switch the locale to 'ne', while later tests find buttons and messages by their
// English text; without the reset they would depend on the order of the tests.
afterEach(() => {
  setActiveLocale('en')
  localStorage.clear()
})

/**
 * The registry is new for each call. The provider is not registered in it: the view gets it as a
 * prop, and here it is only handed back.
 */
function renderWith(provider: CourseProvider, ui: ReactNode) {
  const registry = createAppRegistry()
  const view = render(
    <ThemeProvider theme={AppTheme.lightThemeData}>
      <StateRegistryProvider registry={registry}>{ui}</StateRegistryProvider>
    </ThemeProvider>,
  )
  return { ...view, registry, provider }
}

/**
 * The defaults describe a paid lesson of a bought course with an address. Fields in over replace
 * lesson fields, while those in course are merged into the nested course, so { isPurchase: false }
 * keeps the price of 1500.
 */
const video = (over: Record<string, unknown> = {}, course: Record<string, unknown> = {}) =>
  CourseVideo.fromJson({
    lessonId: 'l2',
    name: 'Alkanes',
    sectionId: 's1',
    isFree: false,
    isComplete: false,
    videoUrl: 'http://127.0.0.1:8787/media/t/master.m3u8',
    teacher: { userId: 'u-b', firstName: 'Bikash', lastName: 'Rai' },
    course: {
      id: 'crs-chemistry',
      slug: 'organic-chemistry-basics',
      name: 'Organic Chemistry Basics',
      isPurchase: true,
      price: 1500,
      ...course,
    },
    sections: [{ id: 's1', name: 'Hydrocarbons', lessons: [] }],
    ...over,
  })

/**
 * Sets the fields by hand to match a finished load. The address and lesson id are copied onto the
 * provider because the header's player reads them there, not from courseVideo.
 */
function providerWith(v: CourseVideo): CourseProvider {
  const p = new CourseProvider()
  p.courseVideo = v
  p.lessonId = v.lessonId
  p.videoUrl = v.videoUrl ?? null
  p.courseId = v.course?.id ?? null
  p.nextLessonId = v.lessonId
  p.courseVideoResponse = ApiResponse.completed(v)
  return p
}

// In the third case both endings occur, and the .m3u8 of the path wins over the .mpd in the query.
// The .ism cases show that letter case does not matter there, and .mp4 gets no hint.
describe('the format hint', () => {
  it.each([
    ['https://cdn/x/master.m3u8', 'application/x-mpegurl'],
    ['https://cdn/x/manifest.mpd', 'application/dash+xml'],
    ['https://cdn/x.m3u8?alt=y.mpd', 'application/x-mpegurl'],
    ['https://cdn/x.ism/manifest', 'application/vnd.ms-sstr+xml'],
    ['https://cdn/x.ism/Manifest', 'application/vnd.ms-sstr+xml'],
    ['https://cdn/x.ISM/MANIFEST', 'application/vnd.ms-sstr+xml'],
    ['https://cdn/x.mp4', null],
  ])('of %s is %s', (url, type) => {
    expect(getVideoType(url)).toBe(type)
  })
})

// Each table holds the values next to a limit. The swipe needs more than 2000 px/s, so 2000 itself
// is not enough, and the sign counts: -3000 is fast but goes the other way.
describe('small rules', () => {
  it.each([
    [2001, true],
    [2000, false],
    [150, false],
    [-3000, false],
  ])('a drag ending at %i px/s opens picture-in-picture: %j', (velocity, opens) => {
    expect(isFastSwipeDown(velocity)).toBe(opens)
  })

  // Sizes are cut, not rounded: 2047 / 1024 is just under 2 and shows 1 KB, and 1023 shows 0 KB. A
  // numeric string counts as a number; null and 'big' give no text.
  it.each([
    [2047, 'File Size: 1 KB'],
    [1023, 'File Size: 0 KB'],
    [1048576, 'File Size: 1024 KB'],
    ['4096', 'File Size: 4 KB'],
    [null, null],
    ['big', null],
  ])('a file of %j shows %j', (size, text) => {
    expect(fileSizeText(size)).toBe(text)
  })

  // A price of 0 is tested before the platform, so iOS reads the free label too. Whole prices gain
  // ".0" and 999.5 stays as it is. In 'ne' the digits are localized on both platforms, but iOS
  // keeps the Latin "Rs.".
  it.each([
    ['en', 0, false, 'Enroll for free'],
    ['en', 1500, false, 'Pay Rs.1500.0'],
    ['en', 1500, true, 'Pay Rs.1500.0'],
    ['en', 999.5, false, 'Pay Rs.999.5'],
    ['ne', 0, true, 'नि: शुल्क भर्ना गर्नुहोस्'],
    ['ne', 500, false, 'तिर्नुहोस् रु.५००.०'],
    ['ne', 500, true, 'तिर्नुहोस् Rs.५००.०'],
  ] as const)('in %s a price of %d (iOS %j) reads %j', (locale, price, ios, label) => {
    setActiveLocale(locale)
    expect(payLabel(price, ios)).toBe(label)
  })

  // A purchased value of null means that no course details are set at all. The last case is also
  // not bought, which shows that the recording text goes before the request to enroll.
  it.each([
    ['no details held', null, undefined, "This course doesn't have any attachments."],
    ['a bought course', true, undefined, "This course doesn't have any attachments."],
    ['a course not bought', false, undefined, 'Please enroll to view the Attachments'],
    ['a recording', false, CourseType.liveClasses, "This Recordings Doesn't Have Any Attachment"],
  ])('no attachments of %s say so', (_, purchased, type, text) => {
    const p = new CourseProvider()
    if (purchased !== null) {
      p.courseDetails = CourseDetails.fromJson({
        id: 'c',
        name: 'C',
        slug: 'c',
        level: 'Beginner',
        language: 'English',
        duration: 60,
        price: 10,
        lastUpdated: '2026-01-01T00:00:00Z',
        teachers: [],
        isPurchase: purchased,
      })
    }
    expect(emptyAttachmentsText(p, type)).toBe(text)
  })
})

describe('CourseLessonTop', () => {
  // The columns are the lesson's changes, the course's changes and what must appear. A teacher's
  // lesson counts as open without a purchase, so a missing address gives the unavailable box and
  // not the pay button. The empty address passes the header's null test and is turned away only in
  // videoComponent.
  it.each([
    ['a bought lesson with an address', {}, {}, 'player'],
    ['a free lesson of a course not bought', { isFree: true }, { isPurchase: false }, 'player'],
    ['a paid lesson not bought', { videoUrl: null }, { isPurchase: false }, 'Pay Rs.1500.0'],
    [
      'a lesson of a free course not bought',
      { videoUrl: null },
      { isPurchase: false, price: 0 },
      'Enroll for free',
    ],
    [
      'a paid lesson of her own course to its teacher',
      { isTeacher: true },
      { isPurchase: false },
      'player',
    ],
    [
      'a paid lesson without an address to its teacher',
      { isTeacher: true, videoUrl: null },
      { isPurchase: false },
      'unavailable',
    ],
    ['a bought lesson without an address', { videoUrl: null }, {}, 'unavailable'],
    ['a bought lesson with an empty address', { videoUrl: '' }, {}, 'unavailable'],
  ])('shows for %s: %s', (_, over, course, shown) => {
    const p = providerWith(video(over, course))
    renderWith(p, <CourseLessonTop provider={p} courseSlug="organic-chemistry-basics" />)
    // Anything other than 'player' or 'unavailable' is taken as the exact label of the enrol
    // button.
    if (shown === 'player')
      expect(screen.getByRole('region', { name: 'Video player' })).toBeVisible()
    else if (shown === 'unavailable')
      expect(screen.getByText('The Video is Unavailable')).toBeVisible()
    else expect(screen.getByRole('button', { name: shown })).toBeVisible()
  })

  it('shows the loading view instead of the button while an enrolment runs', () => {
    const p = providerWith(video({ videoUrl: null }, { isPurchase: false }))
    // Only the paid enrolment is marked as loading; either of the two enrolment responses is
    // enough to replace the button.
    p.enrollPaidResponse = ApiResponse.loading('')
    renderWith(p, <CourseLessonTop provider={p} courseSlug="organic-chemistry-basics" />)
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.getByRole('status')).toBeVisible()
  })
})

describe('CustomVideoController', () => {
  function player(onEnd: () => void) {
    const p = providerWith(video())
    renderWith(
      p,
      <CustomVideoController
        videoUrl="http://127.0.0.1:8787/media/t/master.m3u8"
        author="Bikash Rai"
        title="Alkanes"
        onEnd={onEnd}
      />,
    )
    return p
  }

  it('switches auto-play from its menu and stores each choice', async () => {
    applySavedAutoPlay(true)
    player(() => {})
    const prefs = new PreferenceHelper()
    await userEvent.click(screen.getByRole('button', { name: 'More options' }))
    // The label tells the present state, so clicking "AutoPlay(ON)" turns it off. The menu stays
    // open after a choice, which is why the next item is found without opening it again.
    await userEvent.click(screen.getByRole('menuitem', { name: 'AutoPlay(ON)' }))
    expect(await prefs.getAutoPlay()).toBe(false)
    expect(screen.getByRole('menuitem', { name: 'AutoPlay(OFF)' })).toBeVisible()
    await userEvent.click(screen.getByRole('menuitem', { name: 'AutoPlay(OFF)' }))
    expect(await prefs.getAutoPlay()).toBe(true)
    expect(screen.getByRole('menuitem', { name: 'AutoPlay(ON)' })).toBeVisible()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('at the end of a video with auto-play %j reports the lesson %i times', (on, calls) => {
    // Set before the player is rendered, so that the end of the video finds the wanted choice.
    applySavedAutoPlay(on)
    let ended = 0
    player(() => ended++)
    const el = screen.getByLabelText('Alkanes', { selector: 'video' })
    // The event is sent by hand, since no video plays to its end here.
    act(() => {
      fireEvent(el, new Event('ended'))
    })
    expect(ended).toBe(calls)
  })

  it('offers the standard controls by name', () => {
    player(() => {})
    for (const name of [
      'Play',
      'Back 10 seconds',
      'Forward 10 seconds',
      'Mute',
      'More options',
      'Full screen',
    ]) {
      expect(screen.getByRole('button', { name })).toBeVisible()
    }
    // Looked up only for its presence, unlike the buttons, which must also be visible.
    expect(screen.getByRole('slider', { name: 'Position' })).toBeInTheDocument()
  })
})
