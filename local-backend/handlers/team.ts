/*
 * Lists the courses of one team to its members: the slug selects a sample team, the caller must be
 * in its member list, and each catalogue course with that team's id is shaped for the caller by
 * courseDetails.
 */
import { HttpResponse, http } from 'msw'
import { sampleTeams } from '../seed/teams'
import { catalogueOf } from '../state/catalogue-state'
import { courseDetails } from '../state/catalogue-views'
import { authed, type BackendContext, errorResponse } from './context'

// "/api/Teams" is served by the organization list (see organization.ts).
export function teamHandlers(ctx: BackendContext) {
  return [
    http.get(
      `${ctx.baseUrl}/api/Courses/team/:teamSlug`,
      authed(ctx, ({ params, user }) => {
        const team = sampleTeams.find((t) => t.slug === String(params.teamSlug))
        if (!team) return errorResponse(404, 'Team not found')
        // Must follow the 404 check, since team is undefined for an unknown slug.
        if (!team.memberIds.includes(user.uid)) return errorResponse(403, 'Forbidden')
        const state = catalogueOf(ctx.store)
        return HttpResponse.json(
          state.catalogue.courses
            .filter((c) => c.teamId === team.id)
            .map((c) => courseDetails(state, c, user.uid, ctx.baseUrl)),
        )
      }),
    ),
  ]
}
