/*
 * Lays out a session's key facts as three columns of two labelled entries each. Dates and times
 * come ready as texts from sessionDateTexts, and the price takes the same form as in the payment
 * block. A null session still draws the labels and columns, with fallbacks in place of the values.
 */
import { Box, Typography } from '@mui/material'
import { tr } from '../../../l10n/current-locale'
import type { LiveSession } from '../../../models/live-session'
import { minToTimeLeft } from '../../../utils/time-formatter'
import { sessionDateTexts } from '../session-schedule'
import { priceText } from './additional-charge-block'

/**
 * One small label above its lines; the dates pass two lines, the other facts one.
 */
function Entry({ label, lines }: { label: string; lines: string[] }) {
  return (
    <Box>
      <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
        {label}
      </Typography>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines
        <Typography key={i} component="p" sx={{ fontSize: 14, fontWeight: 500 }}>
          {line}
        </Typography>
      ))}
    </Box>
  )
}

/**
 * The session's dates, duration, members, price and seats, in three columns as wide as the facts
 * column it stands in (the screen in portrait, its half in landscape).
 */
export function DateDescription({ session }: { session: LiveSession | null }) {
  // Date and time go in separately and come back as two texts, which stand on separate lines of
  // the entry.
  const start = sessionDateTexts(session?.startDate, session?.startTime)
  const end = sessionDateTexts(session?.endDate, session?.endTime)
  // Fallbacks differ by fact: a missing duration or price counts as 0, so the price reads "0.0",
  // while a missing member count or seat stays blank. A member count of 0 is still shown as "0".
  const columns = [
    [
      <Entry key="s" label={tr('Start Date:', 'सुरू मिति :')} lines={[start.date, start.time]} />,
      <Entry key="e" label={tr('End Date:', 'अन्त्य मिति :')} lines={[end.date, end.time]} />,
    ],
    [
      <Entry
        key="d"
        label={tr('Duration', 'अवधि')}
        lines={[minToTimeLeft(session?.duration ?? 0)]}
      />,
      <Entry
        key="m"
        label={tr('Students', 'विद्यार्थीहरू')}
        lines={[session?.memberCount == null ? '' : String(session.memberCount)]}
      />,
    ],
    [
      <Entry
        key="p"
        label={tr('Price', 'मूल्य')}
        lines={[`${tr('Rs.', 'रु.')} ${priceText(session?.price ?? 0)}`]}
      />,
      <Entry key="t" label={tr('Seat', 'सिट')} lines={[String(session?.seat ?? '')]} />,
    ],
  ]
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        width: '100%',
        py: 1,
        gap: 1,
      }}
    >
      {columns.map((entries, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
        <Box key={i} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {entries}
        </Box>
      ))}
    </Box>
  )
}
