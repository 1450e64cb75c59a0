// Small pieces shared by the catalogue handlers: the team gate, path parameters and body checks.

import { HttpResponse } from 'msw'
import {
  type AuthedRequest,
  errorResponse,
  forbiddenUnlessMember,
  jsonBody,
} from '../handlers/context'
import { isTeamMember, sampleTeams } from '../seed/teams'
import { ListQuery, type Page } from './catalogue-query'
import type { CatalogueState } from './catalogue-state'

/** 403 when "x-team-id" names a team the caller does not belong to. */
export function teamGate(req: AuthedRequest): Response | null {
  const refused = forbiddenUnlessMember(req, isTeamMember)
  return refused ? errorResponse(403, 'You are not a member of this team') : null
}

/**
 * The team a "TeamIdentity" query names (id or slug): `team` undefined when none is named, or the
 * answer for an unknown team (404) or one the caller does not belong to (403).
 */
export function queriedTeam(
  query: ListQuery,
  uid: string,
): { team: string | undefined } | Response {
  const identity = query.get('TeamIdentity')
  if (identity === null) return { team: undefined }
  const team = sampleTeams.find((t) => t.id === identity || t.slug === identity)?.id
  if (team === undefined) return notFound('Team')
  if (!isTeamMember(team, uid)) return errorResponse(403, 'You are not a member of this team')
  return { team }
}

/**
 * The start of every catalogue list: the team gate, the list query and the team it names (or the
 * refusal to answer with).
 */
export function listRequest(
  req: AuthedRequest,
): { query: ListQuery; team: string | undefined; search: string | null } | Response {
  const gate = teamGate(req)
  if (gate) return gate
  const query = new ListQuery(new URL(req.request.url))
  const queried = queriedTeam(query, req.user.uid)
  if (queried instanceof Response) return queried
  return { query, team: queried.team, search: query.search() }
}

/**
 * A catalogue item a path or body names, when the caller may see it: otherwise the 404 for an
 * unknown one, or the 403 (with `outsider`) for a team's item the caller is not a member of.
 */
export function visibleItem<T extends { teamId: string | null }>(
  s: CatalogueState,
  req: AuthedRequest,
  item: T | undefined,
  what: string,
  outsider: string,
): T | Response {
  if (!item) return notFound(what)
  if (!s.canSee(item, req.user.uid)) return forbidden(outsider)
  return item
}

export function param(req: AuthedRequest, name: string): string {
  const v = req.params[name]
  return typeof v === 'string' ? v : ''
}

export function notFound(what: string): Response {
  return errorResponse(404, `${what} not found`)
}

export function badRequest(message: string): Response {
  return errorResponse(400, message)
}

export function forbidden(message: string): Response {
  return errorResponse(403, message)
}

export function conflict(message: string): Response {
  return errorResponse(409, message)
}

export function pageResponse<T>(page: Page<T> | string): Response {
  return typeof page === 'string' ? badRequest(page) : HttpResponse.json(page)
}

/** A text answer (the client takes any non-JSON body as text). */
export function textResponse(text: string, status = 200): Response {
  return new HttpResponse(text, {
    status,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  })
}

export type FieldKind = 'text' | 'number' | 'integer' | 'boolean'

interface FieldRule {
  kind: FieldKind
  optional?: boolean
}

function kindOk(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string'
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
    case 'integer':
      return Number.isInteger(value)
    case 'boolean':
      return typeof value === 'boolean'
  }
}

/** The JSON object body with the given fields, or a 400 answer naming the first bad one. */
export async function objectBody<R extends Record<string, FieldRule>>(
  request: Request,
  rules: R,
): Promise<{ body: Record<keyof R, unknown> } | { error: Response }> {
  const read = await jsonBody(request)
  if ('error' in read) return read
  const body = read.body
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: badRequest('Malformed request body: expected a JSON object') }
  }
  const record = body as Record<string, unknown>
  for (const [name, rule] of Object.entries(rules)) {
    const value = record[name]
    if ((value === undefined || value === null) && rule.optional) continue
    if (!kindOk(value, rule.kind)) {
      return { error: badRequest(`Malformed request body: "${name}" must be a ${rule.kind}`) }
    }
  }
  return { body: record as Record<keyof R, unknown> }
}

export const GATEWAYS = new Set([1, 2])

/** The receipt of a store-purchase check: the team gate, then a non-empty "receipt" text. */
export async function readReceipt(req: AuthedRequest): Promise<string | Response> {
  const gate = teamGate(req)
  if (gate) return gate
  const read = await objectBody(req.request, { receipt: { kind: 'text' } })
  if ('error' in read) return read.error
  const receipt = read.body.receipt as string
  return receipt.trim() === '' ? badRequest('The receipt is empty') : receipt
}
