import { HttpResponse, http } from 'msw'
import { isTeamMember } from '../seed/teams'
import { authed, type BackendContext, errorResponse, forbiddenUnlessMember } from './context'

const GATEWAYS: Record<string, string> = { '1': 'esewa', '2': 'khalti' }

/** The name of the secret-store entry that holds a gateway's credentials for a team. */
export function secretName(teamId: string | null, gateway: string): string {
  return `ostrel/${teamId ?? 'personal'}/${gateway}`
}

export function secretHandlers(ctx: BackendContext) {
  return [
    http.get(
      `${ctx.baseUrl}/api/org/secret`,
      authed(ctx, (req) => {
        const gateway = GATEWAYS[new URL(req.request.url).searchParams.get('type') ?? '']
        if (!gateway) return errorResponse(400, 'Unknown payment gateway.')
        const forbidden = forbiddenUnlessMember(req, isTeamMember)
        if (forbidden) return forbidden
        return HttpResponse.json({ secret: secretName(req.teamId, gateway) })
      }),
    ),
  ]
}
