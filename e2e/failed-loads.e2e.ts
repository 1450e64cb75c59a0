/*
 * Makes the requests behind the app's screens fail and checks what the user then sees. The first
 * group is driven by tables: each row of SCREENS names a screen, the request that feeds it and the
 * views that mark failure and success, and its test runs through all of FAULT_KINDS. A fault is
 * switched on at the back end before the screen opens and off before Refresh is pressed, so one
 * page goes from failure to recovery. Requests are matched to a check by user id, or by an `e2e`
 * query parameter that a route adds. The later checks cover single cases: reloads, a translated
 * form, picture addresses, private profile fields and the team sent after a sign-in.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { addFault, clearFaults, createAccount, type FaultSwitch } from './profile-accounts'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { signInApp } from './signed-in'
import {
  BACKEND_URL,
  expectNoSeriousA11yViolationsInBothSchemes,
  idTokenFor,
  openInApp,
  recordSentRequests,
} from './support'

// Every check signs in a new account of its own, and its fault switches name that account, so
// the checks that run beside these are never hit by them.

/**
 * Requests to these paths get a short time-out of the browser's own (the back end's "timeout"
 * switch never answers them), so that a time-out comes at once instead of after a minute.
 */
async function shortTimeoutFor(page: Page) {
  // An init script runs in every new document before the page's own scripts, so the patch survives
  // each later navigation. It has to be added before the first `goto` to cover that document as
  // well.
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the request as `this`
    const { open, send } = XMLHttpRequest.prototype
    // `send` is not told the address, so `open` leaves it here for the same request object. The
    // weak keys let finished requests be collected.
    const urls = new WeakMap<XMLHttpRequest, string>()
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, decodeURIComponent(String(args[1])))
      return (open as (...a: unknown[]) => void).apply(this, args)
    }
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      const url = urls.get(this) ?? ''
      // The list is read at every send, so a change takes effect without a reload. With nothing
      // stored it is empty and no request is touched.
      const paths = JSON.parse(sessionStorage.getItem('e2e:shortTimeout') ?? '[]') as string[]
      // A request whose address contains a listed path gives up after 800 ms; all others keep the
      // time-out the app gave them.
      if (paths.some((p) => url.includes(p))) this.timeout = 800
      return send.call(this, body)
    }
  })
}

/**
 * Replaces the whole list, so an empty array ends the short time-outs. Session storage belongs to
 * the origin of the open document, so the page must already be on the app when this runs; the list
 * then lasts through navigations in that tab.
 */
const setShortTimeout = (page: Page, paths: string[]) =>
  page.evaluate((p) => sessionStorage.setItem('e2e:shortTimeout', JSON.stringify(p)), paths)

/** The ways a load fails. */
const FAULT_KINDS: { name: string; fault: Partial<FaultSwitch> }[] = [
  { name: 'status 500', fault: { status: 500 } },
  { name: 'status 503', fault: { status: 503, body: 'Service Unavailable' } },
  {
    name: 'an HTML body',
    fault: { status: 500, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
  },
  { name: 'a time-out', fault: { kind: 'timeout' } },
  { name: 'an unreadable body', fault: { kind: 'malformed' } },
]

/**
 * One row of the table below: how to reach a screen, which request to break, and what to expect
 * before and after Refresh.
 */
interface Screen {
  name: string
  /** Where the screen is, once signed in. */
  open: (page: Page) => Promise<void>
  /**
   * Method and path pick out the one request that fails; the screen's other requests are answered
   * as usual.
   */
  method: string
  /**
   * Takes the account's id because the path of the attempts contains it; the other rows ignore it.
   */
  path: (uid: string) => string
  /**
   * Narrows the fault to requests with these parameters. A tagged screen does not use it, as its
   * switch matches on the `e2e` parameter instead.
   */
  query?: Record<string, string>
  /** The error view of the screen. */
  failure: (page: Page) => Locator
  /** What the loaded screen shows. */
  loaded: (page: Page) => Locator
  /**
   * Requests that carry no user (the search index's) are tagged with the account for the fault
   * switch: the query names it.
   */
  tagged?: string
  /** A location the back end refuses or does not know, and the view that says so. */
  refused?: { location: string; view: (page: Page) => Locator }
}

/**
 * Used in two ways: as the expected view for refused and unknown items, and as the view that must
 * stay away when a load merely failed.
 */
const notFound = (page: Page) => page.getByText("Sorry, we couldn't find the page!")
const alertOf = (page: Page) => page.getByRole('alert')

/**
 * Each row becomes a test of its own. The results screen has two rows because it depends on two
 * requests, and the failure of either one must bring up the error view.
 */
const SCREENS: Screen[] = [
  {
    name: 'course details',
    // The empty `then` drops the response that `goto` resolves to, so that the function fits the
    // `Promise<void>` of the interface.
    open: (page) => page.goto('/courses/physics-for-entrance').then(() => {}),
    method: 'GET',
    path: () => '/api/Courses/Details/physics-for-entrance',
    failure: alertOf,
    loaded: (page) => page.getByRole('button', { name: 'Start Watching' }),
    refused: {
      location: '/courses/no-such-course',
      view: (page) => page.getByRole('heading', { name: '404' }),
    },
  },
  {
    name: 'live-session details',
    open: (page) => page.goto('/sessions/maps-and-map-reading').then(() => {}),
    method: 'GET',
    path: () => '/api/sessions/detail/maps-and-map-reading',
    failure: alertOf,
    // Takes the first match because a locator that finds several headings with this title would
    // fail the visibility check.
    loaded: (page) => page.getByRole('heading', { name: 'Maps and Map Reading' }).first(),
    refused: { location: '/sessions/no-such-session', view: notFound },
  },
  {
    name: 'exam details',
    open: (page) => page.goto('/exams/qs-quick-quiz').then(() => {}),
    method: 'GET',
    path: () => '/api/QuestionSet/qs-quick-quiz',
    failure: alertOf,
    loaded: (page) => page.getByRole('heading', { name: 'Description' }),
    refused: { location: '/exams/qs-no-such-exam', view: notFound },
  },
  {
    name: 'results: the attempts',
    open: (page) => page.goto('/results/biology-final-test').then(() => {}),
    method: 'GET',
    // The attempts belong to one user, so the path can only be built once the account exists.
    path: (uid) => `/api/QuestionSet/biology-final-test/results/${uid}`,
    failure: alertOf,
    loaded: (page) => page.getByRole('heading', { name: 'LeaderBoards', exact: true }),
  },
  {
    name: 'results: the leaderboard',
    open: (page) => page.goto('/results/biology-final-test').then(() => {}),
    method: 'GET',
    // Same location as the row above, but here the attempts load and only the leaderboard fails.
    // This row also carries the refused case for the results screen.
    path: () => '/api/QuestionSet/biology-final-test/LeaderBoard',
    failure: alertOf,
    loaded: (page) => page.getByRole('heading', { name: 'LeaderBoards', exact: true }),
    refused: { location: '/results/no-such-exam', view: notFound },
  },
  {
    name: 'the upcoming strip',
    // The strip is reached by clicks and not by an address of its own. Starting from `goto('/')`
    // gives each kind of fault a newly loaded app.
    open: async (page) => {
      await page.goto('/')
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Exams' })
        .click()
      await page.getByRole('tab', { name: 'All Exams' }).click()
    },
    method: 'GET',
    path: () => '/api/QuestionSet',
    query: { sortBy: 'StartTime' },
    // Filtered by its text, so that another alert on the same screen is not taken for the strip's
    // own.
    failure: (page) =>
      page.getByRole('alert').filter({ hasText: 'Sorry. Something went wrong !!!' }),
    loaded: (page) => page.getByRole('button', { name: 'See All' }),
  },
  {
    name: 'search',
    open: (page) => page.goto('/search').then(() => {}),
    method: 'POST',
    // The star is a literal character for the short time-out, which looks for this exact text in
    // the decoded address.
    path: () => '/1/indexes/*/queries',
    tagged: '**/1/indexes/*/queries*',
    failure: (page) =>
      page.getByRole('alert').filter({ hasText: 'Search is not available right now.' }),
    loaded: (page) => page.getByRole('list', { name: 'Search results' }),
  },
]

test.describe('a failed load shows its error with a working Refresh', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      const account = await createAccount(page, 'Karma Lepcha')
      // Has to come before the first navigation, or the sign-in document would load without the
      // patched requests.
      await shortTimeoutFor(page)
      await page.goto('/auth/login')
      await signInApp(page, account.email, account.password)
      if (screen.tagged) {
        // The route stays for the life of the page, so the request sent by Refresh is tagged too.
        // It still gets through, because the tagged switch works only once.
        await page.route(screen.tagged, (route) => {
          const url = new URL(route.request().url())
          url.searchParams.set('e2e', account.uid)
          return route.continue({ url: url.href })
        })
      }
      // All kinds run one after the other on the same page and account, so each step has to remove
      // its switch and its short time-out before the next begins.
      for (const { name, fault } of FAULT_KINDS) {
        await test.step(name, async () => {
          const path = screen.path(account.uid)
          // The kind is spread last and adds the way of failing to the match. For 'status 503' on
          // the course details the switch holds GET, the course path, the account's id, status 503
          // and the body 'Service Unavailable'.
          await addFault(page, {
            method: screen.method,
            path,
            // A request without a user is not cleared with the user's switches: it fails once.
            ...(screen.tagged
              ? { query: { e2e: account.uid }, times: 1 }
              : { query: screen.query, userId: account.uid }),
            ...fault,
          })
          // Set before the screen opens, since the time-out is chosen when the request is sent.
          // Kinds other than the time-out get an empty list.
          await setShortTimeout(page, fault.kind === 'timeout' ? [path] : [])
          await screen.open(page)
          const failure = screen.failure(page)
          await expect(failure).toBeVisible()
          // The view must speak to a learner: no exception names, status codes or parser messages
          // may leak into it.
          await expect(failure).not.toContainText(/Error:|status code|ModelFormat/)
          // A broken load must not claim that the item does not exist.
          await expect(notFound(page)).toHaveCount(0)
          // A switch that names the user has no limit on its uses, so it would hit the retry as
          // well. Both it and the short time-out must be gone before Refresh is pressed.
          await clearFaults(page, account.uid)
          await setShortTimeout(page, [])
          await failure.getByRole('button', { name: 'Refresh' }).click()
          await expect(screen.loaded(page)).toBeVisible()
          // The error view has to give way to the content, not stay beside it.
          await expect(failure).toHaveCount(0)
        })
      }
      const { refused } = screen
      if (refused) {
        // Both answers are final, so they share a view that offers no Refresh, unlike the failures
        // above.
        await test.step('refused (403) and unknown (404)', async () => {
          await addFault(page, {
            method: screen.method,
            path: screen.path(account.uid),
            status: 403,
            body: '{"message":"Forbidden"}',
            contentType: 'application/json',
            userId: account.uid,
          })
          await screen.open(page)
          await expect(refused.view(page)).toBeVisible()
          await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0)
          // Cleared first, so that the answer for the unknown location is the back end's own and
          // not the 403 of the switch.
          await clearFaults(page, account.uid)
          await page.goto(refused.location)
          await expect(refused.view(page)).toBeVisible()
          await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0)
        })
      }
    })
  }

  // The live-session details stand in for the error views here.
  test('the error views pass the scan', async ({ page }) => {
    const account = await createAccount(page, 'Karma Lepcha')
    await page.goto('/auth/login')
    await signInApp(page, account.email, account.password)
    await addFault(page, {
      method: 'GET',
      path: '/api/sessions/detail/maps-and-map-reading',
      status: 500,
      userId: account.uid,
    })
    await page.goto('/sessions/maps-and-map-reading')
    // Waits for the error view, so that the scan does not run on a screen that is still loading.
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    await clearFaults(page, account.uid)
  })
})

/** Tags this page's requests to `glob` with `tag`, so that a fault switch can name them alone. */
async function tagRequests(page: Page, glob: string, tag: string) {
  // Applies only to requests sent after this call, so it must come before the load that is to be
  // tagged.
  await page.route(glob, (route) => {
    const url = new URL(route.request().url())
    url.searchParams.set('e2e', tag)
    return route.continue({ url: url.href })
  })
}

test.describe('what a learner is shown of the back end', () => {
  test('a review reloaded by its address loads again', async ({ page }) => {
    await page.goto('/auth/login')
    await signInApp(page, 'nisha@example.com', SAMPLE_PASSWORD)
    await page.goto('/results/biology-final-test')
    await page.getByRole('button', { name: /^Obtained Marks: 2/ }).click()
    // The address names the submission, which is what the reload below has to work from.
    await expect(page).toHaveURL(/\/result-details\/sub-\d+$/)
    const questions = page.getByRole('list', { name: 'Questions' }).getByRole('button')
    await expect(questions).toHaveText(['1', '2', '3', '4'])

    // The reload drops what the app held in memory, so the four questions have to be built up
    // again.
    await page.reload()
    await expect(page.getByRole('heading', { level: 1, name: 'Result Details' })).toBeVisible()
    await expect(questions).toHaveText(['1', '2', '3', '4'])
    await expect(page.getByText('No result found')).toHaveCount(0)
  })

  test("the team form's failures say so in the language shown, with Refresh", async ({ page }) => {
    // Dawa's form, opened as a push opens it, with its session as the extra.
    const { token } = await idTokenFor('dawa@example.com', SAMPLE_PASSWORD)
    // Fetched directly with Dawa's own token and team, because the form needs a real session as
    // its extra.
    const res = await page.request.get(`${BACKEND_URL}/api/sessions/detail/vidya-lab-orientation`, {
      headers: { authorization: `Bearer ${token}`, 'x-team-id': 'team-vidya' },
    })
    // The answer's text is the assertion message, so a failure here shows what the back end said.
    expect(res.ok(), await res.text()).toBe(true)
    const session = (await res.json()) as unknown
    await page.goto('/auth/login')
    await signInApp(page, 'dawa@example.com', SAMPLE_PASSWORD)
    // The preference is kept as JSON, so `ne` is stored with its quotes. The running page is not
    // told; the reload below picks it up.
    await page.evaluate(() =>
      localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('ne')),
    )
    // Dawa is a sample account that other checks may use, so the faults are tied to this tag and
    // not to the user.
    const tag = `form-${Date.now()}`
    await tagRequests(page, '**/api/CustomField/team-vidya/userform', tag)
    const FORM = {
      method: 'GET',
      path: '/api/CustomField/team-vidya/userform',
      query: { e2e: tag },
    }

    // Each switch works once: the first load fails and Refresh gets the real form. The second body
    // is valid JSON, so it is the missing labels that must be noticed.
    const cases = [
      { name: 'an error answer', fault: { ...FORM, status: 500, times: 1 } },
      {
        name: 'fields without their labels',
        fault: {
          ...FORM,
          kind: 'malformed' as const,
          body: '[{"customFieldId": "cf-x", "customFieldType": 1, "isRequired": true}]',
          times: 1,
        },
      },
    ]
    for (const { name, fault } of cases) {
      await test.step(name, async () => {
        await addFault(page, fault)
        // Writes the history entry that a push with an extra would leave. `replaceState` alone
        // loads nothing; the browser keeps the state over the reload, and the app starts from it
        // at '/org/form'.
        await page.evaluate((value) => {
          const location = '/org/form'
          const entry = { location, mode: 'push', extra: { kind: 'json', value } }
          history.replaceState({ usr: { ostrelStack: [entry] }, key: 'e2e', idx: 0 }, '', location)
        }, session)
        await page.reload()
        const alert = page.getByRole('alert')
        await expect(alert).toContainText('त्रुटि भयो। कृपया फेरि प्रयास गर्नुहोस्।')
        await expect(alert).not.toContainText(/Error|status code/)
        // The submit button must be missing while the fields are unknown, and it is the sign of
        // recovery after Refresh.
        await expect(page.getByRole('button', { name: 'पेश गर्नुहोस्' })).toHaveCount(0)
        await alert.getByRole('button', { name: 'रिफ्रेस गर्नुहोस्' }).click()
        await expect(page.getByRole('button', { name: 'पेश गर्नुहोस्' })).toBeVisible()
      })
    }
  })

  test("a session's picture that is no web address is not loaded", async ({ page }) => {
    const account = await createAccount(page, 'Pemba Sherpa')
    await page.goto('/auth/login')
    await signInApp(page, account.email, account.password)
    const { token } = await idTokenFor(account.email, account.password)
    const res = await page.request.get(`${BACKEND_URL}/api/sessions/detail/maps-and-map-reading`, {
      headers: { authorization: `Bearer ${token}`, 'x-team-id': '' },
    })
    // The real answer is kept and only `imageUrl` is swapped below, so nothing but the picture can
    // cause a difference.
    const session = (await res.json()) as Record<string, unknown>
    const picture = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>'
    await addFault(page, {
      method: 'GET',
      path: '/api/sessions/detail/maps-and-map-reading',
      status: 200,
      body: JSON.stringify({ ...session, imageUrl: picture }),
      contentType: 'application/json',
      userId: account.uid,
    })
    await page.goto('/sessions/maps-and-map-reading')
    const image = page.getByRole('img', { name: 'Maps and Map Reading' })
    await expect(image).toBeVisible()
    // The picture shown is one from the back end's share-image path instead of the address in the
    // answer.
    expect(await image.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:8787\/share-image\//)
    // Looks at all images on the page, since the refused address could also turn up outside the
    // main picture.
    const sources = await page
      .locator('img')
      .evaluateAll((all) => all.map((i) => (i as HTMLImageElement).src))
    expect(sources.filter((src) => src.startsWith('data:'))).toEqual([])
    await clearFaults(page, account.uid)
  })

  test("another user's profile answer carries no contact details", async ({ page }) => {
    const account = await createAccount(page, 'Lhakpa Sherpa')
    await page.goto('/auth/login')
    await signInApp(page, account.email, account.password)
    // The wait starts before the navigation, because a response that arrived earlier would be
    // missed. It is awaited only after the page is up.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/Account/u-sita'))
    await page.goto('/u/u-sita')
    await expect(page.getByRole('heading', { name: 'Sita Thapa' }).first()).toBeVisible()
    const profile = (await (await answer).json()) as Record<string, unknown>
    // The contact fields must be present and null; a missing field would fail this match too.
    expect(profile).toMatchObject({ firstName: 'Sita', email: null, mobileNumber: null })
    await expect(page.getByText('sita@example.com')).toHaveCount(0)
  })
})

test('requests after a sign-in carry the team once it is stored, not the personal space', async ({
  page,
}) => {
  await page.goto('/auth/login')
  await signInApp(page, 'tara@example.com', SAMPLE_PASSWORD)
  // The organization load that stores Tara's team is held until the deep link has opened.
  const tag = `teams-${Date.now()}`
  // The tag limits the hold to this page, since Tara's account is shared with other checks.
  await tagRequests(page, '**/api/teams', tag)
  await addFault(page, {
    method: 'GET',
    path: '/api/teams',
    query: { e2e: tag },
    kind: 'hold',
    holdMs: 1500,
    times: 1,
  })
  const sent = recordSentRequests(page)
  await page.goto('/')
  // Makes sure that the organization load is under way, and so held, before the deep link opens.
  await expect.poll(() => sent.some((r) => r.path === '/api/teams')).toBe(true)
  await openInApp(page, '/my-enrollment/1')
  await expect(page.getByRole('tab', { name: 'Completed', selected: true })).toBeVisible()
  // Without at least one course request the last assertion would pass on an empty list.
  await expect
    .poll(() => sent.filter((r) => r.path === '/api/Student/Courses').length)
    .toBeGreaterThan(0)
  // Keeps requests that carry a user, apart from the two paths left out here.
  // '/api/Student/Courses team-revision' passes the check below, while the same path with an empty
  // team id ends in a space, stays in the list and fails it.
  const teams = sent
    .filter((r) => r.userId !== null && r.path !== '/api/teams' && r.path !== '/api/Account')
    .map((r) => `${r.path} ${r.teamId}`)
  expect(teams.filter((t) => !t.endsWith(' team-revision'))).toEqual([])
})
