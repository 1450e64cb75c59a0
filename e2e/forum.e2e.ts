/*
 * Drives a course's forum and the replies to its posts in a browser, signed in as the sample user
 * Sita, and compares what the screen shows with what the back end was asked. The tests share the
 * posts kept at the back end, so they run in order, and those that add a post or a reply delete it
 * again before they end. Most of them sign in, open the tab with a full page load, and then find
 * posts by a piece of their text. Where a refusal or a missing answer is needed, a fault is set at
 * the back end just before the step that should meet it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { addFault } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  BACKEND_URL,
  collectConsoleErrors,
  expectNoSeriousA11yViolations,
  expectNoSeriousA11yViolationsInBothSchemes,
  idTokenFor,
  keepRequestsLocal,
  recordUserRequests,
  type UserRequests,
} from './support'

// The Forum tab of the course details page (one page scroll under a sticky tab bar), and the
// replies page on its own route.
const PHYSICS = 'physics-for-entrance'
/**
 * The Nepali test needs this course to have no posts; the last test uses it as the course whose
 * posts do not arrive.
 */
const NEPALI = 'nepali-sahitya-parichaya'
/**
 * The path as the back end sees it, without an origin: the request record and the faults take it
 * in this form, and direct calls put BACKEND_URL before it.
 */
const POSTS = `/course/${PHYSICS}/posts`
/**
 * Slug of a post written by Anita, used where the back end is called directly as Sita, who must
 * not change it.
 */
const NEWEST = 'normal-force-on-an-incline'

// In serial mode a failed test makes the later ones be skipped. That fits here, since a post or
// reply left behind by a broken run would upset the later counts, such as the reply count that
// must start at 0.
test.describe.configure({ mode: 'serial' })
// Limits clicks and fills to ten seconds; the expect checks keep their own timeout.
test.use({ actionTimeout: 10_000 })

/**
 * The language is written straight to local storage, after the sign-in, and nothing on the open
 * page is told of it. Callers therefore go on with a page.goto, which starts the app again with
 * the setting in place.
 */
async function signedIn(page: Page, opts: { nepali?: boolean } = {}) {
  await page.goto('/auth/login')
  await signInApp(page, 'sita@example.com', 'Ostrel#2026')
  if (opts.nepali) {
    // The setting is held as JSON, so what is stored is "ne" with its quotes, four characters, and
    // not the bare two letters.
    await page.evaluate(() =>
      localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('ne')),
    )
  }
}

/** The course page's Forum tab, whichever the language. */
const forumTab = (page: Page) => page.getByRole('tab', { name: /^(Forum|फोरम)$/ })

/**
 * Loads the whole document again, which drops whatever the app held in memory. A test that needs
 * that memory to survive a change of course uses pushInApp instead.
 */
async function openForum(page: Page, slug = PHYSICS) {
  await page.goto(`/courses/${slug}`)
  await forumTab(page).click()
}

/** Opens a location inside the running app, as a tap would: its state objects stay. */
async function pushInApp(page: Page, location: string) {
  // The function runs in the browser and cannot see variables of the test, so the location is
  // handed over as an argument.
  await page.evaluate((to) => {
    // The state is null on an entry that nobody gave one, and usr may be missing; the stack then
    // starts empty and idx counts from 0. With idx 1 and one entry on the stack, the new state has
    // idx 2 and two entries, the last being the new location.
    const held = (history.state as { usr?: { ostrelStack?: unknown[] }; idx?: number } | null) ?? {}
    const stack = [...(held.usr?.ostrelStack ?? []), { location: to, mode: 'push' }]
    const state = {
      usr: { ostrelStack: stack },
      key: `e2e-${Date.now()}`,
      idx: (held.idx ?? 0) + 1,
    }
    // pushState changes the address without firing popstate, so the event is sent by hand with the
    // same state. Without it, code listening for popstate would not learn of the move.
    history.pushState(state, '', to)
    dispatchEvent(new PopStateEvent('popstate', { state }))
  }, location)
}

/**
 * Found by its English name, so this serves the tests that run in English. Locators are looked up
 * afresh at each use: posts(page).first() means whichever post is on top at that moment, also
 * after one was added or deleted.
 */
const posts = (page: Page) => page.getByRole('list', { name: 'Posts' }).getByRole('listitem')
/**
 * The text matches as a substring and without regard to case, so it must be distinctive enough to
 * pick out a single post.
 */
const postWith = (page: Page, text: string) => posts(page).filter({ hasText: text })
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text })

/** Waits until the toasts are gone (a pointer resting on one keeps it), as they cover the bar. */
async function toastsGone(page: Page) {
  await page.mouse.move(0, 0)
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0)
}

// What the page asked since the last mark.
let asked: UserRequests
// Starts a new record for each test before its first navigation, so the sign-in's requests land in
// it too; a test that counts requests calls mark() once those are behind it.
test.beforeEach(({ page }) => {
  asked = recordUserRequests(page)
})

/**
 * The sheet closes for a refused blank text as well as for an accepted one, so its closing says
 * nothing about the outcome. Callers look at the toast for that.
 */
async function writePost(page: Page, text: string) {
  await page.getByRole('button', { name: 'Have Any Queries?' }).click()
  const sheet = page.getByRole('dialog', { name: 'Have Any Queries?' })
  await sheet.getByRole('textbox', { name: 'What are you thinking?' }).fill(text)
  await sheet.getByRole('button', { name: 'Post' }).click()
  await expect(sheet).toBeHidden()
}

/**
 * Returns as soon as Ok is pressed, without waiting for the back end's answer; callers wait for
 * the toast that tells success or failure.
 */
async function confirmDelete(page: Page, item: Locator) {
  await item.getByRole('button', { name: 'Delete' }).click()
  await page.getByRole('dialog', { name: 'Confirm!' }).getByRole('button', { name: 'Ok' }).click()
}

test(`the Forum tab lists ten posts, pages in the rest once, and passes axe`, async ({ page }) => {
  // Both lists fill while the test runs and are compared at its end, so they have to be set up
  // before the first navigation.
  const errors = collectConsoleErrors(page)
  const outside = await keepRequestsLocal(page)
  await signedIn(page)
  // Leaves the sign-in's requests out of the count, so that the check on page queries below sees
  // just what the forum asked.
  asked.mark()
  await openForum(page)
  await expect(posts(page)).toHaveCount(10)
  const newest = posts(page).first()
  await expect(newest.getByRole('heading', { name: 'Anita Karki' })).toBeVisible()
  // written 45 minutes before the back end started, which was a few minutes ago in a full run
  await expect(newest.getByText(/^4\d minutes ago$/)).toBeVisible()
  // The twelve is the post's reply count, read from the button's own text.
  await expect(newest.getByRole('button', { name: /Reply/ })).toContainText('12')
  await expect(newest.locator('strong', { hasText: 'normal force' })).toBeVisible()
  // One formula can bring several .katex elements, and a strict locator would fail on more than
  // one, hence first().
  await expect(postWith(page, 'Why is kinetic energy').locator('.katex').first()).toBeVisible()
  await expect(page.getByRole('button', { name: 'Have Any Queries?' })).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)

  // Bringing the tenth post into view is what makes the list ask for its second page, which adds
  // three: 10 + 3 = 13.
  await page
    .getByRole('list', { name: 'Posts' })
    .getByRole('listitem')
    .last()
    .scrollIntoViewIfNeeded()
  await expect(posts(page)).toHaveCount(13)
  await expect(
    postWith(page, 'Hello everyone').getByRole('heading', { name: 'Kiran' }),
  ).toBeVisible()
  // Leaves the end of the list and comes back to it, which gives the list another chance to ask
  // for a page. The half second lets a stray request show up before the record is read.
  await page.mouse.wheel(0, -600)
  await page.mouse.wheel(0, 1200)
  await page.waitForTimeout(500)
  // The exact list, in order: a repeated page 2 or a request for page 3 would fail here.
  expect(asked.queriesSince(POSTS)).toEqual(['?page=1', '?page=2'])

  await page.getByRole('button', { name: 'Have Any Queries?' }).click()
  await expect(page.getByRole('dialog', { name: 'Have Any Queries?' })).toBeVisible()
  // Scans the dialog alone, as the page behind it was scanned above.
  await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
  await page.keyboard.press('Escape')
  expect(errors).toEqual([])
  expect(outside).toEqual([])
})

test('own posts offer edit, and delete while they have no replies; others offer neither', async ({
  page,
}) => {
  await signedIn(page)
  await openForum(page)
  // A post by Sita without replies: the one case of the three where both buttons are offered.
  const noReplies = postWith(page, 'revision plan for the')
  await expect(noReplies.getByRole('button', { name: 'Edit' })).toBeVisible()
  await expect(noReplies.getByRole('button', { name: 'Delete' })).toBeVisible()
  const withReplies = postWith(page, 'Why is kinetic energy')
  await expect(withReplies.getByRole('button', { name: 'Edit' })).toBeVisible()
  // A count of 0 would also hold for a post not drawn yet. The Edit button seen on the same post
  // just before rules that out.
  await expect(withReplies.getByRole('button', { name: 'Delete' })).toHaveCount(0)
  // The top post is someone else's. The list is known to be drawn by now, so the two zero counts
  // mean something.
  const anitas = posts(page).first()
  await expect(anitas.getByRole('button', { name: 'Edit' })).toHaveCount(0)
  await expect(anitas.getByRole('button', { name: 'Delete' })).toHaveCount(0)
})

test('a new post goes on top; a blank one is refused; edit replaces; delete asks and removes', async ({
  page,
}) => {
  await signedIn(page)
  await openForum(page)
  // Waits for the first page before marking, so the list is settled when the new post has to
  // appear on top of it.
  await expect(posts(page)).toHaveCount(10)
  asked.mark()

  // Three spaces: the field is not empty, yet the text counts as blank.
  await writePost(page, '   ')
  await expect(toast(page, 'Please enter something !!!')).toBeVisible()
  // Read after the toast, when the press has already been dealt with, so an empty result means
  // that no POST went out.
  expect(asked.since(`/course/${PHYSICS}`, 'POST')).toEqual([])

  await writePost(page, 'Where is the **formula sheet**?')
  await expect(toast(page, 'Successfully Submitted !!!')).toBeVisible()
  // Stands for the top post at each use, which is the new one until it is deleted.
  const mine = posts(page).first()
  await expect(mine.locator('strong', { hasText: 'formula sheet' })).toBeVisible()
  await expect(mine.getByRole('heading', { name: 'Sita Thapa' })).toBeVisible()

  await mine.getByRole('button', { name: 'Edit' }).click()
  const sheet = page.getByRole('dialog', { name: 'Have Any Queries?' })
  const field = sheet.getByRole('textbox', { name: 'What are you thinking?' })
  // Editing starts from the text as typed, asterisks included, and not from the rendered bold
  // words.
  await expect(field).toHaveValue('Where is the **formula sheet**?')
  await field.fill('Found the formula sheet, thanks.')
  await sheet.getByRole('button', { name: 'Update' }).click()
  await expect(posts(page).first()).toContainText('Found the formula sheet, thanks.')
  // The former top post is now second, so the edit changed the post in place and did not add
  // another above it.
  await expect(posts(page).nth(1)).toContainText('normal force')

  await confirmDelete(page, posts(page).first())
  await expect(toast(page, 'Successfully Deleted !!!')).toBeVisible()
  await expect(page.getByText('Found the formula sheet')).toHaveCount(0)
  // With the post gone the old one is on top again, which leaves the forum as the later tests
  // expect it.
  await expect(posts(page).first()).toContainText('normal force')
})

test('a delete refused by the back end closes the indicator, keeps the post and says so', async ({
  page,
}) => {
  await signedIn(page)
  await openForum(page)
  const target = postWith(page, 'revision plan for the')
  await expect(target).toBeVisible()
  // Set before the delete is pressed, for this one post and for a single request, so the fault is
  // used up by this test and does not reach a later one.
  await addFault(page, {
    method: 'DELETE',
    path: `${POSTS}/revision-plan-for-waves`,
    status: 500,
    times: 1,
  })
  await confirmDelete(page, target)
  await expect(toast(page, 'Unable to delete !!!')).toBeVisible()
  // Checked after the toast: the failure must also take the progress indicator away and not leave
  // it over the page.
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await expect(target).toBeVisible()
})

/**
 * Asks the back end itself for the ids, which the test needs to aim a fault at one reply. The call
 * is made from the test process, not from the page, so it does not enter the page's request
 * record. It reads the first page of replies and keeps those whose author has Sita's uid.
 */
async function ownReplyIds(postSlug: string): Promise<string[]> {
  const { token, uid } = await idTokenFor('sita@example.com', 'Ostrel#2026')
  const res = await fetch(`${BACKEND_URL}${POSTS}/${postSlug}?page=1`, {
    headers: { authorization: `Bearer ${token}` },
  })
  const page = (await res.json()) as { items: { id: string; author: { userId: string } }[] }
  return page.items.filter((r) => r.author.userId === uid).map((r) => r.id)
}

test('replies: a new one goes on top and counts on return; own ones edit and delete; refusals leave the count', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page)
  await signedIn(page)
  await openForum(page)
  const post = postWith(page, 'revision plan for the')
  // Located through the post, so the same locator serves again after each return to the forum and
  // then reads the count shown at that time: 0, 1, 1 and at last 0.
  const reply = post.getByRole('button', { name: /Reply/ })
  await expect(reply).toContainText('0')
  await reply.click()
  await expect(page).toHaveURL(new RegExp(`/discussion/2/u-sita/${PHYSICS}$`))
  await expect(page.getByText('Be the first person to Comment.')).toBeVisible()
  await expect(
    page.getByRole('region', { name: 'Comments' }).getByText('I am making a revision plan'),
  ).toBeVisible()

  const field = page.getByRole('textbox', { name: 'Reply this post' })
  const replies = page.getByRole('list', { name: 'Comments' }).getByRole('listitem')
  // Sends with nothing typed; the refusal must come as a toast, which then has to be gone before
  // the bar can be used again.
  await page.getByRole('button', { name: 'Send' }).click()
  await expect(toast(page, 'Please enter something !!!')).toBeVisible()
  await toastsGone(page)
  await field.fill('Waves are hardest for me.')
  await page.getByRole('button', { name: 'Send' }).click()
  await expect(toast(page, 'Successfully Submitted !!!')).toBeVisible()
  await toastsGone(page)
  await expect(replies).toHaveCount(1)
  // An accepted reply empties the field; the refused one further down must keep its text.
  await expect(field).toHaveValue('')

  await replies.first().getByRole('button', { name: 'Edit' }).click()
  const sheet = page.getByRole('dialog', { name: 'what are you thinking ?' })
  await expect(sheet.getByRole('textbox')).toHaveValue('Waves are hardest for me.')
  await sheet.getByRole('textbox').fill('Sound waves are hardest for me.')
  await sheet.getByRole('button', { name: 'Update' }).click()
  await expect(replies.first()).toContainText('Sound waves are hardest for me.')
  await expectNoSeriousA11yViolations(page)

  // Goes back inside the app without a reload, so the forum still mounted or remembered must
  // itself take in the new count.
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(reply).toContainText('1')
  // One reply is enough to take Delete away from the post's own author.
  await expect(post.getByRole('button', { name: 'Delete' })).toHaveCount(0)

  // A refused reply keeps its text and the count; so does a refused delete.
  await reply.click()
  await expect(replies).toHaveCount(1)
  const path = `${POSTS}/revision-plan-for-waves/replies`
  // This fault meets the next reply sent and is then spent; the deletes below use another method
  // and path and so need a fault of their own.
  await addFault(page, { method: 'POST', path, status: 500, times: 1 })
  await field.fill('This one fails.')
  // Sends by the Enter key this time, where the earlier replies used the button.
  await field.press('Enter')
  await expect(toast(page, 'Sorry. Something went wrong !!!')).toBeVisible()
  await expect(field).toHaveValue('This one fails.')
  // Exactly one reply is held here, and it is Sita's, so the first id is the one whose delete must
  // fail.
  const [id] = await ownReplyIds('revision-plan-for-waves')
  await addFault(page, { method: 'DELETE', path: `${path}/${id}`, status: 500, times: 1 })
  await confirmDelete(page, replies.first())
  await expect(toast(page, 'Unable to delete !!!')).toBeVisible()
  await expect(replies).toHaveCount(1)
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(reply).toContainText('1')

  // The fault covered a single delete, so the same action now goes through and the count falls
  // from 1 to 0.
  await reply.click()
  await confirmDelete(page, replies.first())
  await expect(toast(page, 'Successfully Deleted !!!')).toBeVisible()
  await expect(page.getByText('Be the first person to Comment.')).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(reply).toContainText('0')
  // Without replies the post can be deleted again, just as at the start of the test.
  await expect(post.getByRole('button', { name: 'Delete' })).toBeVisible()
  // The two refusals the fault switch made are the browser's only complaints.
  expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([])
})

test("a replies page opened by itself loads its post and pages in; controls only on one's own", async ({
  page,
}) => {
  await signedIn(page)
  // Opens the address directly, with no forum visited in this test, so the page has to fetch the
  // post itself.
  await page.goto(`/discussion/0/u-anita/${PHYSICS}`)
  await expect(page.getByText('How do we find the')).toBeVisible()
  // The list mounts the rows near the view; each says how many are held.
  const replies = page.getByRole('list', { name: 'Comments' }).getByRole('listitem')
  // The number of list items on the page depends on the scroll position, so the size is read from
  // aria-setsize: 10 after the first page.
  await expect(replies.first()).toHaveAttribute('aria-setsize', '10')
  const [anitas, sitas] = [replies.nth(0), replies.nth(1)]
  await expect(anitas.getByRole('heading', { name: 'Anita Karki' })).toBeVisible()
  await expect(anitas.getByRole('button')).toHaveCount(0)
  await expect(sitas.getByRole('heading', { name: 'Sita Thapa' })).toBeVisible()
  await expect(sitas.getByRole('button', { name: 'Edit' })).toBeVisible()
  await expect(sitas.getByRole('button', { name: 'Delete' })).toBeVisible()
  // The rows start below the post and its "Comments" title, which scroll with them.
  const title = await page.getByRole('heading', { level: 2, name: 'Comments' }).boundingBox()
  const first = await anitas.boundingBox()
  // The first row's top edge must not lie above the title's bottom edge: with a title at y 300 and
  // 24 high, the row has to start at 324 or lower.
  expect(first?.y ?? 0).toBeGreaterThanOrEqual((title?.y ?? 0) + (title?.height ?? 0))
  const region = page.getByRole('region', { name: 'Comments' })
  // The comments scroll in their own region, not with the window. Reaching its end brings the
  // second page, and the size goes from 10 to 12.
  await region.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(replies.first()).toHaveAttribute('aria-setsize', '12')
  const last = replies.last()
  // The two new rows made the content longer, so the earlier end is no longer the end. After this
  // second scroll the last mounted row is number 12.
  await region.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(last).toHaveAttribute('aria-posinset', '12')
  await expect(last).toContainText('I am stuck on part (b)')

  // No post answers to this address, so the not-found text is expected instead of an empty replies
  // page.
  await page.goto(`/discussion/99/u-sita/${PHYSICS}`)
  await expect(page.getByText("Sorry, we couldn't find the page!")).toBeVisible()
})

// Calls the back end directly with a valid token, since hiding the buttons does not prevent a
// request made without them. A 403 is expected for edit and delete alike, on the post and on a
// reply, so the data should stay as it was.
test("the back end refuses Sita's token on Anita's post and reply", async ({ request }) => {
  const { token } = await idTokenFor('sita@example.com', 'Ostrel#2026')
  const headers = { authorization: `Bearer ${token}` }
  const post = `${BACKEND_URL}${POSTS}/${NEWEST}`
  const edit = await request.put(post, { headers, data: { content: 'Mine now' } })
  expect(edit.status()).toBe(403)
  expect((await request.delete(post, { headers })).status()).toBe(403)
  const anitasReply = `${post}/replies/phy-reply-01`
  expect((await request.put(anitasReply, { headers, data: { content: 'x' } })).status()).toBe(403)
  expect((await request.delete(anitasReply, { headers })).status()).toBe(403)
})

test(`in Nepali: an empty forum offers to start one; the replies page; the enrol text; axe`, async ({
  page,
}) => {
  // Each of its scans runs in both colour schemes.
  test.setTimeout(60_000)
  await signedIn(page, { nepali: true })
  await openForum(page, NEPALI)
  await expect(page.getByText('चर्चा सुरु गर्ने पहिलो व्यक्ति बन्नुहोस्।')).toBeVisible()
  await expect(page.getByRole('button', { name: 'सिर्जना गर्नुहोस्' })).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  // The empty forum has its own button for the first post, and it opens the same kind of sheet as
  // the query button does.
  await page.getByRole('button', { name: 'सिर्जना गर्नुहोस्' }).click()
  const sheet = page.getByRole('dialog', { name: 'केही प्रश्नहरू छन्?' })
  await expect(sheet.getByRole('textbox', { name: 'तिमी के सोच्दै छौ?' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: 'पोस्ट' })).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
  await page.keyboard.press('Escape')

  await page.goto(`/discussion/0/u-sita/${PHYSICS}`)
  await expect(page.getByRole('heading', { level: 2, name: 'टिप्पणीहरू' })).toBeVisible()
  await expect(page.getByRole('textbox', { name: 'यो पोस्टको जवाफ दिनुहोस्' })).toBeVisible()
  const replies = page.getByRole('list', { name: 'टिप्पणीहरू' })
  await expect(replies.getByRole('listitem').first()).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
  await replies.getByRole('button', { name: 'सम्पादन गर्नुहोस्' }).first().click()
  // This dialog is expected under an English name and with an English button even in Nepali,
  // unlike the sheet for posts above.
  const edit = page.getByRole('dialog', { name: 'what are you thinking ?' })
  await expect(edit.getByRole('button', { name: 'Update' })).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page, '[role="dialog"]')
  await page.keyboard.press('Escape')

  // Sita is not enrolled in this course, so the tab asks her to enrol before joining the
  // discussion.
  await openForum(page, 'organic-chemistry-basics')
  await expect(page.getByText('कृपया छलफल सुरु गर्न पहिले पाठ्यक्रममा भर्ना गर्नुहोस्।')).toBeVisible()
  await expectNoSeriousA11yViolationsInBothSchemes(page)
})

test('going from Physics to the Nepali course shows loading, never a Physics post', async ({
  page,
}) => {
  await signedIn(page)
  await openForum(page)
  await expect(posts(page)).toHaveCount(10)
  // Keeps Sita's request for the Nepali posts from being answered, which holds the tab in its
  // loading state long enough to look at it.
  await addFault(page, {
    method: 'GET',
    path: `/course/${NEPALI}/posts`,
    kind: 'timeout',
    times: 1,
    userId: 'u-sita',
  })
  // A full load would empty the app's memory and leave no Physics post that could appear. Moving
  // inside the app keeps them, which is the case to test.
  await pushInApp(page, `/courses/${NEPALI}`)
  await expect(page.getByRole('heading', { level: 1, name: 'नेपाली साहित्य परिचय' })).toBeVisible()
  // The Physics page can still be mounted below, with a Forum tab of its own; without the filter
  // the click could match both and fail.
  await forumTab(page).filter({ visible: true }).click()
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true })
  await expect(shown('loading')).toBeVisible()
  const physicsPost = page.getByText('How do we find the').filter({ visible: true })
  await expect(physicsPost).toHaveCount(0)
  // A count of 0 passes at the first moment it holds, so it is checked again half a second later
  // to catch a Physics post that turns up late.
  await page.waitForTimeout(500)
  await expect(physicsPost).toHaveCount(0)
  await expect(shown('loading')).toBeVisible()
})
