import { expect, type Page, test } from '@playwright/test'
import { SAMPLE_PASSWORD } from '../local-backend/seed/accounts'
import { addFault, clearFaults, createAccount } from './profile-accounts'
import { signInApp } from './signed-in'
import {
  BACKEND_URL,
  collectConsoleErrors,
  expectNoSeriousA11yViolationsInBothSchemes,
} from './support'

// Bina's study circle holds twelve live classes, exams and courses: two pages of each tab.
const TEAM = 'bina-study-circle'

interface LoggedRequest {
  path: string
  query: string
  userId: string | null
  at: string
}

/** The queries of one user's requests at `path` since `since`, oldest first. */
async function queriesAt(page: Page, userId: string, path: string, since: string) {
  const res = await page.request.get(`${BACKEND_URL}/__local/requests`)
  return ((await res.json()) as LoggedRequest[])
    .filter((r) => r.userId === userId && r.path === path && r.at >= since)
    .map((r) => r.query)
}

async function signIn(page: Page, email: string, password = SAMPLE_PASSWORD, lang?: 'ne') {
  await page.goto('/auth/login')
  await signInApp(page, email, password)
  if (lang) {
    await page.evaluate(() =>
      localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('ne')),
    )
  }
}

/** The tab's list: its size as the list says it, and its rows' texts as shown. */
function tabList(page: Page, name: string) {
  const region = page.getByRole('region', { name })
  const list = region.getByRole('list', { name })
  return {
    region,
    list,
    size: () => list.locator('li').first().getAttribute('aria-setsize'),
    scrollToEnd: () => region.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
  }
}

const TABS = [
  {
    tab: 'Live Classes',
    path: '/api/sessions',
    first: `?sortType=Descending&sortBy=CreatedOn&page=1&TeamIdentity=${TEAM}`,
    found: 'Algebra Live Class',
  },
  {
    tab: 'Exams',
    path: '/api/QuestionSet',
    first: `?sortType=Descending&sortBy=CreatedOn&page=1&TeamIdentity=${TEAM}`,
    found: 'Algebra Weekly Quiz',
  },
  {
    tab: 'Courses',
    path: '/api/Courses',
    first: `?page=1&sortType=Descending&sortBy=CreatedOn&TeamIdentity=${TEAM}`,
    found: 'Algebra Study Circle',
  },
]

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' })

test.describe("a team's page", () => {
  test('a row of the Team screen opens its page, titled with its name, on Live Classes', async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page)
    await signIn(page, 'bina@example.com')
    await page.goto('/teams')
    await page.getByRole('button', { name: /Study Circle/ }).click()
    await expect(page).toHaveURL(new RegExp(`/teams/${TEAM}$`))
    await expect(page.getByRole('heading', { level: 1, name: 'Study Circle' })).toBeVisible()
    await expect(page.getByRole('tab', { name: 'Live Classes' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect.poll(tabList(page, 'Live Classes').size).toBe('10')
    await expectNoSeriousA11yViolationsInBothSchemes(page)
    expect(errors).toEqual([])
  })

  for (const { tab, path, first, found } of TABS) {
    test(`${tab}: page 1 in its key order, a search, its clearing and paging to the last page`, async ({
      page,
    }) => {
      await signIn(page, 'bina@example.com')
      const since = new Date().toISOString()
      await page.goto(`/teams/${TEAM}`)
      await page.getByRole('tab', { name: tab }).click()
      const { size, scrollToEnd, list } = tabList(page, tab)
      await expect.poll(size).toBe('10')
      const asked = () => queriesAt(page, 'u-bina', path, since)
      expect((await asked()).filter((q) => q.includes('TeamIdentity'))).toEqual([first])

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
      await page.waitForTimeout(300)
      const team = (await asked()).filter((q) => q.includes('TeamIdentity'))
      expect(team).toEqual([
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
    await signIn(page, 'bina@example.com')
    await page.goto(`/teams/${TEAM}`)
    await searchField(page).click()
    await searchField(page).pressSequentially('Alg')
    const cancel = page.getByRole('button', { name: 'Cancel' })
    await expect(cancel).toBeVisible()
    await page.getByRole('tab', { name: 'Exams' }).click()
    await expect(cancel).toHaveCount(0)
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
    await page.getByRole('tab', { name: 'Live Classes' }).click()
    await expect(searchField(page)).toBeVisible()
    await expect(cancel).toHaveCount(0)
    // "Cancel" takes the focus away; the keyboard reaches it from the field.
    await searchField(page).focus()
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await expect(cancel).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(cancel).toHaveCount(0)
  })

  test('opened by its address the title is the slug, or the name once the teams are known', async ({
    page,
  }) => {
    await signIn(page, 'bina@example.com')
    await page.goto(`/teams/${TEAM}`)
    await expect(page.getByRole('heading', { level: 1, name: TEAM })).toBeVisible()
  })

  test("a second team never shows the first team's cards, also when its requests fail", async ({
    page,
  }) => {
    await signIn(page, 'sita@example.com')
    await page.goto('/teams')
    await page.getByRole('button', { name: /Vidya Science Academy/ }).click()
    const live = tabList(page, 'Live Classes')
    await expect.poll(live.size).not.toBeNull()
    const vidya = await live.list.innerText()
    await page.goBack()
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
    expect(vidya).not.toBe('')
  })

  test('empty tabs show their texts; in Nepali the texts are Nepali', async ({ page }) => {
    const account = await createAccount(page, 'Dawa Sherpa')
    const empty = JSON.stringify({ items: [], currentPage: 1, totalPage: 0, pageSize: 10, totalCount: 0 })
    for (const path of ['/api/sessions', '/api/QuestionSet', '/api/Courses']) {
      await addFault(page, { method: 'GET', path, status: 200, body: empty, contentType: 'application/json', userId: account.uid })
    }
    await signIn(page, account.email, account.password)
    await page.goto(`/teams/${TEAM}`)
    await expect(page.getByText('No any Live Classes in the team.')).toBeVisible()
    await page.getByRole('tab', { name: 'Exams' }).click()
    await expect(page.getByText('No any Exams in the team.')).toBeVisible()
    await page.getByRole('tab', { name: 'Courses' }).click()
    await expect(page.getByText('No any courses in the team.')).toBeVisible()
    await expectNoSeriousA11yViolationsInBothSchemes(page)

    await page.evaluate(() =>
      localStorage.setItem('ostrel.pref.prefs_language_code', JSON.stringify('ne')),
    )
    await page.reload()
    await expect(page.getByRole('tab', { name: 'प्रत्यक्ष कक्षाहरू' })).toBeVisible()
    await expect(page.getByText('टोलीमा कुनै पनि प्रत्यक्ष कक्षाहरू छैनन्।')).toBeVisible()
    await expect(page.getByRole('textbox', { name: 'खोज' })).toBeVisible()
    await page.getByRole('tab', { name: 'परीक्षाहरू' }).click()
    await expect(page.getByText('टोलीमा कुनै पनि परीक्षाहरू छैनन्।')).toBeVisible()
    await page.getByRole('tab', { name: 'पाठ्यक्रमहरू' }).click()
    await expect(page.getByText('टोलीमा कुनै पनि पाठ्यक्रमहरू छैनन्।')).toBeVisible()
    await clearFaults(page, account.uid)
  })
})
