/*
 * Checks the status views mostly by what a user or a screen reader gets: roles, names, texts and
 * clicks. The first group runs each test twice, in English on the light theme and in Nepali on the
 * dark one, and sets the locale before rendering because the views pick their texts as they
 * render. The second group covers layout and sizes, and relies on the locale being put back after
 * each test.
 */
import AddIcon from '@mui/icons-material/Add'
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setActiveLocale } from '../../l10n/current-locale'
import { renderKit } from '../../test/test-utils'
import { ErrorPage } from './error-page'
import { CustomLoadingWithMessage, Loading, LoadingScreen } from './loading'
import { NoContentWidget } from './no-content-widget'
import { NoInternetConnectionWidget } from './no-internet-connection-widget'
import { NotFoundPage, NotFoundPageWidget } from './not-found-page'
import { CustomShimmerWidget, DetailCardWidget, UserDescriptionSkeleton } from './skeletons'

// The active locale outlives an unmounted view, and the layout tests set none of their own, so a
// Nepali run would otherwise carry over into them.
afterEach(() => setActiveLocale('en'))

/**
 * Literal copies of the views' texts, not calls to tr, so that a changed or swapped translation
 * fails a test.
 */
const EN = {
  wrong: 'Sorry. Something went wrong !!!',
  connected: 'Make sure you are connected to network.',
  tryAgain: 'Try Again',
  explore: 'Explore',
  refresh: 'Refresh',
  notFound: "Sorry, we couldn't find the page!",
  loading: 'loading',
}
const NE = {
  wrong: 'माफ गर्नुहोस्। केहि गडबड भयो !!!',
  connected: 'निश्चित गर्नुहोस् कि तपाइँ नेटवर्कमा जडान हुनुहुन्छ।',
  tryAgain: 'फेरि प्रयास गर्नुहोस्',
  explore: 'अन्वेषण',
  refresh: 'रिफ्रेस गर्नुहोस्',
  notFound: 'माफ गर्नुहोस्, हामीले पृष्ठ फेला पार्न सकेनौं',
  loading: 'लोड हुँदैछ',
}

// `as const` keeps the locale and the mode as literal types instead of plain strings; the two %s
// in the title take a row's first two values.
describe.each([
  ['en', 'light', EN],
  ['ne', 'dark', NE],
] as const)('in %s (%s theme)', (locale, mode, t) => {
  it('the offline view explains and retries', async () => {
    setActiveLocale(locale)
    const onRetry = vi.fn()
    renderKit(<NoInternetConnectionWidget onRetry={onRetry} />, { mode })
    expect(screen.getByRole('heading', { name: t.wrong })).toBeVisible()
    expect(screen.getByText(t.connected)).toBeVisible()
    // The picture's label does not go through tr, so its name is the same English text in both
    // locales.
    expect(screen.getByRole('img', { name: 'A red up arrow' })).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: t.tryAgain }))
    expect(onRetry).toHaveBeenCalledTimes(1)
  })

  it('the error view shows its message or the default, and refreshes', async () => {
    setActiveLocale(locale)
    const onRefresh = vi.fn()
    const { unmount } = renderKit(<ErrorPage onRefresh={onRefresh} />, { mode })
    // The alert's text also includes the button's label; a string argument only has to occur
    // somewhere in it.
    expect(screen.getByRole('alert')).toHaveTextContent(t.wrong)
    await userEvent.click(screen.getByRole('button', { name: t.refresh }))
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // The first view has to go before the second is drawn: with two alerts on the page, getByRole
    // would throw.
    unmount()
    renderKit(<ErrorPage message="Course not available" onRefresh={onRefresh} />, { mode })
    // Anchored at the start only, since the button's label follows the message.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Course not available/)
  })

  it('the empty view: no button unless asked; "Explore" when it has no label', async () => {
    setActiveLocale(locale)
    const onPressed = vi.fn()
    // A label and a handler alone must not bring up the button; only showButton does.
    const { unmount } = renderKit(
      <NoContentWidget message="No courses yet" buttonText="Ignored" onPressed={onPressed} />,
      { mode },
    )
    expect(screen.getByText('No courses yet')).toBeVisible()
    expect(screen.queryByRole('button')).toBeNull()
    unmount()
    renderKit(<NoContentWidget message="No courses yet" showButton onPressed={onPressed} />, {
      mode,
    })
    await userEvent.click(screen.getByRole('button', { name: t.explore }))
    // Both renders share this spy, and the first one had no button to press, so the single call
    // comes from the second.
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it('the not-found page and widget', () => {
    setActiveLocale(locale)
    const { unmount } = renderKit(<NotFoundPage />, { mode })
    expect(screen.getByRole('heading', { name: '404', level: 1 })).toBeVisible()
    expect(screen.getByText(t.notFound)).toBeVisible()
    // MUI's app bar is a header element, which has the banner role; it tells the whole page from
    // the bare widget.
    expect(screen.getByRole('banner')).toBeInTheDocument()
    unmount()
    renderKit(<NotFoundPageWidget />, { mode })
    expect(screen.getByRole('heading', { name: '404' })).toBeVisible()
    expect(screen.queryByRole('banner')).toBeNull()
  })

  it('the loading views show the bilingual default text', () => {
    setActiveLocale(locale)
    renderKit(<LoadingScreen message="Loading.." />, { mode })
    // The match is case-sensitive, so the "Loading.." passed in could not satisfy the expected
    // "loading".
    expect(screen.getByRole('status')).toHaveTextContent(t.loading)
  })
})

describe('layout', () => {
  it("the empty view takes the forum's own button and limits its message to 4 lines", () => {
    renderKit(
      <NoContentWidget
        message="No posts"
        showButton
        expandMessage
        buttonIcon={<AddIcon data-testid="add" />}
        buttonText="New post"
      />,
    )
    const button = screen.getByRole('button', { name: 'New post' })
    // Searched inside the button, so the icon counts only if it is drawn there in place of the
    // default one.
    expect(within(button).getByTestId('add')).toBeInTheDocument()
    expect(screen.getByText('No posts')).toHaveStyle({ WebkitLineClamp: '4' })
  })

  // Portrait: 0.7 * 800 = 560 tall and 0.7 * 400 = 280 wide. Landscape: the full 400 tall and 0.3
  // * 800 = 240 wide.
  it.each([
    [400, 800, '560px', '280px'],
    [800, 400, '400px', '240px'],
  ])('offline view on %ix%i: %s tall, picture %s wide', (width, height, tall, picture) => {
    const { container } = renderKit(<NoInternetConnectionWidget onRetry={() => {}} />, {
      width,
      height,
    })
    // Relies on renderKit adding no element around the view, so that the container's first child
    // is the view's outer box.
    expect(container.firstElementChild).toHaveStyle({ height: tall })
    // The picture's width is an attribute without a unit, so "280px" is compared as "280".
    expect(screen.getByRole('img', { name: 'A red up arrow' })).toHaveAttribute(
      'width',
      picture.replace('px', ''),
    )
  })

  it.each([
    ['vertical', 'column-reverse'],
    ['horizontal', 'row'],
  ] as const)('Loading %s lays text and spinner as %s', (direction, flow) => {
    renderKit(<Loading direction={direction} message="Sending code" />)
    const status = screen.getByRole('status')
    expect(status).toHaveStyle({ flexDirection: flow })
    // The text is first in the DOM in both directions: the vertical layout puts the spinner on top
    // by reversing the flow, not the elements.
    expect(status.firstElementChild).toHaveTextContent('Sending code')
    // The spinner is aria-hidden, which a role query skips, so it is found by its MUI class.
    expect(status.querySelector('.MuiCircularProgress-root')).not.toBeNull()
  })

  it('the full-screen loading overlay shows its message over a grey veil', () => {
    renderKit(<CustomLoadingWithMessage message="Please wait..." />)
    const overlay = screen.getByRole('status')
    expect(overlay).toHaveTextContent('Please wait...')
    expect(overlay).toHaveStyle({ position: 'fixed', backgroundColor: 'rgba(158, 158, 158, 0.8)' })
  })

  it('skeletons are hidden from assistive technology and sized as asked', () => {
    const { container } = renderKit(
      <>
        <CustomShimmerWidget width={120} height={16} />
        <UserDescriptionSkeleton />
        <DetailCardWidget title="" subtitle="" />
      </>,
    )
    expect(container.querySelector('.ostrel-shimmer')).toHaveStyle({
      width: '120px',
      height: '16px',
    })
    // 184 is 0.46 * 400: the expectation depends on renderKit's default screen being portrait and
    // 400 wide.
    expect(container.querySelector('.ostrel-detail-card')).toHaveStyle({ width: '184px' })
    // Role queries skip aria-hidden subtrees, so this looks for images the skeletons would expose
    // to a screen reader.
    expect(screen.queryAllByRole('img')).toHaveLength(0)
  })
})
