/*
 * Tests the organization and team services together, since both show the same teams in different
 * shapes. Switching the active team is checked by listing again afterwards, as the state lives in
 * the back end and not in the services. Failures of the two list calls and of the switch come back
 * as null, while reading a team's courses rejects with the request error.
 */
import { describe, expect, it } from 'vitest'
import { arrived, fault, signInAs, wire, signedOutEachTest } from '../../../test/backend-wire'
import { TeamService } from '../team'
import { OrganizationService } from '.'

const organizations = new OrganizationService()
const teams = new TeamService()

signedOutEachTest()

describe('organizations', () => {
  it('lists the teams of the user', async () => {
    await signInAs('sita@example.com')
    const list = await organizations.getOrganizationList()
    expect(list?.map((o) => [o.id, o.role])).toEqual([
      ['team-vidya', 'Admin'],
      ['team-himal', 'Admin'],
    ])
    expect((await arrived('/api/teams')).method).toBe('GET')
  })

  // All three bodies arrive with status 200, so only their shape decides. An empty array is a
  // valid answer and stays an empty list; a wrong outer shape or a wrong item makes the reader
  // throw, which the service turns into null.
  it.each([
    ['an empty array', '[]', []],
    ['a JSON object', '{"items": []}', null],
    ['an array of texts', '["team-vidya"]', null],
  ])('an answer of %s gives %j', async (_, body, expected) => {
    await signInAs('sita@example.com')
    await fault({
      method: 'GET',
      path: '/api/teams',
      status: 200,
      body,
      contentType: 'application/json',
    })
    expect(await organizations.getOrganizationList()).toEqual(expected)
  })

  it('switches the active team and back to the personal space', async () => {
    await signInAs('ram@example.com')
    const on = await organizations.updateOrganizationStatus('team-himal')
    expect(on?.status).toBe(200)
    // The switch is confirmed by fetching the list again and finding the active entry, not by
    // trusting the status alone.
    expect((await organizations.getOrganizationList())?.find((o) => o.isActive)?.id).toBe(
      'team-himal',
    )
    const off = await organizations.updateOrganizationStatus('')
    expect(off?.status).toBe(200)
    // After the empty key no team may be active: that is how the personal space shows in the list.
    expect((await organizations.getOrganizationList())?.some((o) => o.isActive)).toBe(false)
    // The log also holds the list requests made in between, so only the switches are kept. The
    // empty key must still be sent, as "?Team=".
    const switches = (await wire()).filter((r) => r.path === '/api/teams/active')
    expect(switches.map((r) => [r.method, r.query])).toEqual([
      ['PATCH', '?Team=team-himal'],
      ['PATCH', '?Team='],
    ])
  })

  it.each([
    ['a team the user is not in', 'team-vidya'],
    ['an unknown team', 'team-nowhere'],
  ])('switching to %s gives null', async (_, key) => {
    await signInAs('ram@example.com')
    expect(await organizations.updateOrganizationStatus(key)).toBeNull()
    // The null must come from a refused request, so the test confirms that the switch really went
    // out with this key.
    expect((await arrived('/api/teams/active')).query).toBe(`?Team=${key}`)
  })
})

describe('teams', () => {
  it('lists the memberships in the team shape', async () => {
    await signInAs('ram@example.com')
    const list = await teams.getTeams()
    // This shape names the team by its slug, "himal-coders", where the organization list uses the
    // id "team-himal".
    expect(list?.map((t) => [t.slug, t.role])).toEqual([['himal-coders', 'Member']])
    expect(list?.[0].dateJoined).toMatch(/^\d{4}-/)
  })

  it('a failing list gives null', async () => {
    await signInAs('ram@example.com')
    // The path has a capital T here, unlike the "/api/teams" of the organization list.
    await fault({ method: 'GET', path: '/api/Teams', status: 500 })
    expect(await teams.getTeams()).toBeNull()
  })

  it("reads a team's courses for a member", async () => {
    await signInAs('sita@example.com')
    const courses = await teams.getTeamCourses('himal-coders')
    // `every` is true for an empty array, so without this check the next line could pass with no
    // courses at all.
    expect(courses.length).toBeGreaterThan(0)
    expect(courses.every((c) => c.teamId === 'team-himal')).toBe(true)
  })

  it.each([
    ['a team the user is not in', 'ram@example.com', 'vidya-science-academy', 403],
    ['an unknown team', 'ram@example.com', 'no-such-team', 404],
  ])('%s fails with the request error', async (_, email, slug, status) => {
    await signInAs(email)
    // The rejection keeps the answer's status, so a caller can tell a refused team (403) from an
    // unknown one (404).
    await expect(teams.getTeamCourses(slug)).rejects.toMatchObject({ response: { status } })
  })
})
