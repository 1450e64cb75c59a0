/*
 * Turns the active session filters into a row of chips and reports which one the user wants gone.
 * It keeps no state: the caller owns the map, gets the key or the clear-all flag through the
 * callback, and has to pass a changed map for a chip to disappear. Each entry's label is worked
 * out from its key and value.
 */
import { Box, Chip } from '@mui/material'
import { tr } from '../../../l10n/current-locale'
import type { LiveClassFilterValue } from '../../../provider/live-session/search-live-classes-provider'

/** Removes one filter (its key) or, with `clearAll`, every filter; the list then reloads. */
export type ChangeQueryParameter = (key: string, clearAll: boolean) => void

/** The text of one filter's chip. */
export function getText(key: string, value: LiveClassFilterValue | null | undefined): string {
  // Numbers, booleans and strings are compared as text, so 2 and "2" both find "Enrolled". Null
  // and undefined become an empty string, which matches no table entry and takes the fallback of
  // its key.
  const v = value === null || value === undefined ? '' : String(value)
  switch (key) {
    case 'enrollmentStatus':
      return (
        ({ '1': 'Host', '2': 'Enrolled', '4': 'Moderator' } as Record<string, string>)[v] ?? 'All'
      )
    case 'scope':
      return ({ '1': 'Public', '2': 'Teams' } as Record<string, string>)[v] ?? 'All'
    // Unlike the two keys above, an unlisted value gives an empty text here, not "All".
    case 'eventType':
      return ({ '1': 'Recurring Event', '2': 'Single Event' } as Record<string, string>)[v] ?? ''
    case 'freeOnly':
      return ({ true: 'Free', false: 'Paid' } as Record<string, string>)[v] ?? 'All'
    case 'isCancelled':
      return v === 'true' ? 'Cancelled' : ''
    case 'includePast':
      return v === 'true' ? 'Past' : ''
    case 'startFromDate':
    case 'endToDate':
      return v
    default:
      return ''
  }
}

/** The active filters as removable chips, after a "Clear All" chip; nothing without filters. */
export function RemoveOptionButton({
  queryParameters,
  changeQueryParameter,
}: {
  queryParameters: ReadonlyMap<string, LiveClassFilterValue>
  changeQueryParameter: ChangeQueryParameter
}) {
  // Without this return, an empty map would still leave a bar with a lone "Clear All" chip.
  if (queryParameters.size === 0) return null
  const clearAll = tr('Clear All', 'सबै खाली गर्नुहोस्')
  return (
    <Box
      component="ul"
      aria-label={tr('Filter By', 'द्वारा फिल्टर गर्नुहोस्')}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        height: 40,
        px: 2,
        m: 0,
        listStyle: 'none',
        overflowX: 'auto',
        flexShrink: 0,
      }}
    >
      <li>
        <Chip label={clearAll} onDelete={() => changeQueryParameter('', true)} />
      </li>
      {[...queryParameters].map(([key, value]) => {
        // May be empty, for example for isCancelled = false; the chip is then labelled for
        // assistive technology by its key. Spreading the map keeps its insertion order.
        const text = getText(key, value)
        return (
          <li key={key}>
            <Chip
              label={text}
              aria-label={text || key}
              onDelete={() => changeQueryParameter(key, false)}
            />
          </li>
        )
      })}
    </Box>
  )
}
