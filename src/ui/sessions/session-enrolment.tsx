import { useCallback, useRef, useState } from 'react'
import { customSnackBar, showSnackBar } from '../../components/dialogs/dialog-widgets'
import { payOnce, productIdentityOf } from '../../provider/one-payment'
import { paymentDialog } from '../../components/payment/payment-dialog'
import type { GatewayCode } from '../../components/payment/payment-types'
import { useRegistry } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import type { LiveSession } from '../../models/live-session'
import { reloadEnrolledSessions } from '../../provider/home/fetch-my-learning-data'
import { keptProofs } from '../../provider/kept-payment-proofs'
import { notifier } from '../../provider/live-session/additional-charge'
import {
  type LiveSessionEnrolment,
  LiveSessionProvider,
} from '../../provider/live-session/live-session-provider'
import { sessionLink } from '../../utils/product-links'
import { AdditionalChargeBlock } from './components/additional-charge-block'
import { InAppPurchasePage } from './components/in-app-purchase-page'

/** A price that is not a number counts as paid. */
export function isPaidSession(session: LiveSession): boolean {
  return !(session.price <= 0)
}

/**
 * Opens the payment dialog for a paid session; `enrol` is told of a payment made, with the
 * total charged and whether the learner chose the additional charge too.
 */
export function openSessionPayment(
  session: LiveSession,
  enrol: (e: LiveSessionEnrolment) => Promise<unknown>,
  slug: string = session.slug,
): Promise<void> {
  // A payment whose enrolment got no answer is sent again with its proof, not paid again.
  if (keptProofs.get(productIdentityOf(session.id))) return resendKeptSession(session, enrol)
  return paymentDialog(
    session.additionalPrice,
    productIdentityOf(session.id),
    session.name,
    (gatewayCode: GatewayCode, token: string, amount: number) =>
      enrol({
        id: session.id,
        token,
        amount,
        gatewayCode,
        isPaidAdditionalCost: session.hasAdditionalCost === true && notifier.value,
      }),
    session.price,
    sessionLink(slug),
    session.imageUrl,
    session.teamId ?? '',
    {
      additionalWidget:
        session.hasAdditionalCost === true ? (
          <AdditionalChargeBlock session={session} />
        ) : undefined,
      reset: true,
    },
  )
}

/** The enrolment of a payment for the session that got no answer, sent again with its proof. */
export function resendKeptSession(
  session: LiveSession,
  enrol: (e: LiveSessionEnrolment) => Promise<unknown>,
): Promise<void> {
  const identity = productIdentityOf(session.id)
  const kept = keptProofs.get(identity)
  if (!kept) return Promise.resolve()
  if (session.userStatus !== 3) {
    keptProofs.remove(identity)
    return Promise.resolve()
  }
  return payOnce(identity, () =>
    enrol({
      id: session.id,
      token: kept.proof,
      amount: kept.amount,
      gatewayCode: kept.gateway,
      isPaidAdditionalCost: kept.isPaidAdditionalCost ?? false,
    }),
  )
}

/** A free enrolment in the session, or its store purchase (iOS), one at a time per session. */
export function enrolFreeOnce(
  session: LiveSession,
  enrol: (e: LiveSessionEnrolment) => Promise<unknown>,
): Promise<void> {
  return payOnce(productIdentityOf(session.id), () =>
    enrol({ id: session.id, gatewayCode: 0, isPaidAdditionalCost: false }),
  )
}

export function buyInStoreOnce(session: LiveSession): Promise<void> {
  return payOnce(productIdentityOf(session.id), () => InAppPurchasePage(session))
}

/**
 * A screen's own enrolment: one at a time (a tap while one runs does nothing), then `after`
 * and the dashboard's list reload. Only a failure of the call itself shows the snack bar.
 */
export function useSessionEnrolment(after?: () => void) {
  const registry = useRegistry()
  const [busy, setBusy] = useState(false)
  const running = useRef(false)
  const enrol = useCallback(
    async (enrolment: LiveSessionEnrolment): Promise<void> => {
      if (running.current) return
      running.current = true
      setBusy(true)
      // A payment's proof is kept until the back end has answered its enrolment.
      const identity = productIdentityOf(enrolment.id)
      if (enrolment.token) {
        keptProofs.set(identity, {
          gateway: enrolment.gatewayCode,
          proof: enrolment.token,
          amount: enrolment.amount ?? 0,
          isPaidAdditionalCost: enrolment.isPaidAdditionalCost,
        })
      }
      try {
        const outcome = await registry
          .get(LiveSessionProvider)
          .enrollLiveSession(enrolment, registry)
        if (outcome !== 'kept') keptProofs.remove(identity)
        after?.()
        reloadEnrolledSessions(registry)
      } catch {
        showSnackBar(customSnackBar(tr('Session Enrolled fail', 'सत्र नामांकन असफल')))
      } finally {
        running.current = false
        setBusy(false)
      }
    },
    [registry, after],
  )
  return { busy, running, enrol }
}
