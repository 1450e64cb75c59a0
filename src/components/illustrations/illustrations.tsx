/*
 * Draws two themed pictures as inline SVG. Each passes its shapes to `IllustrationFrame`, which
 * sets the shared coordinate system, the size and the accessible name. Most colours come from the
 * theme and so follow light and dark mode, while the red accents are fixed. Later shapes paint
 * over earlier ones, so their order is part of the drawing.
 */
import type { ReactNode } from 'react'
import { useTheme } from '@mui/material/styles'

export interface IllustrationProps {
  /**
   * The height follows from the 240 by 160 view box: a width of 300 gives 200.
   */
  width: number
  /** The text alternative; the views give theirs. */
  label: string
}

/** The drawing area every illustration shares: 240 by 160, scaled down to fit its container. */
export function IllustrationFrame({
  width,
  label,
  children,
}: IllustrationProps & { children: ReactNode }) {
  // The image role and label present the shapes as one picture. Anything drawn outside the view
  // box is cut off.
  return (
    <svg
      role="img"
      aria-label={label}
      width={width}
      viewBox="0 0 240 160"
      style={{ maxWidth: '100%' }}
    >
      {children}
    </svg>
  )
}

/** A cloud with a broken link and a red arrow: no connection. */
export function NoConnectionIllustration({ width, label }: IllustrationProps) {
  // The paper-coloured stroke has to come after the cloud and the link marks, since it forms the
  // gap by covering what lies beneath.
  const theme = useTheme()
  const ink = theme.palette.text.secondary
  return (
    <IllustrationFrame width={width} label={label}>
      <path
        d="M62 118 C36 118 24 100 28 84 C32 68 46 60 60 62 C66 40 86 28 108 30 C132 32 146 48 150 64 C170 60 190 72 192 92 C194 108 182 118 166 118 Z"
        fill={theme.palette.action.selected}
        stroke={ink}
        strokeWidth="3"
      />
      <path d="M92 92 L108 76 M132 76 L148 92" stroke={ink} strokeWidth="6" strokeLinecap="round" />
      <path d="M112 100 L128 68" stroke={theme.palette.background.paper} strokeWidth="6" />
      <path
        d="M200 136 L200 96 M186 110 L200 96 L214 110"
        stroke="#f44336"
        strokeWidth="6"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M20 140 L220 140" stroke={ink} strokeWidth="2" strokeDasharray="6 6" />
    </IllustrationFrame>
  )
}

/** A compass over a stack of books: nothing here yet, go and explore. */
export function ExploreIllustration({ width, label }: IllustrationProps) {
  // The books are 16 high and start at 112, 96 and 80, so each rests on the next; changing one
  // height means moving those above. The compass comes later because its filled circle overlaps
  // the top book, and the red triangle covers the upper half of the needle.
  const theme = useTheme()
  const ink = theme.palette.text.secondary
  return (
    <IllustrationFrame width={width} label={label}>
      <rect x="40" y="112" width="120" height="16" rx="3" fill={theme.palette.primary.main} />
      <rect x="50" y="96" width="104" height="16" rx="3" fill={theme.palette.secondary.main} />
      <rect
        x="44"
        y="80"
        width="112"
        height="16"
        rx="3"
        fill={theme.palette.action.selected}
        stroke={ink}
        strokeWidth="2"
      />
      <circle
        cx="168"
        cy="60"
        r="34"
        fill={theme.palette.background.paper}
        stroke={ink}
        strokeWidth="4"
      />
      <path d="M168 34 L178 60 L168 86 L158 60 Z" fill={ink} />
      <path d="M168 34 L178 60 L158 60 Z" fill="#f44336" />
      <path
        d="M196 128 L196 100 M186 110 L196 100 L206 110"
        stroke="#f44336"
        strokeWidth="5"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IllustrationFrame>
  )
}
