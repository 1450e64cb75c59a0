/*
 * Takes one enrolled learner from a live session through the team's form into the meeting, and
 * checks what the back end received. `openForm` brings each check to the empty form; from there
 * one check fills and sends it, the other makes sending fail. Both write to the same account on
 * the local back end, so they run in series and the hook after each one removes the stored
 * answers. Without that removal "Join" would skip the form and the next `openForm` would fail.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, clearFaults } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  BACKEND_URL,
  backendRequests,
  expectNoSeriousA11yViolationsInBothSchemes,
  recordSentRequests,
  setConnection,
} from './support'

// Dawa, a member of Vidya Science Academy, is the only learner these checks let send the
// academy's form; each check forgets her answers when it ends.
const EMAIL = 'dawa@example.com'
const USER = 'u-dawa'
const SESSION = '/sessions/vidya-lab-orientation'
const FORM = '/api/CustomField/team-vidya/userform'

/**
 * Reads the back end's own log rather than the browser's traffic, and keeps this learner's calls
 * alone, so requests from other accounts do not disturb the counts.
 */
const requests = async (page: Page, path: string, method: string) =>
  (await backendRequests(page.request)).filter(
    (r) => r.userId === USER && r.path === path && r.method === method,
  )

async function openForm(page: Page) {
  await page.goto('/auth/login')
  await signInApp(page, EMAIL, SAMPLE_PASSWORD)
  await page.goto(SESSION)
  const enrol = page.getByRole('button', { name: 'Enroll for free' })
  const join = page.getByRole('button', { name: 'Join', exact: true })
  // `isVisible` answers at once without waiting, so one of the two buttons has to be on screen
  // before it is asked. Nothing here undoes an enrolment, so a later check can find "Join"
  // straight away.
  await expect(enrol.or(join)).toBeVisible()
  if (await enrol.isVisible()) {
    await enrol.click()
    // The toast comes with the reloaded session: wait for it before waiting for it to go.
    await expect(page.getByText('Successfully Enrolled')).toBeVisible()
    await toastGone(page, 'Successfully Enrolled')
  }
  await join.click()
  await expect(page).toHaveURL(/\/org\/form$/)
  await expect(page.getByRole('heading', { name: 'Fill Form' })).toBeVisible()
}

/** Waits for a toast to go; it stays while the pointer rests on it (over the bottom bar). */
async function toastGone(page: Page, text: string) {
  await page.mouse.move(0, 0)
  // This also passes for a toast that has not appeared yet, so callers first wait until it is
  // visible.
  await expect(page.getByText(text)).toBeHidden()
}

/**
 * Picks one question of the form by its heading, so that a button or text box inside it is not
 * confused with those of other questions.
 */
const block = (page: Page, name: string | RegExp) =>
  page.locator('form > div').filter({ has: page.getByRole('heading', { name }) })

// Both checks send the same learner's form: one at a time.
test.describe.configure({ mode: 'serial' })

test.afterEach(async ({ page }) => {
  // Runs after a failed check too, so the next one starts with an unsent form and no leftover
  // fault.
  await page.request.delete(`${BACKEND_URL}/__local/forms/team-vidya/answers/${USER}`)
  await clearFaults(page, USER)
})

test('the team form first: a file, one choice, several choices, then the meeting', async ({
  page,
}) => {
  await openForm(page)
  await expect(page.getByRole('heading', { name: /^School\s*\*$/ })).toContainText('School  *')
  await expect(page.getByRole('heading', { name: 'Subjects of interest' })).toBeVisible()
  await expect(block(page, 'Full name').getByRole('textbox')).toBeDisabled()
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  // A required choice left open stays on the page.
  await page.getByRole('textbox', { name: 'School' }).fill('Patan Campus')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Required field must be filled !')).toBeVisible()
  await toastGone(page, 'Required field must be filled !')
  // School is filled but no grade is chosen, so the form must be stopped in the page: the back end
  // has seen no post at all.
  expect(await requests(page, FORM, 'POST')).toEqual([])

  await page.getByRole('radio', { name: 'Grade 12' }).check()
  await page.getByRole('checkbox', { name: 'Physics' }).check()
  await page.getByRole('checkbox', { name: 'Mathematics' }).check()
  await page.getByRole('button', { name: 'Upload File' }).click()
  const sheet = page.getByRole('dialog', { name: 'Upload Via' })
  await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('Add from Device').click()
  await (await chooser).setFiles({
    name: 'marksheet.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  })
  await expect(sheet).toBeHidden()
  await expect(page.getByText('marksheet.pdf')).toBeVisible()
  await expect(block(page, 'Student ID card').getByRole('button', { name: 'Cancel' })).toBeVisible()

  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Successfully posted !!!!')).toBeVisible()
  await expect(page).toHaveURL(/\/meet\/vidya-lab-room$/)
  await expect(page.getByRole('dialog', { name: /^\d+$/ })).toBeVisible()
  // Back does nothing on the meeting screen.
  await page
    .getByRole('dialog', { name: /^\d+$/ })
    .getByRole('button', { name: 'Minimise' })
    .click()
  await expect(page.getByText('You are currently in a meeting.')).toBeVisible()
  await page.goBack()
  // Nothing happens when back is ignored, so there is no event to wait for. Without the pause the
  // address check could pass before a late navigation.
  await page.waitForTimeout(700)
  await expect(page).toHaveURL(/\/meet\/vidya-lab-room$/)
  await expect(page.getByText('You are currently in a meeting.')).toBeVisible()
  const [upload] = await requests(page, '/api/File', 'POST')
  // `toMatchObject` compares array lengths, so the upload must have exactly these two parts, in
  // this order.
  expect(upload.body).toMatchObject({ parts: [{ name: 'Type', value: '2' }, { name: 'File' }] })
  const [post] = await requests(page, FORM, 'POST')
  // Other answers and any order are accepted, but these four must be there. Each value is an
  // array, even for a single answer, and choices are sent as option ids: "Grade 12" goes out as
  // `opt-grade-12`. The file's answer is the web address of the upload, ending in its name.
  expect(post.body).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ customFieldId: 'cf-school', value: ['Patan Campus'] }),
      expect.objectContaining({ customFieldId: 'cf-grade', value: ['opt-grade-12'] }),
      expect.objectContaining({
        customFieldId: 'cf-subjects',
        value: ['opt-sub-physics', 'opt-sub-maths'],
      }),
      expect.objectContaining({
        customFieldId: 'cf-id-card',
        value: [expect.stringMatching(/^http.+marksheet\.pdf$/)],
      }),
    ]),
  )

  // The form counts as sent: "Join" goes straight to the meeting.
  await page.getByRole('region', { name: /^\d+$/ }).getByRole('button', { name: 'Leave' }).click()
  await expect(page.getByText('You Left the Meeting')).toBeVisible()
  await page.goto(SESSION)
  await page.getByRole('button', { name: 'Join', exact: true }).click()
  await expect(page).toHaveURL(/\/meet\/vidya-lab-room$/)
})

test('a failing post or no connection keeps the form; a reload keeps the page', async ({
  page,
}) => {
  // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
  await page.clock.install()
  // Comes after the clock is installed, so the page's timers are created on that clock from the
  // first load.
  await openForm(page)
  // Limited to the POST, so loading the form with other methods is not affected.
  await addFault(page, { method: 'POST', path: FORM, status: 500, userId: USER })
  await page.getByRole('textbox', { name: 'School' }).fill('Kept')
  await page.getByRole('radio', { name: 'Grade 11' }).check()
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Something Went Wrong !!!!')).toBeVisible()
  await toastGone(page, 'Something Went Wrong !!!!')
  await expect(page).toHaveURL(/\/org\/form$/)
  await expect(page.getByRole('textbox', { name: 'School' })).toHaveValue('Kept')

  const sent = recordSentRequests(page)
  // Screens kept laid out below the top one hold strips of their own: the one shown.
  await setConnection(page, false, sent)
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(
    page.locator('[data-sonner-toast]', { hasText: 'Sorry. Something went wrong !!!' }),
  ).toBeVisible()
  await expect(page).toHaveURL(/\/org\/form$/)
  // The connection has to be back before the reload, which fetches the page again.
  await setConnection(page, true, sent)

  await page.reload()
  await expect(page.getByRole('heading', { name: 'Fill Form' })).toBeVisible()
  // Only the field's presence is checked here; the typed "Kept" is not expected to survive the
  // reload.
  await expect(page.getByRole('textbox', { name: 'School' })).toBeVisible()
})
