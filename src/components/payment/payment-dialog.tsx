import { loadOnce } from '../../utils/load-once'
import { showContentDialog } from '../dialogs/content-dialog'
import { loadForPayment } from '../../provider/load-for-payment'
import { payOnce } from '../../provider/one-payment'
import type { PaymentDialogArgs, PaymentDialogOptions, PaymentSuccess } from './payment-types'

export const loadPaymentDialogView = loadOnce(() => import('./payment-dialog-view'))

/**
 * The one payment dialog of courses, live sessions and exams: the learner picks eSewa or Khalti
 * and pays `price` (plus `additionalPrice` when chosen). Resolves when the dialog has closed and
 * the enrolment `onSuccess` started has answered; success is known only through `onSuccess`.
 * While it runs (its code loading included), no second payment of the same item starts.
 */
export function paymentDialog(
  additionalPrice: number,
  productIdentity: string,
  productName: string | null | undefined,
  onSuccess: PaymentSuccess,
  price: number,
  productUrl: string,
  imageUrl: string | null | undefined,
  teamId: string | number | null | undefined,
  { additionalWidget, reset = false }: PaymentDialogOptions = {},
): Promise<void> {
  return payOnce(productIdentity, async () => {
    const enrolments: Promise<unknown>[] = []
    const args: PaymentDialogArgs = {
      additionalPrice,
      productIdentity,
      productName,
      onSuccess: (gateway, proof, amount) => {
        const enrolment = Promise.resolve(onSuccess(gateway, proof, amount))
        enrolments.push(enrolment)
        return enrolment
      },
      price,
      productUrl,
      imageUrl,
      teamId: teamId === null || teamId === undefined ? '' : String(teamId),
      additionalWidget,
      reset,
    }
    const loaded = await loadForPayment(loadPaymentDialogView)
    if (!loaded) return
    const [{ PaymentDialogContent }, kit] = loaded
    await showContentDialog((id) => <PaymentDialogContent dialogId={id} args={args} kit={kit} />)
      .closed
    await Promise.allSettled(enrolments)
  })
}
