/*
 * Runs the assignment screens against a test backend and checks both what the learner sees and
 * which requests were sent. A scripted picker stands in for the browser's file chooser, and wire()
 * lists the recorded requests. Each test starts signed in with a cleared record, and the real
 * picker and the dialog store are restored afterwards.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dialogStore } from '../../components/dialogs/dialog-store'
import { CourseDetails } from '../../models/course'
import { type ImagePicker, imagePicker, setImagePicker } from '../../platform/image-picker'
import { CurrentUserInfo } from '../../provider/auth/current-user-info'
import { clearWire, setUpApp, signInAs, signOutAll, wire } from '../../test/backend-wire'
import { renderScreen } from '../../test/screen-test-harness'
import { AssignmentDetailPage } from './assignment-detail-page'
import { AssignmentPage } from './assignment-page'

/** A picker that answers what the test says and counts how it was asked. */
class ScriptedPicker implements ImagePicker {
  asked: string[] = []
  /**
   * Answers are taken from the front of the array, one per request of either kind, so their order
   * must match the taps in the test. Once they run out, each further request gets null, which the
   * sheet treats as a cancel.
   */
  constructor(private readonly answers: (File | null)[]) {}
  pickImage(source: 'camera' | 'gallery') {
    this.asked.push(source)
    return Promise.resolve(this.answers.shift() ?? null)
  }
  pickFile() {
    this.asked.push('file')
    return Promise.resolve(this.answers.shift() ?? null)
  }
}

/**
 * Taken when the module loads, before a test installs its own picker, so that afterEach can put it
 * back.
 */
const browserPicker = imagePicker()
let uid = ''

beforeAll(() => setUpApp())
beforeEach(async () => {
  await signOutAll()
  await clearWire()
  uid = (await signInAs('sita@example.com')).user.uid
})
afterEach(async () => {
  setImagePicker(browserPicker)
  // Wrapped in act because the reset may update components that are still mounted.
  act(() => dialogStore.reset())
  await clearWire()
})

function renderPage(slug: string) {
  const view = renderScreen(<AssignmentDetailPage slug={slug} />)
  // The registry belongs to the rendered view, so the user can be set only after rendering. The
  // review item depends on the user id and then loads this learner's submission.
  act(() => view.registry.get(CurrentUserInfo).setCurrentUser(uid, '', ''))
  return view
}

const uploads = async () =>
  (await wire()).filter((r) => r.method === 'POST' || r.method === 'PUT').map((r) => r.path)

describe('the upload sheet', () => {
  it('a cancelled file choice keeps the sheet open, a cancelled camera closes it; nothing uploads', async () => {
    // The first null answers the device choice, the second the camera.
    const picker = new ScriptedPicker([null, null])
    setImagePicker(picker)
    renderPage('energy-diary')
    const user = userEvent.setup()
    await user.click(await screen.findByRole('button', { name: 'Add a file' }))
    const sheet = await screen.findByRole('presentation')
    await user.click(within(sheet).getByRole('button', { name: 'Add from Device' }))
    // The heading is still there after the cancelled device choice, so the same sheet can be used
    // for the camera next.
    expect(within(sheet).getByRole('heading', { name: 'Upload Via' })).toBeVisible()

    await user.click(within(sheet).getByRole('button', { name: 'Camera' }))
    // Polled because the drawer leaves the page only after its closing transition.
    await expect.poll(() => screen.queryByRole('heading', { name: 'Upload Via' })).toBeNull()
    expect(picker.asked).toEqual(['file', 'camera'])
    expect(await uploads()).toEqual([])
  })

  it('a picked photo uploads into this assignment and says so', async () => {
    setImagePicker(new ScriptedPicker([new File(['png'], 'photo.png', { type: 'image/png' })]))
    renderPage('energy-diary')
    const user = userEvent.setup()
    await user.click(await screen.findByRole('button', { name: 'Add a file' }))
    await user.click(await screen.findByRole('button', { name: 'Camera' }))
    expect(await screen.findByText('File was submitted successfully')).toBeVisible()
    expect(await screen.findByText('photo.png')).toBeVisible()
    // Exactly one upload request is expected, so a file that was submitted twice would fail here.
    expect(await uploads()).toEqual(['/api/Assignments/submit'])

    // and away again, by the confirmed delete
    await user.click(await screen.findByRole('button', { name: 'Delete photo.png' }))
    const dialog = await screen.findByRole('dialog', { name: 'Confirm!' })
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }))
    // With its only file deleted, the submission section falls back to the empty card.
    expect(await screen.findByText(/You have no attachments uploaded/)).toBeVisible()
  })
})

describe('the Assignments tab', () => {
  // Only isPurchase differs between the tests; the other values just complete the course record.
  const details = (isPurchase: boolean) =>
    CourseDetails.fromJson({
      id: 'crs-physics',
      name: 'Physics for Entrance',
      slug: 'physics-for-entrance',
      level: 'Intermediate',
      language: 'English',
      duration: 0,
      price: 0,
      lastUpdated: '2025-01-01T00:00:00Z',
      teachers: [],
      isPurchase,
    })

  it('asks for the list also when the course is not bought, and asks to enrol', async () => {
    renderScreen(<AssignmentPage courseId="crs-physics" courseDetails={details(false)} />)
    expect(await screen.findByText('Please enroll to view the Assignments')).toBeVisible()
    // The hint replaces the loading state only after the list request has answered, so the request
    // is already recorded by now.
    expect((await wire()).map((r) => r.path)).toContain('/api/Assignments/course/crs-physics')
  })

  it('a tap opens the assignment by its encoded id', async () => {
    const { calls } = renderScreen(
      <AssignmentPage courseId="crs-physics" courseDetails={details(true)} />,
    )
    const user = userEvent.setup()
    await user.click(await screen.findByRole('button', { name: /Energy diary/ }))
    // The harness records navigation calls instead of following them. This id has no characters
    // that encoding would change.
    expect(calls).toEqual([['push', '/assignment/asg-energy']])
    // Relies on the backend's data and order: the fifth row is the assignment without a due date.
    expect(screen.getAllByRole('listitem')[4]).toHaveTextContent('No Due Date')
  })
})
