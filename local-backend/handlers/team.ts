import { HttpResponse, http } from 'msw'
import { teamCourses } from '../seed/team-courses'
import { sampleTeams } from '../seed/teams'
import { authed, type BackendContext, errorResponse } from './context'

// "/api/Teams" is served by the organization list (see organization.ts).
export function teamHandlers(ctx: BackendContext) {
  return [
    http.get(
      `${ctx.baseUrl}/api/Courses/team/:teamSlug`,
      authed(ctx, ({ params, user }) => {
        const team = sampleTeams.find((t) => t.slug === String(params.teamSlug))
        if (!team) return errorResponse(404, 'Team not found')
        if (!team.memberIds.includes(user.uid)) return errorResponse(403, 'Forbidden')
        return HttpResponse.json(teamCourses[team.slug] ?? [])
      }),
    ),
  ]
}
