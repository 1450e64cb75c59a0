import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { tr } from '../../l10n/current-locale'
import { Spacing, UiHelper } from '../../utils/ui-helper'

/** A failed load: the error message and a "Refresh" button. */
export function ErrorPage({
  message,
  onRefresh,
}: {
  message?: string | null
  onRefresh: () => void
}) {
  return (
    <Box
      role="alert"
      sx={{
        bgcolor: 'background.default',
        width: '100%',
        height: '100%',
        p: '16px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Typography>
        {message ?? tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!')}
      </Typography>
      {UiHelper.verticalSpace(Spacing.medium)}
      <Button variant="contained" onClick={onRefresh}>
        {tr('Refresh', 'रिफ्रेस गर्नुहोस्')}
      </Button>
    </Box>
  )
}

/** What the view reads of a failed load's answer (an `ApiResponse`). */
interface FailedLoad {
  readonly refused: boolean
  readonly message: string | null
}

/**
 * A failed load: `refusal` (the screen's own not-found or no-access view) when the back end
 * refused the request or found nothing, any other failure the error view with "Refresh".
 */
export function LoadFailure({
  response,
  onRefresh,
  refusal,
}: {
  response: FailedLoad | null | undefined
  onRefresh: () => void
  refusal?: ReactNode
}) {
  if (refusal !== undefined && response?.refused) return refusal
  return <ErrorPage message={response?.message} onRefresh={onRefresh} />
}
