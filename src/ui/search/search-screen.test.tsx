/*
 * Drives the search screen against a local backend started once for the whole file. Queries go
 * from the typed text through SearchIndexService to that backend, and the tests read the outcome
 * from the page, from the backend's request log or from the recorded navigation calls. Two tests
 * put their own index behind the service, one to delay an answer and one to have its key refused.
 * Because the backend and the locale are shared, both are reset after each test.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { SEARCH_PATH } from '../../../local-backend/handlers/search'
import { type LocalBackend, startLocalBackend } from '../../../local-backend/server'
import { settings } from '../../core/settings'
import { setActiveLocale } from '../../l10n/current-locale'
import { HostedSearchIndex, type SearchIndex } from '../../platform/search-index'
import { SearchIndexService } from '../../services/apis/search/search-index-service'
import { renderScreen } from '../../test/screen-test-harness'
import { SearchScreen } from './search-screen'

let backend: LocalBackend

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  backend = await startLocalBackend(
    { port: 0, host: '127.0.0.1', allowedOrigins: [], emulatorUrl: '', projectId: 'demo-ostrel' },
    { verify: () => Promise.resolve(null) },
  )
  // The address is known only once the server has started, so it goes into the settings here,
  // before a test renders the screen.
  Object.assign(settings, { apiBaseUrl: backend.url })
})
afterAll(() => backend.close())
// Faults, logged requests and the locale would otherwise leak into the next test. Setting the
// length to 0 empties the log in place, so the backend keeps writing to the same array.
afterEach(() => {
  backend.faults.clear()
  backend.requests.length = 0
  setActiveLocale('en')
})

/**
 * Finds the field by its English label, so it works only under the "en" locale; the test that
 * switches locale looks the field up by role alone.
 */
const field = () => screen.getByRole('searchbox', { name: 'What do you want to learn today ?' })
/**
 * Reads the names through the class of the subtitle1 text in SearchHit, so changing that variant
 * breaks this helper. It throws while no result list is on the page, which waitFor treats as "try
 * again".
 */
const shownNames = () =>
  within(screen.getByRole('list', { name: 'Search results' }))
    .getAllByRole('listitem')
    .map((li) => li.querySelector('.MuiTypography-subtitle1')?.textContent)

/** The service as the screen uses it, recording every text it is asked for. */
class RecordingService extends SearchIndexService {
  readonly texts: string[] = []
  /**
   * The text is noted before the query runs, so a query that fails is recorded too.
   */
  override search(text: string) {
    this.texts.push(text)
    return super.search(text)
  }
}

describe('SearchScreen', () => {
  it('searches the empty text on opening, showing the spinner until every public item is listed', async () => {
    const service = new RecordingService()
    renderScreen(<SearchScreen service={service} />)
    // The spinner must be there straight after the first render, before an answer can have come.
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument()
    await screen.findByRole('list', { name: 'Search results' })
    expect(service.texts).toEqual([''])
    const names = shownNames()
    expect(names).toContain('Physics for Entrance')
    expect(names).toContain('Physics Live Class')
    // team items are not in the index
    expect(names).not.toContain('Calculus Revision')
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument()
  })

  it('searches as the learner types, each new text once', async () => {
    const service = new RecordingService()
    renderScreen(<SearchScreen service={service} />)
    await screen.findByRole('list', { name: 'Search results' })
    const user = userEvent.setup()
    await user.type(field(), 'ph')
    // The previous hits stay listed while a query runs, so the loss of this name shows that a
    // narrower answer has arrived.
    await waitFor(() => expect(shownNames()).not.toContain('Organic Chemistry Basics'))
    await user.type(field(), '{Backspace}')
    // The second "p" is searched again: a text is compared with the last one searched, not with
    // all earlier ones.
    expect(service.texts).toEqual(['', 'p', 'ph', 'p'])
    const bodies = backend.requests.filter((r) => r.path === SEARCH_PATH).map((r) => r.body)
    // Only the first three bodies are compared, because the request after the Backspace may still
    // be on its way.
    expect(bodies.slice(0, 3)).toEqual(
      ['', 'p', 'ph'].map((query) => ({
        requests: [{ indexName: 'prod_ostrel_course_lesson', query }],
      })),
    )
  })

  it('shows only the latest text’s hits when an older answer comes last', async () => {
    // A promise runs its executor at once, so release is already the real resolver when the test
    // calls it.
    let release = () => {}
    const held = new Promise<void>((r) => {
      release = r
    })
    const real = new HostedSearchIndex({
      appId: 'OSTRELLOCAL',
      searchKey: 'local-search-only-key',
      localBaseUrl: backend.url,
    })
    const slowFirstLetter: SearchIndex = {
      async searchHits(text) {
        // The answer for "p" is fetched normally and then held back, so it reaches the screen
        // after those for "ph" and "phy".
        const hits = await real.searchHits(text)
        if (text === 'p') await held
        return hits
      },
    }
    renderScreen(<SearchScreen service={new SearchIndexService(slowFirstLetter)} />)
    await screen.findByRole('list', { name: 'Search results' })
    const user = userEvent.setup()
    await user.type(field(), 'phy')
    // "Spoken English" matches "p" but not "phy"
    await waitFor(() => expect(shownNames()).not.toContain('Spoken English'))
    const latest = shownNames()
    expect(latest).toContain('Physics for Entrance')
    release()
    // Gives the released answer time to reach the screen; without the wait the comparison could
    // pass before the late hits had a chance to show.
    await new Promise((r) => setTimeout(r, 100))
    expect(shownNames()).toEqual(latest)
  })

  it.each([
    ['en', 'No results found'],
    ['ne', 'कुनै नतिजा फेला परेन।'],
  ])('says so in %s when nothing matches', async (locale, text) => {
    setActiveLocale(locale)
    renderScreen(<SearchScreen />)
    // Looked up without a name, because the list's label changes with the locale.
    await screen.findByRole('list')
    await userEvent.type(screen.getByRole('searchbox'), 'zzqx')
    expect(await screen.findByText(text)).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument()
  })

  it('says a failed query in place of the hits, and "Refresh" repeats the last text', async () => {
    renderScreen(<SearchScreen />)
    await screen.findByRole('list', { name: 'Search results' })
    backend.faults.add({ method: 'POST', path: SEARCH_PATH, kind: 'status', status: 503 })
    await userEvent.type(field(), 'chem')
    const alert = await screen.findByRole('alert')
    expect(alert).toHaveTextContent('Search is not available right now. Please try again.')
    backend.faults.clear()
    // Emptied so that the last assertion sees nothing but the request that "Refresh" sends.
    backend.requests.length = 0
    await userEvent.click(within(alert).getByRole('button', { name: 'Refresh' }))
    await waitFor(() => expect(shownNames()).toContain('Organic Chemistry Basics'))
    expect(shownNames()).not.toContain('Physics for Entrance')
    expect(backend.requests.map((r) => r.body)).toEqual([
      { requests: [{ indexName: 'prod_ostrel_course_lesson', query: 'chem' }] },
    ])
  })

  it('reports a refused key as a failure', async () => {
    const refused = new HostedSearchIndex({
      appId: 'OSTRELLOCAL',
      searchKey: 'an-admin-key',
      localBaseUrl: backend.url,
    })
    renderScreen(<SearchScreen service={new SearchIndexService(refused)} />)
    expect(await screen.findByRole('alert')).toHaveTextContent('Search is not available right now.')
    expect(backend.requests.at(-1)?.status).toBe(403)
  })

  it.each([
    ['Physics for Entrance', '/courses/physics-for-entrance'],
    ['Physics Live Class', '/sessions/physics-live-class'],
  ])('a tap on %s opens %s', async (name, location) => {
    const { calls } = renderScreen(<SearchScreen />)
    const list = await screen.findByRole('list', { name: 'Search results' })
    // The button's name is the text of the whole card, with instructor, time and kind after the
    // title, so the pattern is anchored at the start only.
    await userEvent.click(within(list).getByRole('button', { name: new RegExp(`^${name}`) }))
    expect(calls).toEqual([['push', location]])
  })

  it('a tap on a lesson opens it in its course', async () => {
    const { calls } = renderScreen(<SearchScreen />)
    const list = await screen.findByRole('list', { name: 'Search results' })
    // The kind is the last text on a card, so the ending picks out a lesson without relying on its
    // name.
    const lesson = within(list)
      .getAllByRole('button')
      .find((b) => b.textContent?.endsWith('| Lesson'))
    if (!lesson) throw new Error('no lesson hit')
    await userEvent.click(lesson)
    expect(calls).toHaveLength(1)
    // Checks the shape alone: two non-empty segments, the course and then the lesson.
    expect(calls[0][1]).toMatch(/^\/classes\/[^/]+\/[^/]+$/)
  })
})
