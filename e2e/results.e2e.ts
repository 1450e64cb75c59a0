/*
 * Checks the results page of an exam, its leaderboard and the review of an attempt, signed in as
 * one sample learner. The tests open different exams of that learner, picked for their number of
 * attempts, ties and hidden answers, and only read them. Most start with openAsNisha, look at the
 * board, open an attempt by its marks tile and go through the review. Two of the tests set up
 * trouble first: a fault in the back end or a lost connection.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, requestsAt } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  BACKEND_URL,
  collectConsoleErrors,
  expectNoSeriousA11yViolations,
  expectNoSeriousA11yViolationsInBothSchemes,
  idTokenFor,
  keepRequestsLocal,
  recordSentRequests,
  setConnection,
} from './support'

// Nisha's closed sample exams: nobody can take them any more, so their boards never change.
const EMAIL = 'nisha@example.com'

/**
 * Waits for the page heading only, which is there even when the leaderboard fails to load; callers
 * wait for the content they need.
 */
async function openAsNisha(page: Page, location: string) {
  await page.goto('/auth/login')
  await signInApp(page, EMAIL, SAMPLE_PASSWORD)
  await page.goto(location)
  await expect(page.getByRole('heading', { level: 1, name: 'Result & LeaderBoards' })).toBeVisible()
}

/**
 * These three give locators, not elements. They are looked up at each use and so stay valid after
 * the page moves to another exam or question.
 */
const place = (page: Page, name: string) => page.getByRole('group', { name })
const ranks = (page: Page) => page.getByRole('list', { name: 'Ranks' }).getByRole('listitem')
const strip = (page: Page) => page.getByRole('list', { name: 'Questions' })

/** Opens an app location in the running document, as an app link does. */
async function openInApp(page: Page, location: string) {
  // pushState alone fires no event, so popstate is sent by hand to make the app read the new
  // address. A page.goto would load the document again, which cannot work offline.
  await page.evaluate((to) => {
    history.pushState(null, '', to)
    dispatchEvent(new PopStateEvent('popstate'))
  }, location)
}

test(`one attempt: results, podium with a tie, ranks, the review and its score`, async ({
  page,
}) => {
  // A minute for this one test, which walks the board, all four questions and the score sheet and
  // runs three scans, each in both colour schemes.
  test.setTimeout(60_000)
  const errors = collectConsoleErrors(page)
  const outside = await keepRequestsLocal(page)
  await openAsNisha(page, '/results/biology-final-test')

  const attempts = page.getByRole('button', { name: 'My Attempts' })
  // With a single attempt the section starts open; the next test shows that with two it starts
  // closed.
  await expect(attempts).toHaveAttribute('aria-expanded', 'true')
  const tile = page.getByRole('button', { name: /^Obtained Marks: 2/ })
  await expect(tile).toContainText(/[A-Z][a-z]+ \d{1,2}, \d{4}/)
  await expect(page.getByRole('heading', { name: 'LeaderBoards', exact: true })).toBeVisible()
  // Name and score are separate elements, so their text runs together without a space.
  await expect(place(page, 'First place')).toContainText('Anita Karki8.0')
  // Anita and Pooja both have 8.0. The tie leaves second place empty and puts Pooja in third.
  await expect(place(page, 'Second place')).toBeEmpty()
  await expect(place(page, 'Third place')).toContainText('Pooja Maharjan8.0')
  // The learner tied at the top reaches the list; the learner's own row is marked.
  await expect(ranks(page)).toHaveCount(8)
  await expect(ranks(page).first()).toContainText('#1')
  await expect(ranks(page).first()).toContainText('Suman Adhikari')
  const mine = ranks(page).filter({ hasText: '(you)' })
  // The pattern follows the row from left to right: rank, name with the mark for the learner,
  // score, time. It also pins the learner to #8, the last of the eight rows.
  await expect(mine).toHaveText(/#8.*Nisha Karmacharya \(you\)Score: 2\.0Time Taken: 5 m/)
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  await tile.click()
  await expect(page).toHaveURL(/\/result-details\/sub-\d+$/)
  await expect(page.getByRole('heading', { level: 1, name: 'Result Details' })).toBeVisible()
  // Given a list, this checks the number of circles and their order as well as their text.
  await expect(strip(page).getByRole('button')).toHaveText(['1', '2', '3', '4'])
  // The circles show only numbers; whether an answer was right is told by the accessible name,
  // which these strings must match.
  const circles = [
    'Question 1, correct',
    'Question 2, wrong',
    'Question 3, not answered',
    'Question 4, correct',
  ]
  for (const name of circles) {
    await expect(strip(page).getByRole('button', { name })).toBeVisible()
  }
  // Used again after every step below: it finds whichever circle is marked as current at that
  // moment.
  const current = strip(page).locator('[aria-current="step"]')
  await expect(current).toHaveAccessibleName('Question 1, correct')
  await expect(page.getByText('1/4')).toBeVisible()
  // The first question has no Previous button at all, and the last one below has no Next.
  await expect(page.getByRole('button', { name: 'Previous' })).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'Hints' })).toBeVisible()
  await expect(page.locator('strong', { hasText: 'ATP' })).toBeVisible()
  // This option was chosen and is right, so one row must carry both marks.
  const option = page.locator('main li').filter({ hasText: 'mitochondrion' })
  await expect(option).toContainText('Your answer')
  await expect(option.getByRole('img', { name: 'Correct answer' })).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  const next = page.getByRole('button', { name: 'Next' })
  await next.click()
  await expect(page.getByText('2/4')).toBeVisible()
  await expect(current).toHaveAccessibleName('Question 2, wrong')
  // A hint of blanks shows no box; a question without a hint neither.
  await expect(page.getByText('nucleotides')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Hints' })).toHaveCount(0)
  await next.click()
  await expect(page.getByText('Photosynthesis')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Hints' })).toHaveCount(0)
  // Question 3 was left unanswered, so no option may be marked as the learner's.
  await expect(page.getByText('Your answer')).toHaveCount(0)
  await next.click()
  await expect(page.getByText('4/4')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0)
  await expect(page.getByText('Look for a backbone.')).toBeVisible()
  // Two options were chosen in question 4, so the mark appears twice.
  await expect(page.getByText('Your answer')).toHaveCount(2)
  await page.getByRole('button', { name: 'Previous' }).click()
  await expect(current).toHaveAccessibleName('Question 3, not answered')
  // A circle jumps straight to its question, here from 3 to 1, without passing 2.
  await strip(page).getByRole('button', { name: 'Question 1, correct' }).click()
  await expect(page.getByText('1/4')).toBeVisible()

  await page.getByRole('button', { name: 'View Score' }).click()
  const sheet = page.getByRole('dialog', { name: 'Result Details' })
  await expect(sheet).toContainText('Biology Final Test')
  // The sheet writes the score with two decimals and the full marks after it, where the board has
  // 2.0.
  await expect(sheet).toContainText('Your Score:2.00 / 8')
  await expect(sheet).toContainText('Completed Time:5 m')
  await expect(sheet).toContainText('Total Time:20m')
  await expect(sheet).toContainText('Attempted On:1 weeks ago')
  // Limited to the open dialog, since the page behind it was scanned above.
  await expectNoSeriousA11yViolationsInBothSchemes(page, 'dialog[open]')
  await sheet.getByRole('button', { name: 'Close' }).click()
  await expect(sheet).toHaveCount(0)
  expect(outside).toEqual([])
  expect(errors).toEqual([])
})

test('two attempts: the section closed, a two-row board; none: no section, a one-row board', async ({
  page,
}) => {
  await openAsNisha(page, '/results/world-geography-quiz')
  const attempts = page.getByRole('button', { name: 'My Attempts' })
  await expect(attempts).toHaveAttribute('aria-expanded', 'false')
  await expect(place(page, 'First place')).toContainText('Nisha Karmacharya4.0')
  // The podium does not mark the learner's own name; only rows of the list carry "(you)".
  await expect(place(page, 'First place')).not.toContainText('(you)')
  await expect(place(page, 'Second place')).toContainText('Suman Adhikari0.0')
  await expect(place(page, 'Third place')).toBeEmpty()
  // Two learners fit on the podium, so there is no list below it.
  await expect(page.getByRole('list', { name: 'Ranks' })).toHaveCount(0)
  // The section starts closed here, so it is opened before its tiles are looked for.
  await attempts.click()
  await expect(page.getByRole('button', { name: /^Obtained Marks: / })).toHaveCount(2)
  await page.getByRole('button', { name: /^Obtained Marks: 4/ }).click()
  await page.getByRole('button', { name: 'View Score' }).click()
  // This exam's time has all three units: 1 hour, 2 minutes and 3 seconds, 3723 seconds in all,
  // each written with two digits.
  await expect(page.getByRole('dialog')).toContainText('Total Time:01h 02m 03s')
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // Escape has closed the sheet, so it is opened again to try the second way of closing it.
  await page.getByRole('button', { name: 'View Score' }).click()
  await page.mouse.click(200, 40) // the dimmed page above the sheet
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // Moves on in the running app, so the board and the section of the exam before must give way to
  // the new ones.
  await openInApp(page, '/results/nepal-history-quiz')
  await expect(place(page, 'First place')).toContainText('Anita Karki2.0')
  await expect(page.getByRole('button', { name: 'My Attempts' })).toHaveCount(0)
  await expect(place(page, 'Second place')).toBeEmpty()
  await expect(place(page, 'Third place')).toBeEmpty()
})

test('a failed leaderboard and offline show the error view; the back end refuses another learner', async ({
  page,
  context,
}) => {
  // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
  await page.clock.install()
  // Set before the page is opened so that the first load of the board meets it. It is spent after
  // one request, which lets the Refresh below get the real board.
  await addFault(page, {
    method: 'GET',
    path: '/api/QuestionSet/orientation-survey/LeaderBoard',
    status: 500,
    times: 1,
  })
  await openAsNisha(page, '/results/orientation-survey')
  await expect(page.getByRole('alert')).toContainText('Error occurred. Please try again.')
  // A server error must not be shown as a missing page, and no status element may remain beside
  // the error.
  await expect(page.getByText("Sorry, we couldn't find the page!")).toHaveCount(0)
  await expect(page.getByRole('status')).toHaveCount(0)

  // Loads once the fault has passed; an attempt without questions has nothing to review.
  await page.getByRole('button', { name: 'Refresh' }).click()
  await page.getByRole('button', { name: /^Obtained Marks: 0/ }).click()
  await expect(page.getByText('No Question to Load')).toBeVisible()
  // Closing the empty review leads back to the results, where the board now stands.
  await page.getByRole('button', { name: 'Close' }).click()
  await expect(place(page, 'First place')).toContainText('Nisha Karmacharya0.0')

  const sent = recordSentRequests(page)
  await setConnection(page, false, sent, page.getByText(/offline|No internet/i))
  // Opened inside the running app, since the document itself could not be loaded without a
  // connection.
  await openInApp(page, '/results/biology-final-test')
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible()
  await context.setOffline(false)

  // Asks the back end directly with Nisha's own valid token for the results of another learner.
  // The 403 shows that the back end itself refuses, whatever the page would offer.
  const { token } = await idTokenFor(EMAIL, SAMPLE_PASSWORD)
  const res = await page.request.get(
    `${BACKEND_URL}/api/QuestionSet/biology-final-test/results/u-sita`,
    { headers: { authorization: `Bearer ${token}` } },
  )
  expect(res.status()).toBe(403)
})

test("hidden answers: the error page with the app's own text, and its retry asks again", async ({
  page,
}) => {
  await openAsNisha(page, '/results/english-grammar-test')
  await page.getByRole('button', { name: /^Obtained Marks: / }).click()
  const error = page.getByRole('alert')
  await expect(error).toContainText('Error occurred. Please try again.')
  // The last part of the review's address is the id of the attempt, and the back end's path for
  // the result ends with the same id.
  const path = new URL(page.url()).pathname.split('/').pop() ?? ''
  const at = `/api/QuestionSet/english-grammar-test/result/${path}`
  // The log already holds the request of the first load, so the retry is measured against this
  // count and not against a fixed number.
  const before = (await requestsAt(page, at)).length
  await error.getByRole('button', { name: 'Refresh' }).click()
  // The request reaches the log some time after the click, so the count is polled until it is
  // exactly one higher.
  await expect.poll(async () => (await requestsAt(page, at)).length).toBe(before + 1)
  await expect(error).toContainText('Error occurred. Please try again.')
  await expectNoSeriousA11yViolations(page)
})

test('Previous and Next scroll the strip so that the question shown stands at its start', async ({
  page,
}) => {
  // Narrow enough that the four circles do not fit, as the strip could not scroll otherwise.
  await page.setViewportSize({ width: 160, height: 640 })
  await openAsNisha(page, '/results/biology-final-test')
  await page.getByRole('button', { name: /^Obtained Marks: 2/ }).click()
  // Rounded because scrollLeft can be a fraction, while the checks compare whole pixels.
  const scrolled = () => strip(page).evaluate((el) => Math.round(el.scrollLeft))
  await expect(strip(page).getByRole('button')).toHaveCount(4)
  expect(await scrolled()).toBe(0)
  await page.getByRole('button', { name: 'Next' }).click()
  // At 50 the second circle stands at the start of the strip. Polled, because the scroll position
  // may not be final right after the click.
  await expect.poll(scrolled).toBe(50)
  await page.getByRole('button', { name: 'Next' }).click()
  // The strip ends before the third circle reaches its start.
  const end = await strip(page).evaluate((el) => el.scrollWidth - el.clientWidth)
  // The greatest possible scroll is the content's width less the visible width, so the strip stops
  // there for question 3.
  await expect.poll(scrolled).toBe(end)
  await page.getByRole('button', { name: 'Previous' }).click()
  // Going back from the end brings question 2 to the same place it had on the way forward.
  await expect.poll(scrolled).toBe(50)
})
