/*
 * Draws the checkbox for a session's extra charge and, below it, the total to pay. The choice is
 * kept outside the component: the checkbox passes a change to setAdditionalChargeSelected, and the
 * block redraws when the notifier reports a new value. Both amounts go through priceText, which
 * other price displays can share.
 */
import { Box, Checkbox, Typography } from '@mui/material'
import { useSyncExternalStore } from 'react'
import { tr } from '../../../l10n/current-locale'
import type { LiveSession } from '../../../models/live-session'
import {
  notifier,
  setAdditionalChargeSelected,
} from '../../../provider/live-session/additional-charge'

/** A price as a decimal with at least one digit after the point: 500 gives "500.0". */
export function priceText(value: number): string {
  // Fractions keep their own digits and are not rounded: 499.25 gives "499.25".
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/**
 * Defined outside the component so that its identity is fixed; a new function on each draw would
 * make React unsubscribe and subscribe again.
 */
const subscribe = (listener: () => void) => notifier.subscribe(listener)
const chosen = () => notifier.value

/**
 * The additional-charge choice of a paid live session inside the payment dialog, and the total
 * to pay, which follows the choice.
 */
export function AdditionalChargeBlock({ session }: { session: LiveSession }) {
  const selected = useSyncExternalStore(subscribe, chosen, chosen)
  // With a price of 500 and an extra of 50, the total reads "Rs. 550.0" when chosen and "Rs.
  // 500.0" when not.
  const total = selected ? session.price + session.additionalPrice : session.price
  const label = tr('Additional Charge', 'अतिरिक्त शुल्क')
  // The checkbox row appears only when the flag is exactly true, so a missing flag hides it, while
  // the total is drawn either way. The row is a label element, so a tap on its text also toggles
  // the box.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, my: 1 }}>
      {session.hasAdditionalCost === true && (
        <Box
          component="label"
          sx={{
            width: '68vw',
            maxWidth: 420,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1,
            borderRadius: 1,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            cursor: 'pointer',
          }}
        >
          <Checkbox
            checked={selected}
            onChange={(e) => setAdditionalChargeSelected(e.target.checked)}
            sx={{ color: 'inherit', '&.Mui-checked': { color: 'inherit' } }}
            slotProps={{ input: { 'aria-label': label } }}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Typography component="span" sx={{ fontWeight: 600 }}>
              {label}
            </Typography>
            {session.additionalPriceName && (
              <Typography
                component="span"
                sx={{
                  fontSize: 13,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {session.additionalPriceName}
              </Typography>
            )}
            <Typography component="span" sx={{ fontSize: 13 }}>
              {`Amount: Rs. ${priceText(session.additionalPrice)}`}
            </Typography>
          </Box>
        </Box>
      )}
      <Typography component="p" sx={{ fontWeight: 600 }}>
        {tr('Total Payable Amount:', 'कुल भुक्तानी रकम ')} <span>{`Rs. ${priceText(total)}`}</span>
      </Typography>
    </Box>
  )
}
