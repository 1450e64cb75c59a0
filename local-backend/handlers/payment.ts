import { HttpResponse, http } from 'msw'
import {
  badRequest,
  conflict,
  GATEWAYS,
  objectBody,
  readReceipt,
  textResponse,
} from '../state/catalogue-http'
import {
  type CatalogueState,
  catalogueOf,
  type Payment,
  type PaymentKind,
  type Receipt,
} from '../state/catalogue-state'
import { type GatewayCode, toPaisa } from '../state/payments'
import { type AuthedRequest, authed, type BackendContext, errorResponse } from './context'
import { merchantOf } from './secret'

/** The item a payment is for, found by its id. */
function itemOf(
  s: CatalogueState,
  id: string,
): { kind: PaymentKind; teamId: string | null } | undefined {
  const course = s.catalogue.courses.find((c) => c.id === id)
  if (course) return { kind: 'course', teamId: course.teamId }
  const session = s.catalogue.liveSessions.find((l) => l.id === id)
  if (session) return { kind: 'liveSession', teamId: session.teamId }
  const exam = s.catalogue.questionSets.find((q) => q.id === id)
  if (exam) return { kind: 'questionSet', teamId: exam.teamId }
  return undefined
}

interface PaymentClaim {
  kind: PaymentKind
  itemId: string
  userId: string
  token: string
  paymentGateWay: number
  due: number
  isPaidAdditionalCost: boolean | null
}

/**
 * Checks the gateway's record of a claimed payment for an item and uses it up; the answer to
 * refuse with, or the recorded payment. The amount is the gateway record's.
 */
export function takePayment(s: CatalogueState, claim: PaymentClaim): Response | Payment {
  if (!GATEWAYS.has(claim.paymentGateWay))
    return badRequest('A payment through a gateway is needed')
  const taken = s.ledger.redeem({
    paymentGateWay: claim.paymentGateWay,
    token: claim.token,
    itemId: claim.itemId,
    userId: claim.userId,
    duePaisa: toPaisa(claim.due),
  })
  if ('refused' in taken) return badRequest(taken.refused)
  return s.recordPayment({
    kind: claim.kind,
    itemId: claim.itemId,
    userId: claim.userId,
    token: claim.token,
    amount: taken.proof.paisa / 100,
    paymentGateWay: claim.paymentGateWay,
    isPaidAdditionalCost: claim.isPaidAdditionalCost,
  })
}

/**
 * The payment step of an enrolment: null when nothing is due or a verified store receipt has
 * already paid for the item (courses are bought through a gateway only), otherwise the checked
 * gateway payment or the answer to refuse with.
 */
export function enrolmentPayment(
  s: CatalogueState,
  claim: PaymentClaim,
): Response | Payment | null {
  if (claim.due <= 0) return null
  if (claim.kind !== 'course' && s.hasReceipt(claim.kind, claim.itemId, claim.userId)) return null
  return takePayment(s, claim)
}

/** The refusal of an enrolment or a purchase for an item the caller already holds. */
export const alreadyHeld = (what: string) => conflict(`You are already enrolled in this ${what}.`)

/**
 * A store-purchase check for an item: reads the receipt, finds the item the caller may see,
 * uses the receipt up once for it, keeps it and enrols the caller. A receipt for an item the
 * caller holds already is refused and left unused.
 */
export async function verifyReceipt<T extends { id: string }>(
  req: AuthedRequest,
  s: CatalogueState,
  kind: Receipt['kind'],
  find: () => T | Response,
  held: (item: T) => Response | null,
  enrol: (item: T) => void,
): Promise<Response> {
  const receipt = await readReceipt(req)
  if (receipt instanceof Response) return receipt
  const item = find()
  if (item instanceof Response) return item
  const invalid = s.ledger.checkReceipt(receipt, req.user.uid)
  if (invalid) return badRequest(invalid)
  const holds = held(item)
  if (holds) return holds
  const refused = s.ledger.redeemReceipt(receipt, req.user.uid, `${kind}:${item.id}`)
  if (refused) return badRequest(refused)
  s.recordReceipt(kind, item.id, req.user.uid, receipt)
  enrol(item)
  return textResponse('Receipt verified')
}

/**
 * Local only: the routes behind the local gateway page and the local store, which issue the
 * records a real gateway or store would keep.
 */
export function localPaymentHandlers(ctx: BackendContext) {
  const state = () => catalogueOf(ctx.store)
  return [
    http.post(
      `${ctx.baseUrl}/__local/payments/proofs`,
      authed(ctx, async (req) => {
        const read = await objectBody(req.request, {
          paymentGateWay: { kind: 'integer' },
          productIdentity: { kind: 'text' },
          amount: { kind: 'integer' },
          merchant: { kind: 'text' },
        })
        if ('error' in read) return read.error
        const body = read.body as {
          paymentGateWay: number
          productIdentity: string
          amount: number
          merchant: string
        }
        if (!GATEWAYS.has(body.paymentGateWay)) return badRequest('Unknown payment gateway')
        const gateway = body.paymentGateWay as GatewayCode
        if (body.amount <= 0) return badRequest('The amount must be above 0')
        const suffix = `_${req.user.uid}`
        if (!body.productIdentity.endsWith(suffix))
          return badRequest('The product identity names another user')
        const itemId = body.productIdentity.slice(0, -suffix.length)
        const s = state()
        const item = itemOf(s, itemId)
        if (!item) return errorResponse(404, 'No such product')
        if (body.merchant !== merchantOf(item.teamId, gateway))
          return badRequest('The merchant key is not valid for this product')
        const proof = s.ledger.issueProof({
          paymentGateWay: gateway,
          itemId,
          userId: req.user.uid,
          paisa: body.amount,
        })
        return HttpResponse.json({ proof: proof.proof })
      }),
    ),
    http.post(
      `${ctx.baseUrl}/__local/store/receipts`,
      authed(ctx, async (req) => {
        const read = await objectBody(req.request, { productId: { kind: 'text' } })
        if ('error' in read) return read.error
        const receipt = state().ledger.issueReceipt(read.body.productId as string, req.user.uid)
        return HttpResponse.json({ receipt: receipt.receipt })
      }),
    ),
  ]
}
