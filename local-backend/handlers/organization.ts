/*
 * Lists the signed-in user's teams and switches which one is active. Team facts and membership
 * come from the seed data, while the active choice lives in the store's organization state under
 * the user's uid. The PATCH route writes that choice and the list reads it back as isActive, with
 * null standing for the personal space.
 */
import { HttpResponse, http } from 'msw'
import { teamDetails } from '../seed/organizations'
import { findTeam, type SampleTeam, sampleTeams } from '../seed/teams'
import { organizationsOf } from '../state/organization'
import { authed, type BackendContext, errorResponse } from './context'

function teamsOf(uid: string): SampleTeam[] {
  return sampleTeams.filter((t) => t.memberIds.includes(uid))
}

/**
 * One element shape for "/api/teams" (organizations) and "/api/Teams" (memberships): the two paths
 * differ only in letter case, which the router ignores, so one list serves both readers.
 */
export function teamListHandler(ctx: BackendContext) {
  const state = organizationsOf(ctx.store)
  return http.get(
    `${ctx.baseUrl}/api/teams`,
    authed(ctx, ({ user }) => {
      const active = state.activeTeamOf(user.uid)
      return HttpResponse.json(
        teamsOf(user.uid).map((t) => {
          // A team without a details entry is still listed, with empty contact fields, no logo,
          // the role "Member" and the fixed joining date.
          const d = teamDetails[t.id]
          return {
            id: t.id,
            slug: t.slug,
            name: t.name,
            phoneNumber: d?.phoneNumber ?? '',
            contactPersonEmail: d?.contactPersonEmail ?? '',
            logoUrl: d?.logoUrl ?? null,
            isActive: active === t.id,
            role: d?.creatorId === user.uid ? 'Admin' : 'Member',
            dateJoined: d?.joined[user.uid] ?? '2025-01-01T00:00:00Z',
          }
        }),
      )
    }),
  )
}

export function organizationHandlers(ctx: BackendContext) {
  const state = organizationsOf(ctx.store)
  return [
    teamListHandler(ctx),
    // "?Team=" with a team id; empty for the personal space.
    http.patch(
      `${ctx.baseUrl}/api/teams/active`,
      authed(ctx, ({ request, user }) => {
        const query = new URL(request.url).searchParams
        // A missing key and an empty value differ: no "Team" is a 400, while "?Team=" selects the
        // personal space. The key is case-sensitive.
        if (!query.has('Team')) return errorResponse(400, 'The team is missing.')
        const teamId = query.get('Team') ?? ''
        if (teamId === '') {
          state.setActive(user.uid, null)
          return HttpResponse.json({ message: 'Personal space is active.', teamId: null })
        }
        // Existence is checked before membership, so an unknown id gives 404 and another group's
        // team 403. The active team changes after both checks pass.
        const team = findTeam(teamId)
        if (!team) return errorResponse(404, 'Team not found')
        if (!team.memberIds.includes(user.uid)) return errorResponse(403, 'Forbidden')
        state.setActive(user.uid, team.id)
        return HttpResponse.json({ message: `${team.name} is active.`, teamId: team.id })
      }),
    ),
  ]
}
