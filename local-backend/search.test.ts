// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEARCH_APP_ID, SEARCH_KEY, SEARCH_PATH } from './handlers/search'
import { useTestBackend } from './test-backend'

const backend = useTestBackend()

/** The query request as the browser client sends it. */
async function query(
  body: unknown,
  { appId = SEARCH_APP_ID, key = SEARCH_KEY, path = SEARCH_PATH } = {},
) {
  // The credentials travel in the query string, not in headers. The defaults are the accepted
  // values, so a test overrides just the one it wants refused.
  const params = new URLSearchParams({
    'x-algolia-agent': 'Algolia for JavaScript (5.67.0); Lite (5.67.0); Browser',
    'x-algolia-api-key': key,
    'x-algolia-application-id': appId,
    'x-algolia-request-id': crypto.randomUUID(),
  })
  // A string body goes out as it is and anything else is serialized first; either way it is
  // labelled text/plain, so the back end has to parse it despite the type.
  const res = await fetch(`${backend.url}${path}?${params.toString()}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', accept: 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field
  const json: any = await res.json()
  return { status: res.status, json }
}

/**
 * The body holds a list of requests. This one has a single entry, which is why the tests read
 * results[0].
 */
const ask = (text: string, indexName = 'prod_ostrel_course_lesson') => ({
  requests: [{ indexName, query: text }],
})

describe('the local search index', () => {
  it('answers the whole public index for the empty text, in the hosted shape', async () => {
    const { status, json } = await query(ask(''))
    expect(status).toBe(200)
    const [result] = json.results
    expect(result).toMatchObject({
      page: 0,
      hitsPerPage: 20,
      processingTimeMS: 1,
      query: '',
      params: 'query=',
      index: 'prod_ostrel_course_lesson',
    })
    // Pages hold 20 hits and a started page counts: 45 hits would make 3 pages, with 20 hits on
    // the first.
    expect(result.nbPages).toBe(Math.ceil(result.nbHits / 20))
    expect(result.hits.length).toBe(Math.min(20, result.nbHits))
    // Only the first page is looked at, so all three types must turn up among its hits.
    expect(new Set(result.hits.map((h: { type: string }) => h.type))).toEqual(
      new Set(['Course', 'Lesson', 'Live Session']),
    )
    // Compares the exact set of fields, so an extra field in a hit fails the test just as a
    // missing one does.
    expect(Object.keys(result.hits[0]).sort()).toEqual(
      [
        'courseSlug',
        'description',
        'duration',
        'instructorName',
        'name',
        'objectID',
        'slug',
        'thumbnail',
        'type',
      ].sort(),
    )
  })

  // The third column selects the check: names that must be among the hits, an empty list for no
  // hits, or undefined to test the instructor instead.
  it.each([
    ['a name, any case', 'PHYSICS FOR', ['Physics for Entrance']],
    ['an instructor', 'bikash', undefined],
    ['nothing', 'zzqx', []],
  ])('matches %s', async (_what, text, names) => {
    const { json } = await query(ask(text))
    const hits = json.results[0].hits as { name: string; instructorName: string }[]
    if (names) expect(hits.map((h) => h.name)).toEqual(expect.arrayContaining(names))
    // Needed on its own, because arrayContaining with an empty list accepts any hits.
    if (names?.length === 0) expect(hits).toEqual([])
    if (!names) {
      // every is true for an empty list, so the hits must first be shown to exist.
      expect(hits.length).toBeGreaterThan(0)
      expect(hits.every((h) => /bikash/i.test(h.instructorName))).toBe(true)
    }
  })

  it('holds no team item', async () => {
    // each text names only team courses and sessions of the catalogue
    for (const text of ['calculus revision', 'react from', 'himal coders', 'doubt clearing']) {
      expect((await query(ask(text))).json.results[0].hits).toEqual([])
    }
  })

  // Both refusals carry the same message, so the answer does not tell which of the two values was
  // wrong.
  it.each([
    ['a wrong key', { key: 'admin-key' }, 403, 'Invalid Application-ID or API key'],
    ['a wrong application', { appId: 'ELSEWHERE' }, 403, 'Invalid Application-ID or API key'],
  ])('refuses %s', async (_what, options, status, message) => {
    const { json } = await query(ask(''), options)
    expect(json).toEqual({ message, status })
  })

  it('answers 404 for an unknown index', async () => {
    const { status, json } = await query(ask('', 'prod_other'))
    expect(status).toBe(404)
    expect(json.status).toBe(404)
  })

  it('logs the text/plain body and blanks the key', async () => {
    // The log is shared with the earlier tests. Emptying it in place makes the first entry the
    // query sent next.
    backend.requests.length = 0
    await query(ask('ph'))
    const [logged] = backend.requests
    // The logged body equals the object, not its text, so the log holds the parsed form.
    expect(logged.body).toEqual(ask('ph'))
    expect(logged.query).toContain('x-algolia-api-key=***')
    expect(logged.query).not.toContain(SEARCH_KEY)
    expect(logged.query).toContain(`x-algolia-application-id=${SEARCH_APP_ID}`)
  })
})
