/*
 * Drives a team's page in the browser as a signed-in user against the local back end: its three
 * tabs of lists with their search, paging, error, offline and empty views. A new record of the
 * page's requests is begun before each test; most tests move its mark just before the step they
 * check and then compare the queries sent since with the exact ones in a shared table of tabs.
 * What a list holds is polled from its accessibility attributes, so a check waits for the load
 * instead of racing it. Failures and empty answers are staged, either as back-end faults tied to
 * one user or as a route in the page, and have to be in place before the load they are meant for.
 */
import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, clearFaults, createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
  openInApp,
  pullDown,
  recordUserRequests,
  setConnection,
  type UserRequests,
} from './support'

// Bina's study circle holds twelve live classes, exams and courses: two pages of each tab. Anil is
// a member, enrolled in its exams (two pages of Results); nobody else signs in as him.
const TEAM = 'bina-study-circle'
const EMAIL = 'anil@example.com'
const UID = 'u-anil'

// What Anil's page asked since the last mark.
let sent: UserRequests
// The recorder hears only requests sent after it is attached, so it is attached before a test
// opens its first page. Without a call to mark, a test would read everything since sign-in.
test.beforeEach(({ page }) => {
  sent = recordUserRequests(page)
})

async function signIn(page: Page, email = EMAIL, password = SAMPLE_PASSWORD) {
  await page.goto('/auth/login')
  await signInApp(page, email, password)
}

/** A list by its name: its size as the list says it (it shows only the rows near the view). */
function namedList(page: Page, name: string) {
  // Playwright refuses to act on a locator that matches several elements; taking the last region
  // keeps this working when the document holds more than one of that name.
  const region = page.getByRole('region', { name, exact: true }).last()
  const list = region.getByRole('list', { name, exact: true })
  return {
    region,
    list,
    // The attribute is a string, hence the comparisons with '10' and '12'. It counts the rows
    // loaded so far: 10 after page 1, 12 once page 2 has added its two.
    size: () => list.locator('li').first().getAttribute('aria-setsize'),
    // The region is what scrolls, not the list inside it. Calling this again after a page was
    // added moves further down, as the scroll height has grown.
    scrollToEnd: () => region.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
  }
}

/**
 * The queries are compared as whole strings, so the order of their keys counts: Courses puts page
 * first, the other two put it after the sort keys. The search text "Algebra" must match exactly
 * one row per tab, the one in "found". Some tests pick entries by index, so the order of the tabs
 * matters too.
 */
const TABS = [
  {
    tab: 'Live Classes',
    path: '/api/sessions',
    first: `?sortType=Descending&sortBy=CreatedOn&page=1&TeamIdentity=${TEAM}`,
    found: 'Algebra Live Class',
    failure: 'Sorry. Something went wrong !!!',
  },
  {
    tab: 'Exams',
    path: '/api/QuestionSet',
    first: `?sortType=Descending&sortBy=CreatedOn&page=1&TeamIdentity=${TEAM}`,
    found: 'Algebra Weekly Quiz',
    failure: 'Please wait...',
  },
  {
    tab: 'Courses',
    path: '/api/Courses',
    first: `?page=1&sortType=Descending&sortBy=CreatedOn&TeamIdentity=${TEAM}`,
    found: 'Algebra Study Circle',
    failure: 'Sorry. Something went wrong !!!',
  },
]

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' })
/**
 * Lists outside a team's page ask the same paths: Results also reads /api/QuestionSet, but without
 * a TeamIdentity. Only the team's own queries are kept.
 */
const teamOnly = (queries: string[]) => queries.filter((q) => q.includes('TeamIdentity'))

// In serial mode a failing test also makes Playwright skip the ones after it in this group.
test.describe("a team's page", () => {
  // The request log is read per user: Anil's checks run one at a time.
  test.describe.configure({ mode: 'serial' })
  // Runs after a failed test as well, so a staged error cannot leak into the next test of the same
  // user.
  test.afterEach(({ page }) => clearFaults(page, UID))

  test('a row of the Team screen opens its page, titled with its name, on Live Classes', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page)
    await signIn(page)
    await page.goto('/teams')
    const row = page.getByRole('listitem').filter({ hasText: 'Study Circle' })
    await expect(row).toContainText('Member')
    await expect(row).toContainText('Joined On')
    sent.mark()
    await row.getByRole('button').click()
    await expect(page).toHaveURL(new RegExp(`/teams/${TEAM}$`))
    await expect(page.getByRole('heading', { level: 1, name: 'Study Circle' })).toBeVisible()
    await expect(page.getByRole('tab', { name: 'Live Classes' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    const live = namedList(page, 'Live Classes')
    await expect.poll(live.size).toBe('10')
    await expect(live.list.getByRole('heading', { name: 'Economics Live Class' })).toBeVisible()
    // Comparing the whole array also proves that the page asked once: a doubled first load would
    // fail here.
    expect(sent.queriesSince('/api/sessions')).toEqual([TABS[0].first])
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    for (const tab of ['Exams', 'Courses']) {
      await page.getByRole('tab', { name: tab }).click()
      await expect.poll(namedList(page, tab).size).toBe('10')
      await expectNoSeriousA11yViolationsInBothSchemes(page)
    }
    expect(errors).toEqual([])
  })

  for (const { tab, path, first, found } of TABS) {
    test(`${tab}: page 1 in its key order, a search, its clearing and paging to the last page`, async ({
      page,
    }) => {
      await signIn(page)
      // Signing in may load lists of its own; the mark leaves them out of the count.
      sent.mark()
      await page.goto(`/teams/${TEAM}`)
      await page.getByRole('tab', { name: tab }).click()
      const { size, scrollToEnd, list } = namedList(page, tab)
      await expect.poll(size).toBe('10')
      const asked = () => teamOnly(sent.queriesSince(path))
      // Live Classes is already the open tab, so there the click above must not send a second
      // request. On the other tabs, the Live Classes load goes to another path and is not counted.
      expect(asked()).toEqual([first])

      await searchField(page).fill('Algebra')
      await searchField(page).press('Enter')
      await expect.poll(size).toBe('1')
      await expect(list).toContainText(found)
      await page.getByRole('button', { name: 'Clear' }).click()
      await expect(searchField(page)).toHaveValue('')
      await expect.poll(size).toBe('10')

      await scrollToEnd()
      await expect.poll(size).toBe('12')
      await scrollToEnd()
      // All twelve rows are loaded by now. The pause gives a needless request for page 3 time to
      // go out, which the comparison below would then catch.
      await page.waitForTimeout(300)
      // The search goes right after the page number: for Courses the query begins
      // "?page=1&search=Algebra&sortType=Descending". Clearing the search asks for plain page 1
      // again, and paging goes on from there without the search.
      expect(asked()).toEqual([
        first,
        first.replace('page=1', 'page=1&search=Algebra'),
        first,
        first.replace('page=1', 'page=2'),
      ])
    })
  }

  test('switching tabs while typing hides the keyboard and drops the "Cancel" left behind', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto(`/teams/${TEAM}`)
    await searchField(page).click()
    // Typed without Enter, so the text is left in the field and no search is submitted.
    await searchField(page).pressSequentially('Alg')
    const cancel = page.getByRole('button', { name: 'Cancel' })
    await expect(cancel).toBeVisible()
    await page.getByRole('tab', { name: 'Exams' }).click()
    await expect(cancel).toHaveCount(0)
    // Focus on an input is what keeps an on-screen keyboard open, so the tab change has to take it
    // off the field.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
    // The Exams field has the focus, then the tab changes again.
    await searchField(page).click()
    await expect(cancel).toBeVisible()
    await page.getByRole('tab', { name: 'Live Classes' }).click()
    await expect(searchField(page)).toBeVisible()
    await expect(cancel).toHaveCount(0)
    // Chosen by keyboard, the tab keeps the focus.
    await page.getByRole('tab', { name: 'Live Classes' }).press('ArrowRight')
    await page.keyboard.press('Enter')
    await expect(page.getByRole('tab', { name: 'Exams' })).toBeFocused()
    await expect(page.getByRole('tab', { name: 'Exams' })).toHaveAttribute('aria-selected', 'true')
    await expect(cancel).toHaveCount(0)
    // "Cancel" takes the focus away; the keyboard reaches it from the field.
    await searchField(page).focus()
    // One other stop lies between the field and "Cancel" in the tab order, hence two presses.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await expect(cancel).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(cancel).toHaveCount(0)
  })

  test("opened by its address: the team's name once the teams are known, else the slug", async ({
    page,
  }) => {
    await signIn(page)
    await page.goto(`/teams/${TEAM}`)
    await expect(page.getByRole('heading', { level: 1, name: 'Study Circle' })).toBeVisible()
    // Anil is no member of Himal Coders: its name is not his to know, and the back end refuses.
    await page.goto('/teams/himal-coders')
    await expect(page.getByRole('heading', { level: 1, name: 'himal-coders' })).toBeVisible()
    await expect(page.getByRole('alert')).toContainText('Sorry. Something went wrong !!!')
    await expect(page.getByRole('list', { name: 'Live Classes' })).toHaveCount(0)
  })

  test("the Exams screen's Results keep their list, search and page after a team's Exams tab", async ({
    page,
  }) => {
    await signIn(page)
    await page.goto('/')
    const openResults = async () => {
      const bar = page.getByRole('navigation', { name: 'Main' })
      await bar.getByRole('button', { name: 'Exams' }).click()
      await page.getByRole('tab', { name: 'Results' }).click()
    }
    await openResults()
    const results = namedList(page, 'Results')
    await expect.poll(results.size).toBe('10')
    // Only rows near the view are rendered, so equal text later means the same rows at the same
    // place in the list.
    const before = await results.list.innerText()

    // Stays in the running document, so whatever the lists keep in memory survives. A page.goto
    // would start afresh and could not show one list disturbing the other.
    await openInApp(page, `/teams/${TEAM}`)
    await page.getByRole('tab', { name: 'Exams' }).click()
    const team = namedList(page, 'Exams')
    await expect.poll(team.size).toBe('10')
    // Puts the team's Exams tab on page 2 and then under a search, so that any state it shared
    // with Results would show there.
    await team.scrollToEnd()
    await expect.poll(team.size).toBe('12')
    await searchField(page).fill('Algebra')
    await searchField(page).press('Enter')
    await expect.poll(team.size).toBe('1')

    sent.mark()
    await page.goBack()
    await openResults()
    await expect.poll(results.size).toBe('10')
    expect(await results.list.innerText()).toBe(before)
    await expect(searchField(page)).toHaveValue('')
    await results.scrollToEnd()
    await expect.poll(results.size).toBe('12')
    // The main screen's return reloads its lists once more: each Results request is its own.
    const own = '&EnrollmentStatus=2&IncludeWithPast=true&sortBy=CreatedOn&sortType=Descending'
    const asked = sent.queriesSince('/api/QuestionSet').filter((q) => q.includes('IncludeWith'))
    // Compared as sets because page 1 may be asked more than once; the check below then requires
    // page 2 to be the last one asked.
    expect(new Set(asked)).toEqual(new Set([`?page=1${own}`, `?page=2${own}`]))
    expect(asked.at(-1)).toBe(`?page=2${own}`)
  })

  test('each tab: a failed load shows its error view and "Refresh" reloads page 1', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto(`/teams/${TEAM}`)
    for (const { tab, path, first, failure } of TABS) {
      // The fault covers one path and one user, so checks running beside this one still get their
      // normal answers.
      await addFault(page, { method: 'GET', path, status: 500, body: '{}', userId: UID })
      sent.mark()
      await page.getByRole('tab', { name: tab }).click()
      const alert = page.getByRole('alert')
      await expect(alert).toContainText(failure)
      await expect(page.getByRole('list', { name: tab })).toHaveCount(0)
      await expectNoSeriousA11yViolationsInBothSchemes(page)
      // Must come before "Refresh", or the reload would meet the same fault.
      await clearFaults(page, UID)
      await alert.getByRole('button', { name: 'Refresh' }).click()
      await expect.poll(namedList(page, tab).size).toBe('10')
      // The failed load and the reload, with the same query. An automatic retry after the error
      // would add a third entry.
      expect(teamOnly(sent.queriesSince(path))).toEqual([first, first])
    }
  })

  test('offline every tab shows the offline view; back online, "Refresh" loads the list', async ({
    page,
  }) => {
    // The 2-second connectivity ticks run on Playwright's clock, only when the test says.
    await page.clock.install()
    // The first page load happens in here, so the clock has to be installed by now for the page's
    // timers to run on it.
    await signIn(page)
    await page.goto(`/teams/${TEAM}`)
    await expect.poll(namedList(page, 'Live Classes').size).toBe('10')
    // Gets the full record rather than the part since the mark, because each clock step waits
    // until every recorded request is done.
    await setConnection(page, false, sent.sent)
    const retry = page.getByRole('button', { name: 'Try Again' })
    for (const { tab } of TABS) {
      await page.getByRole('tab', { name: tab }).click()
      await expect(retry).toBeVisible()
      await expect(searchField(page)).toHaveCount(0)
    }
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    sent.mark()
    await retry.click()
    await expect(retry).toBeVisible()
    // Back online, the tab whose load could not go out offers "Refresh".
    const refresh = page.getByRole('alert').getByRole('button', { name: 'Refresh' })
    // Waits for the "Refresh" button instead of the default online strip. The loop above ended on
    // Courses, so that is the tab being reloaded.
    await setConnection(page, true, sent.sent, refresh)
    await expect(retry).toHaveCount(0)
    await refresh.click()
    await expect.poll(namedList(page, 'Courses').size).toBe('10')
    // A single request since the mark: pressing "Try Again" while offline must not have sent one
    // of its own.
    expect(teamOnly(sent.queriesSince('/api/Courses'))).toEqual([TABS[2].first])
  })

  test('a pull-down on Live Classes reloads page 1', async ({ page }) => {
    await signIn(page)
    await page.goto(`/teams/${TEAM}`)
    const live = namedList(page, 'Live Classes')
    await expect.poll(live.size).toBe('10')
    // Loads page 2 first, so that the size falling from 12 back to 10 proves the list was reset to
    // page 1.
    await live.scrollToEnd()
    await expect.poll(live.size).toBe('12')
    sent.mark()
    await pullDown(page, live.region)
    await expect.poll(live.size).toBe('10')
    expect(teamOnly(sent.queriesSince('/api/sessions'))).toEqual([TABS[0].first])
  })
})

test("a second team never shows the first team's cards, also when its requests fail", async ({
  page,
}) => {
  await signIn(page, 'sita@example.com')
  await page.goto('/teams')
  await page.getByRole('button', { name: /Vidya Science Academy/ }).click()
  const live = namedList(page, 'Live Classes')
  // Any size will do here; the test only needs the first team's lists to be filled before the
  // second team opens.
  await expect.poll(live.size).not.toBeNull()
  expect(await live.list.innerText()).not.toBe('')
  for (const tab of ['Exams', 'Courses']) {
    await page.getByRole('tab', { name: tab }).click()
    await expect.poll(namedList(page, tab).size).not.toBeNull()
  }
  // One step back reaches the list of teams even after two tab changes, so choosing a tab must not
  // add a history entry.
  await page.goBack()
  // Matches only queries naming the second team, so the first team's lists are untouched. It
  // belongs to this page alone and needs no clearing.
  await page.route(/\/api\/(sessions|QuestionSet|Courses)\?.*TeamIdentity=himal-coders/, (route) =>
    route.fulfill({ status: 500, body: '{"message":"down"}', contentType: 'application/json' }),
  )
  await page.getByRole('button', { name: /Himal Coders/ }).click()
  await expect(page.getByRole('heading', { level: 1, name: 'Himal Coders' })).toBeVisible()
  for (const tab of ['Live Classes', 'Exams', 'Courses']) {
    await page.getByRole('tab', { name: tab }).click()
    await expect(page.getByRole('alert').getByRole('button', { name: 'Refresh' })).toBeVisible()
    await expect(page.getByRole('list', { name: tab })).toHaveCount(0)
  }
})

test('empty tabs show their texts; in Nepali the texts are Nepali', async ({ page }) => {
  const account = await createAccount(page, 'Dawa Sherpa')
  // A well-formed page without rows, so the tabs have to show their empty texts and not an error
  // view.
  const empty = JSON.stringify({
    items: [],
    currentPage: 1,
    totalPage: 0,
    pageSize: 10,
    totalCount: 0,
  })
  // Faults can also carry a 200: here they replace the real lists with the empty page, for the new
  // account only.
  for (const path of ['/api/sessions', '/api/QuestionSet', '/api/Courses']) {
    await addFault(page, {
      method: 'GET',
      path,
      status: 200,
      body: empty,
      contentType: 'application/json',
      userId: account.uid,
    })
  }
  await signIn(page, account.email, account.password)
  await page.goto(`/teams/${TEAM}`)
  await expect(page.getByText('No any Live Classes in the team.')).toBeVisible()
  await page.getByRole('tab', { name: 'Exams' }).click()
  await expect(page.getByText('No any Exams in the team.')).toBeVisible()
  await page.getByRole('tab', { name: 'Courses' }).click()
  await expect(page.getByText('No any courses in the team.')).toBeVisible()
  await expect(
    page.getByRole('main').getByRole('button', { name: /Refresh|Try Again/ }),
  ).toHaveCount(0)
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  // The preference is stored as JSON, so the stored text is "ne" with its quotes. The reload below
  // makes the app start with it, while the faults still keep the lists empty.
  await page.evaluate(() =>
    localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('ne')),
  )
  await page.reload()
  await expect(page.getByRole('tab', { name: 'प्रत्यक्ष कक्षाहरू' })).toBeVisible()
  await expect(page.getByText('टोलीमा कुनै पनि प्रत्यक्ष कक्षाहरू छैनन्।')).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'खोज' })).toBeVisible()
  await page.getByRole('textbox', { name: 'खोज' }).click()
  await expect(page.getByRole('button', { name: 'रद्द गर्नुहोस्' })).toBeVisible()
  await page.getByRole('tab', { name: 'परीक्षाहरू' }).click()
  await expect(page.getByText('टोलीमा कुनै पनि परीक्षाहरू छैनन्।')).toBeVisible()
  await page.getByRole('tab', { name: 'पाठ्यक्रमहरू' }).click()
  await expect(page.getByText('टोलीमा कुनै पनि पाठ्यक्रमहरू छैनन्।')).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  // The group's afterEach does not cover this test, so it removes its own faults.
  await clearFaults(page, account.uid)
})
