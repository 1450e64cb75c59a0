/*
 * Checks what a team switch does to the live-class filters: one is set by hand, the tabs' filters
 * are dropped, all tabs reload through the same registry, and the recorded requests show what was
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { createAppRegistry } from '../../app/app-registry'
import { SearchLiveClassesProviderImpl } from '../live-session/search-live-classes-provider'
import { newLearner, signedInOnline, wire } from '../../test/backend-wire'
import { reloadAllTabs } from './reload-all-tabs'
import { resetTabFilters } from './reload-tabs'

signedInOnline(() => newLearner())

describe('after a team switch', () => {
  it('the Live Classes filters go and the list reloads from page 1 with no sort key', async () => {
    const registry = createAppRegistry()
    const live = registry.get(SearchLiveClassesProviderImpl)
    // Gives the reset something to remove; otherwise the size check at the end would prove
    // nothing.
    live.queryParameters.set('scope', 1)
    resetTabFilters(registry)
    reloadAllTabs(registry)
    // `reloadAllTabs` returns before its loads have run, so the requests are polled for, and
    // sorted because their order may vary.
    await expect
      .poll(async () =>
        (await wire())
          .filter((r) => r.path === '/api/sessions')
          .map((r) => r.query)
          .sort(),
      )
      // The Live Classes tab's, besides the dashboard's list and the home data's upcoming ones.
      .toEqual([
        '?page=1&sortType=Trending&enrollmentStatus=2',
        '?sortBy=NearestStartTime&sortType=Ascending',
        '?sortType=Ascending&page=1',
      ])
    expect(registry.get(SearchLiveClassesProviderImpl).queryParameters.size).toBe(0)
  })
})
