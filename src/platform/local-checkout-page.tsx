/*
 * Draws one checkout request as a dialog and passes the answer back through the request's own
 * choose function. It holds no open state: the dialog is open for as long as it is mounted, and it
 * goes once the answered request has left the queue and the surface draws the next one or nothing.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { useId } from 'react'
import { tr } from '../l10n/current-locale'
import type { CheckoutRequest } from './local-checkout'

/**
 * Functions rather than strings, so that the store's title is translated at each render and not
 * fixed when the module loads.
 */
const names: Record<CheckoutRequest['kind'], () => string> = {
  khalti: () => 'Khalti',
  esewa: () => 'eSewa',
  store: () => tr('Store', 'स्टोर'),
}

/** The local page of a gateway or of the store: the product, the amount and three answers. */
export function LocalCheckoutPage({ request }: { request: CheckoutRequest }) {
  const titleId = useId()
  // Changes only the wording of the last button: "Buy" and "Pay" both answer 'pay'.
  const store = request.kind === 'store'
  return (
    <Dialog
      open
      fullWidth
      maxWidth="xs"
      aria-labelledby={titleId}
      onClose={() => request.choose('cancel')}
      data-local-checkout={request.kind}
    >
      <DialogTitle id={titleId}>{names[request.kind]()}</DialogTitle>
      <DialogContent>
        <Typography>{request.productName}</Typography>
        <Typography variant="h6" component="p">
          {request.amount}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {tr('A local stand-in: no money is moved.', 'स्थानीय विकल्प: कुनै रकम सारिँदैन।')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => request.choose('cancel')}>{tr('Cancel', 'रद्द गर्नुहोस्')}</Button>
        <Button color="error" onClick={() => request.choose('fail')}>
          {tr('Fail', 'असफल')}
        </Button>
        <Button variant="contained" onClick={() => request.choose('pay')}>
          {store ? tr('Buy', 'किन्नुहोस्') : tr('Pay', 'तिर्नुहोस्')}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
