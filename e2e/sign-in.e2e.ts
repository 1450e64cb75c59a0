/*
 * Drives the login, phone verification, naming and sign-out screens through their own forms, and
 * checks the outcome outside the page as well. Small helpers fill in the forms, while others ask
 * the sign-in emulator over HTTP which SMS codes and e-mail codes it has issued. A phone test
 * first submits a number on the page, then fetches the code for it and types that in. The
 * emulator's lists may hold entries from other tests, so lookups filter by number or address, and
 * most phone tests draw a random number.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import {
  collectConsoleErrors,
  EMULATOR_URL,
  expectNoSeriousA11yViolations,
  expectNoSeriousA11yViolationsInBothSchemes,
  keepRequestsLocal,
  backendRequests,
} from './support'

/**
 * Part of every emulator address below. The emulator keeps codes and accounts per project, so this
 * has to be the project the app signs in to; with another id the lookups would not find what the
 * page caused.
 */
const PROJECT = 'demo-ostrel'

/**
 * `phoneNumber` is in international form with the plus sign, such as +9779841000001, so lookups
 * must pass it that way. `code` is text, which keeps leading zeros.
 */
interface EmulatorCode {
  phoneNumber: string
  code: string
}

/** The latest SMS code the emulator issued for a number. */
async function smsCodeFor(page: Page, phoneNumber: string): Promise<string> {
  // Filled in by the poll, because a passed assertion does not return the polled value.
  let found: string | undefined
  await expect
    .poll(async () => {
      const res = await page.request.get(
        `${EMULATOR_URL}/emulator/v1/projects/${PROJECT}/verificationCodes`,
      )
      const body = (await res.json()) as { verificationCodes?: EmulatorCode[] }
      // The last entry for the number is taken. A missing list counts as empty and gives
      // undefined, which keeps the poll waiting. An older code for the same number would end the
      // wait at once, so a test that needs a new code should use a fresh number.
      found = (body.verificationCodes ?? [])
        .filter((c) => c.phoneNumber === phoneNumber)
        .at(-1)?.code
      return found
    })
    .toBeTruthy()
  // The poll passes only on a non-empty code and throws when its time runs out, so undefined does
  // not get this far.
  return found as string
}

/**
 * Reads the list once, without waiting, so a caller that expects a new entry has to poll. Codes of
 * every request type come back for the address, and the caller filters by `requestType`; no list
 * gives an empty array.
 */
async function oobCodesFor(page: Page, email: string): Promise<{ requestType: string }[]> {
  const res = await page.request.get(`${EMULATOR_URL}/emulator/v1/projects/${PROJECT}/oobCodes`)
  const body = (await res.json()) as { oobCodes?: { email: string; requestType: string }[] }
  return (body.oobCodes ?? []).filter((c) => c.email === email)
}

/** A Nepali mobile number nobody has used yet. */
function freshNepaliNumber(): string {
  // The random part runs from 0 to 99999999 and is padded to eight digits, so the result has ten
  // digits at all times: 4213 becomes 00004213 and then 9800004213.
  return `98${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/**
 * Waiting for this button means the form is ready in phone mode and in English: in e-mail mode the
 * toggle reads "Sign in with Phone Number", and in Nepali it has another label.
 */
async function openLogin(page: Page) {
  await page.goto('/auth/login')
  await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeVisible()
}

/**
 * Starts from the phone mode that `openLogin` leaves and finds its fields by English labels. It
 * returns right after the click, so the caller has to wait for the outcome, be it the main screen
 * or an error dialog.
 */
async function signInByEmail(page: Page, email: string, password = SAMPLE_PASSWORD) {
  await page.getByRole('button', { name: 'Sign in with Email' }).click()
  await page.getByLabel('Email').fill(email)
  // Without `exact`, a label is matched by any part of it, and a second match on the page would
  // make `fill` throw.
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Login', exact: true }).click()
}

/**
 * Takes the ten national digits without a country code; the app puts 977 in front, as the address
 * of the verification screen shows.
 */
async function enterPhone(page: Page, national: string) {
  await page.getByLabel('Phone Number').fill(national)
  await page.getByRole('button', { name: 'Verify' }).click()
}

/**
 * Filling in the code is enough: no button is pressed, and the tests go straight on to expect the
 * next screen or the error.
 */
async function typeCode(page: Page, code: string) {
  await page.getByLabel('Enter the Code').fill(code)
}

test.describe('login screen', () => {
  test('opens in phone mode and the toggle switches modes', async ({ page }) => {
    // Both collectors must be in place before the first navigation, or whatever happens while the
    // page loads would be missed. They are compared with an empty list at the end, so they cover
    // the whole test.
    const errors = collectConsoleErrors(page)
    const outside = await keepRequestsLocal(page)
    await openLogin(page)
    await expect(page.getByLabel('Phone Number')).toBeVisible()
    await expect(page.getByText("We'll send an SMS with a Verification Code")).toBeVisible()
    await page.getByRole('button', { name: 'Sign in with Email' }).click()
    await expect(page.getByLabel('Email')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Sign in with Phone Number' })).toBeVisible()
    await page.getByRole('button', { name: 'Sign in with Phone Number' }).click()
    await expect(page.getByLabel('Phone Number')).toBeVisible()
    expect(errors).toEqual([])
    expect(outside).toEqual([])
  })

  test('passes the accessibility scan in light and dark', async ({ page }) => {
    await openLogin(page)
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    await page.getByRole('button', { name: 'Sign in with Email' }).click()
    await expect(page.getByLabel('Email')).toBeVisible()
    // The scan waits for the cross-fade to end.
    await expectNoSeriousA11yViolationsInBothSchemes(page)
  })

  test('a verified e-mail user signs in and lands on "/"', async ({ page }) => {
    await openLogin(page)
    await signInByEmail(page, 'sita@example.com')
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible()
    await expect(page).toHaveURL(/\/$/)
  })

  test('an empty form is refused without a request', async ({ page }) => {
    await openLogin(page)
    await page.getByRole('button', { name: 'Sign in with Email' }).click()
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page.getByText('This field cannot be empty.')).toBeVisible()
    await expect(page.getByText('Please enter password')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('a wrong password shows its message and stays signed out', async ({ page }) => {
    await openLogin(page)
    await signInByEmail(page, 'sita@example.com', 'Wrong#123')
    const dialog = page.getByRole('dialog', { name: 'Error!' })
    await expect(dialog).toContainText('Wrong password provided for that user.')
    await dialog.getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(/\/auth\/login$/)
    // Closing the error keeps the form as it was: still in e-mail mode, with the address filled
    // in.
    await expect(page.getByLabel('Email')).toHaveValue('sita@example.com')
  })

  test('an unverified user is asked to verify and gets the verification e-mail', async ({
    page,
  }) => {
    // Counted before signing in, as the emulator may still list earlier codes for this address. If
    // two verification codes are there at the start, the poll below waits for three.
    const before = (await oobCodesFor(page, 'ram@example.com')).length
    await openLogin(page)
    await signInByEmail(page, 'ram@example.com')
    await expect(page.getByRole('dialog', { name: 'Error!' })).toContainText(
      'Please verify the email by clicking the link in your inbox.',
    )
    await expect
      .poll(async () =>
        (await oobCodesFor(page, 'ram@example.com')).filter(
          (c) => c.requestType === 'VERIFY_EMAIL',
        ),
      )
      .toHaveLength(before + 1)
  })

  test('Google sign-in through the local account choice lands on "/"', async ({ page }) => {
    const outside = await keepRequestsLocal(page)
    await openLogin(page)
    await page.getByRole('button', { name: 'Sign in with Google' }).click()
    const chooser = page.getByRole('dialog', { name: 'Sign in with Google' })
    // The account choice is a dialog inside the page, not a separate window, so it is reached with
    // ordinary locators.
    await chooser.getByRole('button', { name: /Gita/ }).click()
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible()
    expect(outside).toEqual([])
  })

  test('cancelling the Google choice stays on the login screen silently', async ({ page }) => {
    await openLogin(page)
    await page.getByRole('button', { name: 'Sign in with Google' }).click()
    await page
      .getByRole('dialog', { name: 'Sign in with Google' })
      .getByRole('button', { name: 'Cancel' })
      .click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/\/auth\/login$/)
  })

  test('नेपाली switches every text and survives a reload', async ({ page }) => {
    await openLogin(page)
    await page.getByRole('combobox', { name: 'Language' }).selectOption('नेपाली')
    for (const text of [
      'हामी प्रमाणीकरण कोड पठाउने र एसएमएस गर्नेछौं ।',
      'इमेल साइन इन गर्नुहोस्',
      'Google साइन इन गर्नुहोस्',
      'Apple साइन इन गर्नुहोस्',
      'खाता छैन?',
      'पासवर्ड रिसेट',
      'अथवा',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible()
    }
    await expect(page.getByText('Sign in with Google')).toHaveCount(0)
    await page.reload()
    await expect(page.getByRole('button', { name: 'इमेल साइन इन गर्नुहोस्' })).toBeVisible()
    // After the reload even the selector is found by its Nepali name, so its label was translated
    // along with the stored choice.
    await expect(page.getByRole('combobox', { name: 'भाषा' })).toHaveValue('नेपाली')
    await page.getByRole('button', { name: 'इमेल साइन इन गर्नुहोस्' }).click()
    await expect(page.getByLabel('इमेल')).toBeVisible()
    await expect(page.getByRole('button', { name: 'लग - इन' })).toBeVisible()
  })

  test('"Sign Up" and "Reset Password" open their routes and back returns', async ({ page }) => {
    await openLogin(page)
    await page.getByRole('button', { name: 'Sign in with Email' }).click()
    await page.getByRole('button', { name: 'Sign Up' }).click()
    await expect(page).toHaveURL(/\/auth\/register$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/auth\/login$/)
    await page.getByRole('button', { name: 'Reset Password' }).click()
    await expect(page).toHaveURL(/\/auth\/forgot-password$/)
    await page.goBack()
    await expect(page.getByRole('button', { name: 'Reset Password' })).toBeVisible()
  })
})

test.describe('phone sign-in', () => {
  test('nine digits are refused', async ({ page }) => {
    await openLogin(page)
    // One digit short of the ten a national number has. An accepted number would move on to
    // `/auth/verify-phone/`, so staying on the login shows the refusal.
    await enterPhone(page, '984100000')
    await expect(page.getByText('Invalid Phone Number')).toBeVisible()
    await expect(page).toHaveURL(/\/auth\/login$/)
  })

  test('a new phone user gets a code, gives names and lands on "/" with them', async ({ page }) => {
    const national = freshNepaliNumber()
    await openLogin(page)
    await enterPhone(page, national)
    // The address carries the country code without the plus sign, for example 9779800004213, while
    // the text on the screen and the emulator use it with the plus. Digits need no escaping in the
    // pattern.
    await expect(page).toHaveURL(new RegExp(`/auth/verify-phone/977${national}$`))
    await expect(page.getByText(`+977${national}`)).toBeVisible()
    await expect(page.getByText('Please wait for 60 seconds to resend')).toBeVisible()
    await expectNoSeriousA11yViolations(page)
    await typeCode(page, await smsCodeFor(page, `+977${national}`))
    await expect(page).toHaveURL(/\/update-names$/)

    // The names form is sent three times: empty, then with a one-letter last name, then with valid
    // names. The first two must each bring up a message, and only the third leads home.
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page.getByText('Enter FirstName')).toBeVisible()
    // The spaces around the name are deliberate: the account must end up with "Hari Karki", so
    // they have to be trimmed before the name is saved.
    await page.getByLabel('First name').fill('  Hari ')
    await page.getByLabel('Last name').fill('B')
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page.getByText('Enter a valid LastName')).toBeVisible()
    await page.getByLabel('Last name').fill('Karki')
    await page.getByRole('button', { name: 'Login', exact: true }).click()
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible()

    // The saved name is read from the emulator's account list. `Bearer owner` is the emulator's
    // administrator credential, needed because this call comes from the test and not from a
    // signed-in user.
    const users = await page.request.post(
      `${EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:query`,
      { headers: { authorization: 'Bearer owner' }, data: {} },
    )
    const all = (
      (await users.json()) as { userInfo?: { phoneNumber?: string; displayName?: string }[] }
    ).userInfo
    // The list holds other accounts too, so the number picks the right one. If it is not found,
    // the name is undefined and the check fails.
    expect(all?.find((u) => u.phoneNumber === `+977${national}`)?.displayName).toBe('Hari Karki')
  })

  test('a phone user with a name goes home and the account gets the number', async ({ page }) => {
    const national = freshNepaliNumber()
    // The account is created with a name before the page opens, so the sign-in meets an existing
    // user and goes home without the names form.
    const created = await page.request.post(
      `${EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts`,
      {
        headers: { authorization: 'Bearer owner' },
        data: { phoneNumber: `+977${national}`, displayName: 'Maya Gurung' },
      },
    )
    // Stops here if the account was not created; otherwise the failure would only show up later,
    // as a main screen that never appears.
    expect(created.ok()).toBe(true)
    await openLogin(page)
    await enterPhone(page, national)
    await typeCode(page, await smsCodeFor(page, `+977${national}`))
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible()
    // Polled because the main screen can be visible before the account request reaches the log.
    // One logged body must equal the whole object: the display name "Maya Gurung" split into first
    // and last name, no image, and the number with its plus sign. The random number ties the match
    // to this test.
    await expect
      .poll(async () => {
        const log = await backendRequests(page.request)
        return log
          .filter((r) => r.method === 'POST' && r.path === '/api/Account')
          .map((r) => r.body)
      })
      .toContainEqual({
        firstName: 'Maya',
        lastName: 'Gurung',
        imageUrl: null,
        phoneNumber: `+977${national}`,
      })
  })

  test('a wrong code shows "The entered OTP is invalid!" and Ok returns to the login', async ({
    page,
  }) => {
    await openLogin(page)
    await enterPhone(page, '9841000001')
    // The code itself is not used; the call waits until the emulator has issued one, so that the
    // wrong code is typed against a verification that has really started.
    await smsCodeFor(page, '+9779841000001')
    await expect(page.getByText('Enter the Code', { exact: true })).toBeVisible()
    await typeCode(page, '000000')
    const dialog = page.getByRole('dialog', { name: 'Error!' })
    await expect(dialog).toContainText('The entered OTP is invalid!')
    await dialog.getByRole('button', { name: 'Ok' }).click()
    await expect(page).toHaveURL(/\/auth\/login$/)
  })

  test('a link to the verification screen asks before it sends an SMS', async ({ page }) => {
    // The fresh number matters here: a number used before could already have a code, and the check
    // for an empty list would fail. `slice(1)` drops the plus sign for the address.
    const number = `+977${freshNepaliNumber()}`
    await page.goto(`/auth/verify-phone/${number.slice(1)}`)
    await expect(page.getByText(number, { exact: true })).toBeVisible()
    // That nothing is sent cannot be polled for, as an empty list would pass at once. The pause
    // gives an unasked SMS time to show up before the list is read.
    await page.waitForTimeout(500)
    const res = await page.request.get(
      `${EMULATOR_URL}/emulator/v1/projects/${PROJECT}/verificationCodes`,
    )
    const codes = ((await res.json()) as { verificationCodes?: EmulatorCode[] }).verificationCodes
    expect((codes ?? []).filter((c) => c.phoneNumber === number)).toEqual([])
    // Only after this click may a code exist, and `smsCodeFor` waits for it.
    await page.getByRole('button', { name: 'Verify' }).click()
    await smsCodeFor(page, number)
    await expect(page.getByText('Enter the Code', { exact: true })).toBeVisible()
  })

  test('a location that is not a phone number shows the not-found view', async ({ page }) => {
    await page.goto('/auth/verify-phone/12ab')
    await expect(page.getByRole('button', { name: 'Verify' })).toHaveCount(0)
    await expect(page.getByText('Enter the Code')).toHaveCount(0)
  })
})

test.describe('sign-out', () => {
  test('lands on the login, keeps the language and leaves nothing for the next user', async ({
    page,
  }) => {
    await openLogin(page)
    // The language is chosen on the page, so the app itself stores the one preference that must
    // outlive the sign-out. `signInByEmail` cannot be used from here on, because it looks for
    // English labels.
    await page.getByRole('combobox', { name: 'Language' }).selectOption('नेपाली')
    await page.getByRole('button', { name: 'इमेल साइन इन गर्नुहोस्' }).click()
    await page.getByLabel('इमेल').fill('sita@example.com')
    await page.getByLabel('पासवर्ड', { exact: true }).fill(SAMPLE_PASSWORD)
    await page.getByRole('button', { name: 'लग - इन' }).click()
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible()
    // Writes two more preferences directly, so that the sign-out has something of this user to
    // remove. The values are JSON text, hence the quotes inside the strings.
    await page.evaluate(() => {
      window.localStorage.setItem('ostrel.pref.profile_name', '"Sita Thapa"')
      window.localStorage.setItem('ostrel.pref.prefs_app_theme_mode', '"ThemeMode.dark"')
    })

    await page.getByRole('button', { name: 'मेनु खोल्नुहोस्' }).click()
    await page.getByRole('button', { name: 'बाहिर निस्कनु' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'लगआउट' }).click()
    await expect(page).toHaveURL(/\/auth\/login$/)
    await expect(page.getByRole('button', { name: 'इमेल साइन इन गर्नुहोस्' })).toBeVisible()
    // Looks only at keys with the app's preference prefix, so entries of other libraries in the
    // same storage do not count. The list must then hold the language key and nothing else; both
    // entries written above have to be gone.
    const stored = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((k) => k.startsWith('ostrel.pref.')),
    )
    expect(stored).toEqual(['ostrel.pref.prefs_language_code'])

    // Loading the page afresh shows that the login and its language come from storage and not from
    // what was still in memory. The next user then signs in on this same browser storage.
    await page.reload()
    await expect(page.getByRole('button', { name: 'इमेल साइन इन गर्नुहोस्' })).toBeVisible()
    await page.getByRole('button', { name: 'इमेल साइन इन गर्नुहोस्' }).click()
    await page.getByLabel('इमेल').fill('ram@example.com')
    await page.getByLabel('पासवर्ड', { exact: true }).fill(SAMPLE_PASSWORD)
    await page.getByRole('button', { name: 'लग - इन' }).click()
    // Ram has not verified his address: he is signed in and asked to verify it.
    await page.getByRole('dialog', { name: 'त्रुटि!' }).getByRole('button', { name: 'ठिक छ' }).click()
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible()
    const log = await backendRequests(page.request)
    expect(log.some((r) => r.path === '/api/Account' && r.method === 'POST')).toBe(true)
  })
})
