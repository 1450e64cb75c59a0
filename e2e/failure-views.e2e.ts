/*
 * Checks that the app shows a failure as a failure, and not as an empty list or a missing page,
 * and that the user can recover from it. Most checks create an account, switch on a fault that
 * names it, sign in and open the screen. Faults on data that the main screen loads are set before
 * the sign-in, so that no good answer arrives first. Recovery follows either from clearing the
 * switch or from one that works a single time. The last checks need no account: a sign-up with an
 * over-long address and locations with encoded line breaks.
 */
import { expect, type Page, test } from '@playwright/test'
import { heading } from './account-helpers'
import {
  addFault,
  clearFaults,
  createAccount,
  getProfile,
  requestsAt,
  type TestAccount,
} from './profile-accounts'
import { signInApp } from './signed-in'
import {
  BACKEND_URL,
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
} from './support'

// Every check signs in a new account of its own, and its fault switches name that account, so
// the checks that run beside these are never hit by them.

async function signIn(page: Page, account: TestAccount) {
  await page.goto('/auth/login')
  await signInApp(page, account.email, account.password)
}

/** A new account whose notification list fails in this way, signed in on the main screen. */
async function openWithNotificationFault(page: Page, kind: 'status' | 'timeout') {
  // The fault goes in before the sign-in, so that the list has no chance to load properly. The
  // account is returned because the caller needs its id to clear the switch.
  const account = await createAccount(page, 'Pasang Tamang')
  await addFault(page, { method: 'GET', path: '/api/Notification', kind, userId: account.uid })
  await signIn(page, account)
  await page.goto('/')
  return account
}

/**
 * Matches the start of the name only, since the name grows from 'Notifications' to 'Notifications,
 * 1 unread' once the list has loaded.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ })

/** The ways a request fails: an error status with JSON or HTML, and a body cut off. */
const FAILURES = [
  { name: '500 with JSON', fault: { status: 500 } },
  {
    name: '500 with HTML',
    fault: { status: 500, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
  },
  { name: 'a cut-off body', fault: { kind: 'malformed' as const } },
]

test.describe('failures shown as failures', () => {
  test('a profile that cannot load shows the error view, and Refresh loads it', async ({
    page,
  }) => {
    const account = await createAccount(page, 'Nima Lama')
    await signIn(page, account)
    for (const { name, fault } of FAILURES) {
      await test.step(name, async () => {
        // The switch works once, so the first load fails and the one started by Refresh succeeds
        // without any clearing. That also leaves nothing behind for the next kind of failure.
        await addFault(page, {
          method: 'GET',
          path: '/api/Account/u-sita',
          times: 1,
          userId: account.uid,
          ...fault,
        })
        await page.goto('/u/u-sita')
        const alert = page.getByRole('alert')
        await expect(alert).toContainText('Error Occurred')
        await alert.getByRole('button', { name: 'Refresh' }).click()
        await expect(heading(page, 'Sita Thapa')).toBeVisible()
      })
    }
  })

  test(`the profile error and not-found views pass the scan`, async ({ page }) => {
    const account = await createAccount(page, 'Nima Lama')
    await signIn(page, account)
    // Without a limit on its uses, this fault holds until it is cleared at the end, so the error
    // view cannot recover during the scan.
    await addFault(page, {
      method: 'GET',
      path: '/api/Account/u-sita',
      status: 500,
      userId: account.uid,
    })
    await page.goto('/u/u-sita')
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    // The fault names another profile's path, so this answer is the back end's own. An unknown
    // user gets a way back.
    await page.goto('/u/u-nobody')
    await expect(page.getByText("Sorry, we couldn't find the page!")).toBeVisible()
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    await clearFaults(page, account.uid)
  })

  test('a failed notification list shows the error view; Refresh and the bell load it again', async ({
    page,
  }) => {
    const account = await openWithNotificationFault(page, 'status')
    // A plain string has to match the whole name, so this also proves that no unread count is
    // shown for a list that failed.
    await expect(bell(page)).toHaveAccessibleName('Notifications')
    await bell(page).click()
    const alert = page.getByRole('alert')
    await expect(alert.getByRole('button', { name: 'Refresh' })).toBeVisible()
    // A failed list must not be passed off as an empty one.
    await expect(page.getByText('No Notifications yet.')).toHaveCount(0)
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    await clearFaults(page, account.uid)
    await alert.getByRole('button', { name: 'Refresh' }).click()
    await expect(page.getByText('Welcome to Ostrel')).toBeVisible()
    await page.getByRole('button', { name: 'Back' }).click()
    // The bell and the list share one result: the Refresh on the list also gives the bell its
    // count.
    await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread')
  })

  test('a notification list that does not answer shows its spinner; opening it again loads it', async ({
    page,
  }) => {
    const account = await openWithNotificationFault(page, 'timeout')
    await bell(page).click()
    // While no answer has come, the screen is still loading: neither an error nor an empty list
    // may show.
    await expect(page.getByRole('status').getByText('loading')).toBeVisible()
    await expect(page.getByText('No Notifications yet.')).toHaveCount(0)

    await clearFaults(page, account.uid)
    // No Refresh is pressed here. Leaving the screen and opening it from the bell must be enough
    // to start a new load.
    await page.getByRole('button', { name: 'Back' }).click()
    await bell(page).click()
    await expect(page.getByText('Welcome to Ostrel')).toBeVisible()
  })

  test('the notification list opened directly in a new tab loads its first page', async ({
    context,
    page,
  }) => {
    const account = await createAccount(page, 'Pasang Tamang')
    await signIn(page, account)
    // A page of the same context shares the stored session, so the tab is signed in. It starts at
    // the list itself and cannot rely on a main screen having loaded it.
    const tab = await context.newPage()
    await tab.goto('/notifications')
    await expect(tab.getByText('Welcome to Ostrel')).toBeVisible()
    await expect(tab.getByRole('button', { name: 'Mark all as read' })).toBeVisible()
  })

  test('a failed organization load shows its error with Refresh; the sheet closes on a tap outside', async ({
    page,
  }) => {
    // Listens from the start, so that messages logged during the sign-in and the first load are
    // caught as well.
    const errors = collectConsoleErrors(page)
    const account = await createAccount(page, 'Tashi Bhutia')
    await addFault(page, { method: 'GET', path: '/api/teams', status: 500, userId: account.uid })
    await signIn(page, account)
    await page.goto('/')
    // The bell does not wait for the organizations.
    await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread')

    await page.getByRole('button', { name: 'Open menu' }).click()
    const menu = page.getByRole('navigation', { name: 'Account menu' })
    await expect(menu.getByRole('alert')).toContainText('Something Went wrong !!!')
    await expect(menu.getByRole('button', { name: 'Refresh' })).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    // The pattern allows for a name after the word, as the button reads 'Organization Ostrel' once
    // the load has succeeded.
    await menu.getByRole('button', { name: /^Organization/ }).click()
    const sheet = page.getByRole('dialog', { name: 'Please Select Organization' })
    await expect(sheet.getByRole('alert')).toContainText('Something Went wrong !!!')
    // The selector limits this scan to the sheet.
    await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
    // A tap on the dimmed area above the sheet closes it.
    await page.mouse.click(200, 20)
    await expect(sheet).toBeHidden()

    // The locators are looked up again at each use, so `menu` and `sheet` also serve for the
    // second opening. The error must still be there, with its Refresh.
    await page.getByRole('button', { name: 'Open menu' }).click()
    await menu.getByRole('button', { name: /^Organization/ }).click()
    await expect(sheet.getByRole('button', { name: 'Refresh' })).toBeVisible()
    await clearFaults(page, account.uid)
    await sheet.getByRole('button', { name: 'Refresh' }).click()
    // The pressed state marks the selected organization, so this checks both that the list arrived
    // and that a choice is in force.
    await expect(sheet.getByRole('button', { name: 'Ostrel' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
    await page.mouse.click(200, 20)
    await expect(sheet).toBeHidden()
    await page.getByRole('button', { name: 'Open menu' }).click()
    // The menu must have taken over the result of the Refresh in the sheet: it names the
    // organization and has lost its own alert.
    await expect(menu.getByRole('button', { name: 'Organization Ostrel' })).toBeVisible()
    await expect(menu.getByRole('alert')).toHaveCount(0)
    // The failed load can log errors of its own, so only messages that mention elevation count.
    expect(errors.filter((e) => /elevation/i.test(e))).toEqual([])
  })

  test('an upload answer that is no web address fails at the upload', async ({ page }) => {
    const account = await createAccount(page, 'Dawa Sherpa')
    // The status says success, so the failure can be found only by looking at the body, which is a
    // plain word and not an address.
    await addFault(page, {
      method: 'POST',
      path: '/api/File',
      status: 200,
      body: 'stored',
      contentType: 'text/plain',
      userId: account.uid,
    })
    await signIn(page, account)
    await page.goto(`/u/${account.uid}`)
    await page.getByRole('button', { name: 'Edit Profile' }).click()
    await page.getByRole('button', { name: 'Change profile picture' }).click()
    // The wait for the chooser starts before the click that opens it, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: 'Choose From Gallery' }).click()
    await (await chooser).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgo=', 'base64'),
    })
    const dialog = page.getByRole('dialog', { name: 'Error!' })
    await expect(dialog).toContainText('The picture could not be uploaded. Please try again.')
    await dialog.getByRole('button', { name: 'Ok' }).click()
    // The refused upload must leave no preview behind.
    await expect(page.getByRole('img', { name: 'New profile picture' })).toHaveCount(0)

    // The save that follows keeps the old picture and goes through.
    await page.getByLabel('Profession').fill('Guide')
    await page.getByRole('button', { name: 'Update' }).click()
    await expect(page.getByRole('dialog', { name: 'Success!' })).toContainText(
      'Profile update successfully',
    )
    // Reads the profile from the back end and not from the screen. `imageUrl` is null because this
    // new account never had a picture, so the stray answer was not saved.
    const saved = await getProfile(page, account)
    expect([saved.profession, saved.imageUrl]).toEqual(['Guide', null])
    await clearFaults(page, account.uid)
  })

  test('an over-long e-mail address is refused at sign-up', async ({ page }) => {
    const email = `${'a'.repeat(250)}-${Date.now()}@example.com`
    await page.goto('/auth/register')
    await page.getByLabel('First name').fill('Long')
    await page.getByLabel('Last name').fill('Address')
    await page.getByLabel('Email').fill(email)
    await page.getByLabel('Password', { exact: true }).fill('Signup#2026')
    await page.getByRole('checkbox').check()
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click()
    await expect(page.getByText('This field requires a valid email address.')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // The list may hold sign-ups from other checks, so it is searched for this address instead of
    // being expected to be empty.
    const sent = await requestsAt(page, '/api/Account/signup', 'POST')
    expect(sent.filter((r) => JSON.stringify(r.body).includes(email))).toEqual([])
    // The back end refuses such an address too.
    const direct = await page.request.post(`${BACKEND_URL}/api/Account/signup`, {
      data: { firstName: 'Long', lastName: 'Address', email, password: 'Signup#2026' },
    })
    expect(direct.status()).toBe(400)
  })

  // The first decodes to a bare line feed. The second decodes to a carriage return and line feed
  // followed by 'X-Injected: 1', the form of an extra header line.
  for (const location of ['/%0A', '/u/%0D%0AX-Injected:%201']) {
    test(`a location with an encoded line break (${location}) shows the not-found view`, async ({
      page,
    }) => {
      await page.goto(location)
      await expect(page.getByRole('heading', { level: 1, name: 'Page not found' })).toBeVisible()
      // This is the heading of the router's built-in crash screen, which would mean that the app's
      // own view was bypassed.
      await expect(page.getByText('Unexpected Application Error')).toHaveCount(0)
      await expectNoSeriousA11yViolationsInBothSchemes(page)
      await page.getByRole('button', { name: 'Go to home' }).click()
      // Nobody has signed in here, so going home ends at the sign-in page.
      await expect(page).toHaveURL('/auth/login')
    })
  }
})
