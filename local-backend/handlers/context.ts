import { HttpResponse, type HttpResponseResolver } from 'msw'
import type { AuthUser, TokenVerifier } from '../auth'
import type { LocalStore } from '../store'

export interface BackendContext {
  baseUrl: string
  verify: TokenVerifier
  store: LocalStore
}

export interface AuthedRequest {
  request: Request
  params: Record<string, string | readonly string[] | undefined>
  user: AuthUser
  teamId: string | null
}

export function errorResponse(status: number, message: string): Response {
  return HttpResponse.json({ message }, { status })
}

/** Wraps a handler so that it runs only for a valid bearer token. */
export function authed(
  ctx: BackendContext,
  handle: (req: AuthedRequest) => Response | Promise<Response>,
): HttpResponseResolver {
  return async ({ request, params }) => {
    const header = request.headers.get('authorization') ?? ''
    const match = /^Bearer (.+)$/.exec(header)
    if (!match) return errorResponse(401, 'Unauthorized')
    const user = await ctx.verify(match[1])
    if (!user) return errorResponse(401, 'Unauthorized')
    const team = request.headers.get('x-team-id')
    return handle({ request, params, user, teamId: team?.trim() ? team : null })
  }
}
