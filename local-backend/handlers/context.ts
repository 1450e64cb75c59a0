import { HttpResponse, type HttpResponseResolver } from 'msw'
import type { AuthUser, TokenVerifier } from '../auth'
import type { AccountDirectory } from '../emulator-accounts'
import type { LocalStore } from '../store'
import type { LocalClock } from '../clock'

export interface BackendContext {
  baseUrl: string
  verify: TokenVerifier
  store: LocalStore
  /** The sign-in service's accounts (the emulator in local mode). */
  accounts: AccountDirectory
  /** The time as the back end reads it (tests move it). */
  clock: LocalClock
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

/** 403 unless the user id in a path is the caller's own. */
export function forbiddenUnlessSelf(req: AuthedRequest, userId: string): Response | null {
  return req.user.uid === userId ? null : errorResponse(403, 'Forbidden')
}

/** 403 unless the caller belongs to the team named in "x-team-id". */
export function forbiddenUnlessMember(
  req: AuthedRequest,
  isMember: (teamId: string | null, uid: string) => boolean,
): Response | null {
  return isMember(req.teamId, req.user.uid) ? null : errorResponse(403, 'Forbidden')
}

/** The JSON body of a request, or a 400 answer when it is not JSON. */
export async function jsonBody(request: Request): Promise<{ body: unknown } | { error: Response }> {
  try {
    return { body: (await request.json()) as unknown }
  } catch {
    return { error: errorResponse(400, 'Malformed request body') }
  }
}
