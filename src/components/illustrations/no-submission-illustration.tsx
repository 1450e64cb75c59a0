/*
 * Draws a fixed SVG picture inside the shared frame, which receives the caller's width and label
 * unchanged, and takes its colours from the current theme so that it follows a change of palette.
 */
import { useTheme } from '@mui/material/styles'
import { IllustrationFrame, type IllustrationProps } from './illustrations'

/** An empty tray under a sheet of paper with an arrow up: nothing handed in yet. */
export function NoSubmissionIllustration({ width, label }: IllustrationProps) {
  const theme = useTheme()
  const ink = theme.palette.text.secondary
  // Later shapes paint over earlier ones. The sheet ends at y = 18 + 92 = 110, level with the
  // tray's rim, so move both together.
  return (
    <IllustrationFrame width={width} label={label}>
      <rect
        x="84"
        y="18"
        width="72"
        height="92"
        rx="6"
        fill={theme.palette.background.paper}
        stroke={ink}
        strokeWidth="3"
      />
      <path d="M98 40 H142 M98 54 H142 M98 68 H128" stroke={ink} strokeWidth="3" />
      <path
        d="M120 104 L120 76 M108 88 L120 76 L132 88"
        stroke={theme.palette.primary.main}
        strokeWidth="6"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M40 110 H84 L96 128 H144 L156 110 H200 V144 H40 Z"
        fill={theme.palette.action.selected}
        stroke={ink}
        strokeWidth="3"
        strokeLinejoin="round"
      />
    </IllustrationFrame>
  )
}
