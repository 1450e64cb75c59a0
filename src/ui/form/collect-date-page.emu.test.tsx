/*
 * Drives the form page as a user would, with the real app registry, a backend whose requests are
 * logged and a route that only records its calls. File picking is replaced by a picker that
 * returns whatever the test holds at that moment. The cases follow the form from display through
 * picking a file to the post, and then check the ways it can fail: a failed post, a failed load
 * and an unusable session.
 */
import { ThemeProvider } from '@mui/material/styles'
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppRegistry } from '../../app/app-registry'
import { DialogHost } from '../../components/dialogs/dialog-host'
import { ToastHost } from '../../components/toast-host'
import { StateRegistryProvider } from '../../core/state-registry'
import { setActiveLocale } from '../../l10n/current-locale'
import { BrowserImagePicker, setImagePicker } from '../../platform/image-picker'
import type { AppRoute } from '../../routes/app-route'
import { AppRouteContext } from '../../navigation/app-route-context'
import { clearFormAnswers, fault, signedInOnline, signInAs, wire } from '../../test/backend-wire'
import { LiveSessionProvider } from '../../provider/live-session/live-session-provider'
import { AppTheme } from '../../themes/app-theme'
import { APP_JOIN_MARK } from '../sessions/join-live-session'
import { CollectDatePage } from './collect-date-page'

/**
 * The form is read and posted at the same path, so faults and log filters have to name the method
 * too.
 */
const FORM = '/api/CustomField/team-vidya/userform'

/** A session of the team as the join action hands it over (its written form). */
const session = {
  id: 'ls-form',
  name: 'Form session',
  slug: 'form-session',
  description: '',
  price: 0,
  teamId: 'team-vidya',
  eventType: 2,
  scope: 2,
  startDate: '2026-01-01T10:00:00Z',
  endDate: '2026-01-01T11:00:00Z',
  additionalPrice: 0,
  seat: 10,
  isCancel: false,
  userStatus: 2,
  user: { id: 'u-maya', firstName: 'Maya', lastName: 'Sharma' },
  liveSessionEvents: [],
  roomSlug: 'vidya room/1',
  demoDays: 0,
  formRequired: true,
  formSubmitted: false,
}

/** The picker of the device: hands over the file the test holds, or nothing. */
let picked: File | null = null
/**
 * Camera and device picking both read the variable at call time, so a test can change the file
 * after the picker is installed. Null stands for a user who backed out.
 */
class HeldFilePicker extends BrowserImagePicker {
  override pickImage(): Promise<File | null> {
    return Promise.resolve(picked)
  }
  override pickFile(): Promise<File | null> {
    return Promise.resolve(picked)
  }
}

/**
 * Renders the page with the dialog and toast hosts beside it, since the messages some tests look
 * for appear outside the form. The default session has a room slug with a space and a slash, which
 * lets the submit test check the encoding.
 */
function renderPage(extra: unknown = session) {
  const calls: [string, string, unknown][] = []
  // Records navigation as tuples of method, target and extra value, and moves nowhere. The page
  // therefore stays mounted after a replace, and its state can still be checked.
  const route = {
    canPop: true,
    push: (to: string, x?: unknown) => calls.push(['push', to, x]),
    replace: (to: string, x?: unknown) => calls.push(['replace', to, x]),
    go: (to: string) => calls.push(['go', to, undefined]),
    pop: () => calls.push(['pop', '', undefined]),
  } as unknown as AppRoute
  // A new registry for each render keeps answers and sessions of one test out of the next.
  const registry = createAppRegistry()
  render(
    <ThemeProvider theme={AppTheme.lightThemeData}>
      <StateRegistryProvider registry={registry}>
        <AppRouteContext.Provider value={route}>
          <CollectDatePage extra={extra} />
          <DialogHost leavePage={() => undefined} />
          <ToastHost />
        </AppRouteContext.Provider>
      </StateRegistryProvider>
    </ThemeProvider>,
  )
  // Returns the live array itself, so calls made later show up in it. The registry hangs on it as
  // an extra property, which is why comparisons spread the array first.
  return Object.assign(calls, { registry })
}

/**
 * Finds a field by the start of its heading, so "School" also matches the marked "School*", and
 * limits queries to the block around that heading. The text goes into a pattern unescaped, so pass
 * plain words only.
 */
const block = (name: string) => {
  const heading = screen.getByRole('heading', { name: new RegExp(`^${name}`) })
  return within(heading.parentElement as HTMLElement)
}

signedInOnline(async () => {
  setImagePicker(new HeldFilePicker())
  await signInAs('pema@example.com')
})
// The expected texts are English, and the answers of this user are cleared so that a form posted
// by one test does not show up in the next.
beforeEach(async () => {
  setActiveLocale('en')
  picked = null
  await clearFormAnswers('team-vidya', 'u-pema')
})

describe('the form page', () => {
  it('shows each field by its kind, required ones marked, profile fields read-only', async () => {
    renderPage()
    // The mark follows the label of a required field only.
    expect((await screen.findByRole('heading', { name: 'School*' })).textContent).toBe('School  *')
    // A plain string has to match the whole name, so this fails if an optional field gets the
    // star.
    expect(screen.getByRole('heading', { name: 'Student ID card' })).toBeVisible()
    expect(screen.getByRole('heading', { name: 'Subjects of interest' })).toBeVisible()
    // A read-only value is drawn as the label of a disabled text field. The outlined field repeats
    // its label in the border's legend, so the text is found more than once and the first match is
    // taken.
    expect(block('Full name').getByRole('textbox')).toBeDisabled()
    expect(block('Full name').getAllByText('Pema Sherpa')[0]).toBeVisible()
    expect(block('School').getByRole('textbox', { name: 'School' })).toBeEnabled()
    expect(block('School').getByPlaceholderText('Enter something...')).toBeInTheDocument()

    const user = userEvent.setup()
    // The second choice has to clear the first for radios, while the two checkboxes below stay
    // checked together.
    await user.click(block('Grade').getByRole('radio', { name: 'Grade 11' }))
    await user.click(block('Grade').getByRole('radio', { name: 'Grade 12' }))
    expect(block('Grade').getByRole('radio', { name: 'Grade 12' })).toBeChecked()
    expect(block('Grade').getByRole('radio', { name: 'Grade 11' })).not.toBeChecked()
    await user.click(block('Subjects').getByRole('checkbox', { name: 'Physics' }))
    await user.click(block('Subjects').getByRole('checkbox', { name: 'Mathematics' }))
    expect(block('Subjects').getByRole('checkbox', { name: 'Physics' })).toBeChecked()
    expect(block('Subjects').getByRole('checkbox', { name: 'Mathematics' })).toBeChecked()
    expect(block('Subjects').getByRole('checkbox', { name: 'Chemistry' })).not.toBeChecked()
  })

  it('picks a file, shows its name with a cancel icon, and cancelling brings back the button', async () => {
    const user = userEvent.setup()
    renderPage()
    await user.click(await screen.findByRole('button', { name: 'Upload File' }))
    const sheet = await screen.findByRole('dialog', { name: 'Upload Via' })
    // Nothing picked: the sheet stays.
    await user.click(within(sheet).getByText('Camera'))
    expect(screen.getByRole('dialog', { name: 'Upload Via' })).toBeVisible()
    // Assigned only now: the camera tap above got null, and the same open sheet then gets a file.
    picked = new File(['%PDF'], 'marksheet.pdf', { type: 'application/pdf' })
    await user.click(within(sheet).getByText('Add from Device'))
    // The sheet closes from a timer after the pick, so its absence has to be awaited.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Upload Via' })).toBeNull())
    expect(block('Student ID card').getByText('marksheet.pdf')).toBeVisible()
    await user.click(block('Student ID card').getByRole('button', { name: 'Cancel' }))
    expect(block('Student ID card').getByRole('button', { name: 'Upload File' })).toBeVisible()
  })

  it('uploads the file, posts the answers and opens the meeting in its place', async () => {
    const user = userEvent.setup()
    const calls = renderPage()
    // Loads a session into the details provider first, because the page marks the details as
    // submitted only when a session is held there.
    const details = calls.registry.get(LiveSessionProvider)
    await details.getLiveSessionCourseDetails('vidya-lab-orientation')
    expect(details.liveSession?.formSubmitted).toBe(false)
    const school = await screen.findByRole('textbox', { name: 'School' })
    // The first submit leaves the required School field empty: the message appears and the log
    // shows that nothing was posted.
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    expect(await screen.findByText('This field cannot be empty.')).toBeVisible()
    expect((await wire()).filter((r) => r.path === FORM && r.method === 'POST')).toEqual([])

    await user.type(school, 'Patan Campus')
    await user.click(block('Grade').getByRole('radio', { name: 'Grade 11' }))
    await user.click(block('Student ID card').getByRole('button', { name: 'Upload File' }))
    // Has to be set before the camera card is clicked, since the picker reads it at that moment.
    picked = new File(['id'], 'id.png', { type: 'image/png' })
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Upload Via' })).getByText('Camera'),
    )
    await user.click(await screen.findByRole('button', { name: 'Submit' }))

    expect(await screen.findByText('Successfully posted !!!!')).toBeInTheDocument()
    // The room slug is encoded as one path segment: the space becomes %20 and the slash %2F, so
    // "vidya room/1" does not split into two segments. The call is a replace, so the form does not
    // stay in the history.
    await waitFor(() =>
      expect([...calls]).toEqual([['replace', '/meet/vidya%20room%2F1', APP_JOIN_MARK]]),
    )
    expect(details.liveSession?.formSubmitted).toBe(true)
    const log = await wire()
    // One picked file means exactly one upload, made as the signed-in user.
    expect(log.filter((r) => r.path === '/api/File' && r.userId === 'u-pema')).toHaveLength(1)
    const post = log.find((r) => r.path === FORM && r.method === 'POST')
    // Answers are sent as lists: the typed text for School, the option's id and not its label for
    // Grade, and for the card a web address that ends in the picked file's name.
    expect(post?.body).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ customFieldId: 'cf-school', value: ['Patan Campus'] }),
        expect.objectContaining({ customFieldId: 'cf-grade', value: ['opt-grade-11'] }),
        expect.objectContaining({
          customFieldId: 'cf-id-card',
          value: [expect.stringMatching(/^https?:\/\/.+\/id\.png$/)],
        }),
      ]),
    )
  })

  it('stays with the answers when the post fails', async () => {
    // No count is given here, unlike in the load test below. The form itself still loads, because
    // only the POST is made to fail.
    await fault({ method: 'POST', path: FORM, status: 500 })
    const user = userEvent.setup()
    const calls = renderPage()
    await user.type(await screen.findByRole('textbox', { name: 'School' }), 'Kept')
    await user.click(block('Grade').getByRole('radio', { name: 'Grade 12' }))
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    expect(await screen.findByText('Something Went Wrong !!!!')).toBeInTheDocument()
    // The button is disabled while posting, so finding it enabled shows that the busy state was
    // reset and the user can try again.
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeEnabled()
    expect(screen.getByRole('textbox', { name: 'School' })).toHaveValue('Kept')
    expect([...calls]).toEqual([])
  })

  it('shows the error view with a retry when the form does not load', async () => {
    // Fails a single request, so the load on opening gets the error and the refresh succeeds.
    await fault({ method: 'GET', path: FORM, status: 500, times: 1 })
    const user = userEvent.setup()
    renderPage()
    await user.click(await screen.findByRole('button', { name: 'Refresh' }))
    expect(await screen.findByRole('heading', { name: 'School*' })).toBeVisible()
  })

  // Both values end as null in the session reader: the first is no object, and the second makes
  // the reading throw because the host is absent.
  it.each([
    ['no session', null],
    ['a session without its host', { ...session, user: undefined }],
  ])('with %s shows the not-found view', (_, extra) => {
    renderPage(extra)
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeVisible()
  })
})
