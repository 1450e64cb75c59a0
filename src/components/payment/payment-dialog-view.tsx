/*
 * Lets the learner pick a gateway, fetches that gateway's credential, works out the charge and
 * starts the payment. Both payment paths share one running flag, so a single payment can be in
 * progress across the two gateways. A success is passed to the caller's callback and the dialog
 * closes once that has settled; a cancelled or failed payment shows a short message and closes. If
 * the credential cannot be fetched, the dialog stays open for another try.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { useEffect, useRef } from 'react'
import { PaymentGatewayType } from '../../core/enums'
import { settings } from '../../core/settings'
import { useRead } from '../../core/state-registry'
import { tr } from '../../l10n/current-locale'
import { EsewaPaymentException } from '../../platform/payment-gateways'
import type { PaymentsKit } from '../../platform/payments-kit'
import { AWSSecretProvider } from '../../provider/course/aws-secret-provider'
import { notifier } from '../../provider/live-session/additional-charge'
import { logException } from '../../utils/logger'
import { dialogTitleId } from '../dialogs/content-dialog'
import { dialogStore } from '../dialogs/dialog-store'
import { customSnackBar, showSnackBar } from '../dialogs/dialog-widgets'
import {
  esewaPayment,
  khaltiPaymentSettings,
  type PaymentProduct,
  paymentAmounts,
} from './payment-amounts'
import type { PaymentDialogArgs } from './payment-types'
import { PaymentScope } from './payment-scope'

/**
 * These are functions so that tr picks the language at the moment of use; plain strings would be
 * fixed when the module loads.
 */
const texts = {
  title: () => tr('Select Payment Method', 'भुक्तानी विधि चयन गर्नुहोस्'),
  choose: () =>
    tr('Please choose one payment method to continue', 'कृपया एउटा भुक्तानी विधि छनौट गर्नुहोस्'),
  none: () => tr('No payment method is available.', 'कुनै भुक्तानी विधि उपलब्ध छैन।'),
  cancel: () => tr('Cancel', 'रद्द गर्नुहोस्'),
  cancelled: () => tr('Payment Cancelled', 'भुक्तानी रद्द गरियो'),
  failed: () => tr('Payment Failed', 'भुक्तानी असफल भयो'),
}

function snack(text: string): void {
  showSnackBar(customSnackBar(text))
}

/** The caller's callback, awaited; its failure is the caller's to show, never the dialog's. */
async function report(run: () => unknown): Promise<void> {
  try {
    // Awaiting inside the try catches both a synchronous throw and a rejected promise, so the
    // closing step after report is reached either way.
    await run()
  } catch (e) {
    logException(e)
  }
}

export function PaymentDialogContent({
  dialogId,
  args,
  kit,
}: {
  dialogId: number
  args: PaymentDialogArgs
  kit: PaymentsKit
}) {
  const { gateways } = kit
  const secrets = useRead(AWSSecretProvider)
  // One payment at a time: a press while one runs is ignored.
  const running = useRef(false)
  // The dialog's arguments already contain the product fields, so they are used as the product
  // without copying.
  const product: PaymentProduct = args
  // Worked out when a payment starts, from the choice in force then.
  const amounts = () => paymentAmounts(args.price, args.additionalPrice, notifier.value)

  // The choice lives in a notifier outside this component and would otherwise carry over from an
  // earlier dialog.
  useEffect(() => {
    if (args.reset) notifier.value = false
  }, [args.reset])

  const close = () => void dialogStore.close(dialogId)

  async function payWithEsewa() {
    // The flag is tested and set before the first await, so a second press finds it set at once.
    // State would not do here, as its new value is seen only after a render.
    if (running.current) return
    running.current = true
    try {
      try {
        await secrets.getAwsSecret(PaymentGatewayType.esewa, args.teamId)
      } catch (e) {
        logException(e)
        return
      }
      const credential = secrets.esewaCredential
      // The fetch can finish without a credential being held, for example offline. Nothing is
      // charged then, and the finally block frees the flag for another press.
      if (!credential) return
      // Computed once and used for both the charge and the callback, so the two agree even if the
      // choice changes while the wallet is open. 150.75 plus a chosen 49.5 gives 200.25.
      const { rupees } = amounts()
      let refId: string
      // This inner try covers the gateway call alone. A callback that fails later, after the money
      // was taken, must not be shown as a failed payment.
      try {
        const result = await gateways.esewa.initPayment(
          { clientId: credential.merchantId, environment: 'live' },
          esewaPayment(product, rupees, settings.websiteUrl),
        )
        refId = result.refId
      } catch (e) {
        snack(e instanceof EsewaPaymentException ? texts.cancelled() : texts.failed())
        close()
        return
      }
      await report(() => args.onSuccess(PaymentGatewayType.esewa, refId, rupees))
      close()
    } finally {
      // Runs on the early returns as well, so no outcome leaves the buttons blocked.
      running.current = false
    }
  }

  async function payWithKhalti() {
    if (running.current) return
    running.current = true
    try {
      await secrets.getAwsSecret(PaymentGatewayType.khalti, args.teamId)
    } catch (e) {
      logException(e)
      // There is no finally here because pay answers through callbacks after this function has
      // returned. The flag is cleared by hand on this path and by done on the others.
      running.current = false
      return
    }
    const { paisa, rupees } = amounts()
    const done = () => {
      running.current = false
      close()
    }
    gateways.khalti.pay(
      khaltiPaymentSettings(product, paisa),
      (result) => {
        // report swallows the callback's failure, so done follows in either case, and only after
        // the callback has settled.
        void report(() => args.onSuccess(PaymentGatewayType.khalti, result.token, rupees)).then(
          done,
        )
      },
      () => {
        snack(texts.failed())
        done()
      },
      () => {
        snack(texts.cancelled())
        done()
      },
    )
  }

  // eSewa first, then Khalti; only those that can run here.
  const offered = (
    [
      ['eSewa', gateways.esewa.canRun()],
      ['Khalti', gateways.khalti.canRun()],
    ] as const
  ).filter(([, runs]) => runs)
  return (
    <>
      <DialogTitle id={dialogTitleId(dialogId)}>{texts.title()}</DialogTitle>
      <DialogContent>
        <Box
          sx={{
            minHeight: args.additionalWidget ? 280 : 150,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
          }}
        >
          <Typography sx={{ textAlign: 'center' }}>
            {offered.length > 0 ? texts.choose() : texts.none()}
          </Typography>
          {args.additionalWidget ?? null}
          <Box sx={{ display: 'flex', gap: 2 }}>
            {offered.map(([name]) => (
              <Button
                key={name}
                variant="outlined"
                sx={{ flex: 1, minHeight: 60, textTransform: 'none', fontSize: '1.1rem' }}
                onClick={() => void (name === 'eSewa' ? payWithEsewa() : payWithKhalti())}
              >
                {name}
              </Button>
            ))}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{texts.cancel()}</Button>
      </DialogActions>
      <PaymentScope kit={kit} />
    </>
  )
}
