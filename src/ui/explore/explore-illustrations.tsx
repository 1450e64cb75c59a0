/*
 * Draws the two SVG pictures on a 120 by 100 canvas. A caller passes only the width and the height
 * follows the viewBox ratio, so a width of 60 gives a height of 50. Colours come from the current
 * theme, except for the fixed teal of the share arrow.
 */
import { useTheme } from '@mui/material/styles'

// Decorative drawings of the contact and share cards: their texts say everything, so the
// pictures carry no text alternative.

/** Two speech bubbles, one with a question mark. */
export function QueriesIllustration({ width }: { width: number }) {
  const theme = useTheme()
  // SVG paints in source order. The first bubble covers x 6 to 80 and the second starts at x 62,
  // so they overlap, and the second has to stay later in the markup to lie in front.
  return (
    <svg aria-hidden width={width} viewBox="0 0 120 100" style={{ flexShrink: 0 }}>
      <rect x="6" y="8" width="74" height="52" rx="12" fill={theme.palette.primary.main} />
      <path d="M22 60 L18 78 L38 60 Z" fill={theme.palette.primary.main} />
      <path
        d="M34 26 C34 18 52 18 52 27 C52 34 43 34 43 42"
        stroke={theme.palette.primary.contrastText}
        strokeWidth="6"
        fill="none"
        strokeLinecap="round"
      />
      <circle cx="43" cy="51" r="3.5" fill={theme.palette.primary.contrastText} />
      <rect x="62" y="44" width="52" height="38" rx="10" fill={theme.palette.secondary.main} />
      <path d="M98 82 L104 96 L86 82 Z" fill={theme.palette.secondary.main} />
      <circle cx="76" cy="63" r="4" fill={theme.palette.secondary.contrastText} />
      <circle cx="88" cy="63" r="4" fill={theme.palette.secondary.contrastText} />
      <circle cx="100" cy="63" r="4" fill={theme.palette.secondary.contrastText} />
    </svg>
  )
}

/** Three linked circles: something passed from one person to others. */
export function ShareIllustration({ width }: { width: number }) {
  const theme = useTheme()
  // The lines end at the circles' centres, so they are drawn first and the circles cover their
  // ends.
  const ink = theme.palette.text.secondary
  return (
    <svg aria-hidden width={width} viewBox="0 0 120 100" style={{ flexShrink: 0 }}>
      <path d="M30 50 L88 20 M30 50 L88 80" stroke={ink} strokeWidth="5" strokeLinecap="round" />
      <circle cx="30" cy="50" r="16" fill={theme.palette.primary.main} />
      <circle cx="88" cy="20" r="14" fill={theme.palette.secondary.main} />
      <circle cx="88" cy="80" r="14" fill={theme.palette.secondary.main} />
      <path
        d="M100 46 L114 46 M107 39 L114 46 L107 53"
        stroke="#10DDC2"
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
