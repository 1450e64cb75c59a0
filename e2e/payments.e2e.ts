/*
 * Buys a course, a live session and an exam on a harness page, through the gateway dialog or the
 * store page, and checks the results on the screen and at the back end. Each test starts with
 * openHarness, whose Learner ties the two sides together: the uid picks that learner's entries out
 * of the back end's request log, and the token reads the enrolment status. The store's mode and
 * its unfinished purchases sit in localStorage, so a test can change them between two openings of
 * a store page. The log is read once, without polling, so a test first waits for the screen to
 * show that the step is over.
 */
import type { LoggedRequest } from '../local-backend/server'
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { createAccount, freshEmail } from './account-helpers'
import { HARNESS_ORIGIN as ORIGIN } from './harness-server'
import { addFault, clearFaults } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  BACKEND_URL,
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  idTokenFor,
  keepRequestsLocal,
  backendRequests,
} from './support'

// The payment harness (e2e/harness, view "payments") opens the payment dialog and the store pages
// as their callers do and enrols through the real endpoints, served by Playwright's harness server.

interface Learner {
  /**
   * Matched against `userId` in the request log, and part of the product identity sent with a
   * Khalti payment.
   */
  uid: string
  /**
   * Lets a status be read for this learner even while somebody else is signed in on the page.
   */
  token: string
  /**
   * Kept so that switchLearner can sign the same learner in again later.
   */
  email: string
}

/** A fresh learner signed in on the harness, acting as `device`, with the store in `store` mode. */
async function openHarness(
  page: Page,
  {
    mode = 'light',
    lang = 'en',
    device,
    store,
  }: { mode?: string; lang?: string; device?: 'ios'; store?: 'unavailable' | 'productless' } = {},
): Promise<Learner> {
  const email = freshEmail('payer')
  await createAccount(page.request, email, SAMPLE_PASSWORD)
  // This first load gives the page the harness origin, which the sign-in and the localStorage
  // writes below belong to. The mode and language come with the second load.
  await page.goto(`${ORIGIN}/?view=payments`)
  const uid = await signInApp(page, email, SAMPLE_PASSWORD)
  // Written before the second load, so the page starts with the device and store mode already in
  // place. An option left out writes no key.
  await page.evaluate(
    ([d, s]) => {
      if (d) localStorage.setItem('ostrel:devicePlatform', d)
      if (s) localStorage.setItem('ostrel:localStore', s)
    },
    [device ?? '', store ?? ''],
  )
  // Loads the harness afresh with the stored settings. The "Signed in as" line then proves that
  // the session outlived the load and belongs to the expected uid.
  await page.goto(`${ORIGIN}/?view=payments&mode=${mode}&lang=${lang}`)
  await expect(page.getByText(`Signed in as ${uid}`)).toBeVisible()
  const { token } = await idTokenFor(email, SAMPLE_PASSWORD)
  return { uid, token, email }
}

/** Another learner signs in on the same browser (its stored data stays), on the harness. */
async function switchLearner(page: Page, email: string): Promise<Learner> {
  // A harness page without the sign-in SDK, so that nothing writes the former session back.
  await page.goto(`${ORIGIN}/`)
  // The former session and the app's preferences go, as at a sign-out; the rest of the
  // browser's storage stays.
  await page.evaluate(
    () =>
      new Promise((done) => {
        // Object.keys gives a fixed list, so removing entries during the loop skips none. Keys
        // beginning "ostrel:", such as the device platform and the store's pending purchases, do
        // not match the prefix and stay, which the test of a waiting purchase depends on.
        for (const key of Object.keys(localStorage)) {
          if (key.startsWith('ostrel.pref.')) localStorage.removeItem(key)
        }
        // Deleting a database is asynchronous, so the promise holds the sign-in back until the
        // request reports. A blocked or failed deletion settles it too; otherwise an open
        // connection could leave the test hanging here.
        const req = indexedDB.deleteDatabase('firebaseLocalStorageDb')
        req.onsuccess = req.onerror = req.onblocked = () => done(null)
      }),
  )
  const uid = await signInApp(page, email, SAMPLE_PASSWORD)
  // No mode or language is passed this time. The device platform is still in localStorage from
  // openHarness, so the store page is used again.
  await page.goto(`${ORIGIN}/?view=payments`)
  await expect(page.getByText(`Signed in as ${uid}`)).toBeVisible()
  const { token } = await idTokenFor(email, SAMPLE_PASSWORD)
  return { uid, token, email }
}

/** What the back end holds for the learner: the user status of the session and the exam. */
async function statusOf(page: Page, learner: Learner, path: string): Promise<number> {
  // Goes straight to the back end with the learner's own token, so the answer does not depend on
  // what the page shows or who is signed in there.
  const res = await page.request.get(`${BACKEND_URL}${path}`, {
    headers: { authorization: `Bearer ${learner.token}`, 'x-team-id': '' },
  })
  return ((await res.json()) as { userStatus: number }).userStatus
}

/**
 * In the checks below both statuses read 2 once the item is paid for and 3 while a purchase is
 * refused or still unconfirmed. The session goes by "ls-ielts" here but by
 * "ielts-speaking-workshop" in its receipt path, so one cannot be copied from the other.
 */
const sessionStatus = (page: Page, l: Learner) => statusOf(page, l, '/api/sessions/detail/ls-ielts')
const examStatus = (page: Page, l: Learner) =>
  statusOf(page, l, '/api/QuestionSet/general-knowledge-challenge')

/** The payment requests carry JSON objects. */
type Logged = LoggedRequest & { body: Record<string, unknown> | null }

/**
 * Narrows the log to one learner and one exact path, so traffic of other learners does not count.
 * The log's order is kept: callers take the first entry, and one compares the statuses of
 * successive attempts.
 */
async function requestsOf(page: Page, learner: Learner, path: string): Promise<Logged[]> {
  return ((await backendRequests(page.request)) as Logged[]).filter(
    (r) => r.userId === learner.uid && r.path === path,
  )
}

/**
 * The dialog is found by its accessible name, which is translated, so the Nepali test passes its
 * own title.
 */
const paymentDialog = (page: Page, name = 'Select Payment Method') =>
  page.getByRole('dialog', { name })
const gatewayPage = (page: Page, name: string) => page.getByRole('dialog', { name })

test.describe('the payment dialog with the local gateway pages', () => {
  test(`a course is paid with Khalti and enrols at the recorded amount`, async ({ page }) => {
    // Both collectors are set up before the harness opens, so its loading is covered as well as
    // the payment. Their lists are compared with empty ones at the very end.
    const errors = collectConsoleErrors(page)
    const outside = await keepRequestsLocal(page)
    const learner = await openHarness(page, { mode: 'system' })
    await page.getByRole('button', { name: 'Buy the course' }).click()
    const dialog = paymentDialog(page)
    await expect(dialog.getByText('Please choose one payment method to continue')).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')

    await dialog.getByRole('button', { name: 'Khalti' }).click()
    const khalti = gatewayPage(page, 'Khalti')
    await expect(khalti.getByText('Spoken English')).toBeVisible()
    await expect(khalti.getByText('Rs. 999.00')).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page, '[data-local-checkout="khalti"]')
    await khalti.getByRole('button', { name: 'Pay' }).click()

    // The enrolment message is the sign that the requests have been answered. Reading the log
    // before it could find no entry yet.
    await expect(page.getByRole('status')).toHaveText('Enrolled in Spoken English')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    const [proof] = await requestsOf(page, learner, '/__local/payments/proofs')
    // The gateway proof and the enrolment use different units: Rs. 999.00 appears here as 99900, a
    // hundred times the amount, while the enrolment below carries 999. The identity joins the
    // course id and the learner's uid.
    expect(proof.body).toMatchObject({
      paymentGateWay: 2,
      productIdentity: `crs-english_${learner.uid}`,
      amount: 99900,
      merchant: 'test_public_key_personal',
    })
    const [enrol] = await requestsOf(page, learner, '/api/Student/Enroll')
    expect(enrol).toMatchObject({ status: 200, body: { paymentGateWay: 2, amount: 999 } })
    // With no body, String turns undefined into the text "undefined", so the pattern fails with a
    // readable message instead of a type error.
    expect(String(enrol.body?.token)).toMatch(/^khalti-token-/)
    expect(errors).toEqual([])
    expect(outside).toEqual([])
  })

  test('a live session with its additional charge is paid with eSewa; reset clears the choice', async ({
    page,
  }) => {
    const learner = await openHarness(page)
    await page.getByRole('button', { name: 'Buy the live session' }).click()
    const dialog = paymentDialog(page)
    const extra = dialog.getByRole('checkbox', { name: /Also pay for the speaking mock test/ })
    // Ticked before the gateway is chosen, because the gateway page has to show the total with the
    // charge. The same 650 must then reach the enrolment, along with the flag for the additional
    // cost.
    await extra.check()
    await dialog.getByRole('button', { name: 'eSewa' }).click()
    const esewa = gatewayPage(page, 'eSewa')
    await expect(esewa.getByText('Rs. 650.00')).toBeVisible()
    await esewa.getByRole('button', { name: 'Pay' }).click()

    await expect(page.getByRole('status')).toHaveText('Enrolled in IELTS Speaking Workshop')
    const [enrol] = await requestsOf(page, learner, '/api/sessions/enroll')
    expect(enrol).toMatchObject({
      status: 200,
      body: { amount: 650, paymentGateWay: 1, isPaidAdditionalCost: true },
    })
    expect(String(enrol.body?.token)).toMatch(/^esewa-ref-/)
    expect(await sessionStatus(page, learner)).toBe(2)

    // Opens the dialog a second time in the same page, without a reload, so a tick kept in memory
    // from the first purchase would show here.
    await page.getByRole('button', { name: 'Buy the live session' }).click()
    await expect(
      paymentDialog(page).getByRole('checkbox', { name: /Also pay for the speaking mock test/ }),
    ).not.toBeChecked()
  })

  test('an exam in Nepali: cancel and failure say so and charge nothing; then it is paid', async ({
    page,
  }) => {
    const learner = await openHarness(page, { lang: 'ne' })
    const title = 'भुक्तानी विधि चयन गर्नुहोस्'
    // A locator looks the button up anew at each use, so this one serves all three attempts. The
    // harness's own buttons stay in English while the dialogs are in Nepali.
    const buy = page.getByRole('button', { name: 'Buy the exam' })

    await buy.click()
    await expect(
      paymentDialog(page, title).getByText('कृपया एउटा भुक्तानी विधि छनौट गर्नुहोस्'),
    ).toBeVisible()
    await paymentDialog(page, title).getByRole('button', { name: 'eSewa' }).click()
    await gatewayPage(page, 'eSewa').getByRole('button', { name: 'रद्द गर्नुहोस्' }).click()
    await expect(page.getByText('भुक्तानी रद्द गरियो')).toBeVisible()
    await expect(paymentDialog(page, title)).toHaveCount(0)

    await buy.click()
    await paymentDialog(page, title).getByRole('button', { name: 'Khalti' }).click()
    await gatewayPage(page, 'Khalti').getByRole('button', { name: 'असफल' }).click()
    await expect(page.getByText('भुक्तानी असफल भयो')).toBeVisible()
    // Has to come before the third attempt, which does enrol. At this point one cancelled and one
    // failed payment must have left no enrolment request.
    expect(await requestsOf(page, learner, '/api/QuestionSet/enroll')).toEqual([])

    await buy.click()
    await paymentDialog(page, title).getByRole('button', { name: 'Khalti' }).click()
    await gatewayPage(page, 'Khalti').getByRole('button', { name: 'तिर्नुहोस्' }).click()
    await expect(page.getByRole('status')).toHaveText('Enrolled in General Knowledge Challenge')
    expect(await examStatus(page, learner)).toBe(2)
  })
})

test.describe('the store purchase page (acting as an iPhone)', () => {
  // The fault switch is shared by the whole back end.
  test.describe.configure({ mode: 'serial' })

  // Also serves as the sign that an item is on sale: a count of zero means that the page does not
  // offer it at that moment.
  const buyButton = (page: Page) => page.getByRole('button', { name: 'Buy $4.99' })
  const storePage = (page: Page) => page.getByRole('dialog', { name: 'Purchase Content' })
  // Found by its attribute and not by a name, so it works in both languages.
  const sheet = (page: Page) => page.locator('[data-local-checkout="store"]')

  /** Buys on the open store page and closes it from "Purchase Completed". */
  async function buyAndConfirm(page: Page) {
    // The store page must already be open and offering the item. The last check waits until no
    // dialog is left, so the caller can go on with the harness buttons behind them.
    await buyButton(page).click()
    await sheet(page).getByRole('button', { name: 'Buy' }).click()
    await page
      .getByRole('dialog', { name: 'Purchase Completed' })
      .getByRole('button', { name: 'Ok' })
      .click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  }

  test('an unavailable store says so; one without the product keeps loading', async ({ page }) => {
    await openHarness(page, { device: 'ios', store: 'unavailable' })
    await page.getByRole('button', { name: 'Buy the exam' }).click()
    await expect(storePage(page).getByText('The Store Is Not Available')).toBeVisible()
    await storePage(page).getByRole('button', { name: 'Back' }).click()
    await expect(storePage(page)).toHaveCount(0)

    // Changes the mode without a reload, so the new value has to take effect at the next opening
    // of a store page.
    await page.evaluate(() => localStorage.setItem('ostrel:localStore', 'productless'))
    await page.getByRole('button', { name: 'Buy the live session' }).click()
    // Waiting for the loading status first gives the next check its meaning: the button is missing
    // from a page that is up, not from one that has yet to appear.
    await expect(storePage(page).getByRole('status')).toHaveText('loading')
    await expect(buyButton(page)).toHaveCount(0)
  })

  test(`a session, then an exam, are bought and count once the back end accepted them`, async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page)
    const learner = await openHarness(page, { mode: 'system', device: 'ios' })
    await page.getByRole('button', { name: 'Buy the live session' }).click()
    await expect(storePage(page).getByText('IELTS Speaking Workshop')).toBeVisible()
    await expect(storePage(page).getByText('Current Products 1')).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
    await buyButton(page).click()
    await expect(sheet(page).getByText('$4.99')).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page, '[data-local-checkout="store"]')
    await sheet(page).getByRole('button', { name: 'Buy' }).click()

    const done = page.getByRole('dialog', { name: 'Purchase Completed' })
    await expect(done.getByText('Successfully purchased content')).toBeVisible()
    await done.getByRole('button', { name: 'Ok' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await sessionStatus(page, learner)).toBe(2)

    await page.getByRole('button', { name: 'Buy the exam' }).click()
    await buyAndConfirm(page)
    expect(await examStatus(page, learner)).toBe(2)
    expect(errors).toEqual([])
  })

  test('a receipt used before is refused with the back end message and not offered again', async ({
    page,
  }) => {
    const learner = await openHarness(page, { device: 'ios' })
    await page.getByRole('button', { name: 'Buy the live session' }).click()
    await buyAndConfirm(page)
    const [verified] = await requestsOf(
      page,
      learner,
      '/api/sessions/verifyreceipt/ielts-speaking-workshop',
    )
    // The receipt is taken from the logged request, so the purchase planted below carries exactly
    // what the back end has already accepted.
    const receipt = String(verified.body?.receipt)

    // The store hands the same receipt over once more, as an unfinished purchase.
    await page.evaluate((r) => {
      // The purchase id is new but the receipt is the old one, so the refusal must come from the
      // receipt.
      const again = {
        purchaseID: 'local-again',
        productID: 'ostrel.content.access',
        status: 'purchased',
        pendingCompletePurchase: true,
        verificationData: { localVerificationData: r, serverVerificationData: r, source: 'local' },
      }
      localStorage.setItem('ostrel:localStore:pending', JSON.stringify([again]))
    }, receipt)
    // Opening the page is enough to have the pending purchase checked; no buy button is pressed.
    // The exam page is used although the receipt paid for the session.
    await page.getByRole('button', { name: 'Buy the exam' }).click()
    const error = page.getByRole('dialog', { name: 'Error!' })
    await expect(error.getByText('This receipt has already been used.')).toBeVisible()
    await error.getByRole('button', { name: 'Ok' }).click()
    // An empty list shows that the refused purchase was finished and removed, so the next opening
    // does not bring it up again.
    expect(await page.evaluate(() => localStorage.getItem('ostrel:localStore:pending'))).toBe('[]')
    expect(await examStatus(page, learner)).toBe(3)
  })

  test('a purchase the back end could not confirm is checked again at the next opening, for its own item', async ({
    page,
  }) => {
    const learner = await openHarness(page, { device: 'ios' })
    const path = '/api/sessions/verifyreceipt/ielts-speaking-workshop'
    // The fault is limited to this learner, method and path, so other requests go through as
    // usual. The finally block lifts it even when an expectation fails, since the back end is
    // shared.
    await addFault(page, { method: 'POST', path, status: 503, userId: learner.uid })
    try {
      await page.getByRole('button', { name: 'Buy the live session' }).click()
      await buyButton(page).click()
      await sheet(page).getByRole('button', { name: 'Buy' }).click()
      await expect(
        storePage(page).getByText(
          'Your purchase could not be confirmed yet. It will be checked again when you open this page.',
        ),
      ).toBeVisible()
      // While it waits, the item is not offered for sale again.
      await expect(buyButton(page)).toHaveCount(0)
      expect(await sessionStatus(page, learner)).toBe(3)
    } finally {
      await clearFaults(page, learner.uid)
    }
    await storePage(page).getByRole('button', { name: 'Back' }).click()

    await page.getByRole('button', { name: 'Buy the exam' }).click()
    // The retry shows no dialog of its own, so there is nothing on the screen to wait for and the
    // status is polled instead.
    await expect.poll(() => sessionStatus(page, learner)).toBe(2)
    // The exam page was open during the retry, yet the purchase must count for the session it was
    // made for. The exam stays unbought and on sale.
    expect(await examStatus(page, learner)).toBe(3)
    await expect(page.getByRole('dialog', { name: 'Purchase Completed' })).toHaveCount(0)
    await expect(buyButton(page)).toBeVisible()
  })

  test("a waiting purchase is checked for its buyer only, after another learner's visit", async ({
    page,
  }) => {
    const buyer = await openHarness(page, { device: 'ios' })
    // One path serves both purposes: the fault is set on it, and the attempts made by each learner
    // are counted on it.
    const path = '/api/QuestionSet/verifyreceipt/general-knowledge-challenge'
    await addFault(page, { method: 'POST', path, status: 503, userId: buyer.uid })
    await page.getByRole('button', { name: 'Buy the exam' }).click()
    await buyButton(page).click()
    await sheet(page).getByRole('button', { name: 'Buy' }).click()
    await expect(
      storePage(page).getByText(/^Your purchase could not be confirmed yet/),
    ).toBeVisible()
    await expect(buyButton(page)).toHaveCount(0)

    // Another learner signs in on the same browser and opens a store page.
    const otherEmail = freshEmail('other')
    await createAccount(page.request, otherEmail, SAMPLE_PASSWORD)
    const other = await switchLearner(page, otherEmail)
    await page.getByRole('button', { name: 'Buy the exam' }).click()
    // The buyer's waiting purchase is still stored in this browser, but it must not keep the item
    // from being offered to someone else.
    await expect(buyButton(page)).toBeVisible()
    await expect(page.getByRole('dialog', { name: 'Error!' })).toHaveCount(0)
    // No receipt check may go out in the other learner's name, or the purchase could be credited
    // to the wrong account.
    expect(await requestsOf(page, other, path)).toEqual([])
    expect(await examStatus(page, other)).toBe(3)
    await storePage(page).getByRole('button', { name: 'Back' }).click()

    // The buyer again: the purchase is checked for the buyer, and counts.
    await clearFaults(page, buyer.uid)
    // The fault is lifted before this sign-in; with it in place the retry would get another 503
    // and the status would never reach 2.
    await switchLearner(page, buyer.email)
    await page.getByRole('button', { name: 'Buy the exam' }).click()
    await expect.poll(() => examStatus(page, buyer)).toBe(2)
    // Exactly two attempts in the buyer's name: the 503 at the purchase and the 200 on returning.
    // An extra entry would mean a check was also sent for the buyer at some other time.
    expect((await requestsOf(page, buyer, path)).map((r) => r.status)).toEqual([503, 200])
  })

  test('"Cancel" and "Fail" give the button back; a failure closes the session page only', async ({
    page,
  }) => {
    await openHarness(page, { device: 'ios', lang: 'ne' })
    await page.getByRole('button', { name: 'Buy the exam' }).click()
    const examPage = page.getByRole('dialog', { name: 'सामग्री खरिद गर्नुहोस्' })
    await expect(
      examPage.getByText('कृपया प्रमाणित गर्नुहोस् र यो उत्पादनको खरिद जारी राख्नुहोस्।'),
    ).toBeVisible()
    await buyButton(page).click()
    // The button is gone while the store's sheet is open, so a second purchase cannot be started.
    // Its return after the cancel shows that the page has let go of the first.
    await expect(buyButton(page)).toHaveCount(0)
    await sheet(page).getByRole('button', { name: 'रद्द गर्नुहोस्' }).click()
    await expect(buyButton(page)).toBeVisible()

    await buyButton(page).click()
    await sheet(page).getByRole('button', { name: 'असफल' }).click()
    const error = page.getByRole('dialog', { name: 'त्रुटि!' })
    await expect(
      error.getByText(/^IAPError\(code: purchase_error, source: local_store/),
    ).toBeVisible()
    await error.getByRole('button', { name: 'ठिक छ' }).click()
    // After a failure the exam's page stays open beneath the error with its button back, so the
    // learner can try again. It is then closed by hand to reach the harness buttons.
    await expect(examPage).toBeVisible()
    await expect(buyButton(page)).toBeVisible()
    await examPage.getByRole('button', { name: 'पछाडि' }).click()

    await page.getByRole('button', { name: 'Buy the live session' }).click()
    await buyButton(page).click()
    await sheet(page).getByRole('button', { name: 'असफल' }).click()
    await expect(page.getByRole('dialog', { name: 'त्रुटि!' })).toBeVisible()
    await expect(page.getByRole('dialog', { name: 'Purchase Content' })).toHaveCount(0)
  })
})
