import type { Page } from 'playwright-core'

// A back end that ignores the page size: every page of the catalogue's lists (courses, exams, live
// sessions, enrolments) answers with `count` entries, copies of the real answer's, each of its own
// identity. Shared by the browser checks and the bench; works on any Playwright page.

/** The list paths whose answers are lengthened, by their path alone (no further segment). */
export const LONG_LIST_PATHS = [
  '/api/Courses',
  '/api/Student/Courses',
  '/api/QuestionSet',
  '/api/sessions',
]

export type Entry = Record<string, unknown>

/** Changes the i-th entry of a lengthened answer; by default each stays a plain copy. */
export type EditEntry = (entry: Entry, index: number) => Entry

const isRecord = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The n-th copy of an entry: its identity and slug made its own, the rest as it was. */
function copyOf(entry: Entry, n: number): Entry {
  if (n === 0) return entry
  const own = (value: unknown) =>
    typeof value === 'number'
      ? value + n * 1_000_000
      : typeof value === 'string'
        ? `${value}-${n}`
        : value
  return { ...entry, id: own(entry.id), slug: own(entry.slug) }
}

/** A page answer holding `count` entries, one page of them all; any other answer as it was. */
export function lengthenedPage(
  body: unknown,
  count: number,
  edit: EditEntry = (entry) => entry,
): unknown {
  if (!isRecord(body) || !Array.isArray(body.items) || body.items.length === 0) return body
  const items = body.items as Entry[]
  return {
    ...body,
    items: Array.from({ length: count }, (_, i) =>
      edit(copyOf(items[i % items.length], i < items.length ? 0 : i), i),
    ),
    currentPage: 1,
    totalPage: 1,
    totalCount: count,
  }
}

/** From now on the page's list requests to the back end at `backendUrl` answer `count` entries. */
export async function answerLongLists(
  page: Page,
  backendUrl: string,
  count: number,
  edit?: EditEntry,
): Promise<void> {
  const origin = new URL(backendUrl).origin
  await page.route(
    (url) => url.origin === origin && LONG_LIST_PATHS.includes(url.pathname),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback()
      const response = await route.fetch()
      let body: unknown
      try {
        body = await response.json()
      } catch {
        return route.fulfill({ response })
      }
      await route.fulfill({ response, json: lengthenedPage(body, count, edit) })
    },
  )
}
