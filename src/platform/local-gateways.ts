import type { ComponentType } from 'react'
import type { LocalCheckout, LocalIssuer } from './local-checkout'
import { rupeesText } from './local-checkout'
import {
  type EsewaConfiguration,
  type EsewaPayment,
  EsewaPaymentException,
  type EsewaResult,
  type KhaltiFailure,
  type KhaltiPaymentSettings,
  type KhaltiSuccess,
  type PaymentGateways,
} from './payment-gateways'

/** The local back end's route that issues a payment proof for a gateway, item, user and amount. */
export const LOCAL_PROOF_PATH = '/__local/payments/proofs'

/**
 * Both gateways, played by a page of the app's own. "Pay" asks the local back end for a proof of
 * the payment, which it later checks at enrolment like a gateway's record.
 */
export class LocalPaymentGateways implements PaymentGateways {
  #publicKey = ''

  constructor(
    private readonly checkout: LocalCheckout,
    private readonly issuer: LocalIssuer,
    readonly Surface: ComponentType,
  ) {}

  async #proof(
    paymentGateWay: 1 | 2,
    productIdentity: string,
    paisa: number,
    merchant: string,
  ): Promise<string> {
    const answer = await this.issuer.post(LOCAL_PROOF_PATH, {
      paymentGateWay,
      productIdentity,
      amount: paisa,
      merchant,
    })
    if (typeof answer.proof !== 'string') throw new Error('No proof issued')
    return answer.proof
  }

  readonly khalti = {
    canRun: () => true,
    init: (publicKey: string) => {
      this.#publicKey = publicKey
    },
    pay: (
      settings: KhaltiPaymentSettings,
      onSuccess: (result: KhaltiSuccess) => void,
      onFailure: (failure: KhaltiFailure) => void,
      onCancel: () => void,
    ) => {
      void (async () => {
        const choice = await this.checkout.ask(
          'khalti',
          settings.productName,
          rupeesText(settings.amount),
        )
        if (choice === 'cancel') return onCancel()
        if (choice === 'fail') return onFailure({ message: 'The payment failed' })
        try {
          // The key in force when the learner pays, as the real payment page reads it.
          const token = await this.#proof(
            2,
            settings.productIdentity,
            settings.amount,
            this.#publicKey,
          )
          onSuccess({ token })
        } catch (e) {
          onFailure({ message: e instanceof Error ? e.message : String(e) })
        }
      })()
    },
  }

  readonly esewa = {
    canRun: () => true,
    initPayment: async (
      configuration: EsewaConfiguration,
      payment: EsewaPayment,
    ): Promise<EsewaResult> => {
      if (!(payment.amount > 0)) throw new RangeError('The amount must be above 0')
      const paisa = Math.round(payment.amount * 100)
      const choice = await this.checkout.ask('esewa', payment.productName, rupeesText(paisa))
      if (choice === 'cancel') throw new EsewaPaymentException()
      if (choice === 'fail') throw new Error('The wallet could not complete the payment')
      return { refId: await this.#proof(1, payment.productId, paisa, configuration.clientId) }
    },
  }
}
