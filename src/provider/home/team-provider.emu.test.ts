/*
 * Checks how `TeamProvider` moves between statuses while loading, reloading, failing and being
 * overtaken. The cases call `getTeams` repeatedly on one provider, since what it shows depends on
 * whether teams are already held. Faults and the request log come from the shared wire helpers.
 */
import { describe, expect, it } from 'vitest'
import { ApiResponseStatus } from '../../services/apis/api-response'
import { fault, overtaken, signedInOnline, wire } from '../../test/backend-wire'
import { TeamProvider } from './team-provider'

// Sita created both sample teams.
signedInOnline('sita@example.com')

const PATH = '/api/Teams'

/**
 * Reads the status at each notification, because the provider replaces `apiResponse` and the final
 * value alone would hide the steps between.
 */
function statuses(p: TeamProvider): (ApiResponseStatus | undefined)[] {
  const seen: (ApiResponseStatus | undefined)[] = []
  p.addListener(() => seen.push(p.apiResponse?.status))
  return seen
}

describe('TeamProvider.getTeams', () => {
  it('loads the teams, then shows "fetching" over them on the next visit', async () => {
    const p = new TeamProvider()
    const seen = statuses(p)
    await p.getTeams()
    expect(p.teams.map((t) => [t.name, t.role, t.slug])).toEqual([
      ['Vidya Science Academy', 'Admin', 'vidya-science-academy'],
      ['Himal Coders', 'Admin', 'himal-coders'],
    ])
    await p.getTeams()
    expect(seen).toEqual([
      ApiResponseStatus.loading,
      ApiResponseStatus.completed,
      ApiResponseStatus.fetching,
      ApiResponseStatus.completed,
    ])
    // Holding teams does not spare a request: the second visit asks again.
    expect((await wire()).filter((r) => r.path === PATH)).toHaveLength(2)
    expect(p.teamName('himal-coders')).toBe('Himal Coders')
    expect(p.teamName('nowhere')).toBeNull()
  })

  // The middle row answers 200 with well-formed JSON, so the missing slug alone must cause the
  // failure.
  it.each([
    ['an error status', { status: 500 }],
    [
      'a record without its slug',
      {
        status: 200,
        body: '[{"id":"t","name":"T","phoneNumber":"","contactPersonEmail":"","role":"Admin","dateJoined":"2024-01-01T00:00:00Z"}]',
        contentType: 'application/json',
      },
    ],
    ['a cut-off body', { kind: 'malformed' as const }],
  ])('%s is a failure, never "no team", and the teams held stay', async (_, spec) => {
    const p = new TeamProvider()
    await p.getTeams()
    // The fault lasts for one request, so the third call recovers.
    await fault({ method: 'GET', path: PATH, times: 1, ...spec })
    await p.getTeams()
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.error)
    expect(p.teams).toHaveLength(2)
    await p.getTeams()
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.completed)
  })

  it('drops an answer overtaken by a newer request', async () => {
    const p = new TeamProvider()
    // Both answers list the same teams; the case shows that dropping one still leaves the status
    // completed, not stuck at loading or fetching.
    await overtaken(
      'GET',
      PATH,
      () => p.getTeams(),
      () => p.getTeams(),
    )
    expect(p.apiResponse?.status).toBe(ApiResponseStatus.completed)
    expect(p.teams).toHaveLength(2)
  })
})
