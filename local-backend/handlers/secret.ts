import { HttpResponse, http } from 'msw'
import { isTeamMember } from '../seed/teams'
import { authed, type BackendContext, errorResponse, forbiddenUnlessMember } from './context'

const GATEWAYS: Record<string, string> = { '1': 'esewa', '2': 'khalti' }

/** The name of the secret-store entry that holds a gateway's credentials for a team. */
export function secretName(teamId: string | null, gateway: string): string {
  return `ostrel/${teamId ?? 'personal'}/${gateway}`
}

/**
 * The public values of a team's credential record (the merchant secrets stay with the back end
 * and never leave it), or null for a name that is no record.
 */
export function credentialRecord(
  name: string,
): { team: string | null; record: Record<string, string> } | null {
  const match = /^ostrel\/([^/]+)\/(esewa|khalti)$/.exec(name)
  if (!match) return null
  const team = match[1] === 'personal' ? null : match[1]
  const tag = team ?? 'personal'
  const record: Record<string, string> =
    match[2] === 'khalti'
      ? { PublicKey: `test_public_key_${tag}` }
      : { MerchantId: `EPAYTEST_${tag}`, MerchantCode: 'EPAYTEST' }
  return { team, record }
}

/** The public value a gateway's page is started with for an item of `teamId`. */
export function merchantOf(teamId: string | null, paymentGateWay: 1 | 2): string {
  const found = credentialRecord(secretName(teamId, paymentGateWay === 1 ? 'esewa' : 'khalti'))
  const record = found?.record ?? {}
  return (paymentGateWay === 1 ? record.MerchantId : record.PublicKey) ?? ''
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
    // Local only: the trusted service that hands out a credential record's public values.
    http.get(
      `${ctx.baseUrl}/__local/secrets/:name`,
      authed(ctx, (req) => {
        const raw = req.params.name
        const name = typeof raw === 'string' ? decodeURIComponent(raw) : ''
        const found = credentialRecord(name)
        if (!found) return errorResponse(404, 'No such secret')
        if (!isTeamMember(found.team, req.user.uid)) return errorResponse(403, 'Forbidden')
        return HttpResponse.json(found.record)
      }),
    ),
  ]
}
